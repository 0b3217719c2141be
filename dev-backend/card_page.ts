// The stand-in's public card page and the card's QR picture.
import { deflateSync } from 'node:zlib';

import type { Json, JsonMap } from './state';

function escapeHtml(value: Json | undefined): string {
  if (value === null || value === undefined) return '';
  // The ampersand goes first: replaced later, it would escape the ampersands that the other
  // replacements put in, and "<" would end as "&amp;lt;".
  return String(value)
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/**
 * Keeps strings and numbers and drops the rest, so an object in a card field does not print as
 * "[object Object]". The result is not escaped yet.
 */
const text = (value: Json | undefined): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

const DAYS: readonly [string, string][] = [
  ['Mon', 'Monday'],
  ['Tue', 'Tuesday'],
  ['Wed', 'Wednesday'],
  ['Thu', 'Thursday'],
  ['Fri', 'Friday'],
  ['Sat', 'Saturday'],
  ['Sun', 'Sunday'],
];

const isMap = (value: Json | undefined): value is JsonMap =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The week's hours, when the card's buttons say to show them: each day's ranges or "Closed". */
function hoursHtml(card: JsonMap): string {
  const entry = isMap(card.buttons) ? card.buttons.opening_hours : undefined;
  // The flag has to be the string '1'; the number 1 or `true` leaves the section out.
  if (!isMap(entry) || entry.visible !== '1' || !isMap(card.activity_hours)) return '';
  const week = card.activity_hours;
  const rows = DAYS.map(([key, name]) => {
    const day = week[key];
    // A range shows the first and last entries of its list, so ['09:00', '12:00'] gives
    // 09:00–12:00. A missing day, a closed one and one without ranges give an empty text, which
    // the row turns into "Closed".
    const ranges =
      isMap(day) && day.is_closed !== true && Array.isArray(day.hours)
        ? day.hours
            .filter(Array.isArray)
            .map((r) => `${text(r[0])}–${text(r[r.length - 1])}`)
            .join(', ')
        : '';
    return `<tr data-day="${key}"><th>${name}</th><td>${escapeHtml(ranges || 'Closed')}</td></tr>`;
  });
  return `<section id="card-hours"><h3>Opening hours</h3><table>${rows.join('')}</table></section>`;
}

/** The card as a visitor sees it; `preview` marks the owner's in-app preview. */
export function cardPageHtml(card: JsonMap, preview: boolean): string {
  const phone = text(card.phone);
  const email = text(card.email);
  const site = text(card.site_url);
  const links: string[] = [];
  if (phone) {
    links.push(`<a class="button" href="tel:${escapeHtml(phone)}">Call</a>`);
    links.push(
      `<a class="button" href="whatsapp://send?phone=${encodeURIComponent(phone)}">WhatsApp</a>`,
    );
  }
  if (email) links.push(`<a class="button" href="mailto:${escapeHtml(email)}">E-mail</a>`);
  // Escaping does not change an address's scheme, so that is checked here: a site that does not
  // start with http or https gets no button.
  if (/^https?:\/\//.test(site)) {
    links.push(`<a class="button" href="${escapeHtml(site)}">Website</a>`);
  }
  // `links` and the hours go in as they are because their values were escaped or encoded while
  // being built; a second pass would show their tags as text.
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(card.name)}</title>
<style>
  body { margin: 0; font-family: Arial, sans-serif; background: ${escapeHtml(text(card.main_background_color) || '#ffffff')}; color: #333; }
  .banner { background: #d31246; color: #fff; text-align: center; padding: 6px; font-size: 12px; letter-spacing: 1px; }
  header { padding: 32px 20px 16px; text-align: center; }
  .logo { width: 88px; height: 88px; border-radius: 44px; margin: 0 auto 12px; background: #d31246; color: #fff; font-size: 36px; line-height: 88px; font-weight: bold; }
  h1 { margin: 0; font-size: 24px; color: ${escapeHtml(text(card.title_font_color) || '#222')}; }
  h2 { margin: 6px 0 0; font-size: 15px; font-weight: normal; color: #666; }
  p { padding: 0 24px; line-height: 1.5; text-align: center; }
  .links { display: grid; grid-template-columns: 1fr 1fr; gap: 12px; padding: 8px 24px 24px; }
  .button { display: block; padding: 14px; border-radius: 8px; background: #d31246; color: #fff; text-align: center; text-decoration: none; font-weight: bold; }
  address { text-align: center; font-style: normal; color: #666; padding-bottom: 32px; }
  #card-hours { padding: 0 24px 24px; }
  #card-hours h3 { font-size: 16px; text-align: center; }
  #card-hours table { margin: 0 auto; border-collapse: collapse; }
  #card-hours th, #card-hours td { padding: 4px 12px; text-align: left; font-weight: normal; }
</style></head>
<body data-card-key="${escapeHtml(card.url_key)}">
${preview ? '<div class="banner" id="preview-banner">PREVIEW</div>' : ''}
<header>
  <div class="logo">${escapeHtml(text(card.name).slice(0, 1).toUpperCase())}</div>
  <h1 id="card-name">${escapeHtml(card.name)}</h1>
  <h2>${escapeHtml(card.sub_title)}</h2>
</header>
<p>${escapeHtml(card.description)}</p>
<nav class="links">${links.join('\n')}</nav>
${hoursHtml(card)}
<address>${escapeHtml(card.address)}</address>
</body></html>`;
}

// --- a QR-like picture: finder squares and a pattern drawn from the address ---------------

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = (CRC_TABLE[(c ^ b) & 0xff] ?? 0) ^ (c >>> 8);
  // XOR gives a signed number in JavaScript. `>>> 0` makes it unsigned, without which
  // `writeUInt32BE` would throw on a result with its top bit set.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * A PNG chunk is length, type, data and checksum. The length counts the data alone, while the
 * checksum covers type and data, hence the joint `body`. IEND, with no data, comes to 12 bytes.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const body = Buffer.concat([head.subarray(4), Buffer.from(data)]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body), 0);
  return Buffer.concat([head.subarray(0, 4), body, crc]);
}

/** A grey-scale PNG of `size`×`size` pixels; `dark(x, y)` chooses black or white. */
function png(size: number, dark: (x: number, y: number) => boolean): Uint8Array {
  // A row is one filter byte, 0 for unfiltered, and then one byte per pixel: at 264 pixels it
  // takes 265 bytes.
  const raw = Buffer.alloc((size + 1) * size);
  for (let y = 0; y < size; y++) {
    raw[y * (size + 1)] = 0;
    for (let x = 0; x < size; x++) raw[y * (size + 1) + 1 + x] = dark(x, y) ? 0 : 255;
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 0; // grey scale
  // A copy of its own: a small Buffer is a view on a shared pool.
  return Uint8Array.from(
    Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(raw)),
      chunk('IEND', new Uint8Array()),
    ]),
  );
}

/**
 * Sizes are in modules but for SCALE, the pixels per module: (29 + 2 × 2) × 8 gives a picture 264
 * pixels wide.
 */
const MODULES = 29;
const QUIET = 2;
const SCALE = 8;

function inFinder(x: number, y: number): boolean | undefined {
  for (const [fx, fy] of [
    [0, 0],
    [MODULES - 7, 0],
    [0, MODULES - 7],
  ] as const) {
    const dx = x - fx;
    const dy = y - fy;
    if (dx >= -1 && dx <= 7 && dy >= -1 && dy <= 7) {
      if (dx < 0 || dy < 0 || dx > 6 || dy > 6) return false;
      // The distance to the nearest edge: 0 is the dark frame, 1 the light ring, 2 and 3 the dark
      // centre. At (1, 3) it is min(1, 3, 5, 3) = 1, so light.
      const ring = Math.min(dx, dy, 6 - dx, 6 - dy);
      return ring !== 1;
    }
  }
  return undefined;
}

/** The stand-in's QR picture of an address: not a readable code, but stable per address. */
export function qrPicture(address: string): Uint8Array {
  // From 0 the shifts below would produce 0 for ever, so a checksum of 0 starts at 1.
  let seed = crc32(Buffer.from(address, 'utf8')) || 1;
  const cells: boolean[] = [];
  for (let i = 0; i < MODULES * MODULES; i++) {
    seed ^= seed << 13;
    seed ^= seed >>> 17;
    seed ^= seed << 5;
    // Unsigned first, because the remainder of a negative number would be zero or negative and
    // count as dark. About 48 cells in 100 come out dark.
    cells.push((seed >>> 0) % 100 < 48);
  }
  const size = (MODULES + 2 * QUIET) * SCALE;
  return png(size, (px, py) => {
    const x = Math.floor(px / SCALE) - QUIET;
    const y = Math.floor(py / SCALE) - QUIET;
    if (x < 0 || y < 0 || x >= MODULES || y >= MODULES) return false;
    // `inFinder` gives undefined outside the finder squares and false for their light parts. `??`
    // replaces undefined but keeps false, so the pattern does not overdraw them.
    return inFinder(x, y) ?? cells[y * MODULES + x] ?? false;
  });
}
