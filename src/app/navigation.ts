import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type LinkingOptions,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import type { ViewMode } from '@/ui/login/view_mode';
import { logger } from '@/lib/logger';

/** The root's named routes. */
export const Routes = {
  splash: '/',
  home: '/home',
  businessCard: '/ui.business_card',
  services: '/ui.services',
  customers: '/ui.customers',
  planning: '/ui.planning',
  inbox: '/ui.inbox',
  distribution: '/ui.distribution',
  account: '/ui.account',
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];

/** Every screen of the root navigator: the named routes and the pages opened without a name. */
export type RootStackParamList = {
  '/': undefined;
  '/home': undefined;
  '/ui.business_card': undefined;
  '/ui.services': undefined;
  '/ui.customers': undefined;
  '/ui.planning': undefined;
  '/ui.inbox': undefined;
  '/ui.distribution': undefined;
  '/ui.account': undefined;
  LoginPage: { mode?: ViewMode } | undefined;
  /** `noTransition`: the wizard takes the page's place at once (after an account is created). */
  RegisterFormPage: { noTransition?: boolean } | undefined;
};

export type RootScreen = keyof RootStackParamList;

/** The root navigator, reachable from outside the view tree (drawer, sign-out, push handling). */
export const rootNavigation = createNavigationContainerRef<RootStackParamList>();

type ParamsArg<S extends RootScreen> = undefined extends RootStackParamList[S]
  ? [params?: RootStackParamList[S]]
  : [params: RootStackParamList[S]];

function whenReady(what: string, action: () => void): boolean {
  if (!rootNavigation.isReady()) {
    logger.log(`Navigation is not ready: ${what} dropped`);
    return false;
  }
  action();
  return true;
}

/** Pushes a screen on top of the current one. */
export function pushNamed<S extends RootScreen>(screen: S, ...params: ParamsArg<S>): boolean {
  return whenReady(`push ${screen}`, () => rootNavigation.dispatch(StackActions.push(screen, params[0])));
}

/** Puts a screen in place of the current one (the back key does not return to it). */
export function replaceNamed<S extends RootScreen>(screen: S, ...params: ParamsArg<S>): boolean {
  return whenReady(`replace by ${screen}`, () =>
    rootNavigation.dispatch(StackActions.replace(screen, params[0])),
  );
}

/** Removes every screen and opens this one alone. */
export function resetTo<S extends RootScreen>(screen: S, ...params: ParamsArg<S>): boolean {
  return whenReady(`reset to ${screen}`, () =>
    rootNavigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: screen, params: params[0] }] })),
  );
}

/**
 * Pushes a screen and removes every screen below it down to the last one that `keep` accepts
 * (every screen, when none is accepted).
 */
export function pushAndRemoveUntil<S extends RootScreen>(
  screen: S,
  keep: (screenName: string) => boolean,
  ...params: ParamsArg<S>
): boolean {
  return whenReady(`push ${screen}`, () => {
    const routes = rootNavigation.getRootState()?.routes ?? [];
    let last = -1;
    routes.forEach((route, i) => {
      if (keep(route.name)) last = i;
    });
    const kept = routes.slice(0, last + 1).map((r) => ({ name: r.name, key: r.key, params: r.params }));
    const next = [...kept, { name: screen, params: params[0] }];
    rootNavigation.dispatch(CommonActions.reset({ index: next.length - 1, routes: next }));
  });
}

/** Closes the current screen; false when it is the only one. */
export function goBack(): boolean {
  if (!rootNavigation.isReady() || !rootNavigation.canGoBack()) return false;
  rootNavigation.goBack();
  return true;
}

/** The address of each screen in the web build. */
export const SCREEN_PATHS: Readonly<Record<RootScreen, string>> = {
  '/': '',
  '/home': 'home',
  '/ui.business_card': 'ui.business_card',
  '/ui.services': 'ui.services',
  '/ui.customers': 'ui.customers',
  '/ui.planning': 'ui.planning',
  '/ui.inbox': 'ui.inbox',
  '/ui.distribution': 'ui.distribution',
  '/ui.account': 'ui.account',
  LoginPage: 'login',
  RegisterFormPage: 'register',
};

/** Addresses and browser history on web; on devices the app opens no screen from a link. */
export const linking: LinkingOptions<RootStackParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  config: {
    screens: {
      ...SCREEN_PATHS,
      RegisterFormPage: {
        path: SCREEN_PATHS.RegisterFormPage,
        // How the wizard came in is no part of its address.
        stringify: { noTransition: () => undefined as unknown as string },
      },
    },
  },
};
