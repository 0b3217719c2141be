import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import React from 'react';
import { Dimensions, Linking } from 'react-native';

import { createScreenRoot, renderScreen } from '../test/support/screen_root';
import type { ScreenPlatformChanges } from '../test/support/screen_platform';
import { captureLog } from '@/lib/logger';
import { pushNamed } from './app/navigation';
import { setBuildSettingsForTest } from '@/lib/build_settings';
import { BusinessCardModel, User } from './db/database';
import { HomePage } from './home';
import { badgeIcon } from './home_grid';
import { RepositoryResponse } from './model/repository_response';
import { createCrashReportingStandIn } from './platform/crash_reporting';
import { createLocalNotificationsStandIn } from './platform/local_notifications';
import { createMemoryPreferences, type Preferences } from './platform/preferences';
import { createPushMessagingStandIn } from './platform/push_messaging';
import type { ApiProvider } from './remote/api_provider';
import { getOverlaySnapshot } from './ui/widgets/overlay_store';

// Only pushNamed is replaced, so a press is recorded without leaving home. The `clearAllMocks` in
// beforeEach wipes its calls but keeps this implementation, so it goes on returning true.
jest.mock('./app/navigation', () => ({
  ...jest.requireActual('./app/navigation'),
  pushNamed: jest.fn(() => true),
}));

/**
 * Ends with a slash because the expected addresses append "c/" or "uploads/" to it directly.
 */
const BASE = 'https://api.lumivera.test/';

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
}
/**
 * The Promise constructor runs its callback at once, which assigns `resolve`. The `promise`
 * property must stay first in the returned object: listed before it, `resolve` would be read while
 * still undefined.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  return { promise: new Promise<T>((r) => (resolve = r)), resolve };
}

type Planning = { data?: { status?: string | null }[] };

/** A stand-in client: every refresh answers at once, but for what a test holds back. */
function fakeApi(
  options: {
    planning?: Promise<Planning>;
    picture?: Promise<{ data?: string }>;
    update?: () => Promise<RepositoryResponse<boolean>>;
  } = {},
) {
  // A success without a value, built anew for each call.
  const done = () => Promise.resolve(RepositoryResponse.success());
  return {
    getBusinessCardDetails: jest.fn(done),
    getClients: jest.fn(done),
    getClientStatuses: jest.fn(done),
    getServices: jest.fn(done),
    getResources: jest.fn(done),
    getPlanning: jest.fn(() => options.planning ?? Promise.resolve({ data: [] })),
    getInbox: jest.fn(done),
    getAutoDistributionList: jest.fn(done),
    handleQrCode: jest.fn(done),
    getProfileImage: jest.fn(() => options.picture ?? Promise.resolve({ data: '' })),
    addPushToken: jest.fn(done),
    checkUpdates: jest.fn(
      options.update ?? (() => Promise.resolve(RepositoryResponse.success(false))),
    ),
  };
}

let prefs: Preferences;
let log: ReturnType<typeof captureLog>;
let platform: ScreenPlatformChanges;

/**
 * Replaces both `prefs` and `platform`, so a second call in a test discards what beforeEach set
 * up. Preference values are texts, also for counts and booleans.
 */
function usePlatform(initialPrefs: Record<string, string> = {}) {
  prefs = createMemoryPreferences(initialPrefs);
  platform = {
    preferences: async () => prefs,
    openUrl: (url) => Linking.openURL(url),
    home: {
      pushMessaging: createPushMessagingStandIn(),
      localNotifications: createLocalNotificationsStandIn(),
      crashReporting: createCrashReportingStandIn(),
    },
  };
}

/**
 * For `user` and `card`, undefined means the default row and null means no row at all. The rows
 * are inserted before rendering, so the page already finds them on its first read.
 */
async function openHome(
  api: ReturnType<typeof fakeApi>,
  stored: { user?: Record<string, unknown> | null; card?: Record<string, unknown> | null } = {},
) {
  // The fake has only the client methods these tests need, hence the cast through unknown.
  const root = createScreenRoot(api as unknown as Partial<ApiProvider>, undefined, platform);
  const user = stored.user === undefined ? { id: 7, email: 'demo@lumivera.app' } : stored.user;
  const card =
    stored.card === undefined
      ? { id: 11, name: 'Atelier Demo', url_key: 'atelier-demo' }
      : stored.card;
  if (user) await root.db.userDao.insertUser(new User(user));
  if (card) await root.db.businessCardDao.insertBusinessCard(BusinessCardModel.fromJson(card));
  const rendered = await renderScreen(<HomePage />, root);
  return { ...rendered, root };
}

/**
 * Gives the icon file names in drawing order, taken from the test ids: "grid-icon-home_inbox.svg"
 * becomes "home_inbox.svg".
 */
const icons = () =>
  screen.getAllByTestId(/^grid-icon-/).map((n) => String(n.props.testID).replace('grid-icon-', ''));

beforeEach(() => {
  jest.clearAllMocks();
  setBuildSettingsForTest({
    apiBaseUrl: BASE,
    termsUrl: 'https://lumivera.test/terms',
    downloadsUrl: 'https://lumivera.test/downloads',
  });
  usePlatform();
  // Home's diagnostic lines (the automatic-sending rows and the like) stay off the console.
  log = captureLog();
});
// Puts logging back after each test, as beforeEach captures it anew.
afterEach(() => {
  log.restore();
});

describe('home badges', () => {
  // Zero draws the plain icon and counts above nine share the badge of nine, so 12 gives the same
  // file as 9.
  it.each([
    [0, 'home_agenda.svg'],
    [1, 'home_agenda_badge_1.svg'],
    [8, 'home_agenda_badge_8.svg'],
    [9, 'home_agenda_badge_9.svg'],
    [12, 'home_agenda_badge_9.svg'],
  ])('a count of %p draws %s', (count, icon) => {
    expect(badgeIcon('home_agenda', count)).toBe(icon);
  });

  it('show the stored counts before the back-end answers, then the recount', async () => {
    usePlatform({ home_planning_badge_count: '3', home_inbox_badge_count: '12' });
    // Holding the planning answer back keeps the page in its first state: the stored 3 shows as
    // badge 3 and the stored 12 is capped to badge 9.
    const planning = deferred<Planning>();
    const api = fakeApi({ planning: planning.promise });
    await openHome(api);
    await waitFor(() => expect(icons()).toContain('home_agenda_badge_3.svg'));
    expect(icons()).toEqual([
      'home_business_card.svg',
      'home_services.svg',
      'home_customers.svg',
      'home_agenda_badge_3.svg',
      'home_inbox_badge_9.svg',
      'home_distribution.svg',
    ]);
    // The only planning entry is "confirmed", which does not count, and no inbox message is
    // stored. Both recounts therefore give 0, and the two badges left over from the preferences
    // disappear.
    await act(async () => planning.resolve({ data: [{ status: 'confirmed' }] }));
    await waitFor(() => expect(icons()).toContain('home_agenda.svg'));
    expect(icons()).toContain('home_inbox.svg');
  });
});

describe('home header', () => {
  it.each([
    ['the card name', { id: 11, name: 'Atelier Demo', url_key: 'atelier demo' }, 'Atelier Demo'],
    [
      'the e-mail when the card has no name',
      { id: 11, url_key: 'atelier demo' },
      'demo@lumivera.app',
    ],
  ])('shows %s and the encoded address', async (_n, card, name) => {
    await openHome(fakeApi(), { card });
    await waitFor(() => expect(screen.getByTestId('home-name')).toHaveTextContent(name));
    expect(screen.getByTestId('home-address')).toHaveTextContent(`${BASE}c/atelier%20demo`);
  });

  // The edit goes through the DAO alone, without rendering again by hand, so the new name and
  // address can only come from the page watching the store.
  it('follows a later edit of the stored card', async () => {
    const { root } = await openHome(fakeApi());
    await waitFor(() => expect(screen.getByTestId('home-name')).toHaveTextContent('Atelier Demo'));
    const card = (await root.db.businessCardDao.getBusinessCard())!;
    await act(async () => {
      await root.db.businessCardDao.updateBusinessCard(
        card.copyWith({ name: 'Atelier Rose', urlKey: 'rose' }),
      );
    });
    await waitFor(() => expect(screen.getByTestId('home-name')).toHaveTextContent('Atelier Rose'));
    expect(screen.getByTestId('home-address')).toHaveTextContent(`${BASE}c/rose`);
  });

  // The user has no e-mail and the card neither name nor key. The address is checked right after
  // opening and again once the picture has been requested, and stays at the bare "c/" prefix both
  // times.
  it('shows an empty name when neither exists, and no address key before the identity', async () => {
    const api = fakeApi();
    await openHome(api, { user: { id: 7 }, card: { id: 11 } });
    expect(screen.getByTestId('home-address')).toHaveTextContent(`${BASE}c/`);
    await waitFor(() => expect(api.getProfileImage).toHaveBeenCalled());
    expect(screen.getByTestId('home-name')).toHaveTextContent('');
    expect(screen.getByTestId('home-address')).toHaveTextContent(`${BASE}c/`);
  });

  it('copies the encoded address on a tap and says so', async () => {
    const copy = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    await openHome(fakeApi(), { card: { id: 11, name: 'A', url_key: 'atelier demo' } });
    await waitFor(() => expect(screen.getByTestId('home-name')).toHaveTextContent('A'));
    await act(async () => fireEvent.press(screen.getByText(`${BASE}c/atelier%20demo`)));
    expect(copy).toHaveBeenCalledWith(`${BASE}c/atelier%20demo`);
    // The toast is read from the overlay store's snapshot, not looked up among the rendered
    // elements.
    await waitFor(() => expect(getOverlaySnapshot().toast?.text).toBe('business_card_url_copied'));
  });

  // The order of choice is profile picture, card logo, default logo. An empty `data` means there
  // is no picture, while an answer without `data` stands for a failed request. Relative paths are
  // expected with the base address in front.
  it.each([
    [
      'a picture answer',
      { data: 'uploads/profile/7.jpg' },
      { logo_image_path: 'uploads/logo.png' },
      'home-picture',
      `${BASE}uploads/profile/7.jpg`,
    ],
    [
      'no picture but a card logo',
      { data: '' },
      { logo_image_path: 'uploads/logo.png' },
      'home-logo',
      `${BASE}uploads/logo.png`,
    ],
    ['neither', { data: '' }, {}, 'home-default-logo', undefined],
    ['a failed request and no logo', {}, {}, 'home-default-logo', undefined],
  ])('after %s shows the right picture', async (_n, answer, logo, testID, uri) => {
    // The answer is held back so that the spinner can be seen before any picture is chosen.
    const picture = deferred<{ data?: string }>();
    await openHome(fakeApi({ picture: picture.promise }), { card: { id: 11, name: 'A', ...logo } });
    expect(screen.getByTestId('home-picture-loading')).toBeTruthy();
    await act(async () => picture.resolve(answer));
    const shown = await screen.findByTestId(testID);
    // The default logo row has no address to compare, so only its presence is checked.
    if (uri) expect(shown.props.source).toEqual([expect.objectContaining({ uri })]);
  });

  // The card has a logo in both rows, yet a profile picture that fails to load goes straight to
  // the default logo without trying the card's.
  it.each([
    ['the profile picture', { data: 'uploads/profile/7.jpg' }, 'home-picture'],
    ['the card logo', { data: '' }, 'home-logo'],
  ])('shows the default logo when %s cannot be loaded', async (_n, answer, testID) => {
    await openHome(fakeApi({ picture: Promise.resolve(answer) }), {
      card: { id: 11, name: 'A', logo_image_path: 'uploads/logo.png' },
    });
    const image = await screen.findByTestId(testID);
    // The load failure is fired by hand on the image, so no network is involved.
    await act(async () => fireEvent(image, 'error', { nativeEvent: { error: 'HTTP 404' } }));
    expect(screen.getByTestId('home-default-logo')).toBeTruthy();
    expect(screen.queryByTestId(testID)).toBeNull();
  });

  it('keeps the spinner when no card is stored', async () => {
    const api = fakeApi();
    await openHome(api, { card: null });
    // Waiting for the planning request shows that the refresh has got under way; without it, the
    // check that no picture was requested could pass merely by running too early.
    await waitFor(() => expect(api.getPlanning).toHaveBeenCalled());
    expect(screen.getByTestId('home-picture-loading')).toBeTruthy();
    expect(api.getProfileImage).not.toHaveBeenCalled();
  });
});

describe('home cells and links', () => {
  it.each([
    ['/ui.business_card'],
    ['/ui.services'],
    ['/ui.customers'],
    ['/ui.planning'],
    ['/ui.inbox'],
    ['/ui.distribution'],
  ])('the cell of %s pushes it on top of home', async (route) => {
    await openHome(fakeApi());
    await act(async () => fireEvent.press(screen.getByTestId(`home-cell-${route}`)));
    expect(pushNamed).toHaveBeenCalledWith(route);
  });

  it('names each cell by its visible texts, the title first', async () => {
    await openHome(fakeApi());
    const cell = screen.getByTestId('home-cell-/ui.services');
    // No label of its own: a screen reader reads the title, then the description.
    expect(cell.props.accessibilityLabel).toBeUndefined();
    // toEqual also compares the order, so a description placed before the title fails the test.
    const texts = within(cell)
      .getAllByText(/home_grid_/)
      .map((node) => String(node.props.children).trim());
    expect(texts).toEqual(['home_grid_title_2', 'home_grid_desc_2']);
  });

  it('the settings glyph pushes the account', async () => {
    await openHome(fakeApi());
    await act(async () => fireEvent.press(screen.getByTestId('home-settings')));
    expect(pushNamed).toHaveBeenCalledWith('/ui.account');
  });

  it("the terms link opens the terms page; the banner's button the downloads page", async () => {
    // The platform's `openUrl` looks up `Linking.openURL` when it is called, so a spy set after
    // usePlatform still catches it. Comparing the whole call list checks both the order of the
    // presses and that each opened one page.
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openHome(fakeApi({ update: () => Promise.resolve(RepositoryResponse.success(true)) }));
    await act(async () => fireEvent.press(screen.getByTestId('home-terms')));
    await act(async () => fireEvent.press(await screen.findByTestId('home-update-download')));
    expect(opened.mock.calls).toEqual([
      ['https://lumivera.test/terms'],
      ['https://lumivera.test/downloads'],
    ]);
    opened.mockRestore();
  });

  it('a stored "show_chat_bubble" of false takes the chat button away', async () => {
    usePlatform({ show_chat_bubble: 'false' });
    const { root } = await openHome(fakeApi());
    await waitFor(() => expect(root.services.mainProviderModel.showChatBubble).toBe(false));
  });
});

describe('home update banner', () => {
  // Only a successful answer of true shows the banner; false, a failure response and a rejected
  // promise all leave it hidden.
  it.each<[string, boolean, () => Promise<RepositoryResponse<boolean>>]>([
    ['an update exists', true, () => Promise.resolve(RepositoryResponse.success(true))],
    ['no update exists', false, () => Promise.resolve(RepositoryResponse.success(false))],
    [
      'the check failed',
      false,
      () => Promise.resolve(RepositoryResponse.failure<boolean>('Network Error')),
    ],
    ['the check threw', false, () => Promise.reject(new Error('boom'))],
  ])('when %s the banner shows: %p', async (_n, shown, update) => {
    const api = fakeApi({ update });
    const { root } = await openHome(api);
    await waitFor(() => expect(api.checkUpdates).toHaveBeenCalledTimes(1));
    // Changing the inbox count makes home draw again, which would reveal an update check started
    // from rendering instead of once per opening.
    await act(async () => root.services.inboxNotificationsModel.updateValue(4));
    if (shown) expect(await screen.findByTestId('home-update-banner')).toBeTruthy();
    else expect(screen.queryByTestId('home-update-banner')).toBeNull();
    // Redrawing home asks no second time.
    expect(api.checkUpdates).toHaveBeenCalledTimes(1);
  });
});

describe('home grid', () => {
  // Read while the tests are being collected, before any of them changes the window, and put back
  // after each so that a size does not leak into the next test.
  const original = Dimensions.get('window');
  afterEach(() => {
    act(() => Dimensions.set({ window: original, screen: original }));
  });

  // Width alone does not decide: the phone in landscape is 870 wide and keeps two columns, while
  // the tablet in portrait is 800 wide and gets three. Their shorter sides, 412 and 800, do tell
  // them apart.
  it.each([
    ['a phone in portrait', 'home-grid-2', 412, 870],
    ['a phone in landscape', 'home-grid-2', 870, 412],
    ['a tablet in portrait', 'home-grid-3', 800, 1280],
    ['a tablet in landscape', 'home-grid-row', 1280, 800],
  ])('on %s is %s', async (_n, testID, width, height) => {
    const size = { width, height, scale: 2, fontScale: 1 };
    // The size is set before the page is opened, so the first layout already uses it.
    act(() => Dimensions.set({ window: size, screen: size }));
    await openHome(fakeApi());
    expect(screen.getByTestId(testID)).toBeTruthy();
  });
});
