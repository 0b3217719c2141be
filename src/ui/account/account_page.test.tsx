import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, Pressable, Text } from 'react-native';

import { createScreenRoot, renderScreen } from '../../../test/support/screen_root';
import { standInSignOut, type SignOutStandIns } from '../../../test/support/sign_out_platform';
import { BusinessCardModel, User } from '@/db/tables';
import { setBuildSettingsForTest } from '@/lib/build_settings';
import { setLogSinks } from '@/lib/logger';
import { createMemoryPreferences, type Preferences } from '@/platform/preferences';
import type { ApiProvider } from '@/remote/api_provider';
import type { ScreenPlatform } from '@/app/screen_platform';
import { RepositoryResponse } from '@/model/repository_response';
import { AccountPage } from './account_page';

/**
 * True means that the handler took the press; any other result passes it on to an older handler.
 */
type Handler = () => boolean | null | undefined;
/**
 * Kept in the order of registration, the newest last; hardwareBack relies on that order.
 */
let backHandlers: Handler[];
let signOut: SignOutStandIns;
let prefs: Preferences;
type AccountPlatform = Pick<
  ScreenPlatform,
  'preferences' | 'appVersion' | 'canOpenUrl' | 'openUrl' | 'email'
>;
/**
 * The same keys as the real services, each typed as a mock so that a test can change its answer
 * and read its calls.
 */
let platform: { [K in keyof AccountPlatform]: jest.Mock };
let restore: () => void;

beforeEach(() => {
  backHandlers = [];
  // Captures the handlers in place of the real back button. Removing one filters by identity and
  // assigns a new list.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
    backHandlers.push(handler);
    return { remove: () => (backHandlers = backHandlers.filter((h) => h !== handler)) };
  });
  // One phone number is written without spaces and the other with them, so the tests see both the
  // shown and the dialled form being derived.
  setBuildSettingsForTest({
    apiBaseUrl: 'https://api.test/',
    termsUrl: 'https://pages.test/terms',
    legalNoticeUrl: 'https://pages.test/legal',
    supportTechnicalPhone: '0123456789',
    supportCommercialPhone: '09 87 65 43 21',
    supportDesignEmail: 'design@pages.test',
    supportEmail: 'help@pages.test',
  });
  signOut = standInSignOut();
  // One store per test, shared by each openAccount call in it; the test of the next visit depends
  // on this.
  prefs = createMemoryPreferences();
  platform = {
    preferences: jest.fn(async () => prefs),
    appVersion: jest.fn(() => '2.4.1'),
    canOpenUrl: jest.fn(async () => true),
    openUrl: jest.fn(async () => true),
    email: jest.fn(async () => undefined),
  };
  // The sinks are emptied for the test, and the returned step puts the former ones back
  // afterwards.
  const restoreLog = setLogSinks([]);
  restore = () => {
    restoreLog();
  };
});

afterEach(() => {
  restore();
  jest.restoreAllMocks();
});

/**
 * Makes new mocks at each call, so recorded calls don't carry over. Both methods answer with
 * success.
 */
function fakeApi() {
  return {
    getProfileImage: jest.fn(async () => RepositoryResponse.success('')),
    changePassword: jest.fn(async () => RepositoryResponse.success<string | undefined>('Done.')),
  };
}

const Root = createNativeStackNavigator();

/**
 * Lies under the account page in the stack, so that leaving the account has a visible place to
 * return to.
 */
function HomeStandIn() {
  const navigation = useNavigation();
  return (
    <Pressable onPress={() => navigation.navigate('Account' as never)}>
      <Text>home page</Text>
    </Pressable>
  );
}

/**
 * The spread copies the mocks as they are now. A test may still change a mock's answer later, but
 * putting a new function into platform after this call has no effect on the opened page.
 */
async function openAccount(api = fakeApi()) {
  const root = createScreenRoot(api as unknown as Partial<ApiProvider>, undefined, {
    ...platform,
    signOut: signOut.platform,
  });
  // The user and the card are stored before the render, so the page finds them when it first
  // reads.
  await root.db.userDao.insertUser(new User({ id: 7, email: 'ann@lumivera.app' }));
  await root.db.businessCardDao.insertBusinessCard(
    new BusinessCardModel({ id: 11, phone: '+33600000000', email: 'card@x.fr', address: 'Paris' }),
  );
  const rendered = await renderScreen(
    <NavigationContainer>
      <Root.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Root.Screen name="Home" component={HomeStandIn} />
        <Root.Screen name="Account" component={AccountPage} />
      </Root.Navigator>
    </NavigationContainer>,
    root,
  );
  // Enters by a press, as a user would, and checks the first page here, so a failed opening shows
  // up before the test's own steps.
  await act(async () => fireEvent.press(screen.getByText('home page')));
  expect(screen.getByTestId('account-profile')).toBeTruthy();
  return { ...rendered, api };
}

const tap = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const tapText = (text: string) => act(async () => fireEvent.press(screen.getByText(text)));
const tab = (key: 'profile' | 'info') => tap(`section-tab-${key}`);
/**
 * Asks the newest handler first and stops at the first that returns true: with two handlers, index
 * 1 is asked before index 0. If none takes the press, nothing happens.
 */
async function hardwareBack() {
  await act(async () => {
    for (let i = backHandlers.length - 1; i >= 0; i--) if (backHandlers[i]!()) return;
  });
}
/**
 * Uses the query form, which gives null rather than throwing, so a test can also expect false.
 */
const onHome = () => screen.queryByText('home page') !== null;

describe('the account page', () => {
  it('pops the password page first, then leaves', async () => {
    await openAccount();
    await tapText('confidentiality');
    expect(screen.getByTestId('account-confidentiality')).toBeTruthy();
    await hardwareBack();
    expect(screen.getByTestId('account-profile')).toBeTruthy();
    // Shows that the first press only closed the inner page and did not also leave the account.
    expect(onHome()).toBe(false);
    await hardwareBack();
    expect(onHome()).toBe(true);
  });

  it('leaves from the information tab at once', async () => {
    await openAccount();
    await tab('info');
    expect(screen.getByTestId('account-info')).toBeTruthy();
    await hardwareBack();
    expect(onHome()).toBe(true);
  });

  // Both tabs are declared with keepAlive false, so the general page opened before the switch must
  // be gone on return.
  it('starts a tab again from its first page when it is shown again', async () => {
    await openAccount();
    await tapText('general');
    expect(screen.getByTestId('account-general')).toBeTruthy();
    await tab('info');
    await tab('profile');
    expect(screen.getByTestId('account-profile')).toBeTruthy();
    expect(screen.queryByTestId('account-general')).toBeNull();
  });

  it('opens the terms and the legal notice', async () => {
    await openAccount();
    await tapText('terms_of_service');
    await tapText('legal_notice');
    expect(platform.openUrl.mock.calls).toEqual([
      ['https://pages.test/terms'],
      ['https://pages.test/legal'],
    ]);
  });
});

describe('the chat-button switch', () => {
  it('shows nothing until the preference is read, then is on when none is stored', async () => {
    let give: (p: Preferences) => void = () => undefined;
    // Holds back the first read of the preferences. The give function is set only once the page
    // asks for them, so it must be called after openAccount.
    platform.preferences.mockImplementationOnce(() => new Promise((resolve) => (give = resolve)));
    await openAccount();
    expect(screen.queryByTestId('account-chat-switch')).toBeNull();
    await act(async () => give(prefs));
    // Nothing is stored in the new preferences, and the switch takes a missing value as on.
    expect(screen.getByTestId('account-chat-switch').props.value).toBe(true);
  });

  it('writes a change, hides the chat button at once, and reads it back on the next visit', async () => {
    const { services, unmount } = await openAccount();
    await act(async () =>
      fireEvent(screen.getByTestId('account-chat-switch'), 'valueChange', false),
    );
    // The shared model and the stored value are checked separately, because the switch updates the
    // one without waiting for the other.
    expect(services.mainProviderModel.showChatBubble).toBe(false);
    expect(await prefs.getBool('show_chat_bubble')).toBe(false);
    // The first tree is removed before the second opens; only the stored preference carries the
    // choice over.
    unmount();
    await openAccount();
    expect(screen.getByTestId('account-chat-switch').props.value).toBe(false);
  });
});

describe('the sign-out', () => {
  it('asks first; cancel changes nothing', async () => {
    const { db } = await openAccount();
    await tap('account-logout');
    expect(screen.getByText('logout_desc')).toBeTruthy();
    await tapText('cancel');
    expect(screen.queryByTestId('custom-dialog')).toBeNull();
    expect(await db.userDao.getUser()).not.toBeNull();
    // An empty call list shows that opening the dialog and cancelling it started no social
    // sign-out.
    expect(signOut.social.calls).toEqual([]);
  });

  it('on confirm runs the full sign-out, which opens the login page in place of the stack', async () => {
    const { db, services } = await openAccount();
    await tap('account-logout');
    await tapText('ok');
    // The dialog starts the sign-out without waiting for it, so the test gives its asynchronous
    // steps 20 ms to finish before looking at the results.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(await db.userDao.getUser()).toBeNull();
    expect(signOut.social.calls).toContain('googleSignOut');
    expect(signOut.loginPagesOpened()).toBe(1);
    expect(services.mainProviderModel.showChatBubble).toBe(false);
  });
});

describe('the information tab', () => {
  it('shows the version name and the support contacts of the build', async () => {
    await openAccount();
    await tab('info');
    expect(platform.appVersion).toHaveBeenCalled();
    const row = (id: string) => screen.getByTestId(id);
    // The row's text is its value and label joined without a space: "2.4.1" and "version_upper".
    expect(row('account-version')).toHaveTextContent('2.4.1version_upper');
    expect(row('account-technical-support')).toHaveTextContent('01 23 45 67 89technical_support');
    expect(row('account-commercial-support')).toHaveTextContent('09 87 65 43 21commercial_support');
    expect(row('account-design-service')).toHaveTextContent('design@pages.testdesign_service');
    expect(row('account-support')).toHaveTextContent('help@pages.testsupport');
  });

  it('dials a number where the phone can, and says so where it cannot', async () => {
    await openAccount();
    await tab('info');
    await tap('account-commercial-support');
    expect(platform.canOpenUrl).toHaveBeenCalledWith('tel:0987654321');
    expect(platform.openUrl).toHaveBeenCalledWith('tel:0987654321');
    // Only the next question is answered with no; the first number was dialled under the default
    // yes.
    platform.canOpenUrl.mockResolvedValueOnce(false);
    await tap('account-technical-support');
    expect(await screen.findByText('dial_number_error')).toBeTruthy();
    expect(platform.openUrl).not.toHaveBeenCalledWith('tel:0123456789');
  });

  it('writes to the e-mail addresses', async () => {
    await openAccount();
    await tab('info');
    await tap('account-design-service');
    await tap('account-support');
    // Three levels of lists: the calls, each call's arguments, and the address list that is the
    // sole argument.
    expect(platform.email.mock.calls).toEqual([[['design@pages.test']], [['help@pages.test']]]);
  });
});
