/*
 * Covers the rewriting of a typed key and the choice of fields to send. Rewriting and refusing are
 * separate steps: a tab passes through urlKeyOf unchanged and is then refused by infoSaveFields.
 */
import { infoSaveFields, urlKeyOf } from './info_rules';

describe('url key', () => {
  it.each([
    ['  my new card ', 'my_new_card'],
    ['a  b', 'a__b'],
    ['atelier-demo', 'atelier-demo'],
    ['Shop_42', 'Shop_42'],
    ['a\tb', 'a\tb'],
  ])('%j is saved as %j', (typed, saved) => {
    expect(urlKeyOf(typed)).toBe(saved);
  });

  it.each([
    ['  my new card ', { urlKey: 'my_new_card' }],
    ['shop-2', { urlKey: 'shop-2' }],
    ['a/b', undefined],
    ['a?x=1', undefined],
    ['a#top', undefined],
    ['a\tb', undefined],
    ['a\nb', undefined],
    ['café', undefined],
    ['   ', undefined],
    ['', undefined],
  ])('an edited key %j gives %j', (typed, expected) => {
    // Blanks alone trim to an empty key, which is refused because the pattern needs at least one
    // character.
    expect(infoSaveFields({ urlKey: typed })).toEqual(expected);
  });
});

describe('info save fields', () => {
  it('trims what was edited and leaves out what was not', () => {
    // A subtitle of blanks is still an edit, so it is sent as empty text, whereas an absent one is
    // left out.
    expect(infoSaveFields({})).toEqual({});
    expect(infoSaveFields({ name: '  Atelier  ', subTitle: '   ' })).toEqual({
      name: 'Atelier',
      subTitle: '',
    });
  });
});
