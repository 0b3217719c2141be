// The browser's back inside the sections, in Chromium against the web build: it pops the
// current tab's page first, a selection mode takes it before anything else, and only a tab's
// first page leaves the section.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { expectAccessible, openApp, signIn, WAIT } from './harness';

const SHOWN = { state: 'visible' as const, ...WAIT };

test("the browser's back: the tab's page, then a selection, then the section", async () => {
  const app = await openApp();
  try {
    const { page } = app;
    await signIn(page);

    await page.getByTestId('home-cell-/ui.services').click();
    await page.getByTestId('services-list').waitFor(WAIT);
    await page.locator('[data-testid^="service-row-"]').first().click();
    await page.getByTestId('service-details').waitFor(WAIT);
    await expectAccessible(page, 'section-back-pushed-page');
    await app.screenshot('section-back-pushed-page');

    await page.goBack(); // the pushed page goes, the section stays
    await page.getByTestId('services-list').waitFor(SHOWN);
    assert.equal(await page.getByTestId('service-details').count(), 0);
    await expectAccessible(page, 'section-back-list');
    await page.goBack(); // from the tab's first page: home
    await page.getByTestId('page-home').waitFor(SHOWN);

    await page.getByTestId('home-cell-/ui.customers').click();
    const row = page.locator('[data-testid^="customer-row-"]').first();
    await row.waitFor(WAIT);
    await page.getByRole('button', { name: 'OK' }).click(); // the first-use tip
    const box = await row.boundingBox();
    assert.ok(box);
    await page.mouse.move(box.x + 40, box.y + box.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(900);
    await page.mouse.up();
    const selected = page.locator('[data-testid^="customer-row-"][data-testid$="-selected"]');
    await selected.first().waitFor(WAIT);
    await expectAccessible(page, 'section-back-selection');
    const address = page.url();

    await page.goBack(); // the selection takes it: the list stays, at the same address
    await selected.first().waitFor({ state: 'detached', ...WAIT });
    await page.waitForTimeout(300);
    assert.equal(await page.getByTestId('customers-list').isVisible(), true);
    assert.equal(page.url(), address);

    await page.goBack();
    await page.getByTestId('page-home').waitFor(SHOWN);
    await expectAccessible(page, 'section-back-home');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
