import {
  CommonActions,
  createNavigationContainerRef,
  getStateFromPath,
  StackActions,
  type InitialState,
  type LinkingOptions,
  type NavigationState,
  type ParamListBase,
  type PartialState,
  type PathConfigMap,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import type { ViewMode } from '@/ui/login/view_mode';
import { SERVICES_PAGE_LINKS } from '@/ui/services/services_routes';
import { logger } from '@/lib/logger';

/** The root's pages as a web address names them (the nested pages of each included). */
export type StartAddress = PartialState<NavigationState>;

/** One page of the root navigator: its web address and the type of its params. */
export interface RootPage<Params> {
  /** The address of the page in the web build, under the site's root. */
  readonly path: string;
  /** Params that are no part of the address (how the page came in, not what it shows). */
  readonly hiddenParams?: readonly string[];
  /** The addresses of the page's own pages (its tabs and what they push), under its own. */
  readonly screens?: PathConfigMap<ParamListBase>;
  /** Never set: carries the params' type only. */
  readonly params?: Params;
}

function page<Params = undefined>(
  path: string,
  extra: Omit<RootPage<Params>, 'path' | 'params'> = {},
): RootPage<Params> {
  return { path, ...extra };
}

/**
 * Every page of the root navigator, declared once: the named routes ("/" first) and the pages
 * opened without a name. The typed route list, the web addresses and the navigator (with the
 * component of each page, in routes.tsx) all derive from this table.
 */
export const ROOT_PAGES = {
  /** `address`: the pages the web address named at the start, opened after the splash. */
  '/': page<{ address?: StartAddress } | undefined>('', { hiddenParams: ['address'] }),
  '/home': page('home'),
  '/ui.business_card': page('ui.business_card'),
  '/ui.services': page('ui.services', { screens: SERVICES_PAGE_LINKS }),
  '/ui.customers': page('ui.customers'),
  '/ui.planning': page('ui.planning'),
  '/ui.inbox': page('ui.inbox'),
  '/ui.distribution': page('ui.distribution'),
  '/ui.account': page('ui.account'),
  /** `noTransition`: the login page takes the wizard's place at once (its back on step 1). */
  LoginPage: page<{ mode?: ViewMode; noTransition?: boolean } | undefined>('login', {
    hiddenParams: ['noTransition'],
  }),
  /** `noTransition`: the wizard takes the page's place at once (after an account is created). */
  RegisterFormPage: page<{ noTransition?: boolean } | undefined>('register', {
    hiddenParams: ['noTransition'],
  }),
} as const;

/** Every screen of the root navigator with the type of its params. */
export type RootStackParamList = {
  [S in keyof typeof ROOT_PAGES]: (typeof ROOT_PAGES)[S] extends RootPage<infer P> ? P : never;
};

export type RootScreen = keyof RootStackParamList;

/** The screens of the root in their order ("/" first). */
export const ROOT_SCREENS = Object.keys(ROOT_PAGES) as RootScreen[];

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
} as const satisfies Record<string, RootScreen>;

export type RouteName = (typeof Routes)[keyof typeof Routes];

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
  return whenReady(`push ${screen}`, () =>
    rootNavigation.dispatch(StackActions.push(screen, params[0])),
  );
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
    rootNavigation.dispatch(
      CommonActions.reset({ index: 0, routes: [{ name: screen, params: params[0] }] }),
    ),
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
    const kept = routes
      .slice(0, last + 1)
      .map((r) => ({ name: r.name, key: r.key, params: r.params }));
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

type ScreenLink =
  | string
  | {
      path: string;
      stringify?: Record<string, () => string>;
      screens?: PathConfigMap<ParamListBase>;
    };

function screenLink(screen: RootScreen): ScreenLink {
  const entry: RootPage<unknown> = ROOT_PAGES[screen];
  if (!entry.hiddenParams?.length && !entry.screens) return entry.path;
  // A param that stringifies to nothing is left out of the address.
  const hidden = () => undefined as unknown as string;
  return {
    path: entry.path,
    ...(entry.hiddenParams?.length
      ? { stringify: Object.fromEntries(entry.hiddenParams.map((name) => [name, hidden])) }
      : {}),
    ...(entry.screens ? { screens: entry.screens } : {}),
  };
}

/** Addresses and browser history on web; on devices the app opens no screen from a link. */
export const linking: LinkingOptions<RootStackParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  config: {
    screens: Object.fromEntries(ROOT_SCREENS.map((screen) => [screen, screenLink(screen)])),
  },
};

/**
 * The root's first state when the app starts at a web address: the splash, whatever the
 * address, holding the pages the address names; the splash opens them over home when it
 * decides for home (a reload keeps no session on web: the splash's decision must run).
 */
export function startStateAt(path: string): InitialState {
  const named = linking.config ? getStateFromPath(path, linking.config) : undefined;
  return { routes: [{ name: '/', params: named ? { address: named } : undefined }] };
}

/** The root pages of a start address that open over home: none for the splash, home itself,
 * the login page or the wizard (those open as the splash decides). */
export function pagesOverHome(address: StartAddress | undefined): StartAddress['routes'] {
  const decided: readonly string[] = ['/', Routes.home, 'LoginPage', 'RegisterFormPage'];
  return (address?.routes ?? []).filter((route) => !decided.includes(route.name));
}
