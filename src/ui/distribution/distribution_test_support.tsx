/**
 * Test support of the distribution screen: the page over a home page with a real in-memory
 * store, a stand-in client (each call a mock answering at once) and recording platform fakes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createScreenRoot, renderScreen } from '../../../test/support/screen_root';
import {
  answerDialog,
  eventually,
  failed,
  loadingShown,
  ok,
  toastText,
  type FakeApi,
} from '../../../test/support/section_fakes';
import type { Clients, MyDatabase } from '@/db/database';
import {
  DistributionAutoResponse,
  DistributionCampaignResponse,
  DistributionManualResponse,
  DistributionStatsDataResponse,
} from '@/model/distribution';
import type { CallWatcherPreferences } from '@/platform/call_watcher_preferences';
import type { ApiProvider } from '@/remote/api_provider';
import { leaveHome, overHome } from '@/ui/section/stack_test_support';
import { resetOverlayForTest } from '@/ui/widgets/overlay_store';

import { DistributionPage } from './distribution_page';
import { setDistributionPlatform, type DistributionPlatform } from './distribution_platform';

// Importing this module registers this hook in the importing test file, so a dialog or toast left
// open by one test does not stay in the shared overlay store for the next.
afterEach(() => act(() => resetOverlayForTest()));

export { answerDialog, eventually, failed, loadingShown, ok, toastText, type FakeApi };

/** Every call answers at once with nothing; a test replaces the calls it looks at. */
export function fakeApi(overrides: FakeApi = {}): FakeApi {
  // The overrides are spread last, so they win over the defaults. Calls that change data, such as
  // sendSms or createClient, have no default here, and a test that reaches them has to pass its
  // own.
  return {
    getClients: jest.fn(() => ok()),
    getClientStatuses: jest.fn(() => ok()),
    getAutoDistributionList: jest.fn(async () => new DistributionAutoResponse(undefined)),
    getManualDistributionList: jest.fn(async () => new DistributionManualResponse([])),
    getCampaignDistributionHistory: jest.fn(async () => new DistributionCampaignResponse([], '')),
    getDistributionStats: jest.fn(async () => new DistributionStatsDataResponse(undefined)),
    ...overrides,
  };
}

/** The call watcher's two preferences in memory, each call recorded. */
export function memoryCallWatcher(initial: { sim?: number; exclude?: boolean } = {}) {
  // Only a missing value becomes null; a given 0 or false is kept, because ?? does not treat them
  // as absent.
  let sim = initial.sim ?? null;
  let exclude = initial.exclude ?? null;
  const fake = {
    getSimSelected: jest.fn(async () => sim),
    setSimSelected: jest.fn(async (id: number) => {
      sim = id;
    }),
    getExcludeContacts: jest.fn(async () => exclude),
    setExcludeContacts: jest.fn(async (value: boolean) => {
      exclude = value;
    }),
    clear: jest.fn(async () => undefined),
  } satisfies CallWatcherPreferences;
  return fake;
}

type SmsAnswer = Awaited<ReturnType<DistributionPlatform['sms']['sendSMS']>>;
type SimAnswer = Awaited<ReturnType<DistributionPlatform['sms']['multiSim']>>;

/**
 * The defaults describe a quiet phone: texts are accepted, no SIM is listed, and the picker
 * answers undefined, which the manual tab takes as closed without a choice.
 */
export function fakePlatform(changes: { callWatcher?: ReturnType<typeof memoryCallWatcher> } = {}) {
  const platform = {
    sms: {
      sendSMS: jest.fn(async (_numbers: readonly string[], _text: string): Promise<SmsAnswer> => ({
        ok: true,
        value: null,
      })),
      multiSim: jest.fn(async (): Promise<SimAnswer> => ({ ok: true, value: [] })),
    },
    callWatcher: changes.callWatcher ?? memoryCallWatcher(),
    pickCustomers: jest.fn(async (_options: unknown): Promise<Clients[] | undefined> => undefined),
  };
  // The fake is in place as soon as this returns, so call it before the action that needs it. The
  // restoring step is queued rather than handed to the test.
  const restore = setDistributionPlatform(platform as unknown as DistributionPlatform);
  afterEachRestore.push(restore);
  return platform;
}

const afterEachRestore: (() => void)[] = [];
afterEach(() => {
  // The newest goes first, since each step puts back the platform it found. With fake A and then
  // B, undoing B gives A and undoing A gives the default; the other order would leave A installed.
  while (afterEachRestore.length) afterEachRestore.pop()!();
});

/** Opens the distribution screen over home; it opens on the statistics. */
export async function openDistribution(
  api: FakeApi,
  seed: (db: MyDatabase) => Promise<void> = async () => undefined,
) {
  // The seed fills the store before the first render, so the screen's first read already finds the
  // rows. The same db is returned, so a test can also add rows later.
  const root = createScreenRoot(api as Partial<ApiProvider>);
  await seed(root.db);
  const rendered = await renderScreen(overHome('Distribution', DistributionPage), root);
  await leaveHome();
  await screen.findByTestId('page-distribution');
  return { ...rendered, db: root.db };
}

/**
 * The async act lets the state changes and the already settled answers of the newly shown tab go
 * through before the test goes on.
 */
export async function openTab(key: 'stats' | 'manual' | 'auto' | 'campaign') {
  await act(async () => fireEvent.press(screen.getByTestId(`section-tab-${key}`)));
}

