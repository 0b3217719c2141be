/*
 * Mounts the whole app root, or just its services provider, over fake factories and checks what
 * the user and the shared objects go through from start to unmount. Each render helper builds
 * fresh fakes, so call counts and the creation log belong to one test. Tests act through the
 * navigation helpers, the provider models and dragController, then read the root stack, the
 * button's style or the recorded chat calls. The navigation ref, the chat channel and
 * dragController are shared by the module, so the channel is replaced before each test. The splash
 * suite has to stay first, because it needs the app's later code not to be loaded yet.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, Image } from 'react-native';

import { orientation, ALL_ORIENTATIONS, PORTRAIT_ORIENTATIONS } from '../platform/orientation';
import {
  createRecordingChatChannel,
  type RecordingChatChannel,
} from '../platform/support_chat_channel';
import type { ApiProvider } from '../remote/api_provider';
import { ZendeskChat } from '../support_chat/zendesk_chat';
import { standInScreenPlatform } from '../../test/support/screen_platform';
import { AppServices, AppServicesProvider, useAppServices } from './app_services';
import { CHAT_BUTTON_SIZE, CHAT_BUTTON_VERTICAL_CLEARANCE, dockedPosition } from './chat_button';
import { dragController } from './drag_controller';
import { initTranslations } from './i18n';
import { captureLog } from '@/lib/logger';
import { MyApp } from './my_app';
import {
  goBack,
  pushAndRemoveUntil,
  pushNamed,
  replaceNamed,
  resetTo,
  rootNavigation,
  Routes,
  type RouteName,
} from './navigation';
import type { AppDatabase, ServiceFactories } from './service_factories';

/**
 * Builds a new set of fakes at each call. The creation log gets a name when a factory runs, not
 * when the factories are handed over, so a test can tell both whether an object was made and in
 * which order.
 */
function fakeFactories() {
  const created: string[] = [];
  // An empty store: the splash finds no user.
  const db = {
    userDao: { getUser: async () => null },
    close: jest.fn(async () => undefined),
  } as unknown as AppDatabase;
  // A back-end that answers nothing: every call fails the way an offline client reports it.
  const api = new Proxy(
    {},
    { get: () => async () => ({ data: undefined, errorMessage: 'offline' }) },
  ) as ApiProvider;
  const factories: ServiceFactories = {
    createDatabase: jest.fn(() => {
      created.push('database');
      return db;
    }),
    createApiProvider: jest.fn(() => {
      created.push('api');
      return api;
    }),
    logout: jest.fn(async () => undefined),
    // Left out of the creation log, so the lookup test can expect exactly the database and the
    // client there.
    createPlatform: () => standInScreenPlatform(),
  };
  return { created, db, api, factories };
}

let channel: RecordingChatChannel;

beforeAll(async () => {
  await initTranslations([{ languageCode: 'en' }]);
});

// The screens under the root log what the bare fakes can't answer: keep it off the console.
let log: ReturnType<typeof captureLog>;

// A new channel for each test makes its call list start empty; the chat test compares that list as
// a whole, so a call left from an earlier test would break it.
beforeEach(() => {
  log = captureLog();
  channel = createRecordingChatChannel();
  ZendeskChat.useChannel(channel);
});

afterEach(() => log.restore());

/**
 * Set by the render helpers to the same instance the app was given. Tests update a model through
 * it and expect the mounted tree to follow.
 */
let services: AppServices;

/** The button's holder, also while it is hidden from assistive technologies. */
const holder = () => screen.getByTestId('chat-button-holder', { includeHiddenElements: true });

/**
 * Starts the full app and returns its fakes. The splash is looked for straight after the render
 * and before any further wait, since the app may have moved on to the login page by the time the
 * navigator is ready.
 */
async function renderApp() {
  const fakes = fakeFactories();
  services = new AppServices(fakes.factories);
  const view = await render(<MyApp services={services} />);
  // The first frame is the splash, drawn before the rest of the app's code has run.
  const splashFirst = screen.queryByTestId('page-splash') !== null;
  // A navigation action sent before the container is ready is not handled, so the helpers the
  // tests call next depend on this wait.
  await waitFor(() => expect(rootNavigation.isReady()).toBe(true));
  return { ...fakes, view, splashFirst };
}

/**
 * Mounts the provider without any screen, so the first lookup of a service is the one the test
 * makes itself. The probe reads the hook during render and hands the instance out through the
 * closure.
 */
async function renderProvider() {
  const fakes = fakeFactories();
  let found: AppServices | undefined;
  function Probe() {
    found = useAppServices();
    return null;
  }
  const view = await render(
    <AppServicesProvider factories={fakes.factories}>
      <Probe />
    </AppServicesProvider>,
  );
  return { ...fakes, view, services: found! };
}

/** The root stack's route in front (a section's own tab and page routes lie inside it). */
function rootRouteName(): string | undefined {
  // The root state is undefined until a navigator has mounted; the optional chain then gives
  // undefined instead of throwing, which lets waitFor try again.
  const state = rootNavigation.getRootState();
  return state?.routes[state.index]?.name;
}

// First in this file: the frame's code is not loaded yet, so the app starts at its own splash.
describe("the start's splash", () => {
  /** The app with a store whose read of the user never ends: the navigator's splash stays. */
  async function renderWaitingApp() {
    const fakes = fakeFactories();
    // Replaced before the services are built, so the very first read of the user already hangs and
    // the splash can't move on to the login page.
    (fakes.db as { userDao: unknown }).userDao = { getUser: () => new Promise(() => undefined) };
    services = new AppServices(fakes.factories);
    await render(<MyApp services={services} />);
    await waitFor(() => expect(rootNavigation.isReady()).toBe(true));
  }
  // Finds the cover even when it is hidden. The test pairs it with a plain query for the same ID:
  // found here but not there means mounted yet out of reach of assistive tools.
  const cover = () => screen.queryByTestId('page-splash-cover', { includeHiddenElements: true });

  test('covers the frame, hidden from assistive tools, until the navigator splash has drawn its picture', async () => {
    await renderWaitingApp();
    expect(cover()).not.toBeNull();
    expect(screen.queryByTestId('page-splash-cover')).toBeNull();
    const picture = screen.getByTestId('page-splash').findByType(Image);
    // The load event is fired by hand, as the cover waits for the navigator splash's own picture
    // and not for a timer.
    await act(async () => fireEvent(picture, 'load'));
    await waitFor(() => expect(cover()).toBeNull());
    // The splash below must still be there: the cover left because the picture was drawn, not
    // because the app went on to another page.
    expect(screen.getByTestId('page-splash')).toBeTruthy();
  });
});

describe('the app root', () => {
  test('opens at the splash, which hides the chat button and gives way to the login page', async () => {
    const { splashFirst } = await renderApp();
    expect(splashFirst).toBe(true);
    expect(holder()).toHaveStyle({ opacity: 0 });
    await waitFor(() => expect(screen.getByTestId('page-login')).toBeTruthy());
    expect(screen.getByTestId('login-mode-NORMAL')).toBeTruthy();
    // The exact list shows that the login page replaced the splash. Had it been pushed above it,
    // the splash would still be the first entry.
    expect((rootNavigation.getRootState()?.routes ?? []).map((r) => r.name)).toEqual(['LoginPage']);
  });

  test('the splash gives way in its own place when a screen was opened above it', async () => {
    await renderApp();
    await act(async () => {
      pushNamed(Routes.customers);
    });
    const stack = () => (rootNavigation.getRootState()?.routes ?? []).map((r) => r.name);
    // The login page takes the first place while the customers page stays above it. A reset of the
    // stack, or a replacement of whichever route is in front, would have lost the page the user
    // opened.
    await waitFor(() => expect(stack()).toEqual(['LoginPage', Routes.customers]));
    expect(rootRouteName()).toBe(Routes.customers);
  });

  test.each([
    [Routes.home, 'page-home'],
    [Routes.businessCard, 'page-business-card'],
    [Routes.services, 'page-services'],
    [Routes.customers, 'page-customers'],
    [Routes.planning, 'page-planning'],
    [Routes.inbox, 'page-inbox'],
    [Routes.distribution, 'page-distribution'],
    [Routes.account, 'page-account'],
    [Routes.splash, 'page-splash'],
  ] as [RouteName, string][])(
    'route %p opens its page when pushed by name',
    async (route, testID) => {
      await renderApp();
      await act(async () => {
        pushNamed(route);
      });
      // Waits for the front entry of the root stack before looking for the page, because the push
      // and the splash's own replacement can both be under way.
      await waitFor(() => expect(rootRouteName()).toBe(route));
      expect(screen.getByTestId(testID)).toBeTruthy();
    },
  );

  test('provides each shared object at its first lookup, the database before the client', async () => {
    // Without the navigator: the splash itself looks up the database at once.
    const { created, factories, db, services: provided } = await renderProvider();
    services = provided;
    // Rendering the provider has created nothing; the list fills at the first lookup.
    expect(created).toEqual([]);
    // This single lookup makes both objects: the client's creation pulls in the database first,
    // which gives the order checked next.
    const api = services.apiProvider;
    expect(created).toEqual(['database', 'api']);
    expect(services.apiProvider).toBe(api);
    expect(services.database).toBe(db);
    // The second argument of the client factory holds the callbacks the client uses to reach the
    // app. They are called directly here to show that the locale and the sign-out are wired
    // through.
    const hooks = (factories.createApiProvider as jest.Mock).mock.calls[0][1];
    expect(hooks.getLocale()).toBe('en');
    await hooks.logout();
    expect(factories.logout).toHaveBeenCalledTimes(1);
    // The starting values of the models: bubble shown, no picture, both counts at zero. Other
    // tests rely on the bubble being shown from the start.
    expect(services.mainProviderModel.showChatBubble).toBe(true);
    expect(services.homeProviderModel.profilePictureUrl).toBe('');
    expect(services.planningNotificationsModel.count).toBe(0);
    expect(services.inboxNotificationsModel.count).toBe(0);
  });

  test('closes the database and disposes the models when the root goes away', async () => {
    const { db, view, services } = await renderProvider();
    // The lookup itself opens the database. Without it there would be nothing to close at unmount,
    // as the next test shows.
    void services.database;
    const model = services.inboxNotificationsModel;
    const listener = jest.fn();
    model.addListener(listener);
    await view.unmount();
    // Updating after the unmount checks disposal: the listener was added and not removed by the
    // test, so its silence comes from the model having dropped it.
    model.updateValue(2);
    expect(listener).not.toHaveBeenCalled();
    await waitFor(() => expect(db.close).toHaveBeenCalledTimes(1));
  });

  test('a root whose database was never looked up does not open or close one', async () => {
    const { view, factories } = await renderProvider();
    // Uses another shared object first, so the test shows that working with the models alone
    // doesn't open the database.
    void services.mainProviderModel;
    await view.unmount();
    expect(factories.createDatabase).not.toHaveBeenCalled();
  });
});

describe('root navigation helpers', () => {
  // Route names from the bottom of the stack to the top.
  const stack = () => (rootNavigation.getRootState()?.routes ?? []).map((r) => r.name);

  test('push, replace, reset and push-removing-until shape the stack', async () => {
    await renderApp();
    // Lets the splash finish its own replacement first; otherwise the bottom entry could still
    // change between the steps below.
    await waitFor(() => expect(stack()).toEqual(['LoginPage']));
    await act(async () => {
      pushNamed(Routes.home);
      pushNamed(Routes.customers);
    });
    await act(async () => {
      // Only the top entry changes: customers gives way to inbox, while login and home stay
      // beneath. The expected names are written out, which also pins the string values of the
      // routes.
      replaceNamed(Routes.inbox);
    });
    expect(stack()).toEqual(['LoginPage', '/home', '/ui.inbox']);
    // The same screen again is a fresh one in the same place.
    const inboxKey = rootNavigation.getCurrentRoute()?.key;
    // The names can't show this replacement, since they are the same before and after. The key
    // identifies one screen instance, so a new key means the old screen and its state are gone.
    await act(async () => {
      replaceNamed(Routes.inbox);
    });
    expect(stack()).toEqual(['LoginPage', '/home', '/ui.inbox']);
    expect(rootNavigation.getCurrentRoute()?.key).not.toBe(inboxKey);
    await act(async () => {
      resetTo(Routes.home);
    });
    expect(stack()).toEqual(['/home']);
    await act(async () => {
      pushNamed(Routes.splash);
      pushNamed(Routes.account);
    });
    // Everything above the last "/" goes; with no "/" left, everything goes.
    await act(async () => {
      // The stack is home, splash, account. Account fails the test and is removed, the splash
      // matches and stays, and the login page goes on top of it.
      pushAndRemoveUntil('LoginPage', (name) => name === Routes.splash);
    });
    expect(stack()).toEqual(['/home', '/', 'LoginPage']);
    await act(async () => {
      pushAndRemoveUntil('LoginPage', (name) => name === 'none');
    });
    expect(stack()).toEqual(['LoginPage']);
    expect(screen.getByTestId('page-login')).toBeTruthy();
    // With a single route left there is nowhere to go back to, and the helper reports that by
    // returning false.
    expect(goBack()).toBe(false);
  });
});

describe('the floating chat button', () => {
  test('follows MainProviderModel on any route and opens the chat when tapped', async () => {
    await renderApp();
    await act(async () => {
      pushNamed(Routes.customers);
    });
    // The splash hid the button; home shows it again once the chat knows the user.
    await act(async () => dragController.show());
    await waitFor(() => expect(holder()).toHaveStyle({ opacity: 1 }));
    // Turning the bubble off unmounts the button, so the query finds nothing at all, unlike
    // dragController.hide, which keeps the holder at opacity 0.
    await act(async () => services.mainProviderModel.updateValue(false));
    expect(screen.queryByTestId('chat-button')).toBeNull();
    await act(async () => {
      pushNamed(Routes.inbox);
    });
    expect(screen.queryByTestId('chat-button')).toBeNull();
    // The button that comes back is a new instance whose visible state starts as true, so it needs
    // no call to show.
    await act(async () => services.mainProviderModel.updateValue(true));
    expect(holder()).toHaveStyle({ opacity: 1 });
    // A new button, docked at the bottom right: 16 from the side, 80 clear of the bottom.
    const window = Dimensions.get('window');
    // On a 750 x 1334 window this is x = 750 - 56 - 16 = 678 and y = 1334 - 56 - 80 = 1198. The
    // scale of 1 says that no drag is going on.
    expect(holder()).toHaveStyle({
      transform: [
        { translateX: window.width - CHAT_BUTTON_SIZE - 16 },
        { translateY: window.height - CHAT_BUTTON_SIZE - CHAT_BUTTON_VERTICAL_CLEARANCE },
        { scale: 1 },
      ],
    });
    // This press reaches the button's own onPress, the path for keyboard and accessibility
    // actions; touches handled by the holder are played in the chat button's own tests.
    await fireEvent.press(screen.getByTestId('chat-button'));
    expect(channel.calls).toEqual([{ method: 'startChat', arguments: { botName: 'LUMIVERA' } }]);
  });

  // The screen is 400 x 800; the button is 56 wide and keeps 16 from the sides.
  test.each([
    ['dropped left of the middle: the left side', 100, 300, { x: 16, y: 300 }],
    ['dropped right of the middle: the right side', 250, 300, { x: 328, y: 300 }],
    ['dropped near the top: 80 clear of it', 300, 10, { x: 328, y: 80 }],
    ['dropped below the screen: 80 clear of the bottom', 10, 900, { x: 16, y: 664 }],
  ])('the button docks %s', (_n, x, y, docked) => {
    // The side depends on the button's centre: 100 + 28 = 128 is under 200, so left at 16, while
    // 250 + 28 = 278 gives 400 - 56 - 16 = 328. The height is held between 80 and 800 - 56 - 80 =
    // 664, so 10 becomes 80 and 900 becomes 664.
    expect(dockedPosition({ width: 400, height: 800 }, x, y)).toEqual(docked);
  });

  test('dragController hides and shows the button, and does nothing while there is none', async () => {
    // No button is mounted at this point, so nothing is attached to the controller and both calls
    // must simply pass.
    expect(() => {
      dragController.hide();
      dragController.show();
    }).not.toThrow();
    await renderApp();
    await act(async () => {
      pushNamed(Routes.customers);
    });
    await act(async () => dragController.hide());
    expect(holder()).toHaveStyle({ opacity: 0 });
    await act(async () => dragController.show());
    expect(holder()).toHaveStyle({ opacity: 1 });
    // Unmounting the button runs the clean-up that attach returned, so the controller is back to
    // having nothing to hide.
    await act(async () => services.mainProviderModel.updateValue(false));
    expect(() => dragController.hide()).not.toThrow();
  });
});

describe('the planning', () => {
  test('allows every orientation while open and asks for portrait again when closed', async () => {
    // The spy still calls the real method. It goes in before the app renders, so the requests made
    // while screens open and close are all recorded.
    const asked = jest.spyOn(orientation, 'setPreferredOrientations');
    await renderApp();
    await act(async () => {
      pushNamed(Routes.customers);
    });
    await act(async () => {
      pushNamed(Routes.planning);
    });
    // Looks at the latest request alone, because what counts is the orientation in force and not
    // how many times it was asked for.
    await waitFor(() => expect(asked).toHaveBeenLastCalledWith(ALL_ORIENTATIONS));
    await act(async () => {
      // Closing the planning uncovers the customers page, and the portrait request has to come
      // from the planning going away.
      goBack();
    });
    await waitFor(() => expect(asked).toHaveBeenLastCalledWith(PORTRAIT_ORIENTATIONS));
    asked.mockRestore();
  });
});
