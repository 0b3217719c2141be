// Colour contrast as the accessibility guidelines measure it. Colours are 32-bit numbers,
// 0xAARRGGBB, as the app's colour helpers write them.

/** The ratio body text needs against its background. */
export const TEXT_CONTRAST = 4.5;
/** The ratio large text needs: 24 px and more, or 18.66 px and more in bold. */
export const LARGE_TEXT_CONTRAST = 3;

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** The relative luminance of a colour's red, green and blue (its alpha is not looked at). */
export function relativeLuminance(color: number): number {
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** The opaque colour that `color`, with its own alpha, shows over an opaque `background`. */
export function over(color: number, background: number): number {
  const alpha = ((color >>> 24) & 0xff) / 255;
  const mix = (shift: number) =>
    Math.round(((color >>> shift) & 0xff) * alpha + ((background >>> shift) & 0xff) * (1 - alpha));
  return ((0xff << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

/** The contrast ratio (1 to 21) of a colour drawn over an opaque background. */
export function contrastRatio(color: number, background: number): number {
  const a = relativeLuminance(over(color, background));
  const b = relativeLuminance(background);
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/** The ratio a text needs: large text (24 px, or 18.66 px bold) 3:1, any other 4.5:1. */
export function neededContrast(fontSize: number, bold: boolean): number {
  return fontSize >= 24 || (bold && fontSize >= 18.66) ? LARGE_TEXT_CONTRAST : TEXT_CONTRAST;
}

/** `color` when it reads over `background` at `ratio`, else `fallback`. */
export function readableOr(
  color: number,
  background: number,
  ratio: number,
  fallback: number,
): number {
  return contrastRatio(color, background) >= ratio ? color : fallback;
}
