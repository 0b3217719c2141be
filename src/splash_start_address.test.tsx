/*
 * Starts the root navigator at a web address, with a fake API and a test store, and checks which
 * pages the root stack holds once the splash has decided. Some tests call beginSplashStart first,
 * so that the route's splash takes over a read already under way. That start is module state
 * handed over once: a test that begins one must see it taken, or the next splash would pick it up.
 * The last group checks the arithmetic of splashWaitLeft alone.
 */
import { NavigationContainer } from '@react-navigation/native';
import { screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { createScreenRoot, renderScreen } from '../test/support/screen_root';
import { rootNavigation, startStateAt } from './app/navigation';
import { RootNavigator } from './app/routes';
import { Service, User } from './db/tables';
import { captureLog } from './lib/logger';
import { RepositoryResponse } from './model/repository_response';
import type { AdditionalInfoAnswer } from './remote/api/account';
import type { ApiProvider } from './remote/api_provider';
import { beginSplashStart, splashWaitLeft, takeSplashStart } from './splash_start';

// The pages the splash opens, but for the services page, stand in for themselves.
function mockPage(text: string) {
  // Jest moves the jest.mock calls above the imports. This works there because a function
  // declaration is hoisted too, and Jest's Babel plugin lets a factory use outside names that
  // begin with "mock". React Native is required only when the page renders.
  return function Page() {
    const { Text: Shown } = jest.requireActual<typeof import('react-native')>('react-native');
    return <Shown>{text}</Shown>;
  };
}
jest.mock('./home', () => ({ HomePage: mockPage('home page') }));
jest.mock('./ui/login/login_page', () => ({ LoginPage: mockPage('login page') }));
jest.mock('./ui/login/register_form_page', () => ({ RegisterFormPage: mockPage('wizard page') }));

let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  log = captureLog();
});
afterEach(() => log.restore());

/** The app started at `path`, a user stored or not, the back-end answering `answer`. */
async function startAt(path: string, answer: AdditionalInfoAnswer, withUser = true) {
  // The fake fetches succeed but write nothing, so what a page shows can only come from the rows
  // inserted below.
  const done = () => Promise.resolve(RepositoryResponse.success());
  const api = {
    hasAdditionalInfo: jest.fn(async () => answer),
    getUser: jest.fn(done),
    getServices: jest.fn(done),
    getResources: jest.fn(done),
  };
  const root = createScreenRoot(api as unknown as Partial<ApiProvider>);
  if (withUser) await root.db.userDao.insertUser(new User({ id: 7, email: 'demo@x.test' }));
  // Id 5 is the one in the path /ui.services/services/5; its name is what the details page must
  // show.
  await root.db.serviceDao.insertService(new Service({ id: 5, name: 'Repair', time: 1 }));
  await renderScreen(
    <NavigationContainer ref={rootNavigation} initialState={startStateAt(path)}>
      <RootNavigator />
    </NavigationContainer>,
    root,
  );
  // The splash comes first whatever the path; the address waits in its route's params until the
  // decision is made.
  expect(screen.getByTestId('page-splash')).toBeTruthy();
  return api;
}

/**
 * Names of the root stack's routes from bottom to top; screens inside a nested navigator do not
 * appear.
 */
const rootPages = () => rootNavigation.getRootState()?.routes.map((r) => r.name);

describe('a start at a web address', () => {
  it.each<[string, AdditionalInfoAnswer]>([
    ['no answer from the back-end', 'failed'],
    ['a registered account', 'yes'],
  ])('with %s opens the pushed service over home, read from the store', async (_case, answer) => {
    await startAt('/ui.services/services/5', answer);
    await waitFor(() => expect(screen.getByTestId('service-details')).toBeTruthy(), {
      timeout: 3000,
    });
    expect(screen.getByTestId('service-details-name').props.children).toBe('Repair');
    // Home lies below the services page, so going back leads there; the splash's own route is
    // gone.
    expect(rootPages()).toEqual(['/home', '/ui.services']);
  });

  // The pages of the address are laid over home only, so login and wizard drop them. The last two
  // rows do reach home, but their addresses name no page to lay over it.
  it.each<[string, string, AdditionalInfoAnswer, boolean, string]>([
    ['no stored user', '/ui.services/services/5', 'yes', false, 'login page'],
    ['an account without its information', '/ui.services/services/5', 'no', true, 'wizard page'],
    ['an address that names home', '/home', 'failed', true, 'home page'],
    ['an address that names the login page', '/login', 'failed', true, 'home page'],
  ])('with %s opens what the splash decides', async (_case, path, answer, withUser, shown) => {
    await startAt(path, answer, withUser);
    await waitFor(() => expect(screen.getByText(shown)).toBeTruthy(), { timeout: 3000 });
    expect(screen.queryByTestId('page-services')).toBeNull();
    expect(rootPages()).toHaveLength(1);
  });
});

describe('the start begun at the first frame', () => {
  // Both reads end as "no user": the decision catches a rejected read, logs it and goes on with
  // null.
  it.each<[string, () => Promise<User | null>]>([
    ['finds no user', async () => null],
    ['fails', () => Promise.reject(new Error('store unreadable'))],
  ])(
    'is taken over by the route splash: when its read %s the login page opens, with no second read and no question',
    async (_case, read) => {
      // Must come before the render, since the splash page takes the start over in its first
      // effect.
      beginSplashStart(read);
      // The store itself holds a signed-in user: only the start's read may decide.
      const api = await startAt('/', 'yes', true);
      await waitFor(() => expect(screen.getByText('login page')).toBeTruthy(), { timeout: 3000 });
      expect(api.hasAdditionalInfo).not.toHaveBeenCalled();
      // Nothing is pending any more: the splash took the start, and none is left for the next
      // test.
      expect(takeSplashStart()).toBeUndefined();
    },
  );

  it('is handed over once: a splash opened later reads the store itself', async () => {
    beginSplashStart(async () => null);
    // The test takes the start itself, and with it the read that finds no user. The splash then
    // reads the store, finds user 7 and opens home instead of the login page.
    expect(takeSplashStart()).toBeDefined();
    await startAt('/', 'yes', true);
    await waitFor(() => expect(screen.getByText('home page')).toBeTruthy(), { timeout: 3000 });
  });
});

describe('the minimum time of a splash drawn before the start began', () => {
  // Columns are the first frame, the clock now and the time left. 400 and 500 leave 250 - 100 =
  // 150; 100 and 400 would give -50, which is raised to 0. NaN needs its own check, as NaN > now
  // is false and the subtraction would return NaN.
  it.each<[string, number | undefined, number, number]>([
    ['unknown first frame: the whole time', undefined, 500, 250],
    ['drawn 100 ms ago: the rest', 400, 500, 150],
    ['drawn just now', 500, 500, 250],
    ['drawn 250 ms ago or more: nothing left', 100, 400, 0],
    ['drawn long ago', 0, 5000, 0],
    ['a first frame ahead of the clock counts as unknown', 600, 500, 250],
    ['an unreadable time counts as unknown', Number.NaN, 500, 250],
  ])('%s', (_case, shownAt, now, left) => {
    expect(splashWaitLeft(shownAt, now)).toBe(left);
  });
});
