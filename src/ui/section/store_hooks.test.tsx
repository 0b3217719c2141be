/*
 * Runs the store hooks inside small components and compares the text they draw with what the test
 * writes through the database's own DAOs. The first suite checks one-row reads as rows are added,
 * edited and deleted and as the watched id changes. The second records each drawn state, because
 * what matters there is the very first frame after a page is opened again. Both suites pass
 * through `shown`, which turns a read into one string.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import React, { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { BusinessCardModel, Clients, User } from '@/db/tables';
import { createScreenRoot, renderScreen } from '../../../test/support/screen_root';
import { useBusinessCard, useClient, useClients, useUser, type StoreRead } from './store_hooks';

/**
 * Loading is tested first, since the value is undefined then too and would otherwise read as
 * 'none'. A read that failed before any result also gives 'none'.
 */
const shown = <T,>(read: StoreRead<T>, pick: (v: NonNullable<T>) => unknown) =>
  read.loading
    ? 'loading'
    : read.value == null
      ? 'none'
      : String(pick(read.value as NonNullable<T>));

/**
 * Carries the component's state setter out to the test, which can then change the watched id
 * without any control on the screen.
 */
const host: { showClient?: (id: number) => void } = {};

function Reads() {
  const [clientId, setClientId] = useState(1);
  useEffect(() => {
    host.showClient = setClientId;
  }, []);
  const user = useUser();
  const card = useBusinessCard();
  const client = useClient(clientId);
  return (
    <>
      <Text testID="user">{shown(user, (u) => u.email)}</Text>
      <Text testID="card">{shown(card, (c) => c.name)}</Text>
      <Text testID="client">{shown(client, (c) => c.firstName)}</Text>
    </>
  );
}

/**
 * Works because every `Text` here has one string as its only child; mixed children would come back
 * as an array.
 */
const text = (id: string) => screen.getByTestId(id).props.children;

describe('store hooks', () => {
  it('give loading, then the row or none, and follow every later write', async () => {
    const { db } = await renderScreen(<Reads />);
    await waitFor(() => expect(text('card')).toBe('none'));
    expect(text('user')).toBe('none');
    expect(text('client')).toBe('none');

    await act(async () => {
      await db.userDao.insertUser(new User({ id: 7, email: 'ann@example.com' }));
      await db.businessCardDao.insertBusinessCard(
        BusinessCardModel.fromJson({ id: 11, name: 'Atelier' }),
      );
      await db.clientsDao.insertClient(new Clients({ id: 1, firstName: 'Ann' }));
      await db.clientsDao.insertClient(new Clients({ id: 2, firstName: 'Bob' }));
    });
    await waitFor(() => expect(text('card')).toBe('Atelier'));
    expect(text('user')).toBe('ann@example.com');
    expect(text('client')).toBe('Ann');

    // An edit of the card reaches the screen without a new read asked by it.
    const card = (await db.businessCardDao.getBusinessCard())!;
    await act(async () => {
      await db.businessCardDao.updateBusinessCard(card.copyWith({ name: 'Atelier Rose' }));
    });
    await waitFor(() => expect(text('card')).toBe('Atelier Rose'));

    // Another id watches that row instead.
    await act(async () => host.showClient!(2));
    await waitFor(() => expect(text('client')).toBe('Bob'));

    await act(async () => {
      await db.businessCardDao.deleteBusinessCard();
    });
    await waitFor(() => expect(text('card')).toBe('none'));
  });
});

/** Every state of the customers list as the page drew it, from its first frame. */
let drawn: string[] = [];

function ClientNames() {
  const clients = useClients();
  const names = shown(clients, (list) => list.map((c) => c.firstName).join(',') || 'empty');
  // Pushed during render, not in an effect, so `drawn[0]` is what the first frame held.
  drawn.push(names);
  return <Text testID="names">{names}</Text>;
}

describe('the customers watch', () => {
  it('is kept per database: a page opened again draws the current list from its first frame', async () => {
    drawn = [];
    const root = createScreenRoot();
    await root.db.clientsDao.insertClient(new Clients({ id: 1, firstName: 'Ann' }));
    const first = await renderScreen(<ClientNames />, root);
    await waitFor(() => expect(text('names')).toBe('Ann'));
    expect(drawn[0]).toBe('loading');
    first.unmount();

    // Writes while no page shows the list, a wipe included, still reach the kept list.
    await act(async () => {
      await root.db.clientsDao.insertClient(new Clients({ id: 2, firstName: 'Bob' }));
      await root.db.clientsDao.deleteClients();
    });
    // Real time has to pass with no page mounted, so that the list drawn next is the one after the
    // wipe and not the earlier 'Ann'.
    await act(() => new Promise((r) => setTimeout(r, 50))); // the watch reads the table again
    drawn = [];
    await renderScreen(<ClientNames />, root);
    await waitFor(() => expect(text('names')).toBe('empty'));
    // 'empty' and not 'loading': the kept watch already had an answer, an empty list, when the
    // page mounted.
    expect(drawn[0]).toBe('empty');

    // Another database has its own watch.
    drawn = [];
    // A new root brings a new database, so nothing is kept for it yet and the first frame is
    // 'loading'.
    await renderScreen(<ClientNames />, createScreenRoot());
    expect(drawn[0]).toBe('loading');
  });
});
