import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import React, { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { SplashPage } from '../splash_page';
import { viewModeOf } from '../ui/login/view_mode';
import { ROOT_SCREENS, type RootScreen, type RootStackParamList } from './navigation';
import { ScreenErrorBoundary } from './screen_error_boundary';
import { AppColors } from './theme';

const Stack = createNativeStackNavigator<RootStackParamList>();

type ScreenProps<S extends RootScreen> = NativeStackScreenProps<RootStackParamList, S>;

/** A page whose code is loaded when it is first opened, or earlier through `preload`. */
type LazyPage = ((props: object) => React.JSX.Element) & {
  /** Starts loading the page's code (once); resolves when it has run. */
  preload(): Promise<void>;
};

/**
 * The pages the start doesn't show stay out of the start's code: the web build fetches each as
 * its own file. A page whose code is already there when it mounts draws at once; otherwise the
 * page's background shows until the code has run (no suspense boundary, which would hold the
 * page back a while longer to avoid a flash). A failed load goes to the screen's error
 * boundary, and the next opening tries again.
 */
function lazyPage<M>(load: () => Promise<M>, pick: (module: M) => ComponentType<object>): LazyPage {
  let loaded: ComponentType<object> | undefined;
  let pending: Promise<void> | undefined;
  const preload = () =>
    (pending ??= load().then(
      (module) => {
        loaded = pick(module);
      },
      (e: unknown) => {
        // Tried again at the next opening (the web build may have been offline).
        pending = undefined;
        throw e;
      },
    ));
  function Page(props: object) {
    // Chosen once per mount: switching later would mount the page a second time.
    const [state, setState] = useState<{ ready?: ComponentType<object>; failure?: unknown }>(
      () => ({ ready: loaded }),
    );
    const waiting = !state.ready && state.failure === undefined;
    useEffect(() => {
      if (!waiting) return;
      let live = true;
      preload().then(
        () => live && setState({ ready: loaded }),
        (failure: unknown) => live && setState({ failure: failure ?? new Error('not loaded') }),
      );
      return () => {
        live = false;
      };
    }, [waiting]);
    if (state.failure !== undefined) throw state.failure;
    const Ready = state.ready;
    return Ready ? <Ready {...props} /> : <LoadingPage />;
  }
  return Object.assign(Page, { preload });
}

/** How each page of the root is drawn, page by page of the route table. */
interface PageView<S extends RootScreen> {
  readonly component: ComponentType<ScreenProps<S>>;
  readonly options?:
    NativeStackNavigationOptions | ((props: ScreenProps<S>) => NativeStackNavigationOptions);
}

const HomeScreen = lazyPage(
  () => import('../home'),
  (m) => m.HomePage,
);

const LoginScreen = lazyPage(
  () => import('../ui/login/login_page'),
  ({ LoginPage }) =>
    function LoginScreen({ route }: ScreenProps<'LoginPage'>) {
      return <LoginPage mode={viewModeOf(route.params?.mode)} />;
    } as ComponentType<object>,
);

const PAGE_VIEWS: { readonly [S in RootScreen]: PageView<S> } = {
  '/': { component: SplashPage, options: { animation: 'none' } },
  '/home': { component: HomeScreen },
  '/ui.business_card': {
    component: lazyPage(
      () => import('../ui/business_card/business_card_page'),
      (m) => m.BusinessCardPage,
    ),
  },
  '/ui.services': {
    component: lazyPage(
      () => import('../ui/services/services_page'),
      (m) => m.ServicesPage,
    ),
  },
  '/ui.customers': {
    component: lazyPage(
      () => import('../ui/customers/customers_page'),
      (m) => m.CustomersPage,
    ),
  },
  '/ui.planning': {
    component: lazyPage(
      () => import('../ui/planning/planning_page'),
      (m) => m.PlanningPage,
    ),
  },
  '/ui.inbox': {
    component: lazyPage(
      () => import('../ui/inbox/inbox_page'),
      (m) => m.InboxPage,
    ),
  },
  '/ui.distribution': {
    component: lazyPage(
      () => import('../ui/distribution/distribution_page'),
      (m) => m.DistributionPage,
    ),
  },
  '/ui.account': {
    component: lazyPage(
      () => import('../ui/account/account_page'),
      (m) => m.AccountPage,
    ),
  },
  LoginPage: {
    component: LoginScreen,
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

/** While a page's code loads: the page's own background, without a spinner's flash. */
function LoadingPage() {
  return <View testID="page-loading" style={styles.loading} />;
}

/** The root navigator: every page of the route table, "/" first. */
export function RootNavigator() {
  useEffect(() => {
    // The splash opens one of these: their code loads while it waits.
    const start = setTimeout(() => {
      for (const page of [LoginScreen, HomeScreen]) page.preload().catch(() => undefined);
    }, 0);
    return () => clearTimeout(start);
  }, []);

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

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: AppColors.background },
});
