/*
 * Drives the customer picker through its rendered overlay, against a store seeded with a few
 * customers. Most cases go through `openPicker`, which renders a plain caller, opens the picker
 * and returns getters for the answer, so a case can check that nothing has been handed back yet as
 * well as what finally is. Presses and searches then act on test ids, and the expected id lists
 * pin both the membership and the order of the result.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { createScreenRoot, renderScreen } from '../../../test/support/screen_root';
import type { Clients } from '@/db/tables';
import {
  captureBackHandlers,
  customer,
  press,
  pressHardwareBack,
  rowIds,
} from '@/ui/customers/customers_test_support';
import { getOverlaySnapshot } from '@/ui/widgets/overlay_store';

import { openCustomerSelection, type CustomerSelectionOptions } from './inbox_customer_selection';

// Runs while the module loads, before any test renders something that could register a back
// handler.
captureBackHandlers();

const anna = customer(1, 'Anna', 'Martin');
const bob = customer(2, 'Bob', 'Durand');
/**
 * The lower-case initial puts her in a group of her own after Bob, although its header also reads
 * "A".
 */
const alice = customer(3, 'alice', 'Roux');
/**
 * Without a name the row shows the phone number and falls under "#".
 */
const noName = customer(4, null, null, { phoneNumber: '0612' });
/**
 * Inserted in a different order from the shown one, which is Anna, Bob, alice, then the nameless
 * customer. A result in shown order therefore cannot simply be insertion order.
 */
const stored = [bob, alice, anna, noName];

/** Opens the picker over a seeded store; `answer()` is what it resolved with (once it has). */
async function openPicker(options: CustomerSelectionOptions, clients: Clients[] = stored) {
  const root = createScreenRoot();
  await root.db.clientsDao.insertClients(clients);
  await renderScreen(<Text>caller</Text>, root);
  // Wrapped in an object so that "not resolved yet" (undefined) differs from "resolved with
  // undefined" (`{ value: undefined }`). The back-key case depends on that difference.
  let answer: { value: Clients[] | undefined } | undefined;
  await act(async () => {
    // Left unawaited because the promise settles only when the picker closes; awaiting it here
    // would block the helper.
    void openCustomerSelection(options).then((value) => (answer = { value }));
  });
  // Needs a list to appear, so the empty-store case opens the picker itself and waits for the
  // message instead.
  await screen.findByTestId('customer-selection-list');
  return {
    answer: () => answer,
    // Gives undefined both while the picker is open and after a dismissal; use `answer()` to tell
    // the two apart.
    ids: () => answer?.value?.map((c) => c.id),
  };
}

const search = (text: string) =>
  act(async () => fireEvent.changeText(screen.getByTestId('client-search-input'), text));
/**
 * Looked up anew at each call, so after a press it reads the current checked state.
 */
const allText = () => screen.getByTestId('customer-selection-all');

describe('customer picker', () => {
  it('groups by the exact initial, "#" last, headers as shown', async () => {
    await openPicker({ chosenClients: [], multiple: true });
    expect(rowIds('customer-selection-list')).toEqual([1, 2, 3, 4]);
    // Matches only texts that are exactly one of these characters, so names such as "Anna" are not
    // taken for headers.
    const headers = screen.getAllByText(/^[AB#]$/).map((n) => n.props.children);
    expect(headers).toEqual(['A', 'B', 'A', '#']);
    expect(screen.getByText('0612')).toBeTruthy();
  });

  it('multiple: "done" gives the chosen customers still stored, in the shown order', async () => {
    // Never inserted, so it is chosen but has no stored row.
    const gone = customer(99, 'Zoé', 'Gone');
    const picker = await openPicker({ chosenClients: [alice, gone, anna], multiple: true });
    // The gone one is never handed back.
    await press('customer-selection-done');
    // Chosen as alice, then Anna, yet returned as 1, 3: the shown order decides.
    expect(picker.ids()).toEqual([1, 3]);
    // A modal on its way out may still be listed, so those marked as closing are left out of the
    // check.
    expect(getOverlaySnapshot().modals.filter((m) => !m.closing)).toEqual([]);
  });

  it('multiple: taps toggle; a search keeps the hidden choices and hands them back after the shown', async () => {
    const picker = await openPicker({ chosenClients: [bob], multiple: true });
    // Starting from Bob (2), the taps add 3, add and remove 1, then add 4, which leaves 2, 3 and 4
    // chosen.
    await press('customer-row-3');
    await press('customer-row-1');
    await press('customer-row-1'); // off again
    await press('customer-row-4');
    await search('  ROUX '); // trimmed and lower-cased: only alice is shown
    expect(rowIds('customer-selection-list')).toEqual([3]);
    await press('customer-selection-done');
    // alice shown first, then bob and the one without a name in the store's order.
    expect(picker.ids()).toEqual([3, 2, 4]);
  });

  it('select-all judges and acts on the shown customers only', async () => {
    const picker = await openPicker({ chosenClients: [anna, alice], multiple: true });
    await search('b'); // Bob only; two chosen are hidden
    expect(allText().props.accessibilityState.checked).toBe(false);
    await press('customer-selection-all'); // adds Bob
    expect(allText().props.accessibilityState.checked).toBe(true);
    expect(screen.getByText('deselect_all_number')).toBeTruthy();
    await press('customer-selection-all'); // removes Bob, keeps the hidden two
    expect(screen.getByText('select_all_number')).toBeTruthy();
    await press('customer-selection-done');
    // Bob was added and removed again, so the two choices hidden by the search are what remains.
    expect(picker.ids()).toEqual([1, 3]);
  });

  it('a search that matches nobody shows the empty line and selects nothing', async () => {
    const picker = await openPicker({ chosenClients: [anna], multiple: true });
    await search('nobody');
    expect(screen.getByText('no_contacts_found')).toBeTruthy();
    await press('customer-selection-all'); // nothing shown: nothing to add or remove
    await press('customer-selection-done');
    expect(picker.ids()).toEqual([1]); // the hidden choice stays chosen
  });

  it('single: a tap replaces the choice and closes 200 ms later with that customer', async () => {
    const picker = await openPicker({ chosenClients: [anna], multiple: false });
    expect(screen.queryByTestId('customer-selection-all')).toBeNull();
    await press('customer-row-2');
    expect(screen.getByTestId('customer-row-2-selected')).toBeTruthy();
    expect(screen.queryByTestId('customer-row-1-selected')).toBeNull();
    // Right after the tap the picker has not answered, which shows that the close is delayed.
    expect(picker.answer()).toBeUndefined();
    // Polls until the delayed close has happened; the default timeout of one second leaves room
    // for the 200 ms.
    await waitFor(() => expect(picker.ids()).toEqual([2]));
  });

  it('single: "done" without a tap gives the customer chosen before', async () => {
    const picker = await openPicker({ chosenClients: [alice], multiple: false });
    await press('customer-selection-done');
    expect(picker.ids()).toEqual([3]);
  });

  it('an empty store says so and "done" gives an empty list', async () => {
    const root = createScreenRoot();
    await renderScreen(<Text>caller</Text>, root);
    // A plain variable is enough here, since an empty list already differs from the initial
    // undefined.
    let answer: Clients[] | undefined;
    await act(async () => {
      void openCustomerSelection({ chosenClients: [], multiple: true }).then((v) => (answer = v));
    });
    expect(await screen.findByText('no_contacts_found')).toBeTruthy();
    await press('customer-selection-done');
    expect(answer).toEqual([]);
  });

  it('a tap outside keeps it open; the back key closes it with no answer', async () => {
    const picker = await openPicker({ chosenClients: [anna], multiple: true });
    await act(async () => fireEvent.press(screen.getByTestId('modal-barrier')));
    expect(screen.getByTestId('customer-selection')).toBeTruthy();
    expect(await pressHardwareBack()).toBe(true);
    // The promise did resolve, but with no list, so a caller can tell a dismissal from an empty
    // choice.
    expect(picker.answer()).toEqual({ value: undefined });
  });

  it('follows the store while open', async () => {
    const root = createScreenRoot();
    await root.db.clientsDao.insertClients([anna]);
    await renderScreen(<Text>caller</Text>, root);
    await act(async () => {
      void openCustomerSelection({ chosenClients: [], multiple: true });
    });
    await screen.findByTestId('customer-row-1');
    // Written straight to the store while the picker is open; the new row must appear without
    // reopening it.
    await act(() => root.db.clientsDao.insertClient(bob));
    await waitFor(() => expect(rowIds('customer-selection-list')).toEqual([1, 2]));
  });
});
