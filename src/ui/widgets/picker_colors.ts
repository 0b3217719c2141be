// Colours as the colour picker hands them over, and the picker's hexadecimal texts.

/** A colour as one unsigned 32-bit number: alpha in the highest byte, then red, green, blue. */
export type Color = number;

/** The accent colour, opaque. */
export const ACCENT_COLOR: Color = 0xffd31246;

const hex2 = (n: number) => n.toString(16).padStart(2, '0');

/** "#rrggbbaa" of a colour, the form the picker reads. */
export function colorToPickerHex(color: Color): string {
  const c = color >>> 0;
  return `#${hex2((c >>> 16) & 0xff)}${hex2((c >>> 8) & 0xff)}${hex2(c & 0xff)}${hex2((c >>> 24) & 0xff)}`;
}

/** The colour of the picker's "#rrggbb" or "#rrggbbaa" (also the 3- and 4-digit short forms). */
export function colorFromPickerHex(text: string): Color | undefined {
  let digits = text.trim().replace(/^#/, '').toLowerCase();
  if (!/^[0-9a-f]+$/.test(digits)) return undefined;
  if (digits.length === 3 || digits.length === 4) digits = [...digits].map((d) => d + d).join('');
  if (digits.length === 6) digits += 'ff';
  if (digits.length !== 8) return undefined;
  const rgb = parseInt(digits.slice(0, 6), 16);
  const alpha = parseInt(digits.slice(6, 8), 16);
  return ((alpha << 24) | rgb) >>> 0;
}
