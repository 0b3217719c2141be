// The main road in Chromium against the web build and the stand-in back-end: sign in, home,
// the drawer and the sections, sign-out; and the sign-out that a refused token starts.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { SEED_EMAIL } from '../dev-backend/state';
import { type AppSession, expectAccessible, openApp, signIn, WAIT } from './harness';

/** The requests the page sends to the back-end from now on. */
function backendRequests(app: AppSession): string[] {
  const seen: string[] = [];
  app.page.on('request', (request) => {
    if (request.url().startsWith(app.backend.url))
      seen.push(`${request.method()} ${new URL(request.url()).pathname}`);
  });
  return seen;
}

async function storedPreferences(page: Page): Promise<number> {
  return page.evaluate(() => window.localStorage.length);
}

/** After a sign-out the store is empty: a reload opens the login page without a request. */
async function expectFreshStartAtLogin(app: AppSession): Promise<void> {
  const requests = backendRequests(app);
  await app.page.reload();
  await app.page.getByTestId('login-mode-NORMAL').waitFor(WAIT);
  await app.page.waitForTimeout(500);
  assert.deepEqual(requests, []);
  await expectAccessible(app.page, 'login after a fresh start');
  assert.deepEqual(app.errors, []);
}

test('sign in, home, drawer and sections, sign out', async () => {
  const app = await openApp();
  try {
    const { page, backend } = app;
    // A key that needs encoding shows how the public address is written.
    const account = backend.state.accounts.get(SEED_EMAIL);
    assert.ok(account);
    account.card.url_key = 'atelier démo';

    await signIn(page);
    await page.getByText('Atelier Demo').waitFor(WAIT);
    const address = `${backend.url}c/atelier%20d%C3%A9mo`;
    await page.getByTestId('home-address').getByText(address).waitFor(WAIT);
    // The six cells, the planning badge recounted from the seeded requests.
    for (const route of [
      'business_card',
      'services',
      'customers',
      'planning',
      'inbox',
      'distribution',
    ]) {
      await page.getByTestId(`home-cell-/ui.${route}`).waitFor(WAIT);
    }
    await page.getByTestId('grid-icon-home_agenda_badge_5.svg').waitFor(WAIT);
    await page.getByTestId('home-picture-loading').waitFor({ state: 'detached', timeout: 30000 });
    await expectAccessible(page, 'road-home');
    await app.screenshot('road-home');

    // A section pushed by home; its drawer replaces it by another section.
    await page.getByTestId('home-cell-/ui.customers').click();
    await page.getByTestId('page-customers').waitFor(WAIT);
    await page.getByTestId('first-use-tip-ok').click(); // the first visit's tip covers the bar
    await page.getByTestId('page-customers').getByTestId('drawer-button').click();
    await page.getByTestId('drawer-entry-inbox').waitFor(WAIT);
    await page.getByTestId('drawer-title').getByText('Atelier Demo').waitFor(WAIT);
    await page.waitForTimeout(400);
    await expectAccessible(page, 'road-drawer');
    await app.screenshot('road-drawer');
    await page.getByTestId('drawer-entry-inbox').click();
    await page.getByTestId('page-inbox').waitFor(WAIT);
    await page.getByTestId('page-customers').waitFor({ state: 'detached', timeout: 30000 });
    await expectAccessible(page, 'road-inbox');

    // Home again, from the drawer: a new stack.
    await page.getByTestId('page-inbox').getByTestId('drawer-button').click();
    await page.getByTestId('drawer-entry-home').click();
    await page.getByTestId('page-home').waitFor(WAIT);
    await page.getByTestId('page-inbox').waitFor({ state: 'detached', timeout: 30000 });
    await page.getByText('Atelier Demo').waitFor(WAIT);

    // Sign out from a section's drawer, after the confirmation.
    await page.getByTestId('home-cell-/ui.services').click();
    await page.getByTestId('page-services').getByTestId('drawer-button').click();
    await page.getByTestId('drawer-entry-logout').click();
    await page.getByTestId('custom-dialog').waitFor(WAIT);
    await expectAccessible(page, 'road-logout-confirmation');
    await page.getByTestId('custom-dialog').getByText('OK').click();
    await page.getByTestId('login-mode-NORMAL').waitFor(WAIT);
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 30000 });
    assert.equal(await page.getByTestId('page-home').count(), 0);
    assert.equal(await storedPreferences(page), 0);
    assert.equal(account.pushTokens.size, 0);

    // The store is empty: a fresh start goes straight to the login page without a request.
    await expectFreshStartAtLogin(app);
  } finally {
    await app.close();
  }
});

test('a token the back-end refuses signs the user out at the next call', async () => {
  const app = await openApp();
  try {
    const { page, backend } = app;
    await signIn(page);
    await page.getByText('Atelier Demo').waitFor(WAIT);
    await page.getByTestId('home-picture-loading').waitFor({ state: 'detached', timeout: 30000 });

    backend.state.revoke();
    // The planning's first load is the next call: it is refused, and the login page follows.
    await page.getByTestId('home-cell-/ui.planning').click();
    await page.getByTestId('login-mode-NORMAL').waitFor(WAIT);
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 30000 });
    assert.equal(await page.getByTestId('page-home').count(), 0);
    assert.equal(await storedPreferences(page), 0);

    await expectFreshStartAtLogin(app);
  } finally {
    await app.close();
  }
});
