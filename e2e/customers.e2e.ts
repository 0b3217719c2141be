// The customers section in Chromium against the web build and the stand-in back-end: the list
// and its groupings, a search, a selection of two, a new status and the assignment to it.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { expectAccessible, openApp, signIn, WAIT } from './harness';

/** Ids of the customer rows mounted under a list. */
async function rowIds(page: Page, listTestID: string): Promise<number[]> {
  // The :not part drops the markers of selected rows, which share the prefix. "customer-row-" is
  // 13 characters long, so slice(13) turns "customer-row-107" into 107. evaluateAll does not wait
  // and gives an empty list when nothing matches, so callers must first wait for a row they
  // expect.
  return page
    .getByTestId(listTestID)
    .locator('[data-testid^="customer-row-"]:not([data-testid$="-selected"])')
    .evaluateAll((nodes) => nodes.map((n) => Number(n.getAttribute('data-testid')!.slice(13))));
}

test('customers: list, search, select two, a new status and its members', async () => {
  const app = await openApp();
  try {
    const { page } = app;
    await signIn(page);
    await page.getByTestId('home-cell-/ui.customers').click();
    await page.getByTestId('page-customers').waitFor(WAIT);

    // The first visit explains the long press.
    await page.getByTestId('first-use-tip').waitFor(WAIT);
    await expectAccessible(page, 'customers-tip');
    await app.screenshot('customers-tip');
    await page.getByTestId('first-use-tip-ok').click();
    await page.getByTestId('first-use-tip').waitFor({ state: 'detached' });

    await page.getByTestId('customer-row-110').waitFor(WAIT);
    // The accented letter must stand as a heading of its own. first() is needed because Playwright
    // refuses to wait on a locator that matches several elements.
    await page.getByText('É', { exact: true }).first().waitFor(WAIT);
    await expectAccessible(page, 'customers-list');
    await app.screenshot('customers-list');

    await page.getByTestId('customers-subtab-byDay').click();
    // The two groups are relative to the day of the run, so the customers need to include some
    // dated on that day and some on the day before.
    await page.getByTestId('customers-byDay').getByText('Today', { exact: true }).waitFor(WAIT);
    await page.getByTestId('customers-byDay').getByText('Yesterday', { exact: true }).waitFor(WAIT);
    await expectAccessible(page, 'customers-by-day');
    await app.screenshot('customers-by-day');
    await page.getByTestId('customers-subtab-alphabetical').click();

    // Search: a lower-case query finds the accented and upper-case names.
    await page.getByTestId('customers-search').click();
    await page.getByTestId('customers-search-input').fill('lu');
    await page.getByTestId('search-results').getByTestId('customer-row-107').waitFor(WAIT);
    // Row 107 has been waited for just above; this then proves that it is the only result.
    assert.deepEqual(await rowIds(page, 'search-results'), [107]);
    await expectAccessible(page, 'customers-search');
    await app.screenshot('customers-search');
    await page.getByTestId('customers-search-close').click();
    await page.getByTestId('customer-search-overlay').waitFor({ state: 'detached' });

    // Select two customers by a long press and a tap.
    await page.getByTestId('customer-row-102').click({ delay: 900 });
    await page.getByTestId('customer-row-102-selected').waitFor(WAIT);
    await page.getByTestId('customer-row-105').click();
    await page.getByTestId('customer-row-105-selected').waitFor(WAIT);
    await page.getByText('2 selected').waitFor(WAIT);
    await expectAccessible(page, 'customers-selection');
    await app.screenshot('customers-selection');
    // While a selection is active, the title's back button ends it and stays on the page, which is
    // why the statuses tab can be used straight after.
    await page.getByTestId('title-back').click();
    await page.getByTestId('selection-bar').waitFor({ state: 'detached' });

    // A new status, then the two customers assigned to it from its screen.
    await page.getByTestId('section-tab-statuses').click();
    await page.getByTestId('status-grid').waitFor(WAIT);
    await page.getByTestId('add-status').click();
    await page.getByTestId('add-status-name').fill('Chantier');
    await page.getByTestId('add-status-color').click();
    // Confirms the colour the picker proposes; no particular colour is chosen or checked.
    await page.getByText('PICK', { exact: true }).click();
    await expectAccessible(page, 'customers-add-status');
    await app.screenshot('customers-add-status');
    await page.getByTestId('add-status-send').click();
    await page.getByTestId('add-status-sheet').waitFor({ state: 'detached', timeout: 10000 });
    // Found by name because the new status gets its id when it is created. The name is matched in
    // part, so a member count shown in the same button does not spoil the match.
    const cell = page.getByTestId('status-grid').getByRole('button', { name: 'Chantier' });
    await cell.waitFor(WAIT);
    await expectAccessible(page, 'customers-status-grid');
    await app.screenshot('customers-status-grid');
    await cell.click();
    await page.getByTestId('customer-status-details').waitFor(WAIT);
    await page.getByText('No customers in this status').waitFor(WAIT);
    await expectAccessible(page, 'customers-status-empty');
    await page.getByTestId('status-add-clients').click();
    await page.getByTestId('status-import-list').waitFor(WAIT);
    // The first customer is picked while the list is filtered and the second after the filter is
    // cleared. The "2 selected" below therefore also shows that a selection outlives a change of
    // the search.
    await page.getByTestId('client-search-input').fill('o');
    await page.getByTestId('status-import-list').getByTestId('customer-row-102').click();
    await page.getByTestId('client-search-input').fill('');
    await page.getByTestId('status-import-list').getByTestId('customer-row-105').click();
    await page.getByText('2 selected').waitFor(WAIT);
    await expectAccessible(page, 'customers-assign');
    await app.screenshot('customers-assign');
    await page.getByTestId('import-customers').click();
    await page
      .getByTestId('customers-status-import')
      .waitFor({ state: 'detached', timeout: 10000 });
    // The count is read once, without retries, so a member's row is awaited first to be sure the
    // new members have loaded.
    await page.getByTestId('status-members').getByTestId('customer-row-105').waitFor(WAIT);
    assert.equal(await page.getByTestId('status-member-count').textContent(), '2');
    await expectAccessible(page, 'customers-status-members');
    await app.screenshot('customers-status-members');
    await page.getByTestId('status-mode-edit').click();
    await page.getByTestId('status-edit').waitFor(WAIT);
    await expectAccessible(page, 'customers-status-edit');
    await app.screenshot('customers-status-edit');
    await page.getByTestId('status-mode-members').click();

    // Back on the grid, the new status counts its two customers.
    await page.getByTestId('status-back').click();
    const count = page.getByTestId('status-grid').getByRole('button', { name: 'Chantier' });
    await count.waitFor(WAIT);
    // The counter's test id ends in the status's own id, unknown here, so only its beginning is
    // matched within this button.
    assert.equal(await count.locator('[data-testid^="status-count-"]').textContent(), '2');
    await expectAccessible(page, 'customers-status-count');
    await app.screenshot('customers-status-count');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
