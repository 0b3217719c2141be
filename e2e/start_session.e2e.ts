// The start of the app in Chromium when the stored session no longer holds: a stored user whose
// token the secure store has lost (the web build keeps no token across a reload) is signed out
// by the splash instead of being left on a home where every call is refused.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { expectAccessible, openApp, signIn, WAIT } from './harness';

test('a stored user without a stored token is signed out at start', async () => {
  const app = await openApp();
  try {
    const { page } = app;
    await signIn(page);

    // A new start (from the first page, where the splash decides) keeps the stored user but
    // not the token: the splash's question is refused.
    const asked: number[] = [];
    page.on('response', (response) => {
      if (response.url().includes('additional-info/has-additional-info'))
        asked.push(response.status());
    });
    await page.goto(app.webUrl);
    await page.getByTestId('login-mode-NORMAL').waitFor(WAIT);
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 30000 });
    assert.deepEqual(asked, [401]);
    assert.equal(await page.getByTestId('page-home').count(), 0);
    // The splash has nothing left to decide: it isn't kept under the login page.
    assert.equal(await page.getByTestId('page-splash').count(), 0);
    await expectAccessible(page, 'start-refused-session');
    await app.screenshot('start-refused-session');

    // The sign-out emptied the store: the next start goes to the login page without asking.
    asked.length = 0;
    await page.goto(app.webUrl);
    await page.getByTestId('login-mode-NORMAL').waitFor(WAIT);
    await page.waitForTimeout(500);
    assert.deepEqual(asked, []);
    await expectAccessible(page, 'start-login');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
