/*
 * Checks that the gate hands a section's form one card copy and keeps to it when the stored card
 * changes. A probe form is rendered inside the page's provider, and two mocks record the names it
 * is drawn with and its mounts. One test starts with no card and stores two in turn; the other
 * starts with a card.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Text } from 'react-native';

import { BusinessCardModel, type BusinessCardModelInput } from '@/db/tables';

import { BusinessCardPageProvider } from '../business_card_page_provider';
import { renderWithStore, SEED_CARD } from '../test_support';
import { CardCopyGate } from './section_card_copy';

interface Seen {
  copy(name: string): void;
  built(): void;
}

/** A section's form: tells each card it is given and each time it is built. */
function Form({ copy, seen }: { copy: BusinessCardModel; seen: Seen }) {
  // `seen` stays the same object for a whole test, so a second `built` call means the form was
  // remounted.
  useEffect(() => seen.built(), [seen]);
  // Recorded during render, so even a copy shown for a single render is caught.
  seen.copy(copy.name ?? '(empty)');
  return <Text testID="copy-name">{copy.name}</Text>;
}

async function openGate(card: BusinessCardModelInput | null) {
  const copies = jest.fn<void, [string]>();
  const builds = jest.fn<void, []>();
  const seen: Seen = { copy: copies, built: builds };
  const opened = await renderWithStore(
    <BusinessCardPageProvider>
      <CardCopyGate>{(copy) => <Form copy={copy} seen={seen} />}</CardCopyGate>
    </BusinessCardPageProvider>,
    { card },
  );
  // Rerenders with the same copy are harmless, so repeated names collapse to one entry.
  const given = () => [...new Set(copies.mock.calls.map(([name]) => name))];
  return { ...opened, given, builds };
}

const storeCard = (db: Awaited<ReturnType<typeof openGate>>['db'], input: BusinessCardModelInput) =>
  act(async () => {
    await db.businessCardDao.deleteBusinessCard();
    await db.businessCardDao.insertBusinessCard(new BusinessCardModel(input));
  });

describe('card copy of a section', () => {
  it('waits for the store, then copies its first card once and keeps it', async () => {
    const { db, given, builds } = await openGate(null);
    expect(screen.getByTestId('card-copy-waiting')).toBeTruthy();
    expect(given()).toEqual([]);

    await storeCard(db, SEED_CARD);
    await waitFor(() =>
      expect(screen.getByTestId('copy-name').props.children).toBe('Atelier Demo'),
    );
    expect(screen.queryByTestId('card-copy-waiting')).toBeNull();

    await storeCard(db, { ...SEED_CARD, name: 'Renamed' });
    // Lets pending updates settle first; `waitFor` would pass at once on the old name.
    await act(async () => undefined);
    expect(screen.getByTestId('copy-name').props.children).toBe('Atelier Demo');
    expect(given()).toEqual(['Atelier Demo']);
    expect(builds).toHaveBeenCalledTimes(1);
  });

  it('never hands out the empty card the page shows before the store answers', async () => {
    const { given, builds } = await openGate(SEED_CARD);
    await waitFor(() =>
      expect(screen.getByTestId('copy-name').props.children).toBe('Atelier Demo'),
    );
    // A different name handed out earlier would still be listed here, though no longer on screen.
    expect(given()).toEqual(['Atelier Demo']);
    expect(builds).toHaveBeenCalledTimes(1);
  });
});
