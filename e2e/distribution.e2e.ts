// The distribution screen in Chromium against the web build and the stand-in back-end: the
// automatic settings changed and loaded again, a manual text with a preset to two customers
// (read back from the SMS stand-in), a campaign, and the statistics; on a phone, a tablet and
// in French.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { proState } from '../dev-backend/pro_state';
import { expectAccessible, openApp, signIn, WAIT, type AppSession } from './harness';

/**
 * Starts from the home page, so it serves both after signing in and after going back there. The
 * wait for a total ensures that the statistics have been drawn.
 */
async function openDistribution(page: Page): Promise<void> {
  await page.getByTestId('home-cell-/ui.distribution').click();
  await page.getByTestId('page-distribution').waitFor(WAIT);
  await page.getByTestId('distribution-total-manual').waitFor(WAIT);
}

/**
 * Only clicks; the tabs load their content on their own, so callers wait for something inside the
 * tab before they use it.
 */
async function openTab(page: Page, tab: 'stats' | 'manual' | 'auto' | 'campaign') {
  await page.getByTestId(`section-tab-${tab}`).click();
}

/** Lets a sheet or a toast finish moving. */
const settle = (page: Page) => page.waitForTimeout(400);

/**
 * A failed accessibility check throws before the screenshot is taken.
 */
async function shoot(app: AppSession, name: string): Promise<void> {
  await expectAccessible(app.page, name);
  await app.screenshot(name);
}

function handOffs(page: Page): Promise<{ numbers: string[]; text: string }[]> {
  return page.evaluate(() =>
    (
      window as unknown as { __lumiveraSmsHandOffs: () => { numbers: string[]; text: string }[] }
    ).__lumiveraSmsHandOffs(),
  );
}

test('distribution: automatic settings, a manual text, a campaign and the statistics', async () => {
  const app = await openApp();
  try {
    const { page, backend } = app;
    await signIn(page);
    await openDistribution(page);
    await page.getByTestId('distribution-used').getByText('3').waitFor(WAIT);
    await shoot(app, 'distribution-stats');
    await page.getByTestId('distribution-stats-mode-YEARLY').click();
    await page
      .getByTestId('distribution-stats-period')
      .getByText(String(new Date().getFullYear()))
      .waitFor(WAIT);
    await page.getByTestId('distribution-total-manual').waitFor(WAIT);
    await shoot(app, 'distribution-stats-yearly');

    // The automatic sending: switch the outgoing call on with a text, exclude the contacts.
    await openTab(page, 'auto');
    await page.getByTestId('auto-settings').waitFor(WAIT);
    // A click flips the switch, so this relies on the outgoing call being off at the start; the
    // stored 1 checked below confirms where it ended.
    await page.getByTestId('auto-switch-outgoing').click();
    // The surrounding spaces are meant to be dropped: both the stored message and the one loaded
    // later are compared without them.
    await page.getByTestId('auto-message-outgoing').fill('  Thanks, talk soon.  ');
    await page.getByTestId('auto-switch-exclude').click();
    await shoot(app, 'distribution-auto');
    await page.getByTestId('auto-save').click();
    await page.getByText('Automatic sending saved').waitFor(WAIT);
    const settings = proState(backend.state).settings;
    assert.equal(settings.outgoing_call, 1);
    assert.equal(settings.outgoing_call_message, 'Thanks, talk soon.');
    // Not touched on this page: it checks that saving the other settings leaves the incoming call
    // switched on.
    assert.equal(settings.incoming_call, 1);

    // Loaded again: leave the screen and come back.
    await page.goBack();
    await page.getByTestId('page-home').waitFor(WAIT);
    await openDistribution(page);
    await openTab(page, 'auto');
    await page.getByTestId('auto-message-outgoing').waitFor(WAIT);
    assert.equal(
      await page.getByTestId('auto-message-outgoing').inputValue(),
      'Thanks, talk soon.',
    );
    // The test id sits on the switch's wrapper, so the checked state is asked of the input inside
    // it.
    assert.equal(await page.getByTestId('auto-switch-exclude').locator('input').isChecked(), true);

    // A manual text with a preset to two customers.
    await openTab(page, 'manual');
    await page.getByTestId('manual-preset-17').waitFor(WAIT);
    await page.getByTestId('manual-pick').click();
    await page.getByTestId('customer-selection').waitFor(WAIT);
    await settle(page);
    // Rows are looked up inside the picker, as the same row ids may also stand in a list behind
    // it.
    await page.getByTestId('customer-selection').getByTestId('customer-row-101').click();
    await page.getByTestId('customer-selection').getByTestId('customer-row-102').click();
    await shoot(app, 'distribution-manual-picker');
    await page.getByTestId('customer-selection-done').click();
    await page.getByTestId('customer-selection').waitFor({ state: 'detached' });
    // The preset supplies the whole text: nothing is typed, and the hand-off below must carry the
    // preset's sentence word for word.
    await page.getByTestId('manual-preset-17').click();
    await shoot(app, 'distribution-manual');
    await page.getByTestId('manual-send').click();
    await page.getByText('Message sent').waitFor(WAIT);
    const handed = await handOffs(page);
    // Looks at the latest hand-off only. The two customers share one entry, with their numbers in
    // international form and in the order 101, 102.
    assert.deepEqual(handed.at(-1), {
      numbers: ['+33611111111', '+33622222222'],
      text: 'We are open Monday to Friday, 9:00 to 18:00.',
    });
    // Manual texts are recorded under the type "other", one per customer. The list is compared as
    // a whole, so the seeded data must not hold any of that type.
    const manual = proState(backend.state).texts.filter((t) => t.type === 'other');
    assert.deepEqual(
      manual.map((t) => t.leadId),
      [101, 102],
    );

    // The presets page and its creation sheet.
    await page.getByTestId('title-trailing').first().click();
    await page.getByTestId('distribution-manual-settings').waitFor(WAIT);
    await page.getByTestId('distribution-manual-settings').getByText('OPENING HOURS').waitFor(WAIT);
    await shoot(app, 'distribution-presets');
    await page.getByTestId('presets-add').click();
    await page.getByTestId('new-preset-sheet').waitFor(WAIT);
    await settle(page);
    await page.getByTestId('new-preset-title').fill('Thanks');
    await page.getByTestId('new-preset-message').fill('Thank you for your visit!');
    await shoot(app, 'distribution-new-preset');
    await page.getByTestId('new-preset-create').click();
    await page.getByTestId('new-preset-sheet').waitFor({ state: 'detached' });
    // The title typed as "Thanks" is expected as "THANKS". The exact match respects case, so it
    // can't be satisfied by the message, which begins "Thank you".
    await page
      .getByTestId('distribution-manual-settings')
      .getByText('THANKS', { exact: true })
      .waitFor(WAIT);
    await page.goBack();
    await page.getByTestId('distribution-manual').waitFor(WAIT);

    // A campaign to the VIP customers.
    await openTab(page, 'campaign');
    await page.getByTestId('campaign-customers').waitFor(WAIT);
    // The status is chosen before everything is selected, so the selection is made from that
    // status's list. The ids are not spelled out afterwards; only customer 101 is required to be
    // among them.
    await page.getByTestId('campaign-status-1').click();
    await page.getByTestId('select-all').click();
    await shoot(app, 'distribution-campaign');
    await page.getByTestId('campaign-send').click();
    await page.getByTestId('campaign-form').waitFor(WAIT);
    await page.getByTestId('campaign-name').fill('Summer');
    await page.getByTestId('campaign-message').fill('Open all summer, see www.atelier-demo.fr');
    await shoot(app, 'distribution-campaign-form');
    await page.getByTestId('campaign-submit').click();
    await page.getByText('Campaign sent').waitFor(WAIT);
    const campaign = proState(backend.state).campaigns.at(-1)!;
    assert.equal(campaign.title, 'Summer');
    const leadIds = (campaign.leads as { id: number }[]).map((l) => l.id);
    assert.ok(leadIds.includes(101));
    // The expected numbers are built from the campaign's own customers in their stored order, so
    // the hand-off must match it in order as well as content. An id without a customer would give
    // undefined and fail the comparison.
    const phones = leadIds.map(
      (id) => backend.state.customers.find((c) => c.id === id)?.phone_number,
    );
    assert.deepEqual((await handOffs(page)).at(-1)?.numbers, phones);
    await page.getByTestId('campaign-tab-history').click();
    await page.getByText('Summer').waitFor(WAIT);
    await shoot(app, 'distribution-history');

    // The statistics count the new texts.
    await openTab(page, 'stats');
    // Going through the monthly view makes the next click a real change to the yearly one,
    // whichever mode was showing before.
    await page.getByTestId('distribution-stats-mode-MONTHLY').click();
    await page.getByTestId('distribution-stats-mode-YEARLY').click();
    const year = `${new Date().getFullYear()}-`;
    // Counts the stored texts of one kind sent this year, by the start of their date: for 2031 the
    // prefix would be "2031-". Seeded texts from the same year are counted too, so the expected
    // figures need no fixed numbers.
    const sent = (kind: string) =>
      proState(backend.state).texts.filter((t) => t.type === kind && t.sentAt.startsWith(year))
        .length;
    for (const kind of ['campaign', 'other']) {
      await page
        .getByTestId(`distribution-total-${kind}`)
        .getByText(String(sent(kind)), { exact: true })
        .waitFor(WAIT);
    }
    await shoot(app, 'distribution-stats-after');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('distribution on a tablet', async () => {
  const app = await openApp({ viewport: { width: 1024, height: 1366 } });
  try {
    const { page } = app;
    await signIn(page);
    // Nothing is sent or changed in this run; it opens three of the tabs at tablet size and waits
    // for their own content before looking at them.
    await openDistribution(page);
    await shoot(app, 'distribution-stats-tablet');
    await openTab(page, 'manual');
    await page.getByTestId('manual-preset-17').waitFor(WAIT);
    await shoot(app, 'distribution-manual-tablet');
    await openTab(page, 'campaign');
    await page.getByTestId('campaign-customers').waitFor(WAIT);
    await shoot(app, 'distribution-campaign-tablet');
  } finally {
    await app.close();
  }
});

test('distribution in French', async () => {
  const app = await openApp({ locale: 'fr-FR' });
  try {
    const { page } = app;
    await signIn(page);
    await openDistribution(page);
    // The French heading shows that the locale has taken effect before the first screenshot. The
    // other waits go by test id and are the same as in English.
    await page.getByText('Tableau de bord').waitFor(WAIT);
    await shoot(app, 'distribution-stats-fr');
    await openTab(page, 'auto');
    await page.getByTestId('auto-settings').waitFor(WAIT);
    await shoot(app, 'distribution-auto-fr');
    await openTab(page, 'manual');
    await page.getByTestId('manual-preset-17').waitFor(WAIT);
    await shoot(app, 'distribution-manual-fr');
    await openTab(page, 'campaign');
    await page.getByTestId('campaign-customers').waitFor(WAIT);
    await shoot(app, 'distribution-campaign-fr');
  } finally {
    await app.close();
  }
});
