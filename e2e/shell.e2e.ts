/*
 * Checks that the web build starts and that its addresses open the right pages, in one browser
 * session shared by the whole suite. The first test looks at the page as the session opened it,
 * the second catches the short-lived splash, and a loop loads the other routes directly by
 * address. The last one moves by taps and the browser's back instead. The session's error list
 * isn't cleared between tests, so an error recorded in one also fails those after it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { type AppSession, expectAccessible, openApp } from './harness';

// Each named route of the root, its address in the web build and the page it opens.
const ROUTES: readonly [route: string, path: string, testId: string][] = [
  ['/', '/', 'page-splash'],
  ['/home', '/home', 'page-home'],
  ['/ui.business_card', '/ui.business_card', 'page-business-card'],
  ['/ui.services', '/ui.services', 'page-services'],
  ['/ui.customers', '/ui.customers', 'page-customers'],
  ['/ui.planning', '/ui.planning', 'page-planning'],
  ['/ui.inbox', '/ui.inbox', 'page-inbox'],
  ['/ui.distribution', '/ui.distribution', 'page-distribution'],
  ['/ui.account', '/ui.account', 'page-account'],
];

describe('the app shell in Chromium', () => {
  let app: AppSession;
  before(async () => {
    app = await openApp();
  });
  after(async () => {
    // The session is undefined if opening it failed; the optional call keeps this hook from adding
    // an error of its own.
    await app?.close();
  });

  // Has to run first: it doesn't navigate, and relies on the start that opening the session made.
  test('the root renders: the splash, then the login page', async () => {
    const { page } = app;
    await page.getByTestId('page-login').waitFor({ timeout: 30000 });
    assert.equal(await page.title(), 'LUMIVERA');
    assert.equal(new URL(page.url()).pathname, '/login');
    await expectAccessible(page, 'root');
    await app.screenshot('root');
    assert.deepEqual(app.errors, []);
  });

  test('route "/" opens the splash, which gives way to the login page', async () => {
    const { page } = app;
    // The splash shows for a moment only: note its appearance as it happens.
    await page.addInitScript(() => {
      const w = window as unknown as { splashSeen?: boolean };
      // Watches the whole document from before the app's scripts run, so the splash is noted even
      // if it is gone by the time the test looks. The flag lives on the window, and the full load
      // below gives it a fresh one.
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="page-splash"]')) w.splashSeen = true;
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(new URL('/', app.webUrl).href);
    await page.getByTestId('page-login').waitFor({ timeout: 30000 });
    // Read after the login page has appeared, when the splash has had its turn. Without a sighting
    // the flag is undefined and the check fails.
    assert.equal(
      await page.evaluate(() => (window as unknown as { splashSeen?: boolean }).splashSeen),
      true,
    );
    assert.deepEqual(app.errors, []);
  });

  // The root is left out because its page gives way to the login page; the test above covers it.
  for (const [route, path, testId] of ROUTES.filter(([r]) => r !== '/')) {
    test(`route "${route}" opens its page`, async () => {
      const { page } = app;
      await page.goto(new URL(path, app.webUrl).href);
      await page.getByTestId(testId).waitFor({ timeout: 30000 });
      assert.equal(await page.title(), 'LUMIVERA');
      await expectAccessible(page, route);
      assert.deepEqual(app.errors, []);
    });
  }

  test('home opens a section on top of itself, and back returns to it', async () => {
    const { page } = app;
    await page.goto(new URL('/home', app.webUrl).href);
    await page.getByTestId('page-home').waitFor({ timeout: 30000 });
    await page.getByTestId('chat-button').waitFor({ state: 'visible', timeout: 10000 });
    await expectAccessible(page, 'home');
    await app.screenshot('home');
    await page.getByTestId('home-cell-/ui.customers').click();
    await page.getByTestId('page-customers').waitFor({ timeout: 10000 });
    // The section's address, followed by its tab's own pages.
    assert.match(new URL(page.url()).pathname, /^\/ui\.customers(\/|$)/);
    await expectAccessible(page, 'customers');
    await app.screenshot('customers');
    // Goes back through the browser's history, which must bring back both the home page and its
    // address.
    await page.goBack();
    await page.getByTestId('page-home').waitFor({ state: 'visible', timeout: 10000 });
    assert.equal(new URL(page.url()).pathname, '/home');
    await page.getByTestId('home-settings').click();
    await page.getByTestId('page-account').waitFor({ timeout: 10000 });
    await expectAccessible(page, 'account');
    assert.deepEqual(app.errors, []);
  });
});
