import { createHash } from 'crypto';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { createScreenRoot, renderScreen } from '../../../test/support/screen_root';
import { setBuildSettingsForTest } from '@/lib/build_settings';
import { setLogSinks } from '@/lib/logger';
import { createAppleSignInStandIn, TEST_APPLE_CREDENTIAL } from '@/platform/apple_sign_in';
import { createCrashReportingStandIn } from '@/platform/crash_reporting';
import { createGoogleSignInStandIn, TEST_GOOGLE_ACCOUNT } from '@/platform/google_sign_in';
import { RepositoryResponse } from '@/model/repository_response';
import type { AdditionalInfoAnswer } from '@/remote/api/account';
import type { ApiProvider } from '@/remote/api_provider';
import { Toast } from '@/ui/widgets/toast';
import { LoginPage, ViewMode } from './login_page';
import type { SocialSignInPlatform } from './social_sign_in_platform';
import type { ScreenPlatformChanges } from '../../../test/support/screen_platform';

/**
 * A promise settled by hand: a test can hold a call open, look at the busy page, then let the call
 * finish.
 */
interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
}
function deferred<T>(): Deferred<T> {
  // The `!` holds because a Promise runs its executor at once, so `resolve` is set before the
  // function returns.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

/**
 * Fixed, so that the digest Apple should receive can be worked out in the test.
 */
const FIXED_NONCE = 'abcdefghijklmnopqrstuvwxyz012345';
/**
 * The digest as lower-case hex. The platform below uses it too, so the nonce test shows that the
 * digest, not the raw nonce, reaches Apple.
 */
const sha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

/** Everything the flows touched, in order. */
let events: string[];
let google: ReturnType<typeof createGoogleSignInStandIn>;
let apple: ReturnType<typeof createAppleSignInStandIn>;
let crash: ReturnType<typeof createCrashReportingStandIn>;
let restore: () => void;
/**
 * `open` reads this when it renders, so a replacement has to be assigned before that call.
 */
let platform: Partial<SocialSignInPlatform>;

beforeEach(() => {
  events = [];
  google = createGoogleSignInStandIn();
  apple = createAppleSignInStandIn();
  crash = createCrashReportingStandIn();
  // These two values are expected again as `client_id` and `client_secret` in the login bodies.
  setBuildSettingsForTest({ oauthClientId: 'client-7', oauthClientSecret: 'secret-7' });
  // Wraps a function so that its name is noted before it runs. An entry therefore marks the start
  // of a call, not its end; arguments and result pass through unchanged.
  const note =
    <A extends unknown[], R>(name: string, run: (...args: A) => R) =>
    (...args: A): R => {
      events.push(name);
      return run(...args);
    };
  // With no sinks, the log lines that the failure tests provoke go nowhere.
  const restoreLog = setLogSinks([]);
  platform = {
    google: {
      signIn: note('google.signIn', () => google.signIn()),
      // Not wrapped, so a sign-out would leave no trace in `events`.
      signOut: () => google.signOut(),
    },
    apple: { signIn: note('apple.signIn', (nonce: string) => apple.signIn(nonce)) },
    crashReporting: crash,
    generateNonce: () => FIXED_NONCE,
    sha256Hex: async (text) => sha256(text),
    toast: {
      showLoading: note('showLoading', () => Toast.showLoading()),
      closeAllLoading: note('closeAllLoading', () => Toast.closeAllLoading()),
    },
    openHome: note('openHome', () => undefined),
    openWizard: note('openWizard', () => undefined),
    // A system and version on which the Apple button is shown; the Android test replaces just this
    // function.
    deviceOs: () => ({ os: 'ios', version: '17.2' }),
  };
  restore = () => {
    restoreLog();
  };
});

afterEach(() => restore());

/**
 * A back-end that accepts each login. The answer to the additional-information question is given
 * as a function, so that a test can make it resolve, reject or wait.
 */
function fakeApi(answer: () => Promise<AdditionalInfoAnswer> = async () => 'yes') {
  return {
    authLogin: jest.fn(async (..._args: unknown[]) => {
      events.push('authLogin');
      return RepositoryResponse.success({});
    }),
    hasAdditionalInfo: jest.fn(async () => {
      events.push('hasAdditionalInfo');
      return answer();
    }),
    getUser: jest.fn(async () => {
      events.push('getUser');
      return RepositoryResponse.success();
    }),
  };
}

async function open(
  api: ReturnType<typeof fakeApi>,
  mode = ViewMode.LOGIN,
  changes: ScreenPlatformChanges = {},
) {
  // `socialSignIn` is spread in last, so `changes` cannot replace the platform prepared for the
  // test.
  await renderScreen(
    <LoginPage mode={mode} />,
    createScreenRoot(api as unknown as Partial<ApiProvider>, undefined, {
      ...changes,
      socialSignIn: platform,
    }),
  );
}

async function tap(testID: string) {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
}

describe('Google sign-in', () => {
  it('sends the account as the back-end expects, then asks, then opens home', async () => {
    const api = fakeApi();
    await open(api);
    await tap('sign-in-google');
    const [source, body, username] = api.authLogin.mock.calls[0]!;
    expect(source).toBe('google');
    // Compared as entries because `toEqual` ignores the key order of objects but not the order of
    // an array.
    expect(Object.entries(body as object)).toEqual([
      ['idToken', TEST_GOOGLE_ACCOUNT.idToken],
      ['accessToken', TEST_GOOGLE_ACCOUNT.accessToken],
      ['id', TEST_GOOGLE_ACCOUNT.id],
      ['email', TEST_GOOGLE_ACCOUNT.email],
      ['name', TEST_GOOGLE_ACCOUNT.name],
      ['image_url', null],
      ['source', 'google'],
      ['grant_type', 'authorization_code'],
      ['client_id', 'client-7'],
      ['client_secret', 'secret-7'],
      ['response_type', 'code'],
      ['code', TEST_GOOGLE_ACCOUNT.serverAuthCode],
    ]);
    expect(username).toBe(TEST_GOOGLE_ACCOUNT.email);
    // The overlay covers the question too; home follows the fresh user record.
    expect(events).toEqual([
      'showLoading',
      'google.signIn',
      'authLogin',
      'hasAdditionalInfo',
      'closeAllLoading',
      'getUser',
      'openHome',
    ]);
  });

  it('sends the photo address when the account has one', async () => {
    google.setNextOutcome('success', { ...TEST_GOOGLE_ACCOUNT, photo: 'https://photos/me.jpg' });
    const api = fakeApi();
    await open(api);
    await tap('sign-in-google');
    expect((api.authLogin.mock.calls[0]![1] as Record<string, unknown>).image_url).toBe(
      'https://photos/me.jpg',
    );
  });
});

describe('Apple sign-in', () => {
  it('asks Apple with the digest of a fresh nonce and sends the credential', async () => {
    const api = fakeApi();
    await open(api);
    await tap('sign-in-apple');
    // A list of one also shows that Apple was asked only once.
    expect(apple.nonces).toEqual([sha256(FIXED_NONCE)]);
    const [source, body, username] = api.authLogin.mock.calls[0]!;
    expect(source).toBe('apple');
    expect(Object.entries(body as object)).toEqual([
      ['idToken', TEST_APPLE_CREDENTIAL.identityToken],
      ['source', 'apple'],
      ['grant_type', 'authorization_code'],
      ['client_id', 'client-7'],
      ['client_secret', 'secret-7'],
      ['response_type', 'code'],
      ['code', TEST_APPLE_CREDENTIAL.authorizationCode],
    ]);
    // The Apple flow sends an empty username, where the Google flow sends the account's e-mail.
    expect(username).toBe('');
    expect(events.at(-1)).toBe('openHome');
  });

  it('is not offered on Android', async () => {
    // Only the system differs from the default platform. It is set before `open` because the
    // button is decided when the page mounts.
    platform = { ...platform, deviceOs: () => ({ os: 'android', version: '14' }) };
    await open(fakeApi());
    expect(screen.getByTestId('sign-in-google')).toBeTruthy();
    expect(screen.queryByTestId('sign-in-apple')).toBeNull();
  });
});

describe('after the social login', () => {
  // Each row gives the answer and the events expected once the overlay is closed. Only "no" leads
  // to the wizard, and that path skips `getUser`; a failed or thrown question still ends at home.
  it.each<[string, () => Promise<AdditionalInfoAnswer>, string[]]>([
    ['a yes', async () => 'yes', ['getUser', 'openHome']],
    ['a no', async () => 'no', ['openWizard']],
    ['a failed question', async () => 'failed', ['getUser', 'openHome']],
    ['a throw', () => Promise.reject(new Error('store closed')), ['getUser', 'openHome']],
    // The client's own sign-out is already under way: nothing more.
    ['a refused session', async () => 'refused', []],
  ])('after %s, the page that follows is the expected one', async (_name, answer, after) => {
    const api = fakeApi(answer);
    await open(api);
    await tap('sign-in-google');
    // Splits the list at the closing of the overlay. Had it never closed, the index would be -1
    // and the second slice the whole list, which matches no row.
    const asked = events.indexOf('closeAllLoading');
    expect(events.slice(0, asked)).toContain('hasAdditionalInfo');
    expect(events.slice(asked + 1)).toEqual(after);
    expect(screen.queryByTestId('error-dialog')).toBeNull();
  });

  it('keeps the overlay up while asking, and no second sign-in starts meanwhile', async () => {
    // Held open, so the page stays in the middle of the flow while the test taps around.
    const answer = deferred<AdditionalInfoAnswer>();
    const api = fakeApi(() => answer.promise);
    await open(api);
    await tap('sign-in-google');
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(screen.getByTestId('sign-in-google')).toBeDisabled();
    await act(async () => fireEvent.press(screen.getByTestId('sign-in-google')));
    await tap('sign-in-apple');
    await tap('login-submit');
    // Three further taps were made, and still just one platform sign-in has started.
    expect(events.filter((e) => e.endsWith('.signIn'))).toEqual(['google.signIn']);
    expect(events).not.toContain('closeAllLoading');
    // Resolved inside `act`, so the rest of the flow runs before the overlay is looked for.
    await act(async () => answer.resolve('yes'));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(events.at(-1)).toBe('openHome');
  });

  it('takes no social sign-in while a password login runs', async () => {
    const reply = deferred<RepositoryResponse<never>>();
    // The shared fake has no `login`, which the password form needs.
    const api = { ...fakeApi(), login: jest.fn(() => reply.promise) };
    await open(api);
    await act(async () => fireEvent.changeText(screen.getByTestId('login-email'), 'a@b.fr'));
    await act(async () => fireEvent.changeText(screen.getByTestId('login-password'), 'secret1'));
    await tap('login-submit');
    expect(screen.getByTestId('sign-in-google')).toBeDisabled();
    await tap('sign-in-google');
    expect(events).not.toContain('google.signIn');
    // A failure keeps the login page open, so the buttons can be seen to come back.
    await act(async () => reply.resolve(RepositoryResponse.failure('Wrong password')));
    expect(screen.getByTestId('sign-in-google')).not.toBeDisabled();
  });

  it('shows an error reply of the social login and asks nothing', async () => {
    const api = fakeApi();
    // Replaces the fake's own function for one call, so this login adds no 'authLogin' to
    // `events`.
    api.authLogin.mockResolvedValueOnce(
      RepositoryResponse.failure('The identity token was refused.'),
    );
    await open(api);
    await tap('sign-in-google');
    expect(await screen.findByText('The identity token was refused.')).toBeTruthy();
    // Texts on the screen are matched by their translation keys, which is how they appear in these
    // tests.
    expect(screen.getByText('error')).toBeTruthy();
    expect(api.hasAdditionalInfo).not.toHaveBeenCalled();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // An error reply is an answer from the back-end, not a thrown failure, so crash reporting gets
    // nothing.
    expect(crash.errors).toEqual([]);
    expect(screen.getByTestId('sign-in-google')).not.toBeDisabled();
  });
});

describe('platform sign-in outcomes', () => {
  it.each([
    ['Google', 'sign-in-google', 'Google sign-in error'],
    ['Apple', 'sign-in-apple', 'Apple sign-in error'],
  ])('a cancelled %s sign-in records and shows nothing', async (_name, button, reason) => {
    google.setNextOutcome('cancelled');
    apple.setNextOutcome('cancelled');
    const api = fakeApi();
    await open(api);
    await tap(button);
    expect(crash.errors.filter((e) => e.reason === reason)).toEqual([]);
    expect(crash.recorded).toEqual([]);
    expect(screen.queryByTestId('error-dialog')).toBeNull();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(api.authLogin).not.toHaveBeenCalled();
    expect(screen.getByTestId(button)).not.toBeDisabled();
  });

  it.each([
    ['Google', 'sign-in-google', 'Google sign-in error'],
    ['Apple', 'sign-in-apple', 'Apple sign-in error'],
  ])(
    'a failed %s sign-in is one non-fatal record and "login_error"',
    async (_n, button, reason) => {
      google.setNextOutcome('failed');
      apple.setNextOutcome('failed');
      const api = fakeApi();
      await open(api);
      await tap(button);
      // Exactly one record: the failure must not be reported a second time on its way up through
      // the flow.
      expect(crash.errors).toHaveLength(1);
      expect(crash.errors[0]!.reason).toBe(reason);
      expect(crash.errors[0]!.error).toBeInstanceOf(Error);
      expect(crash.recorded).toEqual([]);
      expect(await screen.findByText('login_error')).toBeTruthy();
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
      // The flow ends at the platform sign-in, before the back-end hears of it.
      expect(api.authLogin).not.toHaveBeenCalled();
    },
  );
});

describe('the social block and the consent line', () => {
  it('heads the block by the mode and shows the consent line on the creation tab only', async () => {
    await open(fakeApi());
    expect(screen.getByText('connect_with')).toBeTruthy();
    expect(screen.queryByTestId('login-consent-line')).toBeNull();
    // The page is not opened again: the tab changes the mode in place, and the heading has to
    // follow.
    await tap('login-tab-1');
    expect(screen.getByText('register_with')).toBeTruthy();
    expect(screen.getByTestId('login-consent-line')).toBeTruthy();
    expect(screen.queryByText('sign_in_with_facebook')).toBeNull();
  });

  it('opens the two legal pages from their links', async () => {
    setBuildSettingsForTest({
      termsUrl: 'https://t.example/terms',
      legalNoticeUrl: 'https://t.example/legal',
    });
    // Stands in for opening a browser and keeps the addresses it was given.
    const openUrl = jest.fn(async () => undefined);
    await open(fakeApi(), ViewMode.REGISTER, { openUrl });
    await tap('consent-terms');
    await tap('consent-legalNotice');
    // Checks the addresses, their order and that each link opened one page.
    expect(openUrl.mock.calls).toEqual([['https://t.example/terms'], ['https://t.example/legal']]);
  });
});
