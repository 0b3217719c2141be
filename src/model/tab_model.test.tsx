/*
 * Renders a small two-level navigation tree and checks how opening and closing a sub-page changes
 * the title-bar state held in a CustomTabModel. Presses drive the tree: home opens the section,
 * the section's menu calls pushAndUpdateToolbar, and the back arrow pops the sub-page. The model
 * is created by each test and shared with the tree through context, so a test can read the state
 * as the bar shows it or change it while the sub-page is open. The remaining tests cover the
 * model's notifications and the options SlidePageRoute returns.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { ContainerTitleWidget } from '../ui/widgets/container_title_widget';
import { setOverlayAnimationsEnabled } from '../ui/widgets/animation';
import { SlidePageRoute } from '../slide_page_route';
import {
  CustomTabModel,
  CustomTabModelContext,
  usePageRouteAwait,
  useCustomTabState,
  type PushAndUpdateToolbarOptions,
} from './tab_model';

beforeAll(() => setOverlayAnimationsEnabled(false));

/**
 * Two navigators are nested so that a pop on the wrong one would show: popping the outer one would
 * lead back to home instead of the menu.
 */
const Outer = createNativeStackNavigator();
const Inner = createNativeStackNavigator();

/**
 * Shows the three values as one string, with '-' for a missing subtitle, so a single comparison
 * checks them all.
 */
function TitleBarState() {
  const s = useCustomTabState();
  return <Text testID="bar">{`${s.subtitle ?? '-'}|${s.isScrollable}|${s.hideTabs}`}</Text>;
}

/**
 * The screens are declared inside to close over the props. A second render of Fixture would give
 * them new identities and remount them, so each test renders it once.
 */
function Fixture({
  model,
  options,
  onClosed,
}: {
  model: CustomTabModel;
  options?: PushAndUpdateToolbarOptions;
  onClosed: () => void;
}) {
  // The hook runs inside the inner navigator, so the push goes there. 'menu' is passed as the
  // previous subtitle whatever the model holds, and onClosed runs only once the returned promise
  // resolves.
  function Menu() {
    const { pushAndUpdateToolbar } = usePageRouteAwait();
    return (
      <Pressable
        onPress={() =>
          void pushAndUpdateToolbar({ name: 'Sub' }, 'contact_details', 'menu', options).then(
            onClosed,
          )
        }
      >
        <Text>open sub-page</Text>
      </Pressable>
    );
  }
  function Sub() {
    return <ContainerTitleWidget title="sub-page" backButton />;
  }
  function Section() {
    return (
      <CustomTabModelContext.Provider value={model}>
        <TitleBarState />
        <Inner.Navigator screenOptions={{ headerShown: false }}>
          <Inner.Screen
            name="Menu"
            component={Menu}
            options={SlidePageRoute({ doAnimation: false })}
          />
          <Inner.Screen name="Sub" component={Sub} options={SlidePageRoute()} />
        </Inner.Navigator>
      </CustomTabModelContext.Provider>
    );
  }
  function Home({ navigation }: { navigation: { navigate: (n: string) => void } }) {
    return (
      <Pressable onPress={() => navigation.navigate('Section')}>
        <Text>home</Text>
      </Pressable>
    );
  }
  return (
    <NavigationContainer>
      <Outer.Navigator screenOptions={{ headerShown: false }}>
        <Outer.Screen name="Home" component={Home} />
        <Outer.Screen name="Section" component={Section} />
      </Outer.Navigator>
    </NavigationContainer>
  );
}

/**
 * Leaves the sub-page open. The returned mock is uncalled until that page is popped.
 */
async function openSubPage(model: CustomTabModel, options?: PushAndUpdateToolbarOptions) {
  const onClosed = jest.fn();
  await render(<Fixture model={model} options={options} onClosed={onClosed} />);
  await act(async () => fireEvent.press(screen.getByText('home')));
  await act(async () => fireEvent.press(screen.getByText('open sub-page')));
  return onClosed;
}

describe('PageRouteAwait.pushAndUpdateToolbar', () => {
  it('with hideTabs and no scrolling, sets the title bar for the sub-page and restores all of it', async () => {
    const model = new CustomTabModel();
    model.subtitle = 'menu';
    const onClosed = await openSubPage(model, { hideTabs: true, isScrollable: false });
    expect(screen.getByText('sub-page')).toBeTruthy();
    expect(screen.getByTestId('bar').props.children).toBe('contact_details|false|true');
    expect(onClosed).not.toHaveBeenCalled();

    // the back arrow without an action pops the section's own navigator, not the root one
    await act(async () => fireEvent.press(screen.getByTestId('title-back')));
    expect(screen.queryByText('sub-page')).toBeNull();
    expect(screen.getByText('open sub-page')).toBeTruthy();
    expect(screen.getByTestId('bar').props.children).toBe('menu|true|false');
    expect(onClosed).toHaveBeenCalledTimes(1);
  });

  it('with the default flags restores only the subtitle', async () => {
    const model = new CustomTabModel();
    const onClosed = await openSubPage(model);
    expect(screen.getByTestId('bar').props.children).toBe('contact_details|true|false');
    // The flags change while the sub-page is open, inside act because each set redraws the bar.
    await act(async () => {
      model.isScrollable = false;
      model.hideTabs = true;
    });
    await act(async () => fireEvent.press(screen.getByTestId('title-back')));
    // The push used scrollable true and hideTabs false, so closing leaves both flags alone and the
    // values set above survive. The subtitle becomes the passed 'menu', although the model began
    // without one.
    expect(screen.getByTestId('bar').props.children).toBe('menu|false|true');
    expect(onClosed).toHaveBeenCalledTimes(1);
  });
});

describe('CustomTabModel', () => {
  it('starts without subtitle, scrollable, with tabs, and tells its listeners of every set', () => {
    const model = new CustomTabModel();
    expect([model.subtitle, model.isScrollable, model.hideTabs]).toEqual([undefined, true, false]);
    const listener = jest.fn();
    model.addListener(listener);
    model.subtitle = 'a';
    // This and the next set repeat the value already held, yet still count: the setters notify
    // without comparing.
    model.isScrollable = true;
    model.hideTabs = false;
    expect(listener).toHaveBeenCalledTimes(3);
  });
});

describe('SlidePageRoute', () => {
  it.each([
    [undefined, { animation: 'slide_from_right', animationDuration: 300 }],
    [true, { animation: 'slide_from_right', animationDuration: 300 }],
    [false, { animation: 'none' }],
  ])('doAnimation %p gives %p', (doAnimation, expected) => {
    // The undefined row passes no options object at all, and toMatchObject ignores further keys in
    // the result.
    expect(SlidePageRoute(doAnimation === undefined ? undefined : { doAnimation })).toMatchObject(
      expected,
    );
  });
});
