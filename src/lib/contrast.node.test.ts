/*
 * Pins the contrast maths to known figures: ratios between 0xAARRGGBB colours, blending by alpha,
 * the ratio a text size calls for, and the choice between a colour and its fallback. The cases
 * build on each other, since `readableOr` decides by `contrastRatio`, which blends with `over`
 * before it measures.
 */
import { contrastRatio, neededContrast, over, readableOr } from './contrast';

const WHITE = 0xffffffff;
const BLACK = 0xff000000;

describe('contrast ratio', () => {
  test.each([
    ['black on white', BLACK, WHITE, 21],
    ['white on white', WHITE, WHITE, 1],
    ['the divider grey on white', 0xffe5e3e3, WHITE, 1.28],
    ['the muted grey on white', 0xff9e9e9e, WHITE, 2.68],
    ['the secondary grey on white', 0xff707070, WHITE, 4.95],
    ['the brand red on white', 0xffd31246, WHITE, 5.32],
    ['white on a light green', WHITE, 0xff58b17c, 2.63],
    // Alpha counts: the red at 80 % over white is lighter than the red itself.
    ['the brand red at 80 % on white', 0xccd31246, WHITE, 4.19],
    ['a fully transparent colour', 0x00000000, WHITE, 1],
  ])('%s', (_, color, background, ratio) => {
    expect(contrastRatio(color, background)).toBeCloseTo(ratio, 2);
    // The order of two opaque colours doesn't change their ratio.
    if (color >>> 24 === 0xff) expect(contrastRatio(background, color)).toBeCloseTo(ratio, 2);
  });

  test('a colour over a background mixes by its alpha', () => {
    // Alpha 0x80 is 128/255, so white keeps 127/255 of its 255, which is 127 or 0x7f, and the
    // result is opaque.
    expect(over(0x80000000, WHITE)).toBe(0xff7f7f7f);
    expect(over(0xff123456, WHITE)).toBe(0xff123456);
  });
});

describe('readable text', () => {
  test.each([
    [12, false, 4.5],
    [18.66, false, 4.5],
    [18.66, true, 3],
    [17, true, 4.5],
    [24, false, 3],
  ])('%p px, bold %p, needs %p:1', (size, bold, ratio) => {
    expect(neededContrast(size, bold)).toBe(ratio);
  });

  // On white, 0x777777 gives about 4.48 and 0x767676 about 4.54: one grey step apart, on either
  // side of 4.5.
  test.each([
    ['a dark blue stays', 0xff1f3a93, 0xff1f3a93],
    ['a light yellow gives way', 0xffffeb3b, BLACK],
    ['just below the ratio gives way', 0xff777777, BLACK],
    ['just at the ratio stays', 0xff767676, 0xff767676],
  ])('%s', (_, color, expected) => {
    expect(readableOr(color, WHITE, 4.5, BLACK)).toBe(expected);
  });
});
