import {
  CommonActions,
  StackActions,
  useNavigation,
  useRoute,
  type RouteProp,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useEffect, useState } from 'react';

import { useApiProvider, useMainProviderModel, useMyDatabase } from './app/app_services';
import { Common } from './app/common';
import { preloadStartPage } from './app/start_page_preload';
import { logger } from '@/lib/logger';
import { ScreenClass, screenClassOf } from '@/lib/screen_class';
import { pagesOverHome, type RootStackParamList, type StartAddress } from './app/navigation';
import type { User } from './db/database';
import type { AdditionalInfoAnswer } from './remote/api/account';
import { noteSplashDrawn, SPLASH_MIN_MS, takeSplashStart } from './splash_start';
import { orientationsFor, SplashView } from './splash_view';

export { orientationsFor, ScreenClass, screenClassOf, SPLASH_MIN_MS };

type SplashNavigation = NativeStackNavigationProp<RootStackParamList, '/'>;

/** Where the app goes after the splash. */
export type StartPage = 'login' | 'home' | 'wizard';

export interface StartDecisionDeps {
  readonly readUser: () => Promise<User | null>;
  readonly hasAdditionalInfo: () => Promise<AdditionalInfoAnswer>;
  /** Fetches and stores the user record; its outcome is not looked at. */
  readonly fetchUser: () => Promise<unknown>;
  /** The full sign-out, which opens the login page itself. */
  readonly signOut: () => Promise<void>;
  readonly delay?: (ms: number) => Promise<void>;
  /** True once the splash has gone away: the decision then stops before asking anything. */
  readonly cancelled?: () => boolean;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The splash's decision, taken once: without a stored user with an id, the login page (no
 * request is sent); otherwise the back-end is asked whether the account's additional
 * information exists. "Yes" fetches the user again and opens home; a "no" opens the
 * registration wizard; a question that failed (error reply, error status, no reply, a reply
 * that is neither true nor false) is no answer, so a registered user who starts offline goes
 * home on the stored data. A 401 means the back-end refuses the session (the secure store may
 * have lost the token): the full sign-out runs and opens the login page, and the decision
 * gives no page of its own (null).
 */
export async function decideStartPage(deps: StartDecisionDeps): Promise<StartPage | null> {
  const readUser = Promise.resolve()
    .then(() => deps.readUser())
    .catch((e: unknown) => {
      logger.log('The stored user could not be read:', e);
      return null;
    });
  const [, user] = await Promise.all([(deps.delay ?? wait)(SPLASH_MIN_MS), readUser]);
  if (deps.cancelled?.()) return null;
  logger.log(String(user));
  if (!user || user.id == null) return 'login';

  let answer: AdditionalInfoAnswer;
  try {
    answer = await deps.hasAdditionalInfo();
  } catch (e) {
    logger.log('The additional-information question failed:', e);
    answer = 'failed';
  }
  if (answer === 'refused') {
    try {
      await deps.signOut();
    } catch (e) {
      logger.log('The sign-out after a refused session failed:', e);
    }
    return null;
  }
  if (answer === 'failed') return 'home';
  if (answer === 'no') return 'wizard';
  try {
    await deps.fetchUser();
  } catch (e) {
    logger.log('Fetching the user failed:', e);
  }
  return 'home';
}

const START_SCREENS = { home: '/home', wizard: 'RegisterFormPage', login: 'LoginPage' } as const;

/**
 * The splash's own route gives way to the page, also when another screen lies above it. Home
 * comes with the pages the start address named over it.
 */
function openStartPage(
  navigation: SplashNavigation,
  splashKey: string,
  page: StartPage,
  address?: StartAddress,
): void {
  const named = page === 'home' ? pagesOverHome(address) : [];
  if (named.length > 0) {
    const state = navigation.getState();
    const at = state.routes.findIndex((r) => r.key === splashKey);
    if (at < 0) return;
    const routes = [
      ...state.routes.slice(0, at),
      { name: START_SCREENS.home },
      ...named,
      ...state.routes.slice(at + 1),
    ];
    navigation.dispatch({
      ...CommonActions.reset({ index: routes.length - 1, routes } as StartAddress),
      target: state.key,
    });
    return;
  }
  navigation.dispatch({
    ...StackActions.replace(START_SCREENS[page]),
    source: splashKey,
    target: navigation.getState().key,
  });
}

/**
 * After the sign-out of a refused session the splash has nothing left to decide: it gives way
 * to the login page, or leaves the stack when a sign-out of the client already put one above
 * it, so the back key never uncovers a dead page.
 */
function leaveForLoginPage(navigation: SplashNavigation, splashKey: string): void {
  const state = navigation.getState();
  if (!state.routes.some((r) => r.key === splashKey)) return;
  const routes = state.routes.filter((r) => r.key !== splashKey);
  if (!routes.some((r) => r.name === 'LoginPage')) {
    openStartPage(navigation, splashKey, 'login');
    return;
  }
  navigation.dispatch({
    ...CommonActions.reset({ ...state, routes, index: routes.length - 1 }),
    target: state.key,
  });
}

/**
 * The first route: the app's icon on white while the app decides where the user goes. At the
 * app's start it takes over the wait and the user read that the start's splash began at the
 * first frame.
 */
export function SplashPage() {
  const navigation = useNavigation<SplashNavigation>();
  const { key: splashKey, params } = useRoute<RouteProp<RootStackParamList, '/'>>();
  // Taken once: the decision runs once per splash.
  const [address] = useState(() => params?.address);
  const db = useMyDatabase();
  const api = useApiProvider();
  const mainModel = useMainProviderModel();

  useEffect(() => {
    let live = true;
    const start = takeSplashStart();
    const read = start ? () => start.user : () => db.userDao.getUser();
    // The pages the splash may open load while it still waits: the login page's small code at
    // once, home's with the sections once the stored user points there.
    preloadStartPage('login');
    decideStartPage({
      readUser: () =>
        read().then((user) => {
          if (user?.id != null) {
            preloadStartPage('home');
            // The session is checked with the back-end once the splash has waited.
            api.prepareRequests();
          }
          return user;
        }),
      ...(start ? { delay: () => start.waited } : {}),
      hasAdditionalInfo: () => api.hasAdditionalInfo(),
      fetchUser: () => api.getUser(),
      signOut: () =>
        Common.logout({
          onFinish: () => {
            mainModel.updateValue(false);
            if (live) leaveForLoginPage(navigation, splashKey);
          },
        }),
      cancelled: () => !live,
    })
      .then((page) => {
        if (live && page) openStartPage(navigation, splashKey, page, address);
      })
      .catch((e: unknown) => logger.log('The start decision failed:', e));
    return () => {
      live = false;
    };
  }, [db, api, mainModel, navigation, splashKey, address]);

  // Gone before its picture was drawn: the start's splash gives way all the same.
  useEffect(() => noteSplashDrawn, []);

  return <SplashView onDrawn={noteSplashDrawn} />;
}
