// The customer screen, its history, notes and documents, and the contacts import, in Chromium
// against the web build and the stand-in back-end: at phone size, on a tablet and in French.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import type { ContactsStandInOptions } from '../src/platform/device_contacts';
import { expectAccessible, openApp, signIn, WAIT, type AppSession } from './harness';

/**
 * The contacts differ on purpose: k1 has a home number listed before the mobile one, k2 a number
 * in national form, k3 no number at all, so it must not be offered, and k4 a number labelled as
 * work. The import picks k1 and k2 only, which leaves k4 to show that unselected contacts stay
 * out.
 */
const PHONE_CONTACTS: ContactsStandInOptions = {
  contacts: [
    {
      id: 'k1',
      name: 'Hugo Lefèvre',
      firstName: 'Hugo',
      lastName: 'Lefèvre',
      phoneNumbers: [
        { number: '01 40 00 00 00', label: 'home' },
        { number: '+33 6 70 00 00 01', label: 'mobile' },
      ],
    },
    {
      id: 'k2',
      name: 'Inès Garnier',
      firstName: 'Inès',
      lastName: 'Garnier',
      phoneNumbers: [{ number: '06 70 00 00 02', label: 'mobile' }],
    },
    { id: 'k3', name: 'Plombier', firstName: 'Plombier', phoneNumbers: [] },
    {
      id: 'k4',
      name: 'Karim Benali',
      firstName: 'Karim',
      lastName: 'Benali',
      phoneNumbers: [{ number: '06 70 00 00 03', label: 'work' }],
    },
  ],
};

/**
 * The contacts are written into the script as JSON, which reads as a JavaScript literal, so they
 * must stay plain data: a function or an undefined field would be lost on the way.
 */
const contactsScript = {
  content: `globalThis.__lumiveraDeviceContacts = ${JSON.stringify(PHONE_CONTACTS)};`,
};

/** Signs in and opens the customers page, the first-use tip put away. */
async function openCustomers(app: AppSession): Promise<Page> {
  // The tip is waited for before it is dismissed, so this needs a session in which the customers
  // page still shows it. Waiting for it to detach keeps it from getting in the way of the caller's
  // first click.
  const { page } = app;
  await signIn(page);
  await page.getByTestId('home-cell-/ui.customers').click();
  await page.getByTestId('page-customers').waitFor(WAIT);
  await page.getByTestId('first-use-tip').waitFor(WAIT);
  await page.getByTestId('first-use-tip-ok').click();
  await page.getByTestId('first-use-tip').waitFor({ state: 'detached' });
  return page;
}

/** Looks at a page as a user would: a screenshot, then the accessibility rules. */
async function look(app: AppSession, name: string): Promise<void> {
  // The accessibility check runs first, so a page that breaks a rule throws here and leaves no
  // screenshot from this call.
  await expectAccessible(app.page, name);
  await app.screenshot(name);
}

/** Opens the seeded customer with a full history (Chloé Petit). */
async function openChloe(page: Page): Promise<void> {
  // Needs the customer list on screen with row 104 in it. The caller gets control back once the
  // overview is there.
  await page.getByTestId('customer-row-104').click();
  await page.getByTestId('customer-overview').waitFor(WAIT);
}

test('customer screen: add a customer, open it, add a note; import two contacts', async () => {
  const app = await openApp({ initScript: contactsScript });
  try {
    const page = await openCustomers(app);

    // A new customer from the add tab.
    await page.getByTestId('section-tab-add').click();
    await page.getByTestId('customers-import').waitFor(WAIT);
    await look(app, 'customer-add-or-import');
    await page.getByTestId('import-add-customer').click();
    await page.getByTestId('customer-form').waitFor(WAIT);
    await page.getByTestId('customer-field-name').fill('Jeanne De La Tour');
    await page.getByTestId('customer-field-mobile').fill('+33 6 01 02 03 04');
    await page.getByTestId('customer-field-email').fill('jeanne@example.fr');
    await page.getByTestId('customer-status-row').click();
    await page.getByTestId('status-selection-dialog').waitFor(WAIT);
    await page.getByTestId('status-choice-1').click();
    await look(app, 'customer-status-dialog');
    // A role name matches any part of a button's name by default, hence the exact match. The
    // choice is made in the dialog and confirmed here; the form's status row is then expected to
    // read VIP.
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await page.getByTestId('customer-status-text').getByText('VIP').waitFor(WAIT);
    await look(app, 'customer-add-form');
    await page.getByTestId('customer-save').click();
    await page.getByTestId('toast').getByText('Customer saved').waitFor(WAIT);
    // The form has to be gone before the list tab is used, so the steps that follow work on the
    // page beneath it.
    await page.getByTestId('customer-form').waitFor({ state: 'detached' });

    // Open it from the list: the overview, then a note in its history.
    await page.getByTestId('section-tab-list').click();
    // Looked up inside the alphabetical list, so the same name elsewhere on the page cannot
    // satisfy it. Finding it there shows that the list took in the new customer without a reload.
    await page.getByTestId('customers-alphabetical').getByText('Jeanne De La Tour').click();
    await page.getByTestId('customer-overview').waitFor(WAIT);
    assert.equal(await page.getByTestId('customer-name').textContent(), 'Jeanne De La Tour');
    await look(app, 'customer-overview-new');
    await page.getByTestId('customer-mode-history').click();
    await page.getByTestId('customer-history-menu').waitFor(WAIT);
    await look(app, 'customer-history-menu');
    await page.getByTestId('history-tile-notes').click();
    // The empty text shows that a new customer starts without notes, and it is on screen before
    // the first one is added.
    await page.getByText('No notes').waitFor(WAIT);
    await page.getByTestId('add-note').click();
    await page.getByTestId('add-note-sheet').waitFor(WAIT);
    await page.getByTestId('add-note-field').fill('Premier contact : devis à envoyer.');
    await look(app, 'customer-add-note');
    await page.getByTestId('add-note-send').click();
    await page.getByTestId('add-note-sheet').waitFor({ state: 'detached', timeout: 10000 });
    // The note is searched for in the notes list after the sheet has closed, so it is the saved
    // entry that is found and not what was typed in the sheet.
    await page
      .getByTestId('customer-notes')
      .getByText('Premier contact : devis à envoyer.')
      .waitFor(WAIT);
    await look(app, 'customer-notes');

    // The back key's rule: the history page, then the screen.
    await page.getByTestId('customer-back').click();
    await page.getByTestId('customer-history-menu').waitFor(WAIT);
    // From the history menu a second step back closes the whole customer screen; the seeded
    // customer's row can then be clicked in the list underneath.
    await page.getByTestId('customer-back').click();
    await page.getByTestId('customer-details').waitFor({ state: 'detached' });

    // The seeded customer's history and documents.
    await openChloe(page);
    await look(app, 'customer-overview');
    await page.getByTestId('customer-mode-history').click();
    await page.getByTestId('history-tile-appointments').click();
    await page.getByText('STUDIO 2').waitFor(WAIT);
    await look(app, 'customer-appointments');
    await page.getByTestId('customer-back').click();
    await page.getByTestId('history-tile-documents').click();
    await page.getByTestId('documents-list').getByText('Devis signé').waitFor(WAIT);
    await look(app, 'customer-documents');
    await page.getByTestId('customer-mode-form').click();
    await page.getByTestId('customer-form').waitFor(WAIT);
    await look(app, 'customer-form');
    // One step back is enough here: the form is a mode of the screen, not a page inside the
    // history, so leaving it closes the screen at once.
    await page.getByTestId('customer-back').click();
    await page.getByTestId('customer-details').waitFor({ state: 'detached' });

    // Two contacts imported from the phone's contacts.
    await page.getByTestId('section-tab-add').click();
    await page.getByTestId('import-from-contacts').click();
    await page.getByTestId('contacts-allow').waitFor(WAIT);
    await look(app, 'contacts-permission');
    await page.getByTestId('contacts-allow').click();
    await page.getByTestId('contacts-list').waitFor(WAIT);
    // count() answers at once without waiting, so zero means something only because the list has
    // already appeared on the line before.
    assert.equal(await page.getByTestId('contact-row-k3').count(), 0); // no phone
    await page.getByTestId('contact-row-k1').click();
    await page.getByTestId('contact-row-k2').click();
    await page.getByText('2 selected').waitFor(WAIT);
    await look(app, 'contacts-list');
    await page.getByTestId('import-contacts').click();
    await page.getByTestId('toast').getByText('Customers imported').waitFor(WAIT);
    await page.getByTestId('customers-import-list').waitFor({ state: 'detached' });
    // Picks the imports out by the number they should be stored with. Hugo's "+33 6 70 00 00 01"
    // becomes 33670000001, without plus and spaces, and is taken in place of the home number
    // listed first; Inès's "06 70 00 00 02" becomes 0670000002 and keeps its leading zero.
    // String() lets the comparison work whether the field holds text or a number.
    const imported = app.backend.state.customers.filter((c) =>
      ['33670000001', '0670000002'].includes(String(c.phone_number)),
    );
    // Compares the whole list in order, so a missing contact, one imported twice or the two
    // swapped would all fail.
    assert.deepEqual(
      imported.map((c) => [c.first_name, c.last_name]),
      [
        ['Hugo', 'Lefèvre'],
        ['Inès', 'Garnier'],
      ],
    );
    await page.getByTestId('section-tab-list').click();
    await page.getByTestId('customers-alphabetical').getByText('Inès Garnier').waitFor(WAIT);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('customer screen on a tablet', async () => {
  // The contacts are supplied here as well, because this run goes through to the contacts list at
  // the end.
  const app = await openApp({
    viewport: { width: 1024, height: 1366 },
    initScript: contactsScript,
  });
  try {
    const page = await openCustomers(app);
    await openChloe(page);
    await look(app, 'tablet-customer-overview');
    await page.getByTestId('customer-mode-history').click();
    await page.getByTestId('history-tile-requests').click();
    await page.getByTestId('customer-requests').waitFor(WAIT);
    await look(app, 'tablet-customer-requests');
    await page.getByTestId('customer-mode-form').click();
    await page.getByTestId('customer-form').waitFor(WAIT);
    await look(app, 'tablet-customer-form');
    // The form closes in a single step back. The click on the add tab then waits by itself until
    // the tab can receive it.
    await page.getByTestId('customer-back').click();
    await page.getByTestId('section-tab-add').click();
    await page.getByTestId('import-from-contacts').click();
    // No separate wait for the permission page is needed, since a Playwright click waits for its
    // target to appear and be ready.
    await page.getByTestId('contacts-allow').click();
    await page.getByTestId('contacts-list').waitFor(WAIT);
    await look(app, 'tablet-contacts-list');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('customer screen in French', async () => {
  const app = await openApp({ locale: 'fr-FR', initScript: contactsScript });
  try {
    const page = await openCustomers(app);
    await openChloe(page);
    await look(app, 'fr-customer-overview');
    await page.getByTestId('customer-mode-history').click();
    // The lookups go by test id where they can, and these do not change with the language; only
    // sentences the user reads, such as the delete question below, are written in French.
    await page.getByTestId('history-tile-sms').click();
    await page.getByTestId('customer-sms').waitFor(WAIT);
    await look(app, 'fr-customer-sms');
    await page.getByTestId('customer-back').click();
    await page.getByTestId('history-tile-appointments').click();
    // The room's name is seeded data and not a label of the app, so it reads the same here as in
    // the English run.
    await page.getByText('STUDIO 2').waitFor(WAIT);
    await look(app, 'fr-customer-appointments');
    await page.getByTestId('customer-delete').click();
    await page.getByText('Voulez-vous vraiment supprimer Chloé Petit ?').waitFor(WAIT);
    await look(app, 'fr-customer-delete');
    // The deletion is declined, which keeps the customer and leaves the screen open for the two
    // steps back that follow: from the appointments to the history menu, then out to the list.
    await page.getByRole('button', { name: 'Non', exact: true }).click();
    await page.getByTestId('customer-back').click();
    await page.getByTestId('customer-back').click();
    await page.getByTestId('section-tab-add').click();
    await page.getByTestId('import-from-contacts').click();
    await page.getByTestId('contacts-allow').click();
    await page.getByTestId('contacts-list').waitFor(WAIT);
    await look(app, 'fr-contacts-list');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
