// Opens one section of the card editor on the card page, over a real store, with the tutorial
// note already confirmed; and reads what a save sent.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { BusinessCardModel, BusinessCardModelInput } from '@/db/tables';
import { setBuildSettingsForTest } from '@/lib/build_settings';
import { captureBackHandlers } from '@/ui/section/back_key_test_support';
import { getOverlaySnapshot, resetOverlayForTest } from '@/ui/widgets/overlay_store';

import { BASE, type CardFixture, openCardPage, press, SEED_CARD, showTab } from '../test_support';

export { BASE, press, SEED_CARD };

/** The hooks every section test file needs. */
export function sectionTestHooks(): void {
  beforeAll(() => setBuildSettingsForTest({ apiBaseUrl: BASE }));
  captureBackHandlers();
  beforeEach(async () => {
    await AsyncStorage.clear();
    await AsyncStorage.setItem('business_card_did_show_tutorial_overlay', 'true');
  });
  afterEach(() => act(async () => resetOverlayForTest()));
}

/** The card page's editor with section `index` open and its page (by test id) drawn. */
export async function openSection(
  index: number,
  pageTestID: string,
  card: BusinessCardModelInput = {},
  fixture: CardFixture = {},
) {
  const opened = await openCardPage({ ...fixture, card: { ...SEED_CARD, ...card } });
  await showTab('editor');
  await press(`edit-tile-${index}`);
  await waitFor(() => expect(screen.getByTestId(pageTestID)).toBeTruthy());
  return opened;
}

/** Changes the stored card behind the open section (another save, an upload, a refresh). */
export async function storeCard(
  db: Awaited<ReturnType<typeof openCardPage>>['db'],
  fields: BusinessCardModelInput,
) {
  await act(async () => {
    const stored = (await db.businessCardDao.getBusinessCard())!;
    await db.businessCardDao.updateBusinessCard(stored.copyWith(fields));
  });
}

export const type = (testID: string, text: string) =>
  act(async () => fireEvent.changeText(screen.getByTestId(testID), text));

/** The card the last save sent. */
export function sentCard(api: { updateBusinessCardDetails: jest.Mock }): BusinessCardModel {
  const card = api.updateBusinessCardDetails.mock.calls.at(-1)?.[0] as
    BusinessCardModel | undefined;
  if (!card) throw new Error('nothing was saved');
  return card;
}

export const toastText = () => getOverlaySnapshot().toast?.text;
