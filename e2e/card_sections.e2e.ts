// The card editor's sections in Chromium against the web build and the stand-in back-end: the
// info and the opening hours edited and saved reach the public card page; the info, opening
// hours and text style pages at phone size, on a tablet and in French.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { SEED_EMAIL } from '../dev-backend/state';
import { expectAccessible, openApp, type OpenAppOptions, signIn, WAIT } from './harness';

/**
 * Returns the card page's locator so callers can scope their lookups under it. Signing in comes
 * first, since the home cell is reached from there, and the wait for the edit grid means the edit
 * tiles can be clicked as soon as this returns.
 */
async function openEditor(page: Page) {
  await signIn(page);
  await page.getByTestId('home-cell-/ui.business_card').click();
  const card = page.getByTestId('page-business-card');
  await card.waitFor(WAIT);
  await card.getByTestId('section-tab-editor').click();
  await card.getByTestId('business-card-edit-grid').waitFor(WAIT);
  return card;
}

test('info and opening hours saved in the editor show on the public card page', async () => {
  const app = await openApp();
  try {
    const { page, backend } = app;
    const card = await openEditor(page);

    await card.getByTestId('edit-tile-2').click();
    const info = card.getByTestId('info-page');
    await info.waitFor(WAIT);
    // The spaces around the name are deliberate: the stored name and the public page are both
    // compared with "Atelier Lumière" without them, so the trimming is covered too.
    await info.getByTestId('field-name').fill('  Atelier Lumière ');
    await info.getByTestId('field-subTitle').fill('Furniture and light');
    await app.screenshot('card-section-info');
    await expectAccessible(page, 'card-section-info');
    // The first save shows the card page's note instead; after "ok" the save goes.
    await info.getByTestId('info-page-save').click();
    await page.getByTestId('business-card-tutorial-ok').click();
    await info.getByTestId('info-page-save').click();
    await page.getByText('Your card has been saved').waitFor(WAIT);
    // Both saves announce themselves with the same words. Unless the first message has gone, the
    // wait after the hours are saved could match the old one and pass too early.
    await page.getByText('Your card has been saved').waitFor({ state: 'detached', timeout: 30000 });

    await card.getByTestId('edit-tab-4').click();
    const hours = card.getByTestId('opening-hours-page');
    await hours.waitFor(WAIT);
    await hours.getByTestId('day-wed').click();
    // The new range keeps the times it is given. The public page is later expected to show them as
    // 08:00–17:00, for Wednesday and Saturday alike.
    await hours.getByTestId('add-hour-wed').click();
    await hours.getByTestId('range-wed-0-from').waitFor(WAIT);
    await hours.getByTestId('day-sat').click();
    await hours.getByTestId('add-hour-sat').click();
    await hours.getByTestId('range-sat-0-delete').waitFor(WAIT);
    await page.waitForTimeout(800);
    await app.screenshot('card-section-hours');
    await expectAccessible(page, 'card-section-hours');
    await hours.getByTestId('opening-hours-page-save').click();
    await page.getByText('Your card has been saved').waitFor(WAIT);

    // This is a reference to the card object inside the back-end's state, not a copy, so the loop
    // below sees the save once it is written into that same object.
    const stored = backend.state.accounts.get(SEED_EMAIL)!.card;
    // Polls up to 50 times, 100 ms apart, so for about five seconds. It looks for Wednesday
    // holding an object in the JSON. Running out of tries does not fail here; the comparisons on
    // the public page do that.
    for (let i = 0; i < 50 && JSON.stringify(stored.activity_hours).indexOf('"Wed":{') < 0; i++)
      await page.waitForTimeout(100);
    assert.equal(stored.name, 'Atelier Lumière');
    // The comparison is strict and deep: saving the hours must leave the opening hours button
    // visible, and a further button in the record would fail it.
    assert.deepEqual(stored.buttons, { opening_hours: { visible: '1' } });

    const visitor = await page.context().newPage();
    await visitor.goto(`${backend.url}c/atelier-demo`);
    await expectAccessible(visitor, 'public-card');
    assert.equal(await visitor.locator('#card-name').textContent(), 'Atelier Lumière');
    // Monday is not edited here, so its two ranges, joined by a comma, show that adding Wednesday
    // and Saturday kept the hours already there. Sunday does the same for a day without hours.
    assert.equal(
      await visitor.locator('[data-day="Mon"] td').textContent(),
      '09:00–12:00, 14:00–18:00',
    );
    assert.equal(await visitor.locator('[data-day="Wed"] td').textContent(), '08:00–17:00');
    assert.equal(await visitor.locator('[data-day="Sat"] td').textContent(), '08:00–17:00');
    assert.equal(await visitor.locator('[data-day="Sun"] td').textContent(), 'Closed');
    await visitor.close();

    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

/**
 * The first item goes into the test title and the screenshot names, so it has to be unique; the
 * second is passed to openApp, where an empty object means its defaults.
 */
const LOOKS: [string, OpenAppOptions][] = [
  ['phone', {}],
  ['tablet', { viewport: { width: 1024, height: 1366 } }],
  ['french', { locale: 'fr-FR' }],
];

for (const [look, options] of LOOKS) {
  test(`the info, opening hours and text style pages (${look})`, async () => {
    const app = await openApp(options);
    try {
      const { page } = app;
      const card = await openEditor(page);
      await card.getByTestId('edit-tile-2').click();
      await card.getByTestId('info-page').waitFor(WAIT);
      await app.screenshot(`card-info-${look}`);
      await expectAccessible(page, `card-info-${look}`);

      await card.getByTestId('edit-tab-4').click();
      // Index 1 is Monday's second range, the 14:00–18:00 of the seeded card, so this wait ends
      // only when the stored hours are on the page.
      await card.getByTestId('range-mon-1-from').waitFor(WAIT);
      // The swipe between sections has settled.
      await page.waitForTimeout(800);
      await app.screenshot(`card-hours-${look}`);
      await expectAccessible(page, `card-hours-${look}`);

      await card.getByTestId('edit-tab-1').click();
      await card.getByTestId('menu-BusinessCardEditTabDesignThree').click();
      await card.getByTestId('menu-BusinessCardEditTabDesignThreeOne').click();
      await card.getByTestId('design-titles-style').waitFor(WAIT);
      await card.getByTestId('style-face').click();
      await card.getByTestId('face-chooser').waitFor(WAIT);
      // Resolves when the document's fonts have finished loading; a screenshot taken sooner could
      // show the chooser's samples in a fallback face.
      await page.evaluate(() => document.fonts.ready);
      await page.waitForTimeout(500);
      await app.screenshot(`card-text-style-${look}`);
      await expectAccessible(page, `card-text-style-${look}`);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
}
