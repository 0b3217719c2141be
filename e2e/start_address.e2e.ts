// A reload at a pushed page's address in Chromium: the start goes through the splash whatever
// the address. With the back-end there the session held in memory is gone and the splash signs
// out; with the back-end unreachable the splash goes home on the stored data and opens the
// page the address names, read from the store.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, signIn, WAIT } from './harness';

/** From home, the stored service "Repair" pushed in the services tab; its address. */
async function openRepair(page: Page): Promise<string> {
  await page.getByTestId('home-cell-/ui.services').click();
  await page.getByTestId('services-list').getByText('Repair').click();
  await page.getByTestId('service-details').waitFor(WAIT);
  await page.waitForURL(/\/ui\.services\/services\/\d+$/, WAIT);
  return page.url();
}

test('a reload on a pushed service page goes through the splash', async () => {
  const app = await openApp();
  try {
    const { page, backend } = app;
    await signIn(page);
    const address = await openRepair(page);
    assert.doesNotMatch(address, /object/i);

    // The splash's question, answered or failed, at each reload.
    const asked: string[] = [];
    const QUESTION = 'additional-info/has-additional-info';
    page.on('response', (r) => {
      if (r.url().includes(QUESTION)) asked.push(String(r.status()));
    });
    page.on('requestfailed', (r) => {
      if (r.url().includes(QUESTION)) asked.push('failed');
    });

    // The back-end refuses the stored user's session: the login page.
    await page.reload();
    await page.getByTestId('login-mode-NORMAL').waitFor(WAIT);
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 30000 });
    assert.equal(await page.getByTestId('service-details').count(), 0);
    assert.equal(await page.getByTestId('page-home').count(), 0);
    assert.deepEqual(asked, ['401']);
    await app.screenshot('start-address-login');

    // The splash's question fails: home on the stored data, the same service over it.
    await signIn(page);
    assert.equal(await openRepair(page), address);
    await page.route(
      (url) => url.href.startsWith(backend.url),
      (route) => route.abort(),
    );
    await page.reload();
    await page.getByTestId('service-details').waitFor(WAIT);
    assert.equal(await page.getByTestId('service-details-name').textContent(), 'Repair');
    assert.equal(page.url(), address);
    assert.deepEqual(asked, ['401', 'failed']);
    await app.screenshot('start-address-service');

    // The browser's back: the services list under it, then home.
    await page.goBack();
    await page.getByTestId('services-list').waitFor(WAIT);
    assert.equal(await page.getByTestId('service-details').count(), 0);
    await page.goBack();
    await page.getByTestId('page-home').waitFor(WAIT);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
