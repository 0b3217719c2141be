import {
  createNavigatorFactory,
  StackActions,
  TabActions,
  TabRouter,
  useNavigation,
  useNavigationBuilder,
  type EventArg,
  type NavigationAction,
  type NavigationProp,
  type ParamListBase,
  type TabActionHelpers,
  type TabNavigationState,
  type TabRouterOptions,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, {
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { BackHandler, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import { resetTo } from '@/app/navigation';
import { AppColors } from '@/app/theme';
import { readableWidth } from '@/lib/screen_class';
import { DrawerScaffold } from '@/ui/drawer/drawer_scaffold';
import { SlidePageRoute } from '@/slide_page_route';
import {
  SectionFrameContext,
  type BackGuardEntry,
  type TabStackHandle,
  type SectionBar,
  type SectionFrameInternals,
} from './section_context';
import { SectionTabBar, type TabBarItem, type TabBarLook } from './section_tab_bar';
import { SectionTitleBar } from './section_title_bar';

export {
  useBackGuard,
  type BackGuardOptions,
  useSectionBar,
  useSectionFrame,
  type SectionBar,
  type SectionFrameControls,
} from './section_context';
export type { TabBarItem, TabBarLook } from './section_tab_bar';

export interface SectionTab {
  key: string;
  /** The tab's glyph in the app's icon font. */
  codePoint: number;
  /** What a screen reader says for the tab. */
  label: string;
  /** Not in the tab bar and not reachable. */
  hidden?: boolean;
  /** The glyph's colour, in place of the bar's own. */
  tint?: string;
  /** A small count on the glyph; 0, '' or absent: none. */
  badge?: number | string;
  /** True (the default): kept with its pages while another tab shows; false: rebuilt each time. */
  keepAlive?: boolean;
  /** The tab's own stack of pages, the first entry its first page. Keep the record constant. */
  // Pages take their own route params; the stack knows nothing of them.
  screens?: Readonly<Record<string, ComponentType<any>>>;
  /** A tab without a stack of its own. */
  render?: () => ReactNode;
}

export interface SectionFrameProps {
  testID: string;
  title: string;
  titleSlot?: ReactNode;
  trailing?: ReactNode;
  /** Drawn over the tab bar and the tabs (under the title bar). */
  overlay?: ReactNode;
  tabs: readonly SectionTab[];
  /** The tab shown first; the first shown tab when absent. */
  initialTab?: string;
  /** The current tab, when the page holds it; with `onTabChange`. */
  tab?: string;
  onTabChange?: (key: string) => void;
  /** The drawer button and the side drawer (true when absent). */
  drawer?: boolean;
  /** A back arrow at the title bar's start that runs the back rule. */
  showBack?: boolean;
  /** Leaving the page, in place of closing it, once no guard and no tab stack took the back. */
  onBack?: () => void;
  tabBar?: TabBarLook;
  /**
   * A tab bar of the page's own in place of one drawn from the tabs: its items only tell the
   * page (a filter, an action) while the tabs' stacks stay as they are (one tab: one stack
   * that every item shares). No items yet: the strip is drawn empty.
   */
  ownTabBar?: OwnTabBar;
  /** Drawn over the whole page, title bar included (a first-use tip, say). */
  children?: ReactNode;
}

export interface OwnTabBar {
  items: readonly TabBarItem[] | undefined;
  selected: string;
  onSelect: (key: string) => void;
}

type FrameNavigation = NavigationProp<ParamListBase>;
type BeforeRemoveEvent = EventArg<'beforeRemove', true, { action: NavigationAction }>;

/** True while the browser's back (or forward) button is being handled. */
function inBrowserHistoryStep(): boolean {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return false;
  return (window as { event?: Event }).event?.type === 'popstate';
}

function guardTookIt(guards: readonly BackGuardEntry[]): boolean {
  for (let i = guards.length - 1; i >= 0; i--) {
    const guard = guards[i]!;
    if (guard.screen && !guard.screen.isFocused()) continue;
    if (guard.handle()) return true;
  }
  return false;
}

// ── The per-tab stacks ──────────────────────────────────────────────────────────────────────

/** Makes a tab's stack reachable by the frame while it is mounted. */
function StackRegistrar({
  tab,
  navigation,
  children,
}: {
  tab: string;
  navigation: TabStackHandle;
  children: ReactNode;
}) {
  const frame = useContext(SectionFrameContext);
  useEffect(() => frame?.addStack(tab, navigation), [frame, tab, navigation]);
  return <>{children}</>;
}

function TabStack({
  tab,
  screens,
  onBeforeRemove,
}: {
  tab: string;
  screens: NonNullable<SectionTab['screens']>;
  onBeforeRemove: (e: BeforeRemoveEvent) => void;
}) {
  const [Stack] = useState(() => createNativeStackNavigator());
  const entries = Object.entries(screens);
  return (
    <Stack.Navigator
      initialRouteName={entries[0]?.[0]}
      screenOptions={{
        headerShown: false,
        contentStyle: { backgroundColor: AppColors.background },
        ...SlidePageRoute(),
      }}
      screenListeners={{ beforeRemove: onBeforeRemove }}
      layout={({ navigation, children }) => (
        <StackRegistrar tab={tab} navigation={navigation}>
          {children}
        </StackRegistrar>
      )}
    >
      {entries.map(([name, component], i) => (
        <Stack.Screen
          key={name}
          name={name}
          component={component}
          options={i === 0 ? SlidePageRoute({ doAnimation: false }) : undefined}
        />
      ))}
    </Stack.Navigator>
  );
}

// ── The tab navigator: bars, tab bodies and the back rule ───────────────────────────────────

interface TabsNavigatorProps {
  children: ReactNode;
  initialRouteName?: string;
  frame: SectionFrameProps;
  shownTabs: readonly SectionTab[];
  rootNavigation: FrameNavigation;
}

function TabsNavigator({
  children,
  initialRouteName,
  frame,
  shownTabs,
  rootNavigation,
}: TabsNavigatorProps) {
  const screenSize = useWindowDimensions();
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder<
    TabNavigationState<ParamListBase>,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    object,
    Record<string, never>
  >(TabRouter, { children, initialRouteName, backBehavior: 'none' });

  const focusedKey = state.routes[state.index]?.key;
  const currentTab = state.routes[state.index]?.name ?? '';
  const [visited, setVisited] = useState<ReadonlySet<string>>(() => new Set([currentTab]));
  if (!visited.has(currentTab)) setVisited(new Set(visited).add(currentTab));

  // The latest of everything the back rule reads, for handlers made once.
  const latest = useRef({ state, navigation, frame, rootNavigation });
  useEffect(() => {
    latest.current = { state, navigation, frame, rootNavigation };
  });

  const guards = useRef<BackGuardEntry[]>([]);
  const stacks = useRef(new Map<string, TabStackHandle>());
  const [bars, setBars] = useState<ReadonlyMap<number, SectionBar>>(new Map());

  const { onTabChange } = frame;
  const shownOnce = useRef(currentTab);
  useEffect(() => {
    if (shownOnce.current === currentTab) return;
    shownOnce.current = currentTab;
    onTabChange?.(currentTab);
  }, [currentTab, onTabChange]);

  // The browser's back has already moved the history: a guard that takes it cancels the step
  // (the navigator then puts the history back). One browser step may ask more than one route.
  const lastStep = useRef<{ event: Event | undefined; taken: boolean }>({
    event: undefined,
    taken: false,
  });

  const controls = useMemo<SectionFrameInternals>(() => {
    const stackOf = (tab: string) => stacks.current.get(tab);
    const leave = () => {
      const root = latest.current.rootNavigation;
      if (root.canGoBack()) root.goBack();
      else resetTo('/home');
    };
    const setTab = (key: string) => {
      const { state: s, navigation: nav } = latest.current;
      if (s.routes.some((r) => r.name === key)) nav.dispatch(TabActions.jumpTo(key));
    };
    return {
      get tab() {
        const s = latest.current.state;
        return s.routes[s.index]?.name ?? '';
      },
      setTab,
      leave,
      back() {
        if (guardTookIt(guards.current)) return;
        const { state: s, frame: f } = latest.current;
        const stack = stackOf(s.routes[s.index]?.name ?? '');
        if (stack && stack.getState().index > 0) {
          stack.dispatch(StackActions.pop());
          return;
        }
        if (f.onBack) f.onBack();
        else leave();
      },
      push(tab, screen, params) {
        const stack = stackOf(tab);
        if (!stack) return false;
        stack.dispatch(StackActions.push(screen, params));
        return true;
      },
      addStack(tab, stack) {
        stacks.current.set(tab, stack);
        return () => {
          if (stacks.current.get(tab) === stack) stacks.current.delete(tab);
        };
      },
      addGuard(entry) {
        guards.current = [...guards.current, entry];
        return () => {
          guards.current = guards.current.filter((g) => g !== entry);
        };
      },
      interceptBrowserBack(e) {
        if (!inBrowserHistoryStep()) return;
        const event = (window as { event?: Event }).event;
        if (lastStep.current.event !== event) {
          lastStep.current = { event, taken: guardTookIt(guards.current) };
        }
        if (lastStep.current.taken) e.preventDefault();
      },
      setBar(id, bar) {
        setBars((old) => {
          if (bar === null && !old.has(id)) return old;
          if (bar !== null && old.get(id) === bar) return old;
          const next = new Map(old);
          if (bar === null) next.delete(id);
          else next.set(id, bar);
          return next;
        });
      },
    };
  }, []);

  // The frame's tab, kept in step with a page that holds it.
  // Only a change of the page's value moves the tab: a tap moves it first, the page follows.
  const wanted = frame.tab;
  const lastWanted = useRef(wanted);
  useEffect(() => {
    if (wanted === lastWanted.current) return;
    lastWanted.current = wanted;
    if (wanted !== undefined) controls.setTab(wanted);
  }, [wanted, controls]);

  // Android's back key: the frame answers it while its page is in front.
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!latest.current.rootNavigation.isFocused()) return false;
      controls.back();
      return true;
    });
    return () => sub.remove();
  }, [controls]);

  useEffect(
    () => rootNavigation.addListener('beforeRemove', controls.interceptBrowserBack),
    [rootNavigation, controls],
  );

  const bar = [...bars.values()].pop();
  const shownBar = {
    title: bar?.title ?? frame.title,
    titleSlot: bar && 'titleSlot' in bar ? bar.titleSlot : frame.titleSlot,
    trailing: bar && 'trailing' in bar ? bar.trailing : frame.trailing,
    overlay: bar && 'overlay' in bar ? bar.overlay : frame.overlay,
  };

  const tabsByKey = new Map(shownTabs.map((t) => [t.key, t]));
  // The tabs' pages keep a readable width on a tablet, centred under the bars.
  const columnWidth = readableWidth(screenSize.width, screenSize.height);

  return (
    <SectionFrameContext.Provider value={controls}>
      <NavigationContent>
        <View testID={frame.testID} style={styles.page}>
          <SectionTitleBar
            title={shownBar.title}
            titleSlot={shownBar.titleSlot}
            trailing={shownBar.trailing}
            drawer={frame.drawer ?? true}
            onBack={frame.showBack ? controls.back : undefined}
          />
          {/* The page's main landmark: the tab bar and the pages of the tabs. */}
          <View role="main" style={styles.below}>
            {frame.ownTabBar ? (
              <SectionTabBar
                items={frame.ownTabBar.items ?? []}
                selected={frame.ownTabBar.selected}
                onSelect={frame.ownTabBar.onSelect}
                look={frame.tabBar}
              />
            ) : (
              <SectionTabBar
                items={shownTabs}
                selected={currentTab}
                onSelect={controls.setTab}
                look={frame.tabBar}
              />
            )}
            <View style={[styles.body, { width: columnWidth }]}>
              {state.routes.map((route) => {
                const focused = route.key === focusedKey;
                const keepAlive = tabsByKey.get(route.name)?.keepAlive ?? true;
                if (!focused && (!keepAlive || !visited.has(route.name))) return null;
                return (
                  <View
                    key={route.key}
                    testID={`section-tab-body-${route.name}`}
                    style={[StyleSheet.absoluteFill, !focused && styles.hidden]}
                    pointerEvents={focused ? 'auto' : 'none'}
                  >
                    {descriptors[route.key]?.render()}
                  </View>
                );
              })}
            </View>
            {shownBar.overlay ? (
              <View style={StyleSheet.absoluteFill}>{shownBar.overlay}</View>
            ) : null}
          </View>
          {frame.children}
        </View>
      </NavigationContent>
    </SectionFrameContext.Provider>
  );
}

const Tabs = createNavigatorFactory(TabsNavigator)();

// ── The frame ───────────────────────────────────────────────────────────────────────────────

/**
 * A section page: the dark title bar, the glyph tab bar, and each tab with its own stack of
 * pages, under the one back rule (see index.ts).
 */
export function SectionFrame(props: SectionFrameProps) {
  const rootNavigation = useNavigation<FrameNavigation>();
  const shownTabs = useMemo(() => props.tabs.filter((t) => !t.hidden), [props.tabs]);

  const screens = shownTabs.map((tab) => (
    <Tabs.Screen key={tab.key} name={tab.key}>
      {() => <TabContent tab={tab} />}
    </Tabs.Screen>
  ));
  const asked = props.tab ?? props.initialTab;
  const initial = asked && shownTabs.some((t) => t.key === asked) ? asked : shownTabs[0]?.key;

  const page = (
    <Tabs.Navigator
      initialRouteName={initial}
      frame={props}
      shownTabs={shownTabs}
      rootNavigation={rootNavigation}
    >
      {screens}
    </Tabs.Navigator>
  );
  return props.drawer === false ? page : <DrawerScaffold>{page}</DrawerScaffold>;
}

function TabContent({ tab }: { tab: SectionTab }) {
  const frame = useContext(SectionFrameContext);
  if (tab.screens && frame) {
    return (
      <TabStack tab={tab.key} screens={tab.screens} onBeforeRemove={frame.interceptBrowserBack} />
    );
  }
  return <>{tab.render?.()}</>;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  below: { flex: 1 },
  body: { flex: 1, alignSelf: 'center' },
  hidden: { display: 'none' },
});
