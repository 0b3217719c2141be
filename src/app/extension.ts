/**
 * Small helpers shared by every screen: enumeration names, capitalisation, colours to and
 * from text, index-aware iteration and the readable text of a duration.
 */

/** A colour as one unsigned 32-bit number: alpha in the highest byte, then red, green, blue. */
export type Color = number;

export { StringUtils } from '@/lib/string_utils';

export const StringExtension = {
  /** Upper-cases the first character; a text of 0 or 1 character is upper-cased as a whole. */
  capitalize(text: string): string {
    if (text.length < 2) return text.toUpperCase();
    return text[0]!.toUpperCase() + text.slice(1);
  },
};

/** The named colours of CSS Color Module Level 4 ("transparent" and "currentcolor" excluded). */
export const CSS_COLOR_NAMES: Readonly<Record<string, string>> = {
  aliceblue: '#f0f8ff',
  antiquewhite: '#faebd7',
  aqua: '#00ffff',
  aquamarine: '#7fffd4',
  azure: '#f0ffff',
  beige: '#f5f5dc',
  bisque: '#ffe4c4',
  black: '#000000',
  blanchedalmond: '#ffebcd',
  blue: '#0000ff',
  blueviolet: '#8a2be2',
  brown: '#a52a2a',
  burlywood: '#deb887',
  cadetblue: '#5f9ea0',
  chartreuse: '#7fff00',
  chocolate: '#d2691e',
  coral: '#ff7f50',
  cornflowerblue: '#6495ed',
  cornsilk: '#fff8dc',
  crimson: '#dc143c',
  cyan: '#00ffff',
  darkblue: '#00008b',
  darkcyan: '#008b8b',
  darkgoldenrod: '#b8860b',
  darkgray: '#a9a9a9',
  darkgreen: '#006400',
  darkgrey: '#a9a9a9',
  darkkhaki: '#bdb76b',
  darkmagenta: '#8b008b',
  darkolivegreen: '#556b2f',
  darkorange: '#ff8c00',
  darkorchid: '#9932cc',
  darkred: '#8b0000',
  darksalmon: '#e9967a',
  darkseagreen: '#8fbc8f',
  darkslateblue: '#483d8b',
  darkslategray: '#2f4f4f',
  darkslategrey: '#2f4f4f',
  darkturquoise: '#00ced1',
  darkviolet: '#9400d3',
  deeppink: '#ff1493',
  deepskyblue: '#00bfff',
  dimgray: '#696969',
  dimgrey: '#696969',
  dodgerblue: '#1e90ff',
  firebrick: '#b22222',
  floralwhite: '#fffaf0',
  forestgreen: '#228b22',
  fuchsia: '#ff00ff',
  gainsboro: '#dcdcdc',
  ghostwhite: '#f8f8ff',
  gold: '#ffd700',
  goldenrod: '#daa520',
  gray: '#808080',
  green: '#008000',
  greenyellow: '#adff2f',
  grey: '#808080',
  honeydew: '#f0fff0',
  hotpink: '#ff69b4',
  indianred: '#cd5c5c',
  indigo: '#4b0082',
  ivory: '#fffff0',
  khaki: '#f0e68c',
  lavender: '#e6e6fa',
  lavenderblush: '#fff0f5',
  lawngreen: '#7cfc00',
  lemonchiffon: '#fffacd',
  lightblue: '#add8e6',
  lightcoral: '#f08080',
  lightcyan: '#e0ffff',
  lightgoldenrodyellow: '#fafad2',
  lightgray: '#d3d3d3',
  lightgreen: '#90ee90',
  lightgrey: '#d3d3d3',
  lightpink: '#ffb6c1',
  lightsalmon: '#ffa07a',
  lightseagreen: '#20b2aa',
  lightskyblue: '#87cefa',
  lightslategray: '#778899',
  lightslategrey: '#778899',
  lightsteelblue: '#b0c4de',
  lightyellow: '#ffffe0',
  lime: '#00ff00',
  limegreen: '#32cd32',
  linen: '#faf0e6',
  magenta: '#ff00ff',
  maroon: '#800000',
  mediumaquamarine: '#66cdaa',
  mediumblue: '#0000cd',
  mediumorchid: '#ba55d3',
  mediumpurple: '#9370db',
  mediumseagreen: '#3cb371',
  mediumslateblue: '#7b68ee',
  mediumspringgreen: '#00fa9a',
  mediumturquoise: '#48d1cc',
  mediumvioletred: '#c71585',
  midnightblue: '#191970',
  mintcream: '#f5fffa',
  mistyrose: '#ffe4e1',
  moccasin: '#ffe4b5',
  navajowhite: '#ffdead',
  navy: '#000080',
  oldlace: '#fdf5e6',
  olive: '#808000',
  olivedrab: '#6b8e23',
  orange: '#ffa500',
  orangered: '#ff4500',
  orchid: '#da70d6',
  palegoldenrod: '#eee8aa',
  palegreen: '#98fb98',
  paleturquoise: '#afeeee',
  palevioletred: '#db7093',
  papayawhip: '#ffefd5',
  peachpuff: '#ffdab9',
  peru: '#cd853f',
  pink: '#ffc0cb',
  plum: '#dda0dd',
  powderblue: '#b0e0e6',
  purple: '#800080',
  rebeccapurple: '#663399',
  red: '#ff0000',
  rosybrown: '#bc8f8f',
  royalblue: '#4169e1',
  saddlebrown: '#8b4513',
  salmon: '#fa8072',
  sandybrown: '#f4a460',
  seagreen: '#2e8b57',
  seashell: '#fff5ee',
  sienna: '#a0522d',
  silver: '#c0c0c0',
  skyblue: '#87ceeb',
  slateblue: '#6a5acd',
  slategray: '#708090',
  slategrey: '#708090',
  snow: '#fffafa',
  springgreen: '#00ff7f',
  steelblue: '#4682b4',
  tan: '#d2b48c',
  teal: '#008080',
  thistle: '#d8bfd8',
  tomato: '#ff6347',
  turquoise: '#40e0d0',
  violet: '#ee82ee',
  wheat: '#f5deb3',
  white: '#ffffff',
  whitesmoke: '#f5f5f5',
  yellow: '#ffff00',
  yellowgreen: '#9acd32',
};

const TRANSPARENT: Color = 0;
const hexDigits = /^[+-]?[0-9a-f]+$/;

function byte(value: number): string {
  return value.toString(16).padStart(2, '0');
}

export const HexColor = {
  /** "#" and six lower-case hexadecimal digits (red, green, blue); the alpha is not written. */
  toHex(color: Color): string {
    const c = color >>> 0;
    return `#${byte((c >>> 16) & 0xff)}${byte((c >>> 8) & 0xff)}${byte(c & 0xff)}`;
  },

  /**
   * Reads "#rrggbb", "rrggbb", "#aarrggbb", "aarrggbb" or a CSS colour name (case ignored).
   * Anything else, an absent text included, gives the fully transparent colour.
   */
  fromHex(text: string | null | undefined): Color {
    if (text == null) return TRANSPARENT;
    let value = text.toLowerCase();
    value = CSS_COLOR_NAMES[value] ?? value;
    if (value.length === 6 || value.length === 7) value = 'ff' + value;
    value = value.replace('#', '');
    if (!hexDigits.test(value)) return TRANSPARENT;
    const negative = value.startsWith('-');
    const digits = value.replace(/^[+-]/, '');
    const parsed = BigInt('0x' + digits);
    return Number(BigInt.asUintN(32, negative ? -parsed : parsed));
  },

  /** The colour as a style value ("rgba(r, g, b, a)") for views and texts. */
  toCss(color: Color): string {
    const c = color >>> 0;
    const alpha = Math.round((((c >>> 24) & 0xff) / 255) * 1000) / 1000;
    return `rgba(${(c >>> 16) & 0xff}, ${(c >>> 8) & 0xff}, ${c & 0xff}, ${alpha})`;
  },
};

export const IndexedIterable = {
  /** The items mapped in order, each with its index from 0. */
  mapIndex<E, T>(items: Iterable<E>, action: (item: E, index: number) => T): T[] {
    const out: T[] = [];
    let index = 0;
    for (const item of items) out.push(action(item, index++));
    return out;
  },

  /** Runs the action on each item in order, with its index from 0. */
  forEachIndex<E>(items: Iterable<E>, action: (item: E, index: number) => void): void {
    let index = 0;
    for (const item of items) action(item, index++);
  },
};

const UNIT_SECONDS: Readonly<Record<string, number>> = {
  second: 1,
  minute: 60,
  hour: 3600,
  day: 86400,
  month: 30 * 86400,
};
const YEAR_SECONDS = 365 * 86400;

function part(count: number, word: string): string {
  return `${count} ${word}${count === 1 ? '' : 's'}`;
}

export const IntegerExtension = {
  /**
   * The readable English text of `amount` units ("second", "minute", "hour", "day", "month" of
   * 30 days, any other word 365 days) as weeks, days, hours, minutes and seconds. No unit gives "".
   */
  prettyDuration(amount: number, unit: string | null | undefined): string {
    if (!unit) return '';
    const length = UNIT_SECONDS[unit.toLowerCase()] ?? YEAR_SECONDS;
    // Divisions truncate towards zero, so a negative amount makes no part.
    const totalSeconds = Math.trunc(amount * length);
    const totalDays = Math.trunc(totalSeconds / 86400);
    const weeks = Math.trunc(totalDays / 7);
    const days = totalDays - 7 * weeks;
    const hours = Math.trunc(totalSeconds / 3600) % 24;
    const minutes = Math.trunc(totalSeconds / 60) % 60;
    const seconds = totalSeconds % 60;
    const parts: string[] = [];
    if (weeks > 0) parts.push(part(weeks, 'week'));
    if (days > 0) parts.push(part(days, 'day'));
    if (hours > 0) parts.push(part(hours, 'hour'));
    if (minutes > 0) parts.push(part(minutes, 'minute'));
    if (seconds > 0) parts.push(part(seconds, 'second'));
    return parts.length ? parts.join(' ') : part(0, 'second');
  },
};
