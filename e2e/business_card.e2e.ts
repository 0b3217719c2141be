// The card page in Chromium against the web build and the stand-in back-end: the details with
// the public address and the QR picture, the editor's grid, the preview served by the stand-in,
// and the statistics by month and by year.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { SEED_EMAIL } from '../dev-backend/state';
import { expectAccessible, openApp, signIn, WAIT } from './harness';

test('the card: address and QR, editor grid, preview, statistics by month and year', async () => {
  const app = await openApp();
  try {
    const { page, backend } = app;
    const account = backend.state.accounts.get(SEED_EMAIL);
    assert.ok(account);
    account.card.url_key = 'atelier démo';

    await signIn(page);
    await page.getByTestId('home-cell-/ui.business_card').click();
    const card = page.getByTestId('page-business-card');
    await card.waitFor(WAIT);

    // Details: the encoded address, the counters and the QR picture of the user.
    const address = `${backend.url}c/atelier%20d%C3%A9mo`;
    await card.getByTestId('card-address').getByText(address).waitFor(WAIT);
    await card.getByTestId('card-name').getByText('Atelier Demo').waitFor(WAIT);
    await card.getByTestId('card-qr-loading').waitFor({ state: 'detached', timeout: 30000 });
    const qr = card.locator(`img[src="${backend.url}img/${String(account.user.id)}/qr.png"]`);
    await qr.waitFor(WAIT);
    assert.ok(await qr.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0));
    await expectAccessible(page, 'card-details');
    await app.screenshot('card-details');

    // The editor: its grid, and a section opened from it.
    await card.getByTestId('section-tab-editor').click();
    await card.getByTestId('business-card-edit-grid').waitFor(WAIT);
    await expectAccessible(page, 'card-editor-grid');
    await app.screenshot('card-editor-grid');
    await card.getByTestId('edit-tile-5').click();
    await card.getByTestId('edit-section-5').waitFor(WAIT);
    await card.getByTestId('business-card-edit-tabs').getByText('Card functions').waitFor(WAIT);
    await expectAccessible(page, 'card-editor-section');
    await app.screenshot('card-editor-section');
    await card.getByTestId('title-back').click();
    await card.getByTestId('business-card-edit-grid').waitFor(WAIT);
    // The browser's back follows the editor's rule: back to the grid, the page stays.
    await card.getByTestId('edit-tile-8').click();
    await card.getByTestId('edit-section-8').waitFor(WAIT);
    await expectAccessible(page, 'card-editor-section-8');
    await page.goBack();
    await card.getByTestId('business-card-edit-grid').waitFor(WAIT);

    // The preview: the stand-in's public page in its frame.
    await card.getByTestId('section-tab-preview').click();
    const frame = page.frameLocator(`iframe[src="${address}?preview"]`);
    await frame.locator('#preview-banner').waitFor(WAIT);
    await frame.locator('#card-name').getByText('Atelier Demo').waitFor(WAIT);
    await card.getByTestId('preview-progress').waitFor({ state: 'detached', timeout: 30000 });
    await expectAccessible(page, 'card-preview');
    await app.screenshot('card-preview');

    // The statistics: this month, the month before, then the year.
    const statsRequests: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.endsWith('/stats')) statsRequests.push(url.search);
    });
    await card.getByTestId('section-tab-stats').click();
    await card.getByTestId('stats-views-total').waitFor(WAIT);
    await card.getByTestId('stats-chart-views').waitFor(WAIT);
    const now = new Date();
    const month = String(now.getMonth() + 1).padStart(2, '0');
    assert.deepEqual(statsRequests, [`?year=${String(now.getFullYear())}&month=${month}`]);
    assert.equal(await card.getByTestId('stats-next').isDisabled(), true);
    await expectAccessible(page, 'card-stats-month');
    await app.screenshot('card-stats-month');

    await card.getByTestId('stats-previous').click();
    await page.waitForTimeout(300);
    assert.equal(statsRequests.length, 2);
    await card.getByTestId('stats-mode-YEARLY').click();
    await card.getByTestId('stats-period').getByText(String(now.getFullYear())).waitFor(WAIT);
    await card.getByTestId('stats-chart-views').waitFor(WAIT);
    await page.waitForTimeout(300);
    assert.equal(statsRequests.length, 3);
    await expectAccessible(page, 'card-stats-year');
    await app.screenshot('card-stats-year');

    // From the grid, back leaves the page for home.
    await page.goBack();
    await page.getByTestId('page-home').waitFor(WAIT);
    await card.waitFor({ state: 'detached', timeout: 30000 });
    await expectAccessible(page, 'card-back-home');

    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
