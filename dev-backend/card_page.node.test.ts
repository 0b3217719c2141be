// The stand-in's card pages: the public page, the QR picture and the statistics' keys.
import { createApp } from './app';
import { BackendState, SEED_EMAIL } from './state';

/**
 * `app.request` passes requests to the app in memory, with no port. `account` is the object held
 * in the state, so a change to `account.card` shows in the next request, and the new state per
 * call keeps it from other tests. The token is issued directly, without a sign-in.
 */
function setUp() {
  const state = new BackendState();
  const app = createApp(state);
  const account = state.accounts.get(SEED_EMAIL)!;
  const token = state.issueTokens(SEED_EMAIL).access_token;
  return { state, app, account, token };
}

test('the public page is found by its encoded key, escapes the card and marks the preview', async () => {
  const { app, account } = setUp();
  account.card.url_key = 'atelier démo';
  account.card.name = '<b>Atelier</b> & "fils"';
  // The path holds the key percent-encoded as UTF-8, %20 for the space and %C3%A9 for "é", so the
  // route has to decode it to find the card. `?preview` has no value: its presence is enough.
  const page = await app.request('/c/atelier%20d%C3%A9mo?preview');
  expect(page.status).toBe(200);
  expect(page.headers.get('Cross-Origin-Embedder-Policy')).toBe('credentialless');
  const html = await page.text();
  expect(html).toContain('&lt;b&gt;Atelier&lt;/b&gt; &amp; &quot;fils&quot;');
  expect(html).not.toContain('<b>Atelier');
  expect(html).toContain('id="preview-banner"');
  expect(html).toContain('href="tel:+33600000000"');
  expect(await (await app.request('/c/atelier%20d%C3%A9mo')).text()).not.toContain(
    'preview-banner',
  );
  expect((await app.request('/c/nobody')).status).toBe(404);
});

test("the QR picture is a PNG of the user's card, the same for the same address", async () => {
  const { app, account } = setUp();
  const id = String(account.user.id);
  const first = await app.request(`/img/${id}/qr.png`);
  expect([first.status, first.headers.get('Content-Type')]).toEqual([200, 'image/png']);
  const bytes = new Uint8Array(await first.arrayBuffer());
  // Byte 0 of a PNG is 0x89, outside ASCII, so the letters are read from bytes 1 to 3.
  expect([...bytes.slice(1, 4)].map((b) => String.fromCharCode(b)).join('')).toBe('PNG');
  const again = new Uint8Array(await (await app.request(`/img/${id}/qr.png`)).arrayBuffer());
  expect(Buffer.compare(Buffer.from(bytes), Buffer.from(again))).toBe(0);
  // The key is part of the address the picture is drawn from, so a new key must give other bytes.
  account.card.url_key = 'another-key';
  const changed = new Uint8Array(await (await app.request(`/img/${id}/qr.png`)).arrayBuffer());
  expect(Buffer.compare(Buffer.from(bytes), Buffer.from(changed))).not.toBe(0);
  expect((await app.request('/img/424242/qr.png')).status).toBe(404);
});

test('the statistics key days, dates and French month names', async () => {
  const { app, account, token } = setUp();
  const reply = await app.request(
    `/rest/cards/${String(account.card.id)}/stats?year=2024&month=02`,
    {
      headers: { Authorization: `Bearer ${token}` },
    },
  );
  const stats = (await reply.json()) as Record<string, Record<string, number>>;
  expect(Object.keys(stats.viewsPerMonth!)).toHaveLength(29);
  expect(Object.keys(stats.distributionPerMonth!).slice(0, 2)).toEqual([
    '2024-02-01',
    '2024-02-02',
  ]);
  // Names like these keep their insertion order as object keys, so the comparison covers calendar
  // order as well as spelling, with "Aout" and "Decembre" unaccented.
  expect(Object.keys(stats.viewsPerYear!)).toEqual([
    'Janvier',
    'Février',
    'Mars',
    'Avril',
    'Mai',
    'Juin',
    'Juillet',
    'Aout',
    'Septembre',
    'Octobre',
    'Novembre',
    'Decembre',
  ]);
  expect(Object.keys(stats.distributionPerYear!)).toEqual(Object.keys(stats.viewsPerYear!));
});

test('the public page shows the hours while the buttons say to, each day closed or with its ranges', async () => {
  const { app, account } = setUp();
  const html = await (await app.request('/c/atelier-demo')).text();
  expect(html).toContain(
    '<tr data-day="Mon"><th>Monday</th><td>09:00–12:00, 14:00–18:00</td></tr>',
  );
  expect(html).toContain('<tr data-day="Wed"><th>Wednesday</th><td>Closed</td></tr>');
  // The flag is text: '0' hides the whole section, not just the ranges.
  account.card.buttons = { opening_hours: { visible: '0' } };
  expect(await (await app.request('/c/atelier-demo')).text()).not.toContain('id="card-hours"');
});
