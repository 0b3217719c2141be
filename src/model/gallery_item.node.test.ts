/*
 * Checks that a gallery text converts to items and back, which error class each kind of bad input
 * raises, and that the service and client status readers treat empty input the same way. Cases
 * feed raw JSON text to a reader, then look at the fields, the rewritten text or the thrown error.
 * The last case compares two spellings of one instant.
 */
import { clientStatusFromJson, serviceFromJson } from '../db/tables';
import { FormatError, IsoDateTime } from '../lib/dates';
import { GalleryItem, galleryItemFromJson, galleryItemToJson } from './gallery_item';
import { DOCUMENT_KEYS } from './test_support/document_keys';

/**
 * The planning tests expect the same key list from `Document`, so editing it moves both checks.
 */
const KEYS = DOCUMENT_KEYS;

describe('galleryItemFromJson / galleryItemToJson', () => {
  it('reads [] as no items and writes no items as []', () => {
    expect(galleryItemFromJson('[]')).toEqual([]);
    expect(galleryItemToJson([])).toBe('[]');
  });

  it('reads an item with only an id and writes it back with all eleven keys', () => {
    const [item] = galleryItemFromJson('[{"id":7}]');
    expect(item?.id).toBe(7);
    const json = item!.toJson();
    expect(Object.keys(json)).toEqual(KEYS);
    // Eleven keys less the id leaves ten, and each must be a real null: an undefined value would
    // vanish from the JSON text.
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(10);
  });

  it('writes compact JSON with the keys in order, items in list order', () => {
    const text =
      '[{"id":1,"uploaded_by":2,"origin_size":300,"size":100,"extension":"png","type":"image","created_at":"2023-04-05 10:11:12",' +
      '"path":"uploads/1.png","delete":0,"deleted_at":null,"description":"Shop"},{"id":2}]';
    const items = galleryItemFromJson(text);
    expect(items.map((i) => i.id)).toEqual([1, 2]);
    // The round trip changes two things: the date gains a "T" and milliseconds, and the bare
    // second item grows to the full key set with nulls.
    expect(galleryItemToJson(items)).toBe(
      text
        .replace('2023-04-05 10:11:12', '2023-04-05T10:11:12.000')
        .replace('{"id":2}', `{${KEYS.map((k) => `"${k}":${k === 'id' ? 2 : null}`).join(',')}}`),
    );
  });

  // The values are spliced in as raw JSON, so 3 arrives as a number and "2024-01-01" as a string
  // that must not be parsed as a date.
  it.each(['"2024-01-01"', '3', 'null', '{"at":"x"}'])(
    'passes deleted_at %s through unchanged',
    (value) => {
      const [item] = galleryItemFromJson(`[{"id":1,"deleted_at":${value}}]`);
      expect(JSON.stringify(item!.toJson().deleted_at)).toBe(value);
    },
  );

  // A numeric created_at is refused by the text check before date parsing starts, hence TypeError;
  // only a string that is no date reaches FormatError.
  it.each([
    ['an id given as a string', '[{"id":"7"}]', TypeError],
    ['a fractional size', '[{"size":1.5}]', TypeError],
    ['a numeric path', '[{"path":3}]', TypeError],
    ['a created_at that is no date', '[{"created_at":"yesterday"}]', FormatError],
    ['a numeric created_at', '[{"created_at":20230405}]', TypeError],
    ['an element that is not an object', '[{"id":1},3]', TypeError],
    ['an object instead of a list', '{"id":1}', TypeError],
    ['text that is not JSON', 'nope', SyntaxError],
  ])('fails on %s', (_name, text, error) => {
    expect(() => galleryItemFromJson(text)).toThrow(error);
  });
});

describe('the list readers on a list the back-end did not send', () => {
  it.each([
    ['galleryItemFromJson', galleryItemFromJson],
    ['serviceFromJson', serviceFromJson],
    ['clientStatusFromJson', clientStatusFromJson],
  ] as const)('%s gives [] for "null", "" and an absent text', (_name, read) => {
    expect(read('null')).toEqual([]);
    expect(read('')).toEqual([]);
    expect(read(null)).toEqual([]);
    expect(read(undefined)).toEqual([]);
    // Only absent-like texts give an empty list; an object or a cut-off list still throws.
    expect(() => read('{}')).toThrow(TypeError);
    expect(() => read('[1')).toThrow(SyntaxError);
  });
});

describe('row readers', () => {
  it('clientStatusFromJson keeps the order of the statuses', () => {
    const statuses = clientStatusFromJson(
      '[{"id":2,"name":"B","color":"#00ff00","owner_id":7},{"id":1,"name":"A"}]',
    );
    expect(statuses.map((s) => s.name)).toEqual(['B', 'A']);
    expect(statuses[0]?.ownerId).toBe(7);
  });

  it('serviceFromJson reads "ressources_services" and takes an integer price as the same real', () => {
    // The nested services are JSON text inside a JSON string, so the same reader can be run again
    // on that field.
    const [s] = serviceFromJson(
      '[{"id":1,"price":12,"has_link":true,"ressources_services":"[{\\"id\\":4,\\"price\\":20}]"}]',
    );
    expect(s?.price).toBe(12);
    // JavaScript has a single number type, so the ".0" shows up only in the text form.
    expect(s?.toString()).toContain('price: 12.0');
    expect(serviceFromJson(s!.resourcesServices!).map((i) => i.price)).toEqual([20]);
  });

  it('fails on the first bad element', () => {
    // The second element fails, so the good first one is not returned either; the message must
    // name the offending key.
    expect(() => serviceFromJson('[{"id":1},{"has_link":1}]')).toThrow('"has_link"');
  });
});

describe('a gallery item\'s time', () => {
  it("keeps a gallery item's time when it goes through the item", () => {
    const item = GalleryItem.fromJson({ created_at: '2023-04-05T10:11:12Z' });
    // 12:11:12 at +02:00 is 10:11:12 UTC, so the offset must survive reading for the two to be
    // equal.
    expect(item.createdAt?.equals(IsoDateTime.parse('2023-04-05 12:11:12+02:00'))).toBe(true);
  });
});
