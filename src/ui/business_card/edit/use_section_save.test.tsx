/*
 * Runs useSectionSave inside the page provider, with a small section in place of the editor's own.
 * The section copies the provided card as it mounts, its button calls save, and its outcome text
 * tells whether a card came back. The tests hold that against the mocked request, the overlay
 * store and the dialogs. Before each test the tutorial is marked as seen, so a save goes straight
 * to the request unless the test removes the mark.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { BusinessCardModel, BusinessCardModelInput } from '@/db/tables';
import { BusinessCardResponse } from '@/model/repository_response';
import { getOverlaySnapshot, resetOverlayForTest } from '@/ui/widgets/overlay_store';

import { EMPTY_CARD, useProvidedCard } from '../business_card_context';
import {
  BusinessCardPageProvider,
  BusinessCardTutorialLayer,
} from '../business_card_page_provider';
import { type CardFixture, renderWithStore, SEED_CARD } from '../test_support';
import { useSectionSave } from './use_section_save';

/**
 * Storage key of the tutorial's mark: with "true" under it the note stays away, and pressing "ok"
 * writes that value.
 */
const SEEN = 'business_card_did_show_tutorial_overlay';

/** A section as the editor's sections are built: a copy of the card taken when it opens. */
function Section({ fields }: { fields: BusinessCardModelInput }) {
  const provided = useProvidedCard();
  // The initial value counts on the first render only, so a later change of the stored card does
  // not reach the copy.
  const [copy, setCopy] = useState(provided);
  const [outcome, setOutcome] = useState('none');
  const { save } = useSectionSave();
  return (
    <View>
      <Text testID="copy-name">{copy?.name ?? ''}</Text>
      <Text testID="outcome">{outcome}</Text>
      <Pressable
        testID="save"
        onPress={async () => {
          const saved = await save(copy, fields);
          // A tutorial note and a failed request both give undefined, so both read "not saved".
          setOutcome(saved ? `saved ${saved.name ?? ''}` : 'not saved');
          // The info section takes the reply's card as its copy.
          if (saved) setCopy(saved);
        }}
      />
    </View>
  );
}

/** Sections open once the store has answered. */
function WhenLoaded({ children }: { children: React.ReactNode }) {
  // The empty card is recognised by identity. If Section mounted while it was still provided, it
  // would keep that empty card as its copy.
  return useProvidedCard() === EMPTY_CARD ? null : children;
}

async function openSection(fields: BusinessCardModelInput, fixture: CardFixture = {}) {
  const opened = await renderWithStore(
    <BusinessCardPageProvider>
      <WhenLoaded>
        <Section fields={fields} />
      </WhenLoaded>
      <BusinessCardTutorialLayer />
    </BusinessCardPageProvider>,
    fixture,
  );
  // The section is not mounted until the store has answered; until then the query throws and
  // waitFor tries again.
  await waitFor(() => expect(screen.getByTestId('copy-name').props.children).toBe('Atelier Demo'));
  return opened;
}

/**
 * The press handler is async, and the async act lets its awaits run on before the test reads the
 * outcome.
 */
const save = () => act(async () => fireEvent.press(screen.getByTestId('save')));
const outcome = () =>
  screen.getByTestId('outcome', { includeHiddenElements: true }).props.children as string;
/**
 * The card of the last request, or undefined when none was sent.
 */
const sent = (api: { updateBusinessCardDetails: jest.Mock }) =>
  api.updateBusinessCardDetails.mock.calls.at(-1)?.[0] as BusinessCardModel | undefined;

// The overlay store is shared by all tests here, so a loading count or toast left behind would
// show up in the next one.
afterEach(() => act(async () => resetOverlayForTest()));
beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem(SEEN, 'true');
});

describe('section save', () => {
  it('shows the tutorial note instead of the first save, and saves after "ok"', async () => {
    await AsyncStorage.removeItem(SEEN);
    const { api } = await openSection({ name: 'New name' });
    expect(screen.queryByTestId('business-card-tutorial')).toBeNull();

    await save();
    await waitFor(() => expect(screen.getByTestId('business-card-tutorial')).toBeTruthy());
    expect(outcome()).toBe('not saved');
    expect(api.updateBusinessCardDetails).not.toHaveBeenCalled();
    // The save gave up before reaching run, so no loading overlay was opened.
    expect(getOverlaySnapshot().loadingCount).toBe(0);

    await act(async () => fireEvent.press(screen.getByTestId('business-card-tutorial-ok')));
    expect(screen.queryByTestId('business-card-tutorial')).toBeNull();
    // The mark reaches storage some time after the press, so the test waits for it before saving
    // again.
    await waitFor(async () => expect(await AsyncStorage.getItem(SEEN)).toBe('true'));
    await save();
    expect(api.updateBusinessCardDetails).toHaveBeenCalledTimes(1);
  });

  it('sends the card as stored at save time, with only its own fields replaced', async () => {
    // The null subTitle stands for a field the section has no value for. The card's own value must
    // survive it, which is why "Kept" is expected below.
    const { api, db } = await openSection({ name: 'New name', subTitle: null });
    await waitFor(() =>
      expect(screen.getByTestId('copy-name').props.children).toBe('Atelier Demo'),
    );
    // An upload after the section opened has changed the stored gallery and logo.
    await act(async () => {
      // Writes to the store directly, behind the section's back. The provider passes the new card
      // on to the hook, while the section's copy still has the old gallery and logo.
      const stored = (await db.businessCardDao.getBusinessCard())!;
      await db.businessCardDao.updateBusinessCard(
        stored.copyWith({
          galleryImages: '[{"id":5}]',
          logoImagePath: 'uploads/new.png',
          subTitle: 'Kept',
        }),
      );
    });
    await save();
    const card = sent(api)!;
    // Only the name comes from the section. Had the card been built from the copy taken at
    // opening, the old gallery and logo would overwrite the upload.
    expect([card.name, card.galleryImages, card.logoImagePath, card.subTitle]).toEqual([
      'New name',
      '[{"id":5}]',
      'uploads/new.png',
      'Kept',
    ]);
    expect(card.urlKey).toBe(SEED_CARD.urlKey);
  });

  it('saves from its own copy when no card is stored at save time', async () => {
    const { api, db } = await openSection({ name: 'New name' });
    await waitFor(() =>
      expect(screen.getByTestId('copy-name').props.children).toBe('Atelier Demo'),
    );
    await act(async () => {
      // Leaves the hook without a stored card, so the copy becomes the base. Without that fallback
      // the request would lose the id 11 and the urlKey seen below.
      await db.businessCardDao.deleteBusinessCard();
    });
    await save();
    expect([sent(api)?.id, sent(api)?.name, sent(api)?.urlKey]).toEqual([
      11,
      'New name',
      'atelier-demo',
    ]);
  });

  it('closes the overlay and shows the error, keeping the copy', async () => {
    // A failure arrives as a reply without data but with a message; the promise itself does not
    // reject.
    const failing = jest.fn(async () => new BusinessCardResponse(undefined, 'The card is locked.'));
    await openSection({ name: 'New name' }, { api: { updateBusinessCardDetails: failing } });
    await waitFor(() =>
      expect(screen.getByTestId('copy-name').props.children).toBe('Atelier Demo'),
    );
    await save();
    expect(outcome()).toBe('not saved');
    // The overlay has to close on failure as well, or the count would stay above zero.
    expect(getOverlaySnapshot().loadingCount).toBe(0);
    await waitFor(() => expect(screen.getByTestId('error-dialog')).toBeTruthy());
    expect(screen.getByText('The card is locked.')).toBeTruthy();
    expect(getOverlaySnapshot().toast).toBeFalsy();
    expect(screen.getByTestId('copy-name').props.children).toBe('Atelier Demo');
  });

  it('shows the saved toast and gives the reply card back', async () => {
    const { api } = await openSection({ name: 'New name' });
    await waitFor(() =>
      expect(screen.getByTestId('copy-name').props.children).toBe('Atelier Demo'),
    );
    await save();
    expect(api.updateBusinessCardDetails).toHaveBeenCalledTimes(1);
    expect(getOverlaySnapshot().loadingCount).toBe(0);
    expect(getOverlaySnapshot().toast?.text).toBe('business_card_saved');
    expect(outcome()).toBe('saved New name');
    // The section takes the reply's card as its copy, so the name moves on from "Atelier Demo".
    expect(screen.getByTestId('copy-name').props.children).toBe('New name');
  });
});
