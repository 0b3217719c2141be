/**
 * The customer screen as another section opens it: a section frame whose one tab starts on a
 * plain page that pushes `CustomerDetails` with the given params, over a seeded store.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { createScreenRoot, renderScreen } from '../../../../test/support/screen_root';
import type { Clients, MyDatabase } from '@/db/database';
import type { ApiProvider } from '@/remote/api_provider';
import { SectionFrame } from '@/ui/section/section_frame';
import { leaveHome, overHome } from '@/ui/section/stack_test_support';

import { seed, storeApi, type FakeApi, type SeedStatus } from '../customers_test_support';
import { CustomerDetails } from './customer_details';
import type { CustomerDetailsParams } from './customer_details_params';

export const START_TEXT = 'section start';

let pushed: CustomerDetailsParams = { type: 'ADD' };

function Start() {
  const navigation = useNavigation<{ push: (name: string, params: object) => void }>();
  return (
    <Pressable onPress={() => navigation.push('CustomerDetails', pushed)}>
      <Text>{START_TEXT}</Text>
    </Pressable>
  );
}

const SCREENS = { Start, CustomerDetails };
const TABS = [{ key: 'only', codePoint: 0xe801, label: 'only', screens: SCREENS }];

function OtherSection() {
  return <SectionFrame testID="other-section" title="other" drawer={false} tabs={TABS} />;
}

export interface OpenScreenOptions {
  clients?: readonly Clients[];
  statuses?: readonly SeedStatus[];
  api?: FakeApi;
  /** Seeds the store before the screen opens. */
  before?: (db: MyDatabase) => Promise<unknown>;
}

/** Opens the customer screen with `params` from another section's tab. */
export async function openCustomerScreen(
  params: CustomerDetailsParams,
  options: OpenScreenOptions = {},
) {
  let db: MyDatabase | undefined;
  const api = storeApi(() => db!, options.api);
  const root = createScreenRoot(api as Partial<ApiProvider>);
  db = root.db;
  await seed(root.db, options.clients ?? [], options.statuses ?? []);
  await options.before?.(root.db);
  pushed = params;
  await renderScreen(overHome('Other', OtherSection, { animation: 'none' }), root);
  await leaveHome();
  await act(async () => fireEvent.press(await screen.findByText(START_TEXT)));
  await screen.findByTestId('customer-details');
  return { api, db: root.db };
}
