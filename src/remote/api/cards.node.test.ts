/*
 * Runs the business card calls against a scripted HTTP server and a test database, and checks
 * three things after a call: the error text or data it gives back, the request the server
 * recorded, and the card row left in the store. The suite set-up hands in the shared server,
 * database and API fixture, and a card with id 11 is inserted before each test. A test queues its
 * replies with `server.next` before it makes the calls, and they are used up in that order. Most
 * failure cases compare the stored name with "Atelier", the name of the inserted row, to show that
 * nothing was written.
 */
import { BusinessCardModel, galleryItemFromJson, type MyDatabase } from '../../db/database';
import { BusinessCardTemplate } from '../../model/business_card_template';
import { setUpApiSuite, type ApiFixture } from '../../../test/support/api_fixture';
import {
  multipartParts,
  startScriptedServer,
  type ScriptedReply,
  type ScriptedServer,
} from '../../../test/support/scripted_server';
import { writeTempFile } from '../../../test/support/temp_file';
import { properEncodeBusinessCard } from './cards';

let server: ScriptedServer;
let db: MyDatabase;
let fx: ApiFixture;

/**
 * The ids 1 and 2 are what the deletion tests count on: removing 1 must leave [2], and removing an
 * unknown id must leave [1, 2].
 */
const GALLERY = [
  { id: 1, path: 'uploads/g/1.jpg' },
  { id: 2, path: 'uploads/g/2.jpg' },
];
/**
 * A card as the back-end sends it, with hours, buttons and gallery as plain values, not JSON
 * texts. `extra` is spread last, so it overrides a default, and a member given as undefined counts
 * as absent.
 */
const replyCard = (extra: Record<string, unknown> = {}) => ({
  id: 11,
  owner_id: 7,
  name: 'Atelier',
  description: 'Terror-proof repairs',
  activity_hours: { Mon: { is_closed: false, hours: [['09:00', '12:00']] } },
  buttons: { opening_hours: { visible: '1' } },
  gallery_images: GALLERY,
  expire_date: '2030-12-31 00:00:00',
  created_at: '2024-03-05 10:00:00',
  updated_at: '2024-03-05 10:00:00',
  ...extra,
});
/**
 * The same card in its stored form. The encoding step changes its argument in place, which is
 * harmless here because `replyCard` builds a new object for each call and `GALLERY` itself stays
 * an array.
 */
const cardRow = (extra: Record<string, unknown> = {}) =>
  BusinessCardModel.fromJson(properEncodeBusinessCard(replyCard(extra)));

const tempFile = (name: string) => writeTempFile(name, 'bytes');

setUpApiSuite(startScriptedServer, (s) => ({ server, db, fx } = s));
beforeEach(async () => {
  // Fetch and gallery deletion take the card id for their URL from this row, and the store step is
  // an update that needs a row with the same id. Without the insert those calls would fail before
  // sending.
  await db.businessCardDao.insertBusinessCard(cardRow());
});

test('the encoding step turns the three members into JSON texts, in place, absent ones into "null"', () => {
  const card: Record<string, unknown> = { id: 1, buttons: { a: 1 } };
  // `toBe` compares identity: the function must hand back the object it was given, changed, and
  // not a copy. Callers that need the original untouched copy it first, as `cardRowOf` does.
  expect(properEncodeBusinessCard(card)).toBe(card);
  expect(card).toEqual({
    id: 1,
    buttons: '{"a":1}',
    activity_hours: 'null',
    gallery_images: 'null',
  });
});

describe('fetch', () => {
  // "Terror" contains the letters "error", so this fails if the error test ever searches the text
  // of a JSON object instead of its members. The missing gallery is stored as the text "null" and
  // replaces the two images of the inserted row.
  test('a card whose description mentions Terror is fetched and stored', async () => {
    server.next({ body: replyCard({ name: 'New name', gallery_images: undefined }) });
    expect((await fx.api.getBusinessCardDetails()).errorMessage).toBe('');
    expect(server.last('GET /rest/cards/11')).toBeDefined();
    const card = await db.businessCardDao.getBusinessCard();
    expect([card?.name, card?.description, card?.galleryImages]).toEqual([
      'New name',
      'Terror-proof repairs',
      'null',
    ]);
  });

  // The update goes by the id in the reply. Id 99 matches no row, so card 11 keeps its name, and
  // the call does not treat an update of zero rows as an error.
  test('a reply card with another id changes no row and still succeeds', async () => {
    server.next({ body: replyCard({ id: 99, name: 'Other' }) });
    expect((await fx.api.getBusinessCardDetails()).errorMessage).toBe('');
    expect((await db.businessCardDao.getBusinessCard())?.name).toBe('Atelier');
  });

  // The two cases take different routes to their text. A 200 reply with an "error" member gives
  // the whole reply text, while an error status gives the "name" member of its body.
  test.each<[string, ScriptedReply, string]>([
    ['an error reply → its text', { body: { error: 'locked' } }, '{"error":"locked"}'],
    ["HTTP → the error body's name", { status: 404, body: { name: 'Not Found' } }, 'Not Found'],
  ])('%s, nothing stored', async (_label, reply, expected) => {
    server.next(reply);
    expect((await fx.api.getBusinessCardDetails()).errorMessage).toBe(expected);
    expect((await db.businessCardDao.getBusinessCard())?.name).toBe('Atelier');
  });

  test('without a stored card nothing is sent', async () => {
    // Both calls look up the stored card first and return a failure before any request is made.
    // The text comes from the translations, so it is only checked for being non-empty.
    await db.businessCardDao.deleteBusinessCard();
    expect((await fx.api.getBusinessCardDetails()).errorMessage).not.toBe('');
    expect((await fx.api.deleteGalleryImage(1)).errorMessage).not.toBe('');
    expect(server.requests).toHaveLength(0);
  });
});

describe('save', () => {
  test('the body has no expire_date/created_at/updated_at and sends the three members as JSON values', async () => {
    const stored = (await db.businessCardDao.getBusinessCard())!;
    // The reply differs from the sent card in its description. Finding that description in the
    // store at the end shows that the reply's card was written, not the argument.
    server.next({
      body: { success: true, card: replyCard({ name: 'Saved', description: 'no error at all' }) },
    });
    const result = await fx.api.updateBusinessCardDetails(stored.copyWith({ name: 'Saved' }));
    expect(result.errorMessage).toBe('');
    expect(result.data?.name).toBe('Saved');
    const req = server.last('POST /rest/cards/11/update')!;
    const body = req.json as Record<string, unknown>;
    expect(req.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(body).not.toHaveProperty('expire_date');
    expect(body).not.toHaveProperty('created_at');
    expect(body).not.toHaveProperty('updated_at');
    // The row holds these members as JSON texts. They have to be parsed again before sending, or
    // the back-end would receive strings such as "[{...}]" in place of lists and objects.
    expect(body.activity_hours).toEqual(replyCard().activity_hours);
    expect(body.buttons).toEqual({ opening_hours: { visible: '1' } });
    expect(body.gallery_images).toEqual(GALLERY);
    const dropped = ['expire_date', 'created_at', 'updated_at'];
    // Array equality includes order, so the body must keep the key order of `toJson` with just the
    // three dates taken out. Writing a parsed value back under its existing key does not move that
    // key.
    expect(Object.keys(body)).toEqual(
      Object.keys(stored.toJson()).filter((k) => !dropped.includes(k)),
    );
    expect((await db.businessCardDao.getBusinessCard())?.description).toBe('no error at all');
  });

  test('a card with gallery "null" is saved with a JSON null', async () => {
    server.next({ body: { card: replyCard() } });
    // The null gallery becomes the text "null" in the row, and parsing that text for the body
    // gives null again, so the member is sent and not left out.
    await fx.api.updateBusinessCardDetails(cardRow({ gallery_images: null }));
    expect(
      (server.last('POST /rest/cards/11/update')!.json as Record<string, unknown>).gallery_images,
    ).toBeNull();
  });

  // An empty expected text means that only a non-empty message is required. The reply without a
  // card has no error member, so it passes the reply test and fails later, when "card" is read.
  test.each<[string, ScriptedReply, string]>([
    [
      'an error reply',
      { body: { error: 'invalid', card: null } },
      '{"error":"invalid","card":null}',
    ],
    ['a reply without card', { body: { success: true } }, ''],
    ['HTTP with a message', { status: 422, body: { message: 'Bad colour' } }, 'Bad colour'],
    ['HTTP without a message', { status: 500, body: 'x' }, 'Request failed with status code 500'],
  ])('%s: no data, nothing stored', async (_label, reply, expected) => {
    server.next(reply);
    const result = await fx.api.updateBusinessCardDetails(cardRow({ name: 'Unsaved' }));
    expect(result.data).toBeUndefined();
    expect(result.errorMessage).not.toBe('');
    if (expected) expect(result.errorMessage).toBe(expected);
    expect((await db.businessCardDao.getBusinessCard())?.name).toBe('Atelier');
  });
});

describe('image uploads', () => {
  // The gallery reply nests its card under "data", the other two have it at the top level. `as
  // const` keeps the method names as literal types, so that `fx.api[op]` can be called with full
  // type checking.
  test.each([
    [
      'logo',
      'uploadLogo',
      'logo-upload',
      'BusinessCard[logoImageFile]',
      { card: replyCard({ logo_image_path: 'uploads/l.png' }) },
    ],
    [
      'background',
      'uploadBackgroundImage',
      'background-image-upload',
      'BusinessCard[backgroundImageFile]',
      { card: replyCard({ logo_image_path: 'uploads/l.png' }) },
    ],
    [
      'gallery',
      'uploadGalleryImage',
      'gallery-upload',
      'BusinessCard[galleryImagesFiles][]',
      { data: { card: replyCard({ logo_image_path: 'uploads/l.png' }) } },
    ],
  ] as const)(
    '%s: one file part named after the path; the reply card replaces the stored one',
    async (_l, op, route, field, body) => {
      server.next({ body });
      const stored = (await db.businessCardDao.getBusinessCard())!;
      const result = await fx.api[op](
        stored.copyWith({ name: 'Local edit' }),
        tempFile('photo.jpg'),
      );
      expect(result.errorMessage).toBe('');
      const parts = multipartParts(server.last(`POST /rest/cards/11/${route}`)!);
      expect(parts.map((p) => [p.name, p.filename])).toEqual([[field, 'photo.jpg']]);
      const after = await db.businessCardDao.getBusinessCard();
      // The passed card was renamed to "Local edit", yet the stored name is "Atelier": an upload
      // sends nothing but the file, and the row is then overwritten from the reply.
      expect([after?.logoImagePath, after?.name]).toEqual(['uploads/l.png', 'Atelier']);
    },
  );

  // All three get the same 413 reply. Only the logo call reads its error text from the body; the
  // other two use the description of the HTTP failure.
  test.each([
    ['uploadLogo', '{"error":"too big"}'],
    ['uploadBackgroundImage', 'Request failed with status code 413'],
    ['uploadGalleryImage', 'Request failed with status code 413'],
  ] as const)(
    '%s: an HTTP error writes nothing; the next JSON request keeps its content type',
    async (op, expected) => {
      // The first reply answers the upload and the second the save that follows, which must not
      // inherit the multipart content type.
      server.next({ status: 413, body: { error: 'too big' } }, { body: { card: replyCard() } });
      const stored = (await db.businessCardDao.getBusinessCard())!;
      expect((await fx.api[op](stored, tempFile('big.png'))).errorMessage).toBe(expected);
      expect(await db.businessCardDao.getBusinessCard()).toEqual(stored);
      await fx.api.updateBusinessCardDetails(stored);
      expect(server.last('POST /rest/cards/11/update')!.headers['content-type']).toBe(
        'application/json; charset=utf-8',
      );
    },
  );

  test('an upload reply without the card object is a failure', async () => {
    // The same body would be a success for the logo or background upload.
    server.next({ body: { card: replyCard() } }); // gallery reads data.card
    const stored = (await db.businessCardDao.getBusinessCard())!;
    expect((await fx.api.uploadGalleryImage(stored, tempFile('a.jpg'))).errorMessage).not.toBe('');
  });
});

describe('gallery deletion', () => {
  const gallery = async () =>
    galleryItemFromJson((await db.businessCardDao.getBusinessCard())!.galleryImages!).map(
      (g) => g.id,
    );

  // The last column holds the image ids left in the stored gallery. An unknown id such as 9 is
  // still sent to the back-end, and on success the filter drops nothing, so [1, 2] is written
  // back.
  test.each<[string, number, ScriptedReply, string, (number | null)[]]>([
    ['removes the image on success', 1, { body: { success: true } }, '', [2]],
    ['an id not in the list rewrites the same items', 9, { body: { success: true } }, '', [1, 2]],
    [
      "success not true → the reply's message",
      1,
      { body: { success: false, message: 'Locked.' } },
      'Locked.',
      [1, 2],
    ],
    [
      'HTTP → the description',
      1,
      { status: 500, body: {} },
      'Request failed with status code 500',
      [1, 2],
    ],
  ])('%s', async (_label, id, reply, expected, left) => {
    server.next(reply);
    expect((await fx.api.deleteGalleryImage(id)).errorMessage).toBe(expected);
    expect(server.last(`DELETE /rest/cards/11/gallery/${id}`)).toBeDefined();
    expect(await gallery()).toEqual(left);
  });

  test('success without a message when "success" is missing gives a non-empty text', async () => {
    server.next({ body: {} });
    expect((await fx.api.deleteGalleryImage(1)).errorMessage).not.toBe('');
  });

  test('removing the last image leaves "[]" and no other column changes', async () => {
    // The deletions are awaited in turn because each one filters the gallery it read from the
    // store before its request: [1, 2] becomes [2], then []. An emptied gallery is the text "[]",
    // which differs from "null".
    server.next({ body: { success: true } }, { body: { success: true } });
    await fx.api.deleteGalleryImage(1);
    await fx.api.deleteGalleryImage(2);
    const card = await db.businessCardDao.getBusinessCard();
    expect([card?.galleryImages, card?.name]).toEqual(['[]', 'Atelier']);
  });
});

describe('templates and statistics', () => {
  test('templates in reply order; a checked member of another type gives no data', async () => {
    const tpl = {
      id: 3,
      thumbnail_path: 'img/t3.png',
      name: 'Modern',
      view_file: 'm',
      is_public: 1,
      is_available: 1,
    };
    // The second reply changes `is_public` from 1 to true, and that one wrong type is enough for
    // the call to give no data at all. The third covers an HTTP error.
    server.next(
      { body: [tpl] },
      { body: [{ ...tpl, is_public: true }] },
      { status: 500, body: 'x' },
    );
    const card = (await db.businessCardDao.getBusinessCard())!;
    expect((await fx.api.getBusinessCardTemplates(card)).data).toEqual([
      new BusinessCardTemplate(3, 'img/t3.png'),
    ]);
    expect((await fx.api.getBusinessCardTemplates(card)).data).toBeUndefined();
    expect((await fx.api.getBusinessCardTemplates(card)).data).toBeUndefined();
  });

  test('statistics keep the key order; a list in place of a map gives no data', async () => {
    const json = 'application/json';
    // The bodies are raw texts because a JavaScript object lists integer-like keys in ascending
    // order. Parsed the usual way, {"2":4,"1":0} would come out as 1, 2, so the call has to read
    // the map from the reply text.
    server.next(
      {
        body: '{"year":"2024","monthLabel":"March","viewsPerMonth":{"2":4,"1":0},"viewsPerMonthCount":4}',
        contentType: json,
      },
      { body: '{"year":"2024","viewsPerMonthCount":4}', contentType: json },
      { body: '{"year":"2024","viewsPerMonth":[]}', contentType: json },
    );
    const card = (await db.businessCardDao.getBusinessCard())!;
    const first = (await fx.api.getBusinessCardStats(card, '2024', '03')).data;
    expect(server.last('GET /rest/cards/11/stats')!.query.toString()).toBe('year=2024&month=03');
    expect([...(first?.viewsPerMonth ?? new Map())]).toEqual([
      ['2', 4],
      ['1', 0],
    ]);
    expect(first?.viewsPerMonthCount).toBe(4);
    // The optional chaining lets this hold both when no data comes back and when the data has no
    // map.
    expect(
      (await fx.api.getBusinessCardStats(card, '2024', '03')).data?.viewsPerMonth,
    ).toBeUndefined();
    expect((await fx.api.getBusinessCardStats(card, '2024', '03')).data).toBeUndefined();
  });
});
