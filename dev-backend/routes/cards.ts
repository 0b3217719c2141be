// The business card: fetch, save, logo, background and gallery uploads, gallery deletion,
// templates and statistics, reached only by the card's owner; and, open to anyone, the public
// card page at "c/<key>" ("?preview" for the owner's preview) and the QR picture of a user's
// card at "img/<user id>/qr.png".
import type { Context } from 'hono';

import { type AppEnv, intParam, jsonBody, notFound, type RouteArea, storeUpload } from '../http';
import { cardPageHtml, qrPicture } from '../card_page';
import { MONTH_KEYS } from '../pro_state';
import { type BackendState, type Json, type JsonMap, utcNowText } from '../state';

/** Members a save may change: everything but the id, the owner, the counters and the dates. */
const FIXED_MEMBERS = new Set([
  'id',
  'owner_id',
  'view_count',
  'distrubtion_count',
  'expire_date',
  'created_at',
  'updated_at',
]);

/**
 * Fixed rows, the same for every card; the route sends them unchanged. Their ids are not
 * consecutive, so don't use an id as an index.
 */
const TEMPLATES: JsonMap[] = [
  {
    id: 1,
    name: 'Classic',
    view_file: 'classic',
    thumbnail_path: 'img/templates/classic.png',
    is_public: 1,
    available_users_ids: null,
    available_steps: null,
    is_available: 1,
  },
  {
    id: 3,
    name: 'Modern',
    view_file: 'modern',
    thumbnail_path: 'img/templates/modern.png',
    is_public: 1,
    available_users_ids: null,
    available_steps: null,
    is_available: 1,
  },
];

/**
 * Builds the row only; the gallery route has to add it to the card. The new id is what the delete
 * route later looks for.
 */
function galleryItem(
  state: BackendState,
  userId: Json | undefined,
  path: string,
  size: number,
  name: string,
): JsonMap {
  // The last dot counts: "chair.final.jpg" gives "jpg", and a name without a dot gives an empty
  // extension.
  const dot = name.lastIndexOf('.');
  return {
    id: state.newId(),
    uploaded_by: userId ?? null,
    origin_size: size,
    size,
    extension: dot >= 0 ? name.slice(dot + 1) : '',
    type: 'gallery',
    created_at: utcNowText(),
    path,
    delete: 0,
    deleted_at: null,
    description: null,
  };
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * A month's views by day ("1".."31") and sendings by date ("yyyy-MM-dd"), and the year's by
 * French month name (a stable made-up pattern).
 */
function stats(card: JsonMap, year: number, month: number): JsonMap {
  // Day 0 is the last day of the month before. As month runs from 1 but Date counts from 0, this
  // asks for the given month: 2024 and 2 give 29.
  const days = new Date(year, month, 0).getDate();
  // The card's id shifts the patterns, so cards differ while one card gets the same figures at
  // each request.
  const seed = Number(card.id ?? 1);
  const perMonth: JsonMap = {};
  const distPerMonth: JsonMap = {};
  for (let d = 1; d <= days; d++) {
    // The wave gives 1 to 5 and the remainder adds 0 to 2, so a day has 1 to 7 views. For card 11
    // on 1 January the wave rounds to 1 and the remainder is 2, which makes 3.
    perMonth[String(d)] = Math.round(3 + 2 * Math.sin((d + seed) / 3)) + ((d * 7 + month) % 3);
    // A sum divisible by 4 gives 2 sendings, otherwise every third day gives 1. For card 11 in
    // January, the 1st has 0, the 2nd has 2 (10 + 3 + 11 = 24) and the 3rd has 1.
    distPerMonth[`${String(year)}-${two(month)}-${two(d)}`] =
      (d * 5 + month * 3 + seed) % 4 === 0 ? 2 : d % 3 === 0 ? 1 : 0;
  }
  const perYear: JsonMap = {};
  const distPerYear: JsonMap = {};
  // The place in MONTH_KEYS gives the month number, so that list must stay in calendar order.
  MONTH_KEYS.forEach((name, i) => {
    const m = i + 1;
    // Yearly figures come from their own formula, not from the daily ones, so a month's entry here
    // doesn't match the sum of its days.
    perYear[name] = 60 + Math.round(25 * Math.sin((m + seed) / 2)) + ((m * 13 + year) % 9);
    distPerYear[name] = 8 + Math.round(5 * Math.cos((m + year) / 3)) + ((m * 5 + seed) % 3);
  });
  const sum = (o: JsonMap) => Object.values(o).reduce<number>((a, v) => a + Number(v), 0);
  return {
    year: String(year),
    monthLabel: new Date(year, month - 1, 1).toLocaleString('en', { month: 'long' }),
    viewsPerMonth: perMonth,
    viewsPerYear: perYear,
    distributionPerYear: distPerYear,
    distributionPerMonth: distPerMonth,
    viewsPerMonthCount: sum(perMonth),
    distributionPerMonthCount: sum(distPerMonth),
    viewsPerYearCount: sum(perYear),
    distributionPerYearCount: sum(distPerYear),
  };
}

export const cardRoutes: RouteArea = (app, state) => {
  // Each account has one card, and only its own id finds it. The routes turn undefined into a 404,
  // so another user's card can't be told from an absent one.
  const ownCard = (c: Context<AppEnv>) => {
    const card = c.get('account').card;
    return intParam(c, 'id') === card.id ? card : undefined;
  };

  app.get('/rest/cards/:id', (c) => {
    const card = ownCard(c);
    return card ? c.json(card) : notFound(c, 'Card');
  });

  app.post('/rest/cards/:id/update', async (c) => {
    const card = ownCard(c);
    if (!card) return notFound(c, 'Card');
    const body = await jsonBody(c);
    // Members are replaced one by one at the top level: those left out stay, new ones are added,
    // and a nested object or list is overwritten whole. Fixed members are skipped without an
    // error, so a client may send back the complete card.
    for (const [key, value] of Object.entries(body)) {
      if (!FIXED_MEMBERS.has(key)) card[key] = value;
    }
    card.updated_at = utcNowText();
    return c.json({ success: true, card });
  });

  // The logo and the background picture: one file each, kept under the card's folder.
  const singleImages = [
    {
      route: 'logo-upload',
      field: 'BusinessCard[logoImageFile]',
      pathKey: 'logo_image_path',
      idKey: 'logo_image_id',
      missing: 'No logo was sent.',
    },
    {
      route: 'background-image-upload',
      field: 'BusinessCard[backgroundImageFile]',
      pathKey: 'background_image_path',
      idKey: 'background_image_id',
      missing: 'No image was sent.',
    },
  ] as const;
  // The two routes differ only in the names listed above.
  for (const { route, field, pathKey, idKey, missing } of singleImages) {
    app.post(`/rest/cards/:id/${route}`, async (c) => {
      const card = ownCard(c);
      if (!card) return notFound(c, 'Card');
      const stored = await storeUpload(c, state, field, `cards/${String(card.id)}`);
      // Returning before the card is touched leaves the earlier picture in place when no file
      // came.
      if (!stored) return c.json({ name: 'Bad Request', message: missing, status: 400 }, 400);
      card[pathKey] = stored.path;
      card[idKey] = state.newId();
      return c.json({ success: true, card });
    });
  }

  app.post('/rest/cards/:id/gallery-upload', async (c) => {
    const card = ownCard(c);
    if (!card) return notFound(c, 'Card');
    const stored = await storeUpload(
      c,
      state,
      'BusinessCard[galleryImagesFiles][]',
      `gallery/${String(card.id)}`,
    );
    if (!stored)
      return c.json({ name: 'Bad Request', message: 'No image was sent.', status: 400 }, 400);
    // A card without a gallery list gets a new array, which isn't part of the card yet; the
    // assignment after the push attaches it.
    const gallery = Array.isArray(card.gallery_images) ? card.gallery_images : [];
    gallery.push(
      galleryItem(state, c.get('account').user.id, stored.path, stored.size, stored.name),
    );
    card.gallery_images = gallery;
    // The card sits under data here, while the logo and background routes return it at the top
    // level.
    return c.json({ success: true, data: { card } });
  });

  app.delete('/rest/cards/:id/gallery/:imageId', (c) => {
    const card = ownCard(c);
    if (!card) return notFound(c, 'Card');
    const imageId = intParam(c, 'imageId');
    const gallery = Array.isArray(card.gallery_images) ? (card.gallery_images as JsonMap[]) : [];
    // An unknown image is reported with status 200 and success false, unlike a foreign card, which
    // gets a 404.
    if (!gallery.some((g) => g.id === imageId))
      return c.json({ success: false, message: 'Image not found.' });
    // Takes the row off the card only; the stored file is not touched here.
    card.gallery_images = gallery.filter((g) => g.id !== imageId);
    return c.json({ success: true });
  });

  app.get('/rest/cards/:id/available-templates', (c) =>
    ownCard(c) ? c.json(TEMPLATES) : notFound(c, 'Card'),
  );

  app.get('/rest/cards/:id/stats', (c) => {
    const card = ownCard(c);
    if (!card) return notFound(c, 'Card');
    const today = new Date();
    // A missing, zero or non-numeric year or month falls back to today's. So month=0 means the
    // current month, while 13 is refused below.
    const year = Number(c.req.query('year')) || today.getFullYear();
    const month = Number(c.req.query('month')) || today.getMonth() + 1;
    if (month < 1 || month > 12)
      return c.json({ name: 'Bad Request', message: 'Invalid month.', status: 400 }, 400);
    return c.json(stats(card, year, month));
  });

  // Open pages: found by key or by owner, without a token.
  const cardByKey = (key: string) =>
    [...state.accounts.values()].find((a) => a.card.url_key === key)?.card;
  const cardOfUser = (userId: number | undefined) =>
    [...state.accounts.values()].find((a) => a.user.id === userId)?.card;

  app.get('/c/:key', (c) => {
    const card = cardByKey(c.req.param('key'));
    if (!card) return c.html('<!doctype html><title>Not found</title><p>No such card.</p>', 404);
    // Under this policy the browser loads pictures from other origins without credentials instead
    // of demanding that those servers opt in.
    c.header('Cross-Origin-Embedder-Policy', 'credentialless');
    // A bare "?preview" arrives as an empty string, so the test is for undefined and not for
    // truth.
    return c.html(cardPageHtml(card, c.req.query('preview') !== undefined));
  });

  app.get('/img/:id/qr.png', (c) => {
    const card = cardOfUser(intParam(c, 'id'));
    if (!card) return notFound(c, 'Image');
    // The address starts from the root of the host that was asked, so the code leads back to the
    // same server: "/img/7/qr.png" becomes "/c/" plus the key.
    const address = new URL(`c/${encodeURI(String(card.url_key ?? ''))}`, new URL('/', c.req.url));
    const bytes = qrPicture(address.href);
    // The picture depends on url_key, which a card update may change, so no-store keeps browsers
    // from showing a code for the old address.
    return c.body(bytes.slice().buffer, 200, {
      'Content-Type': 'image/png',
      'Cache-Control': 'no-store',
    });
  });
};
