/*
 * Exercises the customer list and the page around it through the rendered screen, backed by a
 * store the tests can change directly and an API of mock functions. The first group covers
 * grouping, reopening, the selection mode and deletion; the second covers the search overlay and
 * the first-use tip. Tests open the page with chosen customers, wait for a row to appear, then act
 * by test id and check the screen, the API calls or the stored preference.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { preferences } from '@/platform/preferences';

import { CUSTOMERS_TIP_PREF } from '@/lib/preference_keys';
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
} from './customers_test_support';

captureBackHandlers();

/**
 * Chosen for the edge cases of naming and sorting: mixed upper and lower case, an accented
 * initial, a missing last name, and a customer known only by a phone number.
 */
const clients = [
  customer(1, 'Anna', 'Martin'),
  customer(2, 'bob', 'Durand'),
  customer(3, 'Émile', 'Terror'),
  customer(4, 'alice', null),
  customer(5, null, null, { phoneNumber: '06 12 34' }),
];
const statuses = [{ id: 10, name: 'VIP', color: '#2255aa', members: [1, 2] }];

/**
 * Uses the query form, which gives null for a missing element where the get form would throw, so
 * absence can be asserted too.
 */
const shown = (testID: string) => screen.queryByTestId(testID) !== null;
const selectedMark = (id: number) => shown(`customer-row-${id}-selected`);

describe('customer list', () => {
  it('groups by initial, refreshes customers then statuses, and opens a customer', async () => {
    const { api } = await openCustomers({ clients, statuses });
    // Sorting ignores case, so alice comes before Anna and bob follows them. Émile has a group of
    // his own under É, and the customer without a name comes last, under #.
    await waitFor(() => expect(rowIds('customers-alphabetical')).toEqual([4, 1, 2, 3, 5]));
    expect(screen.getByText('É')).toBeTruthy();
    expect(screen.getByText('#')).toBeTruthy();
    expect(screen.getByText('alice ')).toBeTruthy(); // no last name: the title keeps the blank
    expect(screen.getByText('06 12 34')).toBeTruthy(); // no first name: the phone number
    // Jest numbers the calls of all mocks with one counter, so the first call of each can be
    // compared: the customers must have been requested before the statuses.
    const order = [api.getClients, api.getClientStatuses].map(
      (m) => m!.mock.invocationCallOrder[0],
    );
    expect(order[0]).toBeLessThan(order[1]!);

    await press('customer-row-2');
    expect(await screen.findByTestId('customer-details')).toBeTruthy();
    expect(screen.getByText('bob Durand')).toBeTruthy();
    await pressHardwareBack(); // pops the list tab
    expect(shown('customer-details')).toBe(false);
    await pressHardwareBack(); // leaves the page
    expect(screen.getByText('home page')).toBeTruthy();
  });

  it('opened again, shows at once what the store holds now, a wipe included', async () => {
    const { db } = await openCustomers({ clients });
    await screen.findByTestId('customer-row-1');
    await pressHardwareBack();
    // The store is emptied while the page is closed, so on reopening any row still shown would
    // come from old data.
    await act(() => db.clientsDao.deleteClients());
    await act(async () => fireEvent.press(screen.getByText('home page')));
    // Checked without waiting, so the empty state has to be there as soon as the page opens.
    // Hidden elements are included, so the text is found even while it is hidden from
    // accessibility.
    expect(screen.getByText('no_contacts_found', { includeHiddenElements: true })).toBeTruthy();
    expect(shown('customer-row-1')).toBe(false);
  });

  it('an empty store says so and offers no pull-to-refresh', async () => {
    await openCustomers();
    expect(await screen.findByText('no_contacts_found')).toBeTruthy();
    expect(shown('customers-alphabetical')).toBe(false);
  });

  it('selection mode: long press, toggles, select-all by the shown ids, back and sub-tab leave it', async () => {
    await openCustomers({ clients });
    await screen.findByTestId('customer-row-1');
    await longPress('customer-row-1');
    expect(selectedMark(1)).toBe(true);
    await press('customer-row-3');
    // Once the mode is on, a plain tap adds a customer instead of opening the details.
    expect([selectedMark(1), selectedMark(3)]).toEqual([true, true]);
    await press('customer-row-1');
    await press('customer-row-3'); // the last one off: the mode stays
    expect(shown('selection-bar')).toBe(true);
    // An empty selection keeps the bar but leaves delete and share with nothing to act on, so both
    // are disabled.
    expect(isDisabled('customers-delete')).toBe(true);
    expect(isDisabled('customers-share')).toBe(true);

    await press('select-all');
    expect(clients.every((c) => selectedMark(c.id!))).toBe(true);
    expect(screen.getByText('deselect_all')).toBeTruthy();
    await press('select-all');
    expect(clients.some((c) => selectedMark(c.id!))).toBe(false);

    // Still in selection mode after deselect-all, so this tap selects customer 2, and the back
    // press that follows is used up by leaving the mode.
    await press('customer-row-2');
    await pressHardwareBack(); // leaves the mode, not the page
    expect(shown('selection-bar')).toBe(false);
    expect(shown('customers-list')).toBe(true);

    await longPress('customer-row-2');
    await press('title-back');
    expect(shown('selection-bar')).toBe(false);

    // The mode has three ways out here: hardware back, the title's back button and, in this step,
    // a change of sub-tab.
    await longPress('customer-row-2');
    await press('customers-subtab-byDay');
    expect(shown('selection-bar')).toBe(false);
    expect(shown('customers-byDay')).toBe(true);

    // A tap outside the mode opens the customer instead of selecting.
    await press('customer-row-4');
    expect(await screen.findByTestId('customer-details')).toBeTruthy();
  });

  it('keeps its sub-tab, selection and pages while another tab shows', async () => {
    await openCustomers({ clients });
    await screen.findByTestId('customer-row-1');
    await press('customers-subtab-byDay');
    // Selects on the second sub-tab, so the check after the round trip covers both the sub-tab and
    // the selection.
    await longPress('customer-row-1');
    await tab('statuses');
    await tab('list');
    expect([shown('customers-byDay'), selectedMark(1)]).toEqual([true, true]);
  });

  it('drops from the selection the customers that leave the store', async () => {
    const { db, api } = await openCustomers({ clients });
    await screen.findByTestId('customer-row-1');
    await longPress('customer-row-1');
    await press('customer-row-2');
    // Removed straight from the store, as if the customer had gone by another route than this
    // page's own deletion.
    await act(() => db.clientsDao.deleteClient(1));
    // Waits until the list has taken in the removal; the request below must then name only
    // customer 2, although both had been selected.
    await waitFor(() => expect(shown('customer-row-1')).toBe(false));
    await press('customers-delete');
    await answerDialog('yes');
    await waitFor(() => expect(api.deleteClients).toHaveBeenCalledWith([2]));
  });

  it('deletes after a yes, refreshes the statuses and leaves the mode; no does nothing', async () => {
    const { api } = await openCustomers({ clients, statuses });
    await screen.findByTestId('customer-row-1');
    await longPress('customer-row-1');
    await press('customer-row-2');

    await press('customers-delete');
    expect(screen.getByText('delete_customers')).toBeTruthy();
    // Answering no leaves the selection as it was, which is why the second attempt can delete the
    // same two customers without selecting them again.
    await answerDialog('no');
    expect(api.deleteClients).not.toHaveBeenCalled();

    // Opening the page has already fetched the statuses, so the count is reset; the single call
    // checked below can then come only from the deletion.
    api.getClientStatuses!.mockClear();
    await press('customers-delete');
    await answerDialog('yes');
    await waitFor(() => expect(shown('customer-row-1')).toBe(false));
    expect(api.deleteClients).toHaveBeenCalledWith([1, 2]);
    expect(api.getClientStatuses).toHaveBeenCalledTimes(1);
    expect(shown('customer-row-2')).toBe(false);
    expect(shown('selection-bar')).toBe(false);
  });

  it('a refused deletion shows the error and keeps the selection', async () => {
    // The API refuses the deletion, so customer 1 must remain both in the list and selected.
    await openCustomers({
      clients,
      api: { deleteClients: jest.fn(() => failed('Not allowed')) },
    });
    await screen.findByTestId('customer-row-1');
    await longPress('customer-row-1');
    await press('customers-delete');
    await answerDialog('yes');
    expect(await screen.findByText('Not allowed')).toBeTruthy();
    expect(selectedMark(1)).toBe(true);
  });
});

describe('customers page', () => {
  it('search: blanks list nothing, the query is lower-cased, a result opens on the list tab', async () => {
    await openCustomers({ clients });
    // Starts from another tab, so that the end of the test can show that opening a result switches
    // to the list tab.
    await tab('statuses');
    await press('customers-search');
    expect(isDisabled('customers-search')).toBe(true);
    const input = screen.getByTestId('customers-search-input');

    // Blanks alone must not match, even though the phone number 06 12 34 contains some.
    await act(async () => fireEvent.changeText(input, '   '));
    expect(screen.getByText('no_contacts_found')).toBeTruthy();
    // Typed in capitals, yet it finds alice, whose name is stored in lower case.
    await act(async () => fireEvent.changeText(input, 'AL'));
    expect(rowIds('search-results')).toEqual([4]);
    // The search covers phone numbers as well as names, and a blank inside the query is kept.
    await act(async () => fireEvent.changeText(input, '06 12'));
    expect(rowIds('search-results')).toEqual([5]);
    await act(async () => fireEvent.changeText(input, 'zzz'));
    expect(screen.getByText('no_contacts_found')).toBeTruthy();

    await act(async () => fireEvent.changeText(input, 'ann'));
    await press('customer-row-1');
    expect(shown('customer-search-overlay')).toBe(false);
    expect(await screen.findByTestId('customer-details')).toBeTruthy();
    expect(screen.getByText('Anna Martin')).toBeTruthy();
    expect(shown('customers-status-grid')).toBe(false); // the list tab is shown

    await press('customers-search'); // the text was kept
    expect(screen.getByTestId('customers-search-input').props.value).toBe('ann');
    // Closing with the button clears the text, whereas leaving through a result kept it.
    await press('customers-search-close');
    await press('customers-search');
    expect(screen.getByTestId('customers-search-input').props.value).toBe('');
  });

  // Null stands for a flag that was never stored and counts like false: the tip shows until the
  // flag is true.
  it.each([
    [null, true],
    [false, true],
    [true, false],
  ])('first-use tip with the flag %s: shown %s', async (flag, expected) => {
    await openCustomers({ tipSeen: flag });
    await waitFor(() => expect(shown('first-use-tip')).toBe(expected));
    if (!expected) return;
    await press('first-use-tip-ok');
    expect(shown('first-use-tip')).toBe(false);
    // The preference is written asynchronously, so it is read repeatedly until the stored value is
    // true; the tip itself has to be gone right after the press.
    await waitFor(async () => expect(await preferences.getBool(CUSTOMERS_TIP_PREF)).toBe(true));
  });
});
