/*
 * Checks the colour, duration, capitalisation, enum-name and indexed-iteration helpers against
 * tables of inputs and exact outputs. The helpers are called directly and share no state, so cases
 * can be added or reordered freely.
 */
import {
  HexColor,
  IndexedIterable,
  IntegerExtension,
  StringExtension,
  StringUtils,
} from './extension';

const DODGER_BLUE = 0xff1e90ff;

describe('HexColor.fromHex', () => {
  test.each([
    ['#1E90FF', DODGER_BLUE],
    ['1e90ff', DODGER_BLUE],
    ['DodgerBlue', DODGER_BLUE],
    ['dodgerblue', DODGER_BLUE],
    ['#801e90ff', 0x801e90ff],
    ['801e90ff', 0x801e90ff],
    ['indianred', 0xffcd5c5c],
    ['indigo', 0xff4b0082],
    ['Grey', 0xff808080],
    ['rebeccapurple', 0xff663399],
    // 4 characters: no opaque prefix, so the alpha is 0.
    ['#abc', 0xabc],
    ['', 0],
    ['#xyzxyz', 0],
    ['transparent', 0],
    ['currentcolor', 0],
    [null, 0],
    [undefined, 0],
  ])('%p reads as 0x%s', (text, expected) => {
    // Both sides are compared as hexadecimal text, so a failure shows readable digits. A result
    // turned into a signed 32-bit number would gain a minus sign and fail here.
    expect(HexColor.fromHex(text).toString(16)).toBe(expected.toString(16));
  });
});

describe('HexColor.toHex', () => {
  test.each([
    [0xffff0000, '#ff0000'],
    [0x80ff0000, '#ff0000'],
    [0xff010203, '#010203'],
    [0, '#000000'],
  ])('0x%s writes %s', (color, text) => {
    expect(HexColor.toHex(color)).toBe(text);
  });

  test('a colour read from text writes back without its alpha', () => {
    // The round trip loses information: 0x80ff0000 goes in half transparent, and only its red,
    // green and blue bytes come out.
    expect(HexColor.toHex(HexColor.fromHex('#80ff0000'))).toBe('#ff0000');
    expect(HexColor.toHex(HexColor.fromHex('DodgerBlue'))).toBe('#1e90ff');
  });

  test('a colour becomes a style value', () => {
    // The alpha byte 0x80 is 128, and 128 / 255 rounded to three decimals is 0.502.
    expect(HexColor.toCss(0x801e90ff)).toBe('rgba(30, 144, 255, 0.502)');
  });
});

describe('IntegerExtension.prettyDuration', () => {
  test.each([
    [90, 'minute', '1 hour 30 minutes'],
    [1, 'month', '4 weeks 2 days'],
    [1, 'year', '52 weeks 1 day'],
    [14, 'day', '2 weeks'],
    [1, 'second', '1 second'],
    [3661, 'second', '1 hour 1 minute 1 second'],
    [2, 'Hour', '2 hours'],
    [1, 'weeks', '52 weeks 1 day'],
    [8, 'day', '1 week 1 day'],
    [0, 'second', '0 seconds'],
    [0, 'year', '0 seconds'],
    [-5, 'minute', '0 seconds'],
    [90, '', ''],
    [90, null, ''],
    [90, undefined, ''],
  ])('%p %p reads %p', (amount, unit, text) => {
    // Units outside the table count as 365 days, so "weeks" reads like a year: 52 * 7 = 364,
    // leaving 1 day. Minus 5 minutes is -300 seconds, which yields no positive part and falls back
    // to "0 seconds".
    expect(IntegerExtension.prettyDuration(amount, unit)).toBe(text);
  });
});

describe('small helpers', () => {
  test.each([
    ['a', 'A'],
    ['minutes', 'Minutes'],
    ['', ''],
  ])('capitalize(%p) is %p', (text, out) => {
    expect(StringExtension.capitalize(text)).toBe(out);
  });

  test.each([
    ['Flavor.PRO', 'PRO'],
    ['a.b.c', 'c'],
    ['PRO', 'PRO'],
  ])('enumName(%p) is %p', (text, out) => {
    expect(StringUtils.enumName(text)).toBe(out);
  });

  test('mapIndex and forEachIndex give each item its index from 0', () => {
    expect(IndexedIterable.mapIndex(['a', 'b', 'c'], (item, i) => `${i}${item}`)).toEqual([
      '0a',
      '1b',
      '2c',
    ]);
    const seen: [string, number][] = [];
    IndexedIterable.forEachIndex(['x', 'y'], (item, i) => seen.push([item, i]));
    expect(seen).toEqual([
      ['x', 0],
      ['y', 1],
    ]);
  });
});
