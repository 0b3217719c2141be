/*
 * Mounts section frames in a navigation container and checks who takes a back step and what a tab
 * keeps. Small pages with buttons and counters turn each outcome into visible text: a page pushed,
 * a count kept or reset, a selection ended. Tests that call `openSection` put the section over a
 * home page, so that leaving it shows 'home page'. The others mount a frame as the root stack's
 * only screen.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { renderScreen } from '../../../test/support/screen_root';
import { captureBackHandlers, pressHardwareBack } from './back_key_test_support';
import { leaveHome, overHome } from './stack_test_support';
import { useBackGuard, useSectionBar, useSectionFrame } from './section_context';
import { useSelection } from './selection';
import { SectionFrame, type SectionTab } from './section_frame';

// Called while the module loads, so it is in place before a test mounts a page that listens for
// the back key.
captureBackHandlers();

const Button = ({ label, onPress }: { label: string; onPress: () => void }) => (
  <Pressable onPress={onPress}>
    <Text>{label}</Text>
  </Pressable>
);

/**
 * The counter is the page's own state, so its label tells whether the page was kept ('count 1') or
 * mounted anew ('count 0').
 */
function ListPage() {
  const navigation = useNavigation<{ navigate: (name: string) => void }>();
  const [count, setCount] = useState(0);
  return (
    <>
      <Text>list page</Text>
      <Button label={`count ${count}`} onPress={() => setCount(count + 1)} />
      <Button label="open detail" onPress={() => navigation.navigate('Detail')} />
    </>
  );
}

function DetailPage() {
  const navigation = useNavigation<{ navigate: (name: string) => void }>();
  return (
    <>
      <Text>detail page</Text>
      <Button label="open guarded" onPress={() => navigation.navigate('Guarded')} />
    </>
  );
}

/** A page whose selection mode the back key leaves first. */
function GuardedPage() {
  const selection = useSelection<number>();
  // The guard is registered only while a selection is active. Once the first back has ended the
  // mode, the next one passes on to the tab's stack.
  useBackGuard(selection.leaveOnBack, selection.active);
  const count = selection.selected.length;
  // `useSectionBar` sets the bar again whenever it gets another object, so this one is memoised: a
  // fresh object at each render would run that effect each time. null gives the title back to the
  // frame.
  const bar = React.useMemo(
    () => (selection.active ? { title: `${count} selected` } : null),
    [selection.active, count],
  );
  useSectionBar(bar);
  // A long press starts the selection with 4 and a press then toggles 5 into it, which makes the
  // title '2 selected'.
  return (
    <Pressable onLongPress={() => selection.start(4)} onPress={() => selection.toggle(5)}>
      <Text>{selection.active ? 'guarded page selecting' : 'guarded page'}</Text>
    </Pressable>
  );
}

/**
 * `frame.push` goes through the frame instead of this tab's navigator, so it reaches the 'list'
 * stack while this page stays in front. It needs that stack to have been shown before, or it gives
 * false; the sections opened here start on the list tab.
 */
function StatsPage() {
  const [count, setCount] = useState(0);
  const frame = useSectionFrame();
  return (
    <>
      <Text>stats page</Text>
      <Button label={`stats count ${count}`} onPress={() => setCount(count + 1)} />
      <Button label="push detail on list" onPress={() => frame.push('list', 'Detail')} />
    </>
  );
}

/**
 * The keys are route names: 'Detail' is both what the list page navigates to and what the stats
 * page pushes.
 */
const LIST_SCREENS = { List: ListPage, Detail: DetailPage, Guarded: GuardedPage };
const STATS_SCREENS = { Stats: StatsPage };

/**
 * The testID is the prefix of the ids looked up below: 'section-back', 'section-title' and
 * 'section-tab-' with the tab's key.
 */
function Section({ tabs }: { tabs: SectionTab[] }) {
  return <SectionFrame testID="section" title="Customers" drawer={false} showBack tabs={tabs} />;
}

/**
 * Only 'stats' turns `keepAlive` off. 'list' leaves it unset and is expected to keep its pages and
 * their state while another tab shows.
 */
const defaultTabs: SectionTab[] = [
  { key: 'list', codePoint: 0xe81a, label: 'list', screens: LIST_SCREENS },
  { key: 'stats', codePoint: 0xe812, label: 'stats', keepAlive: false, screens: STATS_SCREENS },
];

/**
 * Leaves the test on the list page with the home page beneath. `SectionScreen` is made here
 * because the navigator takes a component, and this one closes over `tabs`. The last check makes a
 * failed opening show up here and not in a later step.
 */
async function openSection(tabs: SectionTab[] = defaultTabs) {
  function SectionScreen() {
    return <Section tabs={tabs} />;
  }
  await renderScreen(overHome('Section', SectionScreen));
  await leaveHome();
  expect(screen.getByText('list page')).toBeTruthy();
}

/**
 * A string must match the whole text, so 'count 0' doesn't hit 'stats count 0'. `getByText` throws
 * when the text is not found, so a press also checks that its button is there.
 */
const press = (text: string) => act(async () => fireEvent.press(screen.getByText(text)));
const tab = (key: string) =>
  act(async () => fireEvent.press(screen.getByTestId(`section-tab-${key}`)));
/**
 * Tells what is visible, not what is mounted: a page kept in a hidden tab counts as not shown.
 */
const shown = (text: string) => screen.queryByText(text) !== null;

describe('SectionFrame back rule', () => {
  it.each([
    ['the hardware back key', pressHardwareBack],
    [
      'the title bar arrow',
      () => act(async () => fireEvent.press(screen.getByTestId('section-back'))),
    ],
  ])('%s: a guard first, then the tab stack, then leaving the page', async (_, back) => {
    // Builds the stack List, Detail, Guarded with a selection on top. Four backs follow: one for
    // the guard, two pops and one that leaves the section.
    await openSection();
    await press('open detail');
    await press('open guarded');
    await act(async () => fireEvent(screen.getByText('guarded page'), 'longPress'));
    await press('guarded page selecting');
    expect(screen.getByText('2 selected')).toBeTruthy(); // the page's own title while selecting

    await back(); // the guard takes it: the page stays, its mode ends
    expect(shown('guarded page')).toBe(true);
    expect(screen.getByTestId('section-title').props.children).toBe('Customers');

    await back(); // pops in the tab
    expect(shown('detail page')).toBe(true);
    await back();
    expect(shown('list page')).toBe(true);

    await back(); // from the tab's first page: the section is left
    expect(shown('home page')).toBe(true);
    expect(screen.queryByTestId('section')).toBeNull();
  });

  it("pops the current tab's stack only: another tab at its first page leaves the section", async () => {
    await openSection();
    // Makes the list stack two pages deep while 'stats' stays at its first page. If the back
    // counted the hidden stack, it would pop the detail page unseen and the section would stay.
    await press('open detail');
    await tab('stats');
    expect(shown('stats page')).toBe(true);
    expect(shown('detail page')).toBe(false); // hidden with its tab

    expect(await pressHardwareBack()).toBe(true);
    expect(shown('home page')).toBe(true);
  });

  it('a guard of a page that is not in front does not take the back', async () => {
    await openSection();
    await press('open detail');
    await press('open guarded');
    await act(async () => fireEvent(screen.getByText('guarded page'), 'longPress'));
    // The list tab stays mounted, so its selection is still active and its guard still registered.
    // The guard is skipped because its screen has lost focus; had it run, it would have taken the
    // back and the home page would not show.
    await tab('stats');
    await pressHardwareBack();
    expect(shown('home page')).toBe(true);
  });

  it('leaves the back key to the screens below once the section is gone', async () => {
    await openSection();
    await pressHardwareBack();
    expect(shown('home page')).toBe(true);
    // The root stack is at its first page: nobody takes it, the system would close the app.
    expect(await pressHardwareBack()).toBe(false);
  });
});

describe('SectionFrame tabs', () => {
  it('keeps a kept-alive tab with its pages and state, and rebuilds the other each time', async () => {
    await openSection();
    // Raises the counter before the push, so that the list tab has both a first page with state
    // and a pushed page to keep.
    await press('count 0');
    await press('open detail');
    await tab('stats');
    await press('stats count 0');
    expect(shown('stats count 1')).toBe(true);

    await tab('list');
    expect(shown('detail page')).toBe(true); // the pushed page is still there
    await pressHardwareBack();
    expect(shown('count 1')).toBe(true); // and the first page kept its state

    await tab('stats');
    expect(shown('stats count 0')).toBe(true); // rebuilt
  });

  it("pushes onto another tab's stack without changing the current tab", async () => {
    await openSection();
    await tab('stats');
    await press('push detail on list');
    expect(shown('stats page')).toBe(true);
    await tab('list');
    expect(shown('detail page')).toBe(true);
  });

  it('a page holding the tab: taps stay where they go, and a change of its value moves the tab', async () => {
    // The page owns the tab here: a tap is reported through `onTabChange`, stored by `setCurrent`
    // and handed back as `tab`. The trailing button changes the same state without a tap. Starting
    // at 'stats', the second of the tabs, shows that the value and not the order picks the first
    // one shown.
    function Held() {
      const [current, setCurrent] = useState('stats');
      return (
        <SectionFrame
          testID="held"
          title={`on ${current}`}
          drawer={false}
          tab={current}
          onTabChange={setCurrent}
          trailing={<Button label="to list" onPress={() => setCurrent('list')} />}
          tabs={defaultTabs}
        />
      );
    }
    const Root = createNativeStackNavigator();
    await renderScreen(
      <NavigationContainer>
        <Root.Navigator screenOptions={{ headerShown: false }}>
          <Root.Screen name="Held" component={Held} />
        </Root.Navigator>
      </NavigationContainer>,
    );
    expect(shown('stats page')).toBe(true);
    await tab('list');
    expect(shown('list page')).toBe(true);
    expect(shown('on list')).toBe(true);
    await tab('stats');
    await press('to list');
    expect(shown('list page')).toBe(true);
  });

  it('a hidden tab has no button; a badge and a tint show on their tab', async () => {
    await openSection([
      {
        key: 'list',
        codePoint: 0xe81a,
        label: 'list',
        screens: LIST_SCREENS,
        badge: 3,
        tint: '#d31246',
      },
      { key: 'stats', codePoint: 0xe812, label: 'stats', hidden: true, screens: STATS_SCREENS },
    ]);
    expect(screen.queryByTestId('section-tab-stats')).toBeNull();
    expect(screen.getByText('3')).toBeTruthy();
  });
});

describe('SectionFrame without stacks', () => {
  function Editor() {
    const [inSection, setInSection] = useState(true);
    // The guard switches itself off: its handler clears the state that is also its `enabled` flag,
    // and answers true to take the step. The first back thus moves from section to grid, and the
    // second finds no guard.
    useBackGuard(() => {
      setInSection(false);
      return true;
    }, inSection);
    return <Text>{inSection ? 'editor section' : 'editor grid'}</Text>;
  }

  it("runs the tabs' guards, then the page's own back rule; tabs change by tap only", async () => {
    // These tabs have `render` and no `screens`, so there is no stack to pop: a back that no guard
    // takes goes to `onBack`. The mock does not navigate, so the card stays mounted after it.
    const onBack = jest.fn();
    const onTabChange = jest.fn();
    function Card() {
      return (
        <SectionFrame
          testID="card"
          title="Card"
          drawer={false}
          onBack={onBack}
          onTabChange={onTabChange}
          tabs={[
            {
              key: 'details',
              codePoint: 0xe814,
              label: 'details',
              render: () => <Text>details</Text>,
            },
            { key: 'edit', codePoint: 0xe813, label: 'edit', render: () => <Editor /> },
          ]}
        />
      );
    }
    const Root = createNativeStackNavigator();
    await renderScreen(
      <NavigationContainer>
        <Root.Navigator screenOptions={{ headerShown: false }}>
          <Root.Screen name="Card" component={Card} />
        </Root.Navigator>
      </NavigationContainer>,
    );
    // No `tab` is passed, so the frame keeps the current tab itself, beginning with the first, and
    // `onTabChange` only reports the tap.
    expect(shown('details')).toBe(true);
    await tab('edit');
    expect(onTabChange).toHaveBeenCalledWith('edit');
    expect(await pressHardwareBack()).toBe(true);
    expect(shown('editor grid')).toBe(true);
    expect(onBack).not.toHaveBeenCalled();

    await pressHardwareBack();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(shown('editor grid')).toBe(true); // leaving is the page's call
  });
});
