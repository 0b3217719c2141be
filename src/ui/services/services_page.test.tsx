/*
 * Runs the whole services page inside a real navigation container, over a small home screen, with
 * a fake API and a store that is filled beforehand. The hardware back button is replaced by a list
 * of the handlers that the screens register, which the test calls itself. One long test then walks
 * through both tabs and back out, so each of its steps depends on the ones before.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, Pressable, Text } from 'react-native';

import { createScreenRoot, renderScreen } from '../../../test/support/screen_root';
import type { ApiProvider } from '@/remote/api_provider';

import { ServicesPage } from './services_page';
import { fakeApi, resourceRow, service } from './services_test_support';

type Handler = () => boolean | null | undefined;
/**
 * In the order of registration, so the newest handler is the last one.
 */
let backHandlers: Handler[] = [];

beforeEach(() => {
  backHandlers = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
    backHandlers.push(handler);
    // Removing a handler takes it out by identity, so a screen that is gone no longer answers the
    // back button.
    return { remove: () => (backHandlers = backHandlers.filter((h) => h !== handler)) };
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Asks the newest handler first and stops at the first that returns true, as React Native does on
 * Android. A handler that returns false passes the press on to an older one.
 */
async function pressBack() {
  await act(async () => {
    for (let i = backHandlers.length - 1; i >= 0; i--) if (backHandlers[i]!()) return;
  });
}

async function openPage() {
  const api = fakeApi();
  const root = createScreenRoot(api as Partial<ApiProvider>);
  // Stored before the page is drawn, so both lists have a row that does not depend on the API's
  // answers.
  await root.db.serviceDao.insertServices([service({ id: 1, name: 'Repair', price: 40 })]);
  await root.db.resourceDao.insertResources([resourceRow({ id: 301, name: 'Sam' }, [])]);
  const Root = createNativeStackNavigator();
  function Home() {
    const navigation = useNavigation<{ navigate: (name: string) => void }>();
    return (
      <Pressable onPress={() => navigation.navigate('Services')}>
        <Text>home page</Text>
      </Pressable>
    );
  }
  await renderScreen(
    <NavigationContainer>
      <Root.Navigator screenOptions={{ headerShown: false }}>
        <Root.Screen name="Home" component={Home} />
        <Root.Screen name="Services" component={ServicesPage} />
      </Root.Navigator>
    </NavigationContainer>,
    root,
  );
  await fireEvent.press(screen.getByText('home page'));
  await screen.findByText('Repair');
  return api;
}

describe('the services page', () => {
  it('keeps each tab with its stack, fetches each list once, and backs out tab first', async () => {
    const api = await openPage();
    expect(api.getServices).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByText('Repair'));
    expect(await screen.findByTestId('service-details')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('section-tab-resources'));
    expect(await screen.findByText('Sam')).toBeTruthy();
    expect(api.getResources).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByTestId('section-tab-services'));
    // Looked up at once, without waiting: the details were kept while the other tab was shown.
    expect(screen.getByTestId('service-details')).toBeTruthy();
    expect(api.getServices).toHaveBeenCalledTimes(1);

    // The first press closes the details within the tab; only the second leaves the page for home.
    await pressBack();
    expect(screen.queryByTestId('service-details')).toBeNull();
    expect(screen.getByTestId('services-list')).toBeTruthy();
    await pressBack();
    expect(await screen.findByText('home page')).toBeTruthy();
    expect(screen.queryByTestId('page-services')).toBeNull();
  });
});
