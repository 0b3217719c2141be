/*
 * Exercises the login page through its rendered screen, with a fake API and a mocked
 * `replaceNamed`, and checks the validation rules directly. A test opens the page in a chosen
 * mode, types and submits by testID, then looks at the API calls, the dialogs and the navigation.
 * Replies that must stay pending are held in a `Deferred`, so the state between request and reply
 * can be examined. Expected texts are translation keys, since the rendered page shows the keys
 * themselves here.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Dimensions } from 'react-native';

import { createScreenRoot, renderScreen } from '../../../test/support/screen_root';
import { replaceNamed } from '../../app/navigation';
import { RepositoryResponse } from '../../model/repository_response';
import type { ApiProvider } from '../../remote/api_provider';
import { LoginPage, ViewMode, viewModeText } from './login_page';
import { confirmationError, emailError, passwordError } from './login_validation';

// Only `replaceNamed` is replaced; the rest of the navigation module stays real. Jest hoists this
// call above the imports, so the page gets the mock too. It returns true because the page treats a
// false when opening home as a failure.
jest.mock('../../app/navigation', () => ({
  ...jest.requireActual('../../app/navigation'),
  replaceNamed: jest.fn(() => true),
}));

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}
/**
 * Hands a promise's `resolve` and `reject` to the test, which then decides when the reply arrives.
 */
function deferred<T>(): Deferred<T> {
  // The `!` is sound because a promise runs its executor synchronously: both variables are
  // assigned before `deferred` returns.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const ok = () => Promise.resolve(RepositoryResponse.success());
/**
 * Returns a function, ready for `jest.fn`. The promise it gives is fulfilled with a failure reply,
 * not rejected; the page handles the two on different paths.
 */
const failed = (text: string) => () => Promise.resolve(RepositoryResponse.failure(text));

/**
 * Every call succeeds unless overridden, so a test names just the reply it is about. New mocks are
 * made each time, which keeps call counts apart between tests.
 */
function fakeApi(
  overrides: Partial<Record<'login' | 'register' | 'forgotPassword' | 'getUser', jest.Mock>> = {},
) {
  return {
    login: overrides.login ?? jest.fn(ok),
    register: overrides.register ?? jest.fn(ok),
    forgotPassword: overrides.forgotPassword ?? jest.fn(ok),
    getUser: overrides.getUser ?? jest.fn(ok),
  };
}

/**
 * Without a mode the page opens in the landing view.
 */
async function open(api: ReturnType<typeof fakeApi>, mode?: ViewMode) {
  await renderScreen(
    <LoginPage mode={mode} />,
    createScreenRoot(api as unknown as Partial<ApiProvider>),
  );
}

/**
 * The async `act` lets the state update and its render finish before the next step looks for a
 * field or submits.
 */
async function type(testID: string, text: string) {
  await act(async () => fireEvent.changeText(screen.getByTestId(testID), text));
}

async function submit() {
  await act(async () => fireEvent.press(screen.getByTestId('login-submit')));
}

// The `replaceNamed` mock is shared by all tests in the module. Clearing drops its recorded calls
// but keeps its implementation, so it goes on returning true.
beforeEach(() => jest.clearAllMocks());

describe('field rules', () => {
  it.each([
    [' a@b.co ', null],
    ['a@b', 'email_invalid'],
    ['a@b.c', 'email_invalid'],
    ['a@[1.2.3.4]', null],
    ['"x y"@d.fr', null],
    ['first.last@sub.domain.org', null],
    ['a..b@d.fr', 'email_invalid'],
    ['', 'email_invalid'],
    ['   ', 'email_invalid'],
  ])('e-mail %p gives %p', (value, error) => {
    expect(emailError(value)).toBe(error);
  });

  // The length counts after trimming: `  12345  ` has nine characters but only five that count,
  // and six are enough.
  it.each([
    ['  12345  ', 'password_short'],
    ['123456', null],
    [' 123456 ', null],
  ])('password %p gives %p', (value, error) => {
    expect(passwordError(value)).toBe(error);
  });

  // The confirmation must match exactly, in case and in blanks: one trailing space is already a
  // mismatch.
  it.each([
    ['secret1', 'secret1', null],
    ['secret1', 'secret1 ', 'passwords_do_not_match'],
    ['secret1', 'Secret1', 'passwords_do_not_match'],
  ])('confirmation of %p by %p gives %p', (password, confirmation, error) => {
    expect(confirmationError(password, confirmation)).toBe(error);
  });

  it('shows the complaints under the fields and sends nothing', async () => {
    const api = fakeApi();
    await open(api, ViewMode.REGISTER);
    await type('register-email', 'a@b');
    await type('register-password', ' 12345 ');
    // Trimmed, both entries would be `12345`. They differ as typed by the trailing blank, so the
    // mismatch is reported along with the short password.
    await type('register-confirm', ' 12345');
    await submit();
    expect(screen.getByTestId('register-email-error')).toHaveTextContent('email_invalid');
    expect(screen.getByTestId('register-password-error')).toHaveTextContent('password_short');
    expect(screen.getByTestId('register-confirm-error')).toHaveTextContent(
      'passwords_do_not_match',
    );
    expect(api.register).not.toHaveBeenCalled();
  });
});

describe('password login', () => {
  it('sends the trimmed texts, waits for the user, then opens home', async () => {
    // Held open to observe the moment after the login reply and before the user fetch has ended.
    const user = deferred<RepositoryResponse>();
    const api = fakeApi({ getUser: jest.fn(() => user.promise) });
    await open(api, ViewMode.LOGIN);
    await type('login-email', '  demo@lumivera.app ');
    await type('login-password', ' demo-password ');
    await submit();
    expect(api.login).toHaveBeenCalledWith('demo@lumivera.app', 'demo-password');
    // A successful login does not end the loading state; the page stays busy while `getUser` runs,
    // and home is not opened yet.
    expect(screen.getByTestId('login-submit-loading')).toBeTruthy();
    expect(replaceNamed).not.toHaveBeenCalled();
    // Even a failed fetch of the user opens home.
    await act(async () => user.resolve(RepositoryResponse.failure('Unauthorized')));
    expect(replaceNamed).toHaveBeenCalledWith('/home');
  });

  it('shows an error reply and keeps the page as it was', async () => {
    // A failure reply is enough to end the submission: neither the user fetch nor the navigation
    // may follow, and the typed e-mail must survive.
    const api = fakeApi({ login: jest.fn(failed('Invalid username and password combination')) });
    await open(api, ViewMode.LOGIN);
    await type('login-email', 'demo@lumivera.app');
    await type('login-password', 'wrong-password');
    await submit();
    expect(await screen.findByText('Invalid username and password combination')).toBeTruthy();
    expect(screen.getByText('error')).toBeTruthy();
    expect(screen.queryByTestId('login-submit-loading')).toBeNull();
    expect(screen.getByTestId('login-email').props.value).toBe('demo@lumivera.app');
    expect(api.getUser).not.toHaveBeenCalled();
    expect(replaceNamed).not.toHaveBeenCalled();
  });

  it('shows "login_error" when opening home fails', async () => {
    // A rejected fetch, unlike the failure reply in the first test of this group, is caught by the
    // page and keeps home from opening.
    const api = fakeApi({ getUser: jest.fn(() => Promise.reject(new Error('store closed'))) });
    await open(api, ViewMode.LOGIN);
    await type('login-email', 'demo@lumivera.app');
    await type('login-password', 'demo-password');
    await submit();
    expect(await screen.findByText('login_error')).toBeTruthy();
    expect(screen.queryByTestId('login-submit-loading')).toBeNull();
  });

  // The first submission comes from the keyboard in both cases; the second comes from the button
  // or from the keyboard again.
  it.each([
    ['the button', () => fireEvent.press(screen.getByTestId('login-submit'))],
    ['the keyboard', () => fireEvent(screen.getByTestId('login-password'), 'submitEditing')],
  ])('%s starts no second login while one runs', async (_n, again) => {
    const reply = deferred<RepositoryResponse>();
    const api = fakeApi({ login: jest.fn(() => reply.promise) });
    await open(api, ViewMode.LOGIN);
    await type('login-email', 'demo@lumivera.app');
    await type('login-password', 'demo-password');
    // Both events are fired in one `act`, before the page can render the loading state. Only a
    // guard that is set synchronously, the page's `loadingRef`, can refuse the second.
    await act(async () => {
      fireEvent(screen.getByTestId('login-password'), 'submitEditing');
      again();
    });
    expect(api.login).toHaveBeenCalledTimes(1);
    // Completing the one login also shows that home is opened once and not twice.
    await act(async () => reply.resolve(RepositoryResponse.success()));
    expect(replaceNamed).toHaveBeenCalledTimes(1);
  });
});

describe('account creation', () => {
  // Either way of closing must settle the promise that the page awaits from `ErrorDialog.show`,
  // otherwise the wizard would not open.
  it.each([
    ['its OK', () => fireEvent.press(screen.getByText('ok'))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('modal-barrier'))],
  ])('after the success dialog is closed by %s, the wizard opens', async (_n, close) => {
    const api = fakeApi();
    await open(api);
    // Starts from the landing view, so the path through its register button is covered as well.
    await act(async () => fireEvent.press(screen.getByTestId('landing-register')));
    await type('register-email', ' new@lumivera.app ');
    await type('register-password', ' secret1 ');
    await type('register-confirm', ' secret1 ');
    await submit();
    expect(api.register).toHaveBeenCalledWith('new@lumivera.app', 'secret1', 'secret1');
    expect(await screen.findByText('account_created_success')).toBeTruthy();
    // While the success dialog is open the page is still loading and has not navigated.
    expect(screen.getByTestId('login-submit-loading')).toBeTruthy();
    expect(replaceNamed).not.toHaveBeenCalled();
    await act(async () => close());
    // The navigation comes after the dialog's promise has settled, which may be later than the
    // press itself, so the expectation is retried.
    await waitFor(() =>
      expect(replaceNamed).toHaveBeenCalledWith('RegisterFormPage', { noTransition: true }),
    );
  });

  it('shows an error reply and clears the loading state', async () => {
    const api = fakeApi({ register: jest.fn(failed('This e-mail is already used')) });
    await open(api, ViewMode.REGISTER);
    await type('register-email', 'demo@lumivera.app');
    await type('register-password', 'secret1');
    await type('register-confirm', 'secret1');
    // Submits with the return key of the last field instead of the button; both lead to the same
    // handler.
    await act(async () => fireEvent(screen.getByTestId('register-confirm'), 'submitEditing'));
    expect(await screen.findByText('This e-mail is already used')).toBeTruthy();
    expect(screen.queryByTestId('login-submit-loading')).toBeNull();
    expect(replaceNamed).not.toHaveBeenCalled();
  });
});

describe('password reset', () => {
  it.each([
    ['its OK', () => fireEvent.press(screen.getByText('ok'))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('modal-barrier'))],
  ])(
    'sends the trimmed address; closing the dialog by %s returns to the login form',
    async (_n, close) => {
      const api = fakeApi();
      await open(api, ViewMode.LOGIN);
      // The reset form has no tab of its own and is reached through the link in the login form.
      await act(async () => fireEvent.press(screen.getByTestId('forgot-password')));
      expect(screen.getByTestId(`login-mode-${ViewMode.FORGOT}`)).toBeTruthy();
      await type('forgot-email', ' demo@lumivera.app ');
      await submit();
      expect(api.forgotPassword).toHaveBeenCalledWith('demo@lumivera.app');
      expect(await screen.findByText('account_forgot_email_sent')).toBeTruthy();
      await act(async () => close());
      // The mode changes after the awaited dialog has closed, hence the wait. The page must also
      // leave the loading state, so that the login form can be used.
      await waitFor(() => expect(screen.getByTestId(`login-mode-${ViewMode.LOGIN}`)).toBeTruthy());
      expect(screen.getByTestId('login-form')).toBeTruthy();
      expect(screen.queryByTestId('login-submit-loading')).toBeNull();
    },
  );

  it('ignores an empty field, but spaces are submitted and refused', async () => {
    const api = fakeApi();
    await open(api, ViewMode.LOGIN);
    await act(async () => fireEvent.press(screen.getByTestId('forgot-password')));
    // Button and keyboard are both tried on the empty field. The page drops them before
    // validation, so not even a complaint appears.
    await submit();
    await act(async () => fireEvent(screen.getByTestId('forgot-email'), 'submitEditing'));
    expect(screen.queryByTestId('forgot-email-error')).toBeNull();
    // Two blanks are not an empty text, so they get past that first check; validation trims them
    // and refuses the address.
    await type('forgot-email', '  ');
    await submit();
    expect(screen.getByTestId('forgot-email-error')).toHaveTextContent('email_invalid');
    expect(api.forgotPassword).not.toHaveBeenCalled();
  });

  it('shows an error reply and clears the loading state', async () => {
    const api = fakeApi({ forgotPassword: jest.fn(failed('Unknown e-mail')) });
    await open(api, ViewMode.LOGIN);
    await act(async () => fireEvent.press(screen.getByTestId('forgot-password')));
    await type('forgot-email', 'nobody@lumivera.app');
    await submit();
    expect(await screen.findByText('Unknown e-mail')).toBeTruthy();
    expect(screen.queryByTestId('login-submit-loading')).toBeNull();
    // After a failure the page stays in the reset form, where the address can be corrected.
    expect(screen.getByTestId(`login-mode-${ViewMode.FORGOT}`)).toBeTruthy();
  });
});

describe('modes and tabs', () => {
  it('opens in the landing view; its buttons lead to the two tabs', async () => {
    await open(fakeApi());
    expect(screen.getByTestId('login-mode-NORMAL')).toBeTruthy();
    // The landing view puts the login label in capitals and leaves the register label as
    // translated.
    expect(screen.getByText('LOGIN')).toBeTruthy();
    expect(screen.getByText('register')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('landing-login')));
    expect(screen.getByTestId(`login-mode-${ViewMode.LOGIN}`)).toBeTruthy();
    expect(screen.getByTestId('login-social-block')).toBeTruthy();
    expect(screen.queryByTestId('login-consent-line')).toBeNull();
  });

  it('follows the tabs and keeps the typed texts', async () => {
    await open(fakeApi(), ViewMode.LOGIN);
    expect(screen.getByTestId('login-form')).toBeTruthy();
    expect(screen.getByTestId('login-tab-0')).toHaveTextContent('LOGIN');
    expect(screen.getByTestId('login-tab-1')).toHaveTextContent('register');
    await type('login-email', 'demo@lumivera.app');
    await act(async () => fireEvent.press(screen.getByTestId('login-tab-1')));
    expect(screen.getByTestId(`login-mode-${ViewMode.REGISTER}`)).toBeTruthy();
    expect(screen.getByTestId('login-consent-line')).toBeTruthy();
    // Back to the first tab, because the link to the reset form is in the login form.
    await act(async () => fireEvent.press(screen.getByTestId('login-tab-0')));
    await act(async () => fireEvent.press(screen.getByTestId('forgot-password')));
    expect(screen.queryByTestId('login-social-block')).toBeNull();
    // The first tab is already the selected one while the reset form is open; pressing it must
    // still lead back to the login form.
    await act(async () => fireEvent.press(screen.getByTestId('login-tab-0')));
    expect(screen.getByTestId(`login-mode-${ViewMode.LOGIN}`)).toBeTruthy();
    // The reset form replaces the pager with both its forms. The text survives because the page
    // holds it, not the field.
    expect(screen.getByTestId('login-email').props.value).toBe('demo@lumivera.app');
  });

  it('a swipe between the forms sets the mode of the tab it lands on', async () => {
    await open(fakeApi(), ViewMode.LOGIN);
    const { width } = Dimensions.get('window');
    // The test renderer does no real scrolling, so the end of a swipe is simulated by its offset:
    // for a window 750 wide, page 1 lies at x = 750 and page 0 at 0.
    const swipeTo = (page: number) =>
      act(async () =>
        fireEvent(screen.getByTestId('login-pager'), 'momentumScrollEnd', {
          nativeEvent: { contentOffset: { x: page * width, y: 0 } },
        }),
      );
    await swipeTo(1);
    expect(screen.getByTestId(`login-mode-${ViewMode.REGISTER}`)).toBeTruthy();
    expect(screen.getByTestId('login-tab-1')).toBeSelected();
    await swipeTo(0);
    expect(screen.getByTestId(`login-mode-${ViewMode.LOGIN}`)).toBeTruthy();
    expect(screen.getByTestId('login-tab-0')).toBeSelected();
  });

  it('writes a mode as "ViewMode." and its name', () => {
    expect(viewModeText(ViewMode.FORGOT)).toBe('ViewMode.FORGOT');
  });
});
