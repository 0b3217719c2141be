/*
 * Drives the customers page from its statuses tab through the grid, the creation sheet, the status
 * screen and the assignment picker. Each test opens the page with its own seeded customers and
 * mocked client, acts through test ids, then checks what is on screen and which calls were made.
 * The helpers build on one another: the picker opens from the status screen, which opens from the
 * grid. Dialog and label texts are matched by their translation keys.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  answerDialog,
  captureBackHandlers,
  customer,
  failed,
  isDisabled,
  longPress,
  openCustomers,
  press,
  pressHardwareBack,
  rowIds,
  tab,
  toastText,
} from './customers_test_support';

captureBackHandlers();

/**
 * "Marc" and "marie" differ in the case of their initial, which the grouping test needs, and they
 * are the two that match a search for "ma".
 */
const clients = [
  customer(1, 'Marc', 'Martin'),
  customer(2, 'marie', 'Durand'),
  customer(3, 'Anna', 'Petit'),
  customer(4, 'Bob', 'Roux'),
];
/**
 * One status has a colour and members, the other has neither, so the empty cases need no extra
 * seed.
 */
const statuses = [
  { id: 10, name: 'VIP', color: '#2255aa', members: [1, 2] },
  { id: 11, name: 'Plain', color: '', members: [] },
];

/**
 * Uses the query form, which returns null for a missing element instead of throwing, so absence
 * can be asserted too.
 */
const shown = (testID: string) => screen.queryByTestId(testID) !== null;
/**
 * Returns the raw children, so a count is compared as the number 2, not as the text "2".
 */
const text = (testID: string) => screen.getByTestId(testID).props.children as unknown;

/**
 * The options are spread last, so a test can replace the seeded customers or statuses as well as
 * pass its own client mocks.
 */
async function openStatus(id: number, options: Parameters<typeof openCustomers>[0] = {}) {
  const opened = await openCustomers({ clients, statuses, ...options });
  await tab('statuses');
  await press(`status-cell-${id}`);
  await screen.findByTestId('customer-status-details');
  return opened;
}

/** Opens the colour picker of a row and takes its starting colour. */
async function pickColor(rowTestID: string) {
  // The row must be pressed first, since the picker's button exists only once the picker is open.
  await press(rowTestID);
  await act(async () => fireEvent.press(await screen.findByText('PICK')));
}

describe('status grid', () => {
  it('shows each status with its member count; a cell opens the status screen', async () => {
    await openCustomers({ clients, statuses });
    await tab('statuses');
    await screen.findByTestId('status-grid');
    // The counts follow the members lists: two for VIP, none for Plain.
    expect([text('status-count-10'), text('status-count-11')]).toEqual([2, 0]);
    await press('status-cell-10');
    expect(await screen.findByTestId('customer-status-details')).toBeTruthy();
    expect(text('status-member-count')).toBe(2);
  });

  it('an empty store says so', async () => {
    await openCustomers({ clients });
    await tab('statuses');
    expect(await screen.findByText('no_statuses')).toBeTruthy();
  });

  it('creates a status from a trimmed name and a picked colour', async () => {
    const { api } = await openCustomers({ clients, statuses });
    await tab('statuses');
    await press('add-status');
    const name = screen.getByTestId('add-status-name');
    // Sending needs a name and a colour; the next steps add and remove one at a time to show that
    // neither is enough alone.
    expect(isDisabled('add-status-send')).toBe(true);
    await act(async () => fireEvent.changeText(name, 'Gold'));
    expect(isDisabled('add-status-send')).toBe(true); // no colour yet
    await pickColor('add-status-color');
    expect(isDisabled('add-status-send')).toBe(false);
    await act(async () => fireEvent.changeText(name, '   '));
    expect(isDisabled('add-status-send')).toBe(true); // a blank name makes no status
    await act(async () => fireEvent.changeText(name, '  Gold  '));
    await press('add-status-send');
    // No colour had been chosen before, so the picker opened on the accent colour and that is what
    // was taken.
    expect(api.createClientStatus).toHaveBeenCalledWith('Gold', '#d31246');
    await waitFor(() => expect(shown('add-status-sheet')).toBe(false));
    // The new status appears in the grid under id 900 with no members.
    expect(text('status-count-900')).toBe(0);
  });

  it('a refused creation keeps the sheet and its values; reopening starts empty', async () => {
    await openCustomers({
      clients,
      statuses,
      api: { createClientStatus: jest.fn(() => failed('Name taken')) },
    });
    await tab('statuses');
    await press('add-status');
    await act(async () => fireEvent.changeText(screen.getByTestId('add-status-name'), 'VIP'));
    await pickColor('add-status-color');
    await press('add-status-send');
    expect(await screen.findByText('Name taken')).toBeTruthy();
    // Closes the error dialog, so that what is left beneath it can be checked.
    await act(async () => fireEvent.press(screen.getByText('ok')));
    expect(shown('add-status-sheet')).toBe(true);
    // An enabled button proves three things: the name and the colour were kept, and the failed
    // request is no longer busy.
    expect(isDisabled('add-status-send')).toBe(false);

    await press('modal-barrier');
    await waitFor(() => expect(shown('add-status-sheet')).toBe(false));
    await press('add-status');
    // Disabled again because the reopened sheet has neither a name nor a colour.
    expect(isDisabled('add-status-send')).toBe(true);
  });
});

describe('status screen', () => {
  // The order matters: each step starts from the selection the one before it left.
  it('lists the members by exact initial; selection mode, back and share', async () => {
    await openStatus(10);
    expect(screen.getAllByText('M')).toHaveLength(2); // "Marc" and "marie": two groups
    // Read across both groups, so the rows are in display order.
    expect(rowIds('status-members')).toEqual([1, 2]);
    await press('customer-row-1'); // outside the mode a tap does nothing
    expect(shown('selection-bar')).toBe(false);

    await longPress('customer-row-1');
    // The long press both enters the mode and selects the row, which is why sharing is possible at
    // once.
    expect(isDisabled('status-share')).toBe(false);
    await press('status-mode-edit'); // the selection survives a change of mode
    await press('status-mode-members');
    expect(shown('customer-row-1-selected')).toBe(true);
    await press('customer-row-1');
    // Clearing the last row does not end the mode; it only disables sharing. That is why the next
    // back press leaves the mode instead of the screen.
    expect(isDisabled('status-share')).toBe(true);

    await press('status-back'); // first leaves the mode
    expect(shown('customer-status-details')).toBe(true);
    await longPress('customer-row-2');
    // The device's back button follows the same rule as the one on screen: the mode ends and the
    // page stays.
    await pressHardwareBack();
    expect(shown('customer-status-details')).toBe(true);
    // With no selection active, this press closes the screen and the grid is visible again.
    await press('status-back');
    await waitFor(() => expect(shown('customer-status-details')).toBe(false));
    expect(shown('status-grid')).toBe(true);
  });

  it('saves the trimmed name with the colour it had when none was picked', async () => {
    const { api } = await openStatus(11);
    expect(screen.getByText('no_clients_found')).toBeTruthy();
    await press('status-mode-edit');
    const name = screen.getByTestId('status-edit-name');
    await act(async () => fireEvent.changeText(name, '  '));
    expect(isDisabled('status-save')).toBe(true);
    await act(async () => fireEvent.changeText(name, ' Regular '));
    await press('status-save');
    // Status 11 is stored without a colour and none was picked, so the empty text goes back
    // unchanged.
    expect(api.updateStatus).toHaveBeenCalledWith(11, 'Regular', '');
    await waitFor(() => expect(toastText()).toBe('status_saved'));
    expect(api.getClients).toHaveBeenCalledTimes(2); // the list's first refresh, then this one
    // A successful save stays in the form; the user has to switch modes to see the members.
    expect(shown('status-edit')).toBe(true);
    await press('status-mode-members');
    // The header shows the new name because it follows the stored status, not the name the route
    // was opened with.
    expect(text('status-name')).toBe('Regular');

    await press('status-mode-edit');
    await pickColor('status-edit-color');
    await press('status-save');
    // With no colour to start from, the picker opened on the accent colour, and the pick now
    // replaces the empty one.
    expect(api.updateStatus).toHaveBeenLastCalledWith(11, 'Regular', '#d31246');
  });

  it('a refused save shows the error and keeps the form', async () => {
    await openStatus(10, { api: { updateStatus: jest.fn(() => failed('Too long')) } });
    await press('status-mode-edit');
    // Saving without an edit is possible, since the form is filled with the status's current name.
    await press('status-save');
    expect(await screen.findByText('Too long')).toBeTruthy();
    expect(shown('status-edit')).toBe(true);
  });

  it('deletes after a yes, closes and refreshes the customers; no keeps it', async () => {
    const { api, db } = await openStatus(10);
    await press('status-delete');
    await answerDialog('no');
    // Checked before the second attempt, so a call made after "no" could not be mistaken for the
    // confirmed one.
    expect(api.deleteStatus).not.toHaveBeenCalled();
    await press('status-delete');
    await answerDialog('yes');
    await waitFor(() => expect(shown('customer-status-details')).toBe(false));
    expect(api.deleteStatus).toHaveBeenCalledWith(10);
    // One call is the refresh on opening, the other follows the deletion.
    expect(api.getClients).toHaveBeenCalledTimes(2);
    // The row is gone from the store as well, not just from the screen.
    expect((await db.statusesDao.getStatuses()).map((s) => s.id)).toEqual([11]);
  });
});

describe('status assignment picker', () => {
  // Starts from the VIP status, so customers 1 and 2 are already members when the picker opens.
  async function openPicker(options: Parameters<typeof openCustomers>[0] = {}) {
    const opened = await openStatus(10, options);
    await press('status-add-clients');
    await screen.findByTestId('status-import-list');
    return opened;
  }
  const search = (value: string) =>
    act(async () => fireEvent.changeText(screen.getByTestId('client-search-input'), value));

  it('select-all after a search adds the matches; hidden selections stay and are sent', async () => {
    const { api } = await openPicker();
    // Nothing is selected at first, not even the present members, so there is nothing to send.
    expect(isDisabled('import-customers')).toBe(true);
    // Picked before the search, so that the filter then hides a selected row.
    await press('customer-row-4');
    await search('ma');
    expect(rowIds('status-import-list')).toEqual([1, 2]);
    await press('select-all');
    await search('');
    // Clearing the search shows all three: the two matches were added to customer 4 rather than
    // replacing it.
    expect([1, 2, 4].every((id) => shown(`customer-row-${id}-selected`))).toBe(true);
    expect(shown('customer-row-3-selected')).toBe(false);

    await search('zzz'); // nothing matches: nothing listed, select-all acts on none
    expect(screen.getByText('no_contacts_found')).toBeTruthy();
    await press('select-all');
    await search('');
    expect(shown('customer-row-3-selected')).toBe(false);

    await press('import-customers');
    // The ids go out in the order they were selected: 4 by hand, then 1 and 2 by select-all.
    expect(api.assignClientsToStatus).toHaveBeenCalledWith(10, [4, 1, 2]);
    await waitFor(() => expect(shown('customers-status-import')).toBe(false));
    expect(toastText()).toBe('client_imported');
    expect(api.getClients).toHaveBeenCalledTimes(2);
    // Customers 1 and 2 were members already, so sending three ids adds just customer 4: two
    // become three.
    expect(text('status-member-count')).toBe(3); // the screen follows the stored status
  });

  it('a refused assignment shows the error and keeps the selection', async () => {
    await openPicker({ api: { assignClientsToStatus: jest.fn(() => failed('No such status')) } });
    await press('customer-row-3');
    await press('import-customers');
    expect(await screen.findByText('No such status')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('ok')));
    // Keeping the selection lets the user try again without picking the customers anew.
    expect(shown('customer-row-3-selected')).toBe(true);
  });
});
