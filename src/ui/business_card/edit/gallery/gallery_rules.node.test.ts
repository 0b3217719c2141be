/*
 * Checks how the gallery's stored list text becomes items or an error, and how a stored path
 * becomes a display name and an address. The cases call the pure functions directly, with no
 * rendering, so they fix the results the views build on.
 */
import { imageAddress, imageName, readGallery } from './gallery_rules';

describe('gallery reading', () => {
  it.each([[null], [undefined], ['null'], ['[]'], ['']])('%j has no images', (text) => {
    expect(readGallery(text)).toEqual({ items: [] });
  });

  it('keeps the list order, items without id or path included', () => {
    const { items } = readGallery('[{"id":2,"path":"a/b.png"},{"id":null,"path":null},{"id":1}]');
    expect(items?.map((i) => [i.id, i.path])).toEqual([
      [2, 'a/b.png'],
      [null, null],
      [1, null],
    ]);
  });

  it.each([['not json'], ['{"id":1}'], ['[{"id":"one"}]'], ['[{"path":3}]']])(
    'refuses %j',
    (text) => {
      // The top level must be a list, and a wrongly typed id or path refuses the whole text. The
      // wording of the error is left open.
      expect(readGallery(text).error).toEqual(expect.any(String));
    },
  );
});

describe('image name and address', () => {
  it.each([
    ['a/b.png', 'b.png'],
    ['abc', 'abc'],
    ['dir/', ''],
    ['uploads/gallery/501.jpg', '501.jpg'],
    [null, ''],
  ])('%j is named %j', (path, name) => {
    expect(imageName(path)).toBe(name);
  });

  it('joins the base and the path as they are', () => {
    expect(imageAddress('https://x.test/', 'uploads/a.png')).toBe('https://x.test/uploads/a.png');
    // The missing slash is deliberate here: the base address has to bring its own trailing "/".
    expect(imageAddress('https://x.test', 'a.png')).toBe('https://x.testa.png');
    expect(imageAddress('https://x.test/', null)).toBeUndefined();
  });
});
