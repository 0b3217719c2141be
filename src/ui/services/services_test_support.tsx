/**
 * Test support of the services screens: a real in-memory store, a stand-in client whose calls
 * write the store the way the back-end client does, and the tab stacks in a navigation
 * container.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { type ComponentType } from 'react';

import { createScreenRoot, renderScreen } from '../../../test/support/screen_root';
import { ok, type FakeApi } from '../../../test/support/section_fakes';
import type { MyDatabase } from '@/db/database';
import { Resource, Service, type ServiceInput } from '@/db/tables';
import type { ApiProvider } from '@/remote/api_provider';
import { resetOverlayForTest } from '@/ui/widgets/overlay_store';

// A toast shown at the end of a test leaves no timer behind.
afterEach(() => act(() => resetOverlayForTest()));

export * from '../../../test/support/section_fakes';

export const service = (fields: Partial<ServiceInput>) =>
  new Service({ priceUnit: 0, priceUnitSymbol: '€', visible: 1, ...fields });

/** A resource row whose services text holds `services`, each with its own inner list text. */
export function resourceRow(
  fields: { id: number; name: string; imagePath?: string | null },
  services: readonly Record<string, unknown>[],
): Resource {
  const encoded = services.map((s) => ({
    ...s,
    ressources_services:
      typeof s.ressources_services === 'string'
        ? s.ressources_services
        : JSON.stringify(s.ressources_services ?? null),
  }));
  return new Resource({ title: 'Barber', ...fields, services: JSON.stringify(encoded) });
}

/** Every refresh answers at once without writing; a test replaces the calls it looks at. */
export function fakeApi(overrides: FakeApi = {}): FakeApi {
  return {
    getServices: jest.fn(() => ok()),
    getResources: jest.fn(() => ok()),
    ...overrides,
  };
}

export async function renderStack(
  screens: Record<string, ComponentType<object>>,
  api: FakeApi,
  seed: (db: MyDatabase) => Promise<void> = async () => undefined,
  initialParams?: object,
) {
  const root = createScreenRoot(api as Partial<ApiProvider>);
  await seed(root.db);
  const Stack = createNativeStackNavigator();
  const names = Object.keys(screens);
  const rendered = await renderScreen(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        {names.map((name, i) => (
          <Stack.Screen
            key={name}
            name={name}
            component={screens[name]!}
            initialParams={i === 0 ? initialParams : undefined}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
    root,
  );
  return { ...rendered, db: root.db };
}

/** Runs the "delete" action of a swipe row, as a swipe past the threshold does. */
export async function swipeAway(testID: string) {
  await act(async () => {
    fireEvent(screen.getByTestId(testID), 'accessibilityAction', {
      nativeEvent: { actionName: 'delete' },
    });
  });
}

/** Presses "done" on the open value sheet. */
export async function closeSheet(testID: 'price-sheet' | 'duration-sheet') {
  await fireEvent.press(screen.getByTestId(`${testID}-done`));
}
