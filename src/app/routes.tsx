/*
 * Joins the root's route table to what draws each page and renders the result as one native stack.
 * PAGE_VIEWS supplies the component and options per screen name, and RootNavigator walks
 * ROOT_SCREENS, so names and order come from the table alone. The splash is imported directly; the
 * other pages are lazy, and an error one of them throws, a failed load included, ends in the
 * boundary that screenLayout puts around each screen. Importing the module also registers the two
 * preloaders for login and home.
 */
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import React, { type ComponentType } from 'react';

import { SplashPage } from '../splash_page';
import { viewModeOf } from '../ui/login/view_mode';
import { ROOT_SCREENS, type RootScreen, type RootStackParamList } from './navigation';
import { lazyPage } from './lazy_page';
import { ScreenErrorBoundary } from './screen_error_boundary';
import { setStartPagePreloader } from './start_page_preload';
import { AppColors } from './theme';

const Stack = createNativeStackNavigator<RootStackParamList>();

type ScreenProps<S extends RootScreen> = NativeStackScreenProps<RootStackParamList, S>;

/** How each page of the root is drawn, page by page of the route table. */
interface PageView<S extends RootScreen> {
  readonly component: ComponentType<ScreenProps<S>>;
  readonly options?:
    NativeStackNavigationOptions | ((props: ScreenProps<S>) => NativeStackNavigationOptions);
}

const loadSections = () => import('./section_pages');

/**
 * Each section gets its own lazy page, although they share one import. After home has loaded,
 * another section still shows its background for a moment at its first mount, until the already
 * settled import hands it its component.
 */
function sectionPage(pick: (m: typeof import('./section_pages')) => ComponentType<object>) {
  return lazyPage(loadSections, pick);
}

const HomeScreen = sectionPage((m) => m.HomePage);

/**
 * The wrapper is made inside `pick`, which runs once per successful load, so its identity stays
 * stable. A wrapper made while rendering would be a new component type each time and lose the
 * page's state.
 */
const LoginScreen = lazyPage(
  () => import('../ui/login/login_page'),
  ({ LoginPage }) =>
    function LoginScreen({ route }: ScreenProps<'LoginPage'>) {
      return <LoginPage mode={viewModeOf(route.params?.mode)} />;
    } as ComponentType<object>,
);

/**
 * The mapped type demands one entry per screen: a page added to ROOT_PAGES alone doesn't compile.
 * The lazy pages are created here, outside any render, so that the navigator gets the same
 * components each time.
 */
const PAGE_VIEWS: { readonly [S in RootScreen]: PageView<S> } = {
  '/': { component: SplashPage, options: { animation: 'none' } },
  '/home': { component: HomeScreen },
  '/ui.business_card': {
    component: sectionPage((m) => m.BusinessCardPage),
  },
  '/ui.services': {
    component: sectionPage((m) => m.ServicesPage),
  },
  '/ui.customers': {
    component: sectionPage((m) => m.CustomersPage),
  },
  '/ui.planning': {
    component: sectionPage((m) => m.PlanningPage),
  },
  '/ui.inbox': {
    component: sectionPage((m) => m.InboxPage),
  },
  '/ui.distribution': {
    component: sectionPage((m) => m.DistributionPage),
  },
  '/ui.account': {
    component: sectionPage((m) => m.AccountPage),
  },
  LoginPage: {
    component: LoginScreen,
    // With `noTransition: true` the page appears at once; otherwise the empty object leaves the
    // navigator's 300 ms slide in force.
    options: ({ route }) => (route.params?.noTransition ? { animation: 'none' } : {}),
  },
  RegisterFormPage: {
    component: lazyPage(
      () => import('../ui/login/register_form_page'),
      (m) => m.RegisterFormPage,
    ),
    options: ({ route }) => (route.params?.noTransition ? { animation: 'none' } : {}),
  },
};

// The splash opens one of these: its code loads while the splash waits.
setStartPagePreloader('login', () => void LoginScreen.preload().catch(() => undefined));
// The rejection is dropped here because nobody awaits it; lazyPage has then cleared its pending
// load, so mounting the page tries again.
setStartPagePreloader('home', () => void HomeScreen.preload().catch(() => undefined));

/** The root navigator: every page of the route table, "/" first. */
export function RootNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="/"
      screenOptions={{
        headerShown: false,
        animation: 'slide_from_right',
        animationDuration: 300,
        contentStyle: { backgroundColor: AppColors.background },
      }}
      screenLayout={({ children }) => <ScreenErrorBoundary>{children}</ScreenErrorBoundary>}
    >
      {ROOT_SCREENS.map((name) => {
        const view = PAGE_VIEWS[name] as PageView<RootScreen>;
        return (
          <Stack.Screen
            key={name}
            name={name}
            component={view.component as ComponentType<object>}
            options={view.options as React.ComponentProps<typeof Stack.Screen>['options']}
          />
        );
      })}
    </Stack.Navigator>
  );
}
