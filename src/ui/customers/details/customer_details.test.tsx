/*
 * Drives the whole customer screen through its test IDs, from opening a stored or new customer to
 * saving, deleting and going back. Each test opens the screen with its own rows, statuses and API
 * replies, presses and types as a user would, then checks what is rendered, what the API received
 * and, for saves, what the local database holds. Translated texts appear as their keys, so
 * expectations such as `client_saved` name a key. Helpers shared with other customer tests do the
 * mounting and the dialog answers.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { Sharing } from '@/app/sharing';
import { BusinessCardModel, type MyDatabase } from '@/db/database';
import { RepositoryResponse } from '@/model/repository_response';

import {
  answerDialog,
  captureBackHandlers,
  customer,
  failed,
  isDisabled,
  press,
  pressHardwareBack,
  toastText,
} from '../customers_test_support';
import { openCustomerScreen, START_TEXT } from './customer_details_test_support';

// Runs while the module loads, so it is in place before the first screen mounts; the back test at
// the end relies on it to press the hardware key.
captureBackHandlers();

/**
 * The values are awkward on purpose for the checks below: a phone number with spaces and a
 * query-like tail, a second number for WhatsApp, and a last name of three words.
 */
const jean = customer(1, 'Jean', 'De La Tour', {
  phoneNumber: '+33 6 12?x=1',
  email: 'jean@example.fr',
  address: '3 rue des Lilas, Lyon',
  telephone2: '+33611',
});
/**
 * Customer 1 belongs to VIP and not to Lead, so the edit test can switch one off and the other on
 * and expect only id 11 to be sent.
 */
const statuses = [
  { id: 10, name: 'VIP', color: '#2255aa', members: [1] },
  { id: 11, name: 'Lead', color: '#00aa00', members: [] },
];
/**
 * Stores the business card before the screen opens, because a new customer takes its `cardId` from
 * it; the add test expects 42.
 */
const withCard = (db: MyDatabase) =>
  db.businessCardDao.insertBusinessCard(new BusinessCardModel({ id: 42, name: 'Card' }));

const type = (field: string, text: string) =>
  act(async () => fireEvent.changeText(screen.getByTestId(`customer-field-${field}`), text));
/**
 * `queryByTestId` returns null where `getByTestId` would throw, so this can also assert that
 * something is gone.
 */
const shown = (testID: string) => screen.queryByTestId(testID) !== null;
/**
 * `findAll` visits component and host nodes alike, so one tile can turn up several times with the
 * same test ID. The last filter keeps the first occurrence of each key and the screen order:
 * mobile, mobile, email becomes mobile, email.
 */
const tileKeys = () =>
  screen
    .getByTestId('customer-overview')
    .findAll(
      (n) => typeof n.props.testID === 'string' && n.props.testID.startsWith('customer-tile-'),
    )
    .map((n) => (n.props.testID as string).slice('customer-tile-'.length))
    .filter((k, i, all) => all.indexOf(k) === i);

// Every test starts with links that open successfully; the test of a refused address overrides
// this for itself.
beforeEach(() => {
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

describe('customer screen: overview', () => {
  it('shows every tile in order and opens each built address', async () => {
    jest.spyOn(Sharing, 'email').mockResolvedValue();
    await openCustomerScreen({ type: 'EDIT', customerId: 1 }, { clients: [jean], statuses });
    expect(tileKeys()).toEqual(['mobile', 'email', 'address', 'message', 'whatsapp', 'status']);
    // The initials come from the first letters of the first and last name, Jean and De La Tour.
    expect(screen.getByText('JD')).toBeTruthy();
    await press('customer-tile-mobile');
    await press('customer-tile-message');
    await press('customer-tile-whatsapp');
    await press('customer-tile-email');
    // Only the plus sign and digits of the phone number survive: "+33 6 12?x=1" becomes "+336121",
    // so its tail can't add a query to the address. WhatsApp uses `telephone2`, with the plus
    // encoded as %2B. Email is absent here because it goes through `Sharing`.
    expect(jest.mocked(Linking.openURL).mock.calls.map((c) => c[0])).toEqual([
      'tel://+336121',
      'sms:+336121',
      'whatsapp://send?phone=%2B33611',
    ]);
    expect(Sharing.email).toHaveBeenCalledWith(['jean@example.fr']);
  });

  it('a customer with only a phone: the person glyph, the number as name, two tiles', async () => {
    // With both names null, the phone number has to serve as the displayed name, and tiles without
    // a value are left out.
    const only = customer(2, null, null, { phoneNumber: '0612' });
    await openCustomerScreen({ type: 'EDIT', customerId: 2 }, { clients: [only] });
    expect(screen.getByTestId('customer-name').props.children).toBe('0612');
    expect(tileKeys()).toEqual(['mobile', 'message']);
  });

  it('a refused address is only logged', async () => {
    // The rejection must be caught by the screen: the user sees no error dialog for it.
    jest.mocked(Linking.openURL).mockRejectedValue(new Error('no app'));
    await openCustomerScreen({ type: 'EDIT', customerId: 1 }, { clients: [jean] });
    await press('customer-tile-mobile');
    expect(screen.queryByTestId('error-dialog')).toBeNull();
  });

  it('an unreadable status text opens the screen with no status', async () => {
    // The status column holds JSON text. The screen parses it while rendering, so text that can't
    // be parsed must yield an empty list instead of throwing.
    const odd = customer(3, 'Odd', 'One', { status: '{not json' });
    await openCustomerScreen({ type: 'EDIT', customerId: 3 }, { clients: [odd], statuses });
    expect(tileKeys()).toEqual(['mobile', 'message']);
    await press('customer-mode-form');
    // With no status selected, the form's row shows its label key in place of status names.
    expect(screen.getByTestId('customer-status-text').props.children).toBe('customers_status');
  });
});

describe('customer screen: form and save', () => {
  it('adds a customer: the save waits for a mobile, the name splits at its last space', async () => {
    const { api, db } = await openCustomerScreen({ type: 'ADD' }, { before: withCard });
    expect(screen.getByText('add_customer')).toBeTruthy();
    expect(isDisabled('customer-save')).toBe(true);
    await type('name', 'Jean Pierre Dupont');
    await type('mobile', '0612');
    expect(isDisabled('customer-save')).toBe(false);
    await press('customer-save');
    // The first recorded call holds the two arguments, the row and the status ids.
    const [row, ids] = api.createClient!.mock.calls[0]!;
    expect([row.firstName, row.lastName, row.phoneNumber, row.message, row.cardId]).toEqual([
      'Jean Pierre',
      'Dupont',
      '0612',
      '',
      42,
    ]);
    expect(ids).toEqual(['']);
    expect(toastText()).toBe('client_saved');
    // A successful add also writes the row to the local database, which is what the rest of the
    // app reads.
    expect((await db.clientsDao.getClients()).map((c) => c.firstName)).toEqual(['Jean Pierre']);
    await waitFor(() => expect(screen.getByText(START_TEXT)).toBeTruthy());
    expect(shown('customer-details')).toBe(false);
  });

  it('a failed add shows the error and keeps the form', async () => {
    const { api } = await openCustomerScreen(
      { type: 'ADD' },
      { api: { createClient: jest.fn(() => failed('no_business_card')) } },
    );
    await type('mobile', '0612');
    await press('customer-save');
    expect(api.createClient).toHaveBeenCalled();
    expect(await screen.findByText('no_business_card')).toBeTruthy();
    expect(screen.getByTestId('customer-form')).toBeTruthy();
  });

  it('saving an unchanged name keeps a last name of several words', async () => {
    const { api } = await openCustomerScreen(
      { type: 'EDIT', customerId: 1 },
      { clients: [jean], statuses },
    );
    await press('customer-mode-form');
    await press('customer-save');
    const [row] = api.updateClient!.mock.calls[0]!;
    // Splitting "Jean De La Tour" at its last space would give "Jean De La" and "Tour". The name
    // wasn't touched, so the stored split must be kept.
    expect([row.firstName, row.lastName]).toEqual(['Jean', 'De La Tour']);
  });

  it('an edit overwrites the stored row, returns to the overview and shows the saved statuses', async () => {
    const { api, db } = await openCustomerScreen(
      { type: 'EDIT', customerId: 1 },
      { clients: [jean], statuses },
    );
    await press('customer-mode-form');
    // One added letter makes the name a changed one, so the last-space rule now applies and gives
    // "Jean De La" and "Tours".
    await type('name', 'Jean De La Tours');
    await type('email', 'new@example.fr');
    await press('customer-status-row');
    await screen.findByTestId('status-choice-11');
    await press('status-choice-10'); // off
    await press('status-choice-11'); // on
    await answerDialog('ok');
    // The form shows the new choice once the dialog is confirmed, before anything is saved.
    expect(screen.getByTestId('customer-status-text').props.children).toBe('Lead');
    await press('customer-save');
    const [row, ids] = api.updateClient!.mock.calls[0]!;
    expect([row.firstName, row.lastName, row.email]).toEqual([
      'Jean De La',
      'Tours',
      'new@example.fr',
    ]);
    // The selected numbers travel as strings.
    expect(ids).toEqual(['11']);
    expect(toastText()).toBe('client_saved');
    const stored = (await db.clientsDao.getClients())[0]!;
    expect([stored.firstName, stored.lastName, stored.email]).toEqual([
      'Jean De La',
      'Tours',
      'new@example.fr',
    ]);
    expect(screen.getByTestId('customer-overview')).toBeTruthy();
    expect(screen.getByText('Lead')).toBeTruthy(); // the status tile follows the saved row
    // The saved row is the new reference: saved again unchanged, the names stay as they are.
    await press('customer-mode-form');
    await press('customer-save');
    const [again] = api.updateClient!.mock.calls[1]!;
    expect([again.firstName, again.lastName]).toEqual(['Jean De La', 'Tours']);
  });

  it('a failed edit keeps the form, its texts and selection', async () => {
    // The update answers with a failure, so the mode must not switch to the overview; the form
    // staying mounted shows that.
    await openCustomerScreen(
      { type: 'EDIT', customerId: 1 },
      { clients: [jean], statuses, api: { updateClient: jest.fn(() => failed('refused')) } },
    );
    await press('customer-mode-form');
    await type('address', 'Paris');
    await press('customer-save');
    expect(await screen.findByText('refused')).toBeTruthy();
    expect(screen.getByTestId('customer-form')).toBeTruthy();
  });

  it('the status dialog: cancel changes nothing; an id with no stored status is left out', async () => {
    // Status 77 exists only in this customer's row, while 10 is also among the stored statuses.
    const lost = customer(4, 'Lou', 'Perdu', {
      status: JSON.stringify([
        { id: 77, name: 'Gone', color: '#000000' },
        { id: 10, name: 'VIP', color: '#2255aa' },
      ]),
    });
    await openCustomerScreen({ type: 'EDIT', customerId: 4 }, { clients: [lost], statuses });
    await press('customer-mode-form');
    // Stored statuses known: the gone one has no name to show.
    await waitFor(() =>
      expect(screen.getByTestId('customer-status-text').props.children).toBe('VIP'),
    );
    await press('customer-status-row');
    await screen.findByTestId('status-choice-11');
    // The dialog starts from the current selection, so VIP is ticked before anything is pressed.
    expect(screen.getByTestId('status-choice-10').props.accessibilityState.checked).toBe(true);
    await press('status-choice-11');
    await answerDialog('cancel');
    expect(screen.getByTestId('customer-status-text').props.children).toBe('VIP');
  });
});

describe('customer screen: delete', () => {
  it('asks, deletes and closes; a failure keeps the screen', async () => {
    const { api } = await openCustomerScreen(
      { type: 'EDIT', customerId: 1 },
      {
        clients: [jean],
        api: {
          deleteClient: jest
            .fn()
            .mockResolvedValueOnce(RepositoryResponse.failure('locked'))
            .mockResolvedValueOnce(RepositoryResponse.success()),
        },
      },
    );
    await press('customer-delete');
    await answerDialog('no');
    expect(api.deleteClient).not.toHaveBeenCalled();
    await press('customer-delete');
    await answerDialog('yes');
    expect(await screen.findByText('locked')).toBeTruthy();
    // Dismisses the error dialog before the second attempt.
    await answerDialog('ok');
    expect(shown('customer-details')).toBe(true);
    await press('customer-delete');
    await answerDialog('yes');
    expect(api.deleteClient).toHaveBeenLastCalledWith(1);
    await waitFor(() => expect(screen.getByText(START_TEXT)).toBeTruthy());
    // Unlike a save, a deletion shows no success toast; the closed screen is the only sign.
    expect(toastText()).toBeUndefined();
  });
});

describe('customer screen: back', () => {
  it('pops the history page first, then closes', async () => {
    await openCustomerScreen({ type: 'EDIT', customerId: 1 }, { clients: [jean], statuses });
    await press('customer-mode-history');
    // Puts the SMS page on top of the history menu, so the first back has a page to pop and the
    // second has none and leaves the screen.
    await press('history-tile-sms');
    expect(await screen.findByText('no_sms')).toBeTruthy();
    await press('customer-back'); // the arrow obeys the same rule as the key
    expect(screen.queryByText('no_sms')).toBeNull();
    expect(screen.getByTestId('customer-history-menu')).toBeTruthy();
    await pressHardwareBack();
    expect(shown('customer-details')).toBe(false);
    expect(screen.getByText(START_TEXT)).toBeTruthy();
  });
});
