/*
 * Checks the rules that turn a stored size or face name into what a style page first shows, and
 * the font table those rules rest on, without drawing anything.
 */
import { faceEntryOf, FONT_FILES, FONT_TABLE, OFFERED_FACES } from './font_table';
import { BODY_SIZES, faceDisplay, sizeDisplay, TITLE_SIZES } from './style_rules';

describe('size display', () => {
  // The wheel index is the distance from the list's first size: 24 - 20 = 4 and 48 - 20 = 28. A
  // size off the list keeps its label but starts the wheel at 0.
  it.each([
    ['titles, absent', TITLE_SIZES, null, '20px', 0],
    ['text, absent', BODY_SIZES, undefined, '8px', 0],
    ['titles, listed', TITLE_SIZES, 24, '24px', 4],
    ['titles, last', TITLE_SIZES, 48, '48px', 28],
    ['titles, above the list', TITLE_SIZES, 50, '50px', 0],
    ['titles, below the list', TITLE_SIZES, 19, '19px', 0],
    ['text, above the list', BODY_SIZES, 20, '20px', 0],
    ['text, listed', BODY_SIZES, 12, '12px', 4],
  ])('%s', (_name, sizes, stored, label, wheelIndex) => {
    expect(sizeDisplay(stored, sizes)).toEqual({ label, wheelIndex });
  });

  it('lists 29 title sizes and 12 text sizes', () => {
    // Both ends count: 48 - 20 + 1 = 29 and 19 - 8 + 1 = 12.
    expect([TITLE_SIZES.length, TITLE_SIZES.at(-1), BODY_SIZES.length, BODY_SIZES.at(-1)]).toEqual([
      29, 48, 12, 19,
    ]);
  });
});

describe('face display', () => {
  // The numbers pin the table's order, in which "Staatliches" comes before "Six Caps". A wrong
  // case or a trailing space makes a name unknown.
  it.each([
    ['Abel', 0, 'Abel'],
    ['RoroRiz', 7, 'RoroRiz'],
    ['Staatliches', 19, 'Staatliches'],
    ['Six Caps', 20, 'Six Caps'],
    ['Rajdhani', 27, 'Rajdhani'],
    ['roboto', undefined, undefined],
    ['Roboto ', undefined, undefined],
    ['Arial', undefined, undefined],
    [null, undefined, undefined],
  ])('%s', (stored, entry, family) => {
    expect(faceDisplay(stored)).toEqual({ entry, family });
  });

  it('offers every entry but "Rajdhani", and has a file for each family but one', () => {
    expect(OFFERED_FACES).toHaveLength(27);
    expect(OFFERED_FACES).not.toContain('Rajdhani');
    expect(faceEntryOf('Rajdhani')).toBe(27);
    expect(FONT_TABLE.filter((f) => !FONT_FILES[f])).toEqual(['Mrs Saint Delafield']);
  });
});
