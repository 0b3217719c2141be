import { screen, waitFor, within } from '@testing-library/react-native';

import { setBuildSettingsForTest } from '@/lib/build_settings';
import { captureBackHandlers, pressHardwareBack } from '@/ui/section/back_key_test_support';

import { TabView } from 'react-native-tab-view';

import { BASE, openCardPage, press, showTab } from '../test_support';

// The design section as a section author fills its slot: a menu built with the stored user that
// opens a sub-page named in the table, with the tab bar hidden for the sub-page's life.
jest.mock('./edit_sections', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const { usePageRouteAwait } =
    jest.requireActual<typeof import('@/slide_page_route')>('@/slide_page_route');
  const { useNavigation } = jest.requireActual<typeof import('@react-navigation/native')>(
    '@react-navigation/native',
  );
  const actual = jest.requireActual<typeof import('./edit_sections')>('./edit_sections');
  function Menu({ user }: { user: { email: string | null } | null | undefined }) {
    const route = usePageRouteAwait();
    return React.createElement(
      Pressable,
      {
        testID: 'open-sub-page',
        onPress: () =>
          void route.pushAndUpdateToolbar({ name: 'Colours' }, 'colours', 'design', {
            hideTabs: true,
            isScrollable: false,
          }),
      },
      React.createElement(Text, null, `menu of ${user?.email ?? 'nobody'}`),
      React.createElement(Pressable, {
        testID: 'open-fixed-sub-page',
        onPress: () =>
          void route.pushAndUpdateToolbar({ name: 'Colours' }, 'colours', 'design', {
            isScrollable: false,
          }),
      }),
    );
  }
  function Colours() {
    const navigation = useNavigation();
    return React.createElement(Pressable, { testID: 'sub-page-saved', onPress: navigation.goBack });
  }
  return {
    ...actual,
    EDIT_SECTIONS: actual.EDIT_SECTIONS.map((s) =>
      s.index === 1 ? { ...s, page: Menu, subPages: { Colours } } : s,
    ),
  };
});

beforeAll(() => setBuildSettingsForTest({ apiBaseUrl: BASE }));
captureBackHandlers();

const subtitleShown = (key: string) =>
  screen.getByTestId('business-card-edit-tabs').findAllByProps({ children: key }).length > 0;
const tabBarShown = () => screen.queryByTestId('edit-tab-bar') !== null;

async function openDesign() {
  await openCardPage();
  await showTab('editor');
  await press('edit-tile-1');
  await waitFor(() => expect(screen.getByText('menu of demo@x.test')).toBeTruthy());
}

const swipeEnabled = () => screen.UNSAFE_getByType(TabView).props.swipeEnabled as boolean;

describe('section slots', () => {
  it('draws the sections beside the shown one, and none farther off', async () => {
    await openDesign();
    const drawn = () =>
      screen
        .queryAllByTestId(/^edit-section-\d$/, { includeHiddenElements: true })
        .map((s) => s.props.testID as string);
    expect(drawn().sort()).toEqual(['edit-section-0', 'edit-section-1', 'edit-section-2']);
    await press('edit-tab-5');
    expect(drawn().sort()).toEqual(['edit-section-4', 'edit-section-5', 'edit-section-6']);
  });

  it('draws the editor tabs as a tab list with the selected one marked', async () => {
    await openDesign();
    expect(screen.getByTestId('edit-tab-bar').props.accessibilityRole).toBe('tablist');
    const tabs = within(screen.getByTestId('edit-tab-bar')).getAllByRole('tab');
    expect(
      tabs.map((t) => [t.props.accessibilityLabel, t.props.accessibilityState?.selected]),
    ).toEqual(
      [
        'template',
        'design',
        'info',
        'contact_details',
        'opening_hours',
        'card_functions',
        'description',
        'gallery',
        'video',
      ].map((label) => [label, label === 'design']),
    );
  });

  it.each([
    ['the back key', () => pressHardwareBack()],
    ["the sub-page's own close", () => press('sub-page-saved')],
  ])(
    "pushes a table's sub-page from the menu with its title-bar state; %s returns to the menu",
    async (_how, close) => {
      await openDesign();
      await press('open-sub-page');
      await waitFor(() => expect(screen.getByTestId('sub-page-saved')).toBeTruthy());
      expect([subtitleShown('colours'), tabBarShown()]).toEqual([true, false]);

      await close();
      await waitFor(() => expect(subtitleShown('design')).toBe(true));
      expect(tabBarShown()).toBe(true);
      expect(screen.queryByTestId('sub-page-saved')).toBeNull();
      expect(screen.getByText('menu of demo@x.test')).toBeTruthy();

      await pressHardwareBack();
      expect(screen.getByTestId('business-card-edit-grid')).toBeTruthy();
    },
  );

  it('gives the swipe back when a section is left with its sub-page open', async () => {
    await openDesign();
    await press('open-fixed-sub-page');
    await waitFor(() => expect(screen.getByTestId('sub-page-saved')).toBeTruthy());
    expect([swipeEnabled(), tabBarShown()]).toEqual([false, true]);

    await press('edit-tab-4');
    await waitFor(() => expect(subtitleShown('opening_hours')).toBe(true));
    expect(swipeEnabled()).toBe(true);
    await press('edit-tab-1');
    expect(await screen.findByText('menu of demo@x.test')).toBeTruthy();
    expect(screen.queryByTestId('sub-page-saved')).toBeNull();
  });
});
