/*
 * Opens the whole card page on a seeded card and user and checks what the details tab shows and
 * does with them. Data goes in through openCardPage or the card's DAO and is read back from the
 * rendered nodes, so the provider and the address helpers are exercised along with the tab. Labels
 * are expected as bare translation keys because i18next's "cimode" returns the key itself; the
 * expiry test alone switches to a real language and back. The first content check in a test
 * usually waits, since the stored card arrives asynchronously.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Share } from 'react-native';

import { i18n } from '@/app/i18n';
import { setBuildSettingsForTest } from '@/lib/build_settings';
import { getOverlaySnapshot } from '@/ui/widgets/overlay_store';

import { BASE, openCardPage, press, SEED_CARD } from '../test_support';

// Jest hoists this above the imports, so the component gets the mock too. The clearing before each
// test drops recorded calls but keeps this implementation.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

beforeAll(() => setBuildSettingsForTest({ apiBaseUrl: BASE }));
beforeEach(() => jest.clearAllMocks());

/**
 * A text node's children may be one string or an array of pieces; joining the pieces lets both
 * compare as a plain string.
 */
const text = (testID: string) => {
  const node = screen.getByTestId(testID);
  const children = node.props.children as unknown;
  return Array.isArray(children) ? children.join('') : String(children);
};
/**
 * The rendered source can be one object or an array of them; wrapping and flattening reduces both
 * to the first uri.
 */
const sourceUri = (testID: string) =>
  ([screen.getByTestId(testID).props.source] as { uri: string }[]).flat()[0]?.uri;
const addressText = () =>
  screen.getByTestId('card-address').findByProps({ accessibilityRole: 'link' });

describe('details tab', () => {
  // The rows cover the fallbacks: a missing name gives the user's email, missing counters give 0,
  // and a missing key leaves the address ending in "c/". An empty logo path counts as no logo, and
  // both id 0 and a null user mean no QR image. In the last row the space becomes %20 and "é"
  // becomes %C3%A9, while "/", "?" and "#" stay as they are.
  it.each([
    [
      'a full card',
      { ...SEED_CARD, logoImagePath: 'uploads/logo.png' },
      { id: 7, email: 'demo@x.test' },
      { name: 'Atelier Demo', views: '42', sent: '3', address: `${BASE}c/atelier-demo` },
      { logo: `${BASE}uploads/logo.png`, qr: `${BASE}img/7/qr.png` },
    ],
    [
      'no name, counters, key or logo; a user with id 0',
      { id: 11, logoImagePath: '' },
      { id: 0, email: 'owner@x.test' },
      { name: 'owner@x.test', views: '0', sent: '0', address: `${BASE}c/` },
      { logo: null, qr: null },
    ],
    [
      'a key to encode, no user',
      { id: 11, name: 'Démo', urlKey: 'atelier démo/a?b#c' },
      null,
      { name: 'Démo', views: '0', sent: '0', address: `${BASE}c/atelier%20d%C3%A9mo/a?b#c` },
      { logo: null, qr: null },
    ],
  ])('%s', async (_name, card, user, shown, images) => {
    await openCardPage({ card, user });
    // EMPTY_CARD is provided while the stored card loads, so the name is awaited before the
    // counters and address are read.
    await waitFor(() => expect(text('card-name')).toBe(shown.name));
    expect([text('card-views'), text('card-sent')]).toEqual([shown.views, shown.sent]);
    expect(screen.getByTestId('card-address')).toHaveTextContent(shown.address);
    if (images.logo) {
      expect(sourceUri('card-logo')).toBe(images.logo);
    } else {
      expect(screen.getByTestId('card-default-logo')).toBeTruthy();
    }
    if (images.qr) {
      expect(sourceUri('card-qr')).toBe(images.qr);
      expect(screen.getByTestId('card-qr').props.cachePolicy).toBe('none');
      // No load event has been fired, so the spinner still lies over the image.
      expect(screen.getByTestId('card-qr-loading')).toBeTruthy();
    } else {
      expect(screen.queryByTestId('card-qr')).toBeNull();
      expect(screen.queryByTestId('card-qr-loading')).toBeNull();
    }
  });

  it('shows nothing at all without a stored card', async () => {
    await openCardPage({ card: null });
    await waitFor(() => expect(screen.getByTestId('business-card-details-empty')).toBeTruthy());
    expect(screen.queryByTestId('card-name')).toBeNull();
  });

  it('follows the stored card when it changes', async () => {
    const { db } = await openCardPage();
    await waitFor(() => expect(text('card-views')).toBe('42'));
    // Writes to the table directly, with no action on the page, so 43 can appear only if the tab
    // watches the stored card.
    await act(async () => {
      await db.businessCardDao.updateBusinessCard(
        (await db.businessCardDao.getBusinessCard())!.copyWith({ viewCount: 43 }),
      );
    });
    await waitFor(() => expect(text('card-views')).toBe('43'));
  });

  it('writes the expiry date into its line', async () => {
    await openCardPage();
    // In cimode the date would never be interpolated, so this test needs a real sentence with a
    // placeholder.
    i18n.addResource('en', 'translation', 'expires_on', 'Expires on {{date}}');
    try {
      await act(async () => {
        await i18n.changeLanguage('en');
      });
      await waitFor(() =>
        expect(screen.getByTestId('card-expires')).toHaveTextContent(
          'Expires on December 31, 2030',
        ),
      );
    } finally {
      // The i18n instance is shared, so cimode has to return even after a failure or later tests
      // would not find their keys.
      await act(async () => {
        await i18n.changeLanguage('cimode');
      });
    }
  });

  it('copies the address from the link and the glyph, and shares it with its subject', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await openCardPage();
    await waitFor(() => expect(text('card-name')).toBe('Atelier Demo'));
    const address = `${BASE}c/atelier-demo`;

    await act(async () => addressText().props.onPress());
    expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith(address);
    await waitFor(() => expect(getOverlaySnapshot().toast?.text).toBe('business_card_url_copied'));

    await press('card-copy');
    // One call from the link and one from the glyph: a total of two also shows that neither press
    // copies twice.
    expect(Clipboard.setStringAsync).toHaveBeenCalledTimes(2);
    expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith(address);

    await press('card-share');
    expect(share).toHaveBeenCalledWith(
      { message: address, title: 'digital_business_card' },
      expect.objectContaining({ subject: 'digital_business_card' }),
    );
  });

  it('asks the back-end for the card once at each opening', async () => {
    const { api } = await openCardPage();
    await waitFor(() => expect(api.getBusinessCardDetails).toHaveBeenCalledTimes(1));
  });
});
