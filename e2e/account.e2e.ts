// Account creation, the registration wizard, the account page, the password change and a
// sign-in with the new password, in Chromium against the web build and the stand-in back-end.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { expectAccessible, openApp, signIn, WAIT } from './harness';

/**
 * This address is not in the seed fixture, so the account has to come from the registration
 * itself. The two passwords must differ, or the check after the password change would prove
 * nothing.
 */
const EMAIL = 'new.pro@lumivera.test';
const PASSWORD = 'first-secret';
const NEW_PASSWORD = 'second-secret';

async function next(page: Page): Promise<void> {
  // Only clicks. The caller must then wait for the marker of the following step before it fills
  // anything in.
  await page.getByTestId('register-next').click();
}

test('create an account, complete the wizard, change the password and sign in again', async () => {
  const app = await openApp();
  try {
    const { page, backend } = app;

    // The account-creation tab with its social block and consent line.
    await page.getByTestId('login-mode-NORMAL').waitFor(WAIT);
    await page.getByTestId('landing-register').click();
    await page.getByTestId('login-consent-line').waitFor(WAIT);
    await page.getByTestId('sign-in-google').waitFor(WAIT);
    // The waits above show that the elements are there; this fixed pause gives the page time to
    // settle before the accessibility check and the screenshot. The same pause comes before most
    // of the later captures.
    await page.waitForTimeout(400);
    await expectAccessible(page, 'account-register-tab');
    await app.screenshot('account-register-tab');
    await page.getByTestId('register-email').fill(EMAIL);
    await page.getByTestId('register-password').fill(PASSWORD);
    await page.getByTestId('register-confirm').fill(PASSWORD);
    await page.getByTestId('login-submit').click();
    // A successful registration is also announced in the error-dialog element. It has to be
    // confirmed with OK before the test goes on to the wizard.
    await page.getByTestId('error-dialog').waitFor(WAIT);
    await expectAccessible(page, 'account-register-dialog');
    await page.getByTestId('error-dialog').getByText('OK').click();

    // The wizard, step by step.
    await page.getByTestId('register-step-1').waitFor(WAIT);
    await page.getByTestId('register-first-name').fill('Ann');
    await page.getByTestId('register-last-name').fill('Lee');
    await page.getByTestId('register-phone').fill('06 12 34 56 78');
    await page.waitForTimeout(400);
    await expectAccessible(page, 'account-wizard-1');
    await app.screenshot('account-wizard-1');
    await next(page);
    await page.getByTestId('register-step-2').waitFor(WAIT);
    // Filters the sector list before sector 26 is picked. The search is emptied again before
    // moving on, and the check of activity_sector further down shows that the choice outlives the
    // filter.
    await page.getByTestId('client-search-input').fill('sport');
    await page.getByTestId('register-sector-26').click();
    await page.waitForTimeout(400);
    await expectAccessible(page, 'account-wizard-2');
    await app.screenshot('account-wizard-2');
    await page.getByTestId('client-search-input').fill('');
    await next(page);
    await page.getByTestId('register-step-3').waitFor(WAIT);
    await page.getByTestId('register-business-1').click();
    await page.waitForTimeout(400);
    await expectAccessible(page, 'account-wizard-3');
    await app.screenshot('account-wizard-3');
    await next(page);
    await page.getByTestId('register-step-4').waitFor(WAIT);
    await page.getByTestId('register-website').fill('https://ann.example');
    await page.waitForTimeout(400);
    await expectAccessible(page, 'account-wizard-4');
    await app.screenshot('account-wizard-4');

    // The fourth step is the last one, so this click ends the wizard and the home page follows.
    await next(page);

    await page.getByTestId('page-home').waitFor(WAIT);
    await expectAccessible(page, 'account-new-home');
    // Reads the back-end's memory directly, by e-mail. The object is kept for the rest of the
    // test, so the later password check needs no new lookup.
    const account = backend.state.accounts.get(EMAIL);
    assert.ok(account);
    // A new account starts with false here and with null as additionalInfo, so both values checked
    // now must have come from the wizard.
    assert.equal(account.hasAdditionalInfo, true);
    // The strict comparison allows no extra or missing key and no other type: the sector is the
    // number 26, has_website is 1 and not true, and the phone number keeps the spaces that were
    // typed.
    assert.deepEqual(account.additionalInfo, {
      first_name: 'Ann',
      last_name: 'Lee',
      phone_number: '06 12 34 56 78',
      activity_sector: 26,
      business_type: 1,
      has_website: 1,
      website: 'https://ann.example',
    });
    await page.getByText('Ann Lee').first().waitFor(WAIT);
    assert.equal(account.card.site_url, 'https://ann.example');

    // The account page, its two tabs and the general page.
    await page.getByTestId('home-settings').click();
    await page.getByTestId('account-profile').waitFor(WAIT);
    await page.getByTestId('account-chat-switch').waitFor(WAIT);
    await page.waitForTimeout(400);
    await expectAccessible(page, 'account-profile');
    await app.screenshot('account-profile');
    await page.getByText('General').click();
    await page.getByTestId('account-general').waitFor(WAIT);
    await page.getByTestId('account-picture-default').waitFor(WAIT);
    await page.waitForTimeout(400);
    await expectAccessible(page, 'account-general');
    await app.screenshot('account-general');
    // The general page opens on top of the account page, so the test goes back before it uses the
    // section tabs.
    await page.getByTestId('title-back').click();
    await page.getByTestId('section-tab-info').click();
    await page.getByTestId('account-info').waitFor(WAIT);
    await page.waitForTimeout(400);
    await expectAccessible(page, 'account-info');
    await app.screenshot('account-info');
    await page.getByTestId('section-tab-profile').click();

    // The password change.
    await page.getByText('Privacy').click();
    await page.getByText('Change the password').click();
    await page.getByTestId('password-dialog').waitFor(WAIT);
    await page.getByTestId('password-oldPassword').fill(PASSWORD);
    await page.getByTestId('password-newPassword').fill(NEW_PASSWORD);
    await page.getByTestId('password-confirmation').fill(NEW_PASSWORD);
    await page.waitForTimeout(400);
    await expectAccessible(page, 'account-password');
    await app.screenshot('account-password');
    // Without the exact match, "Change" would also find longer texts that contain the word, and
    // Playwright refuses to click when a locator matches more than one element.
    await page.getByTestId('password-dialog').getByText('Change', { exact: true }).click();
    await page.getByTestId('toast').getByText('Your password has been changed.').waitFor(WAIT);
    // The dialog must be gone before the test uses the page behind it. The stored password is read
    // only after the success message, when the back-end has handled the request.
    await page.getByTestId('password-dialog').waitFor({ state: 'detached', timeout: 30000 });
    assert.equal(account.password, NEW_PASSWORD);

    // Sign out from the profile tab, then in with the new password.
    await page.getByTestId('title-back').click();
    await page.getByTestId('account-logout').click();
    await page.getByTestId('custom-dialog').waitFor(WAIT);
    await expectAccessible(page, 'account-logout-confirmation');
    await page.getByTestId('custom-dialog').getByText('OK').click();
    await page.getByTestId('login-mode-NORMAL').waitFor(WAIT);
    // The login form can be present while the overlay still covers it, so the test waits for the
    // overlay to go before signing in.
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 30000 });
    await signIn(page, EMAIL, NEW_PASSWORD);
    // The name typed in the wizard appears again, which shows that the new password opened the
    // same account.
    await page.getByText('Ann Lee').first().waitFor(WAIT);
    // Checked last, so that it covers errors collected during the whole run.
    assert.deepEqual(app.errors, []);
  } finally {
    // Runs after a failed step too, so the app is closed whatever the result.
    await app.close();
  }
});

// Opens an app of its own and does not rely on the account made by the test above. The sign-in
// must lead to the wizard instead of the home page, since a newly created account has no
// additional information yet.
test('a Google sign-in of a new account goes through the wizard', async () => {
  const app = await openApp();
  try {
    const { page } = app;
    await page.getByTestId('login-mode-NORMAL').waitFor(WAIT);
    await page.getByTestId('landing-login').click();
    await page.getByTestId('sign-in-google').waitFor(WAIT);
    await page.waitForTimeout(400);
    await expectAccessible(page, 'account-login-tab');
    await app.screenshot('account-login-tab');
    await page.getByTestId('sign-in-google').click();
    await page.getByTestId('register-step-1').waitFor(WAIT);
    await expectAccessible(page, 'account-google-wizard');
    // Back on the first step signs out and shows the login form.
    await page.getByTestId('register-back').click();
    // The form comes back in LOGIN mode, not in the NORMAL mode that the test started from.
    await page.getByTestId('login-mode-LOGIN').waitFor(WAIT);
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 30000 });
    await expectAccessible(page, 'account-login-after-wizard');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
