/**
 * Test support of the inbox screens: the page over a home page, on a real in-memory store, with
 * a stand-in client whose answers and deletions write the store the way the back-end client
 * does, and a recording SMS channel.
 */
import { act, configure, fireEvent, screen } from '@testing-library/react-native';
import { Keyboard, type KeyboardEvent } from 'react-native';

import { createScreenRoot, renderScreen } from '../../../test/support/screen_root';
import type { MyDatabase } from '@/db/database';
import { Inbox, User, type InboxInput } from '@/db/tables';
import { RepositoryResponse } from '@/model/repository_response';
import { createRecordingChannel, setSmsChannel, SMS_METHODS } from '@/platform/sms_channel';
import type { ApiProvider } from '@/remote/api_provider';
import { leaveHome, overHome } from '@/ui/section/stack_test_support';
import { getOverlaySnapshot, resetOverlayForTest } from '@/ui/widgets/overlay_store';

import { InboxPage } from './inbox_page';

// A loaded machine may take a while to write the store and draw.
configure({ asyncUtilTimeout: 5000 });

// A toast shown at the end of a test leaves no timer behind.
afterEach(() => act(() => resetOverlayForTest()));

export const ok = <T,>(data?: T) => Promise.resolve(RepositoryResponse.success<T>(data));
export const failed = (text: string) => Promise.resolve(RepositoryResponse.failure(text));

export const USER_ID = 7;

export const message = (id: number, fields: Partial<InboxInput> = {}) =>
  new Inbox({
    id,
    cardId: 11,
    fullName: `Visitor ${id}`,
    phoneNumber: `+3361234560${id}`,
    email: `v${id}@example.org`,
    message: `Message ${id}`,
    createdAt: `2024-03-0${id} 10:00:00`,
    status: 'read',
    answers: 'null',
    ...fields,
  });

export type FakeApi = { [K in keyof ApiProvider]?: jest.Mock };

/** Every refresh answers at once without writing; a test replaces the calls it looks at. */
export function fakeApi(overrides: FakeApi = {}): FakeApi {
  return { getInbox: jest.fn(() => ok()), ...overrides };
}

/** The SMS channel records every hand-off; `fail` numbers are refused. */
export function recordSms(fail: readonly string[] = []) {
  const channel = createRecordingChannel({
    [SMS_METHODS.sendSMS]: (args?: { numbers?: string[] }) =>
      args?.numbers?.some((n) => fail.includes(n)) ? new Error('no SIM') : null,
  });
  const previous = setSmsChannel(channel);
  afterEachRestore(() => previous && setSmsChannel(previous));
  return () =>
    channel.calls
      .filter((c) => c.method === SMS_METHODS.sendSMS)
      .map((c) => c.arguments as { numbers: string[]; text: string });
}

const restores: (() => void)[] = [];
function afterEachRestore(step: () => void) {
  restores.push(step);
}
afterEach(() => {
  while (restores.length) restores.pop()!();
});

/** The inbox page over home, with `messages` stored and a signed-in user. */
export async function openInbox(api: FakeApi, messages: readonly Inbox[] = []) {
  const root = createScreenRoot(api as Partial<ApiProvider>);
  await root.db.userDao.insertUser(new User({ id: USER_ID, email: 'me@example.org' }));
  await root.db.inboxDao.insertInboxes(messages);
  const rendered = await renderScreen(overHome('Inbox', InboxPage), root);
  await leaveHome();
  await screen.findByTestId('page-inbox');
  return { ...rendered, db: root.db as MyDatabase };
}

export const press = (testID: string) =>
  act(async () => fireEvent.press(screen.getByTestId(testID)));
export const pressText = async (text: string) => {
  const node = await screen.findByText(text);
  await act(async () => fireEvent.press(node));
};
export const longPress = (testID: string) =>
  act(async () => fireEvent(screen.getByTestId(testID), 'longPress'));
export const type = (testID: string, text: string) =>
  act(async () => fireEvent.changeText(screen.getByTestId(testID), text));

export const loadingShown = () => getOverlaySnapshot().loadingCount > 0;
export const toastText = () => getOverlaySnapshot().toast?.text;

/** The ids of the list's rows, top to bottom. */
export function rowIds(): number[] {
  return screen
    .queryAllByTestId(/^inbox-row-\d+$/)
    .map((n) => Number(String(n.props.testID).replace('inbox-row-', '')));
}

/** The keyboard's show and hide events, raised by the test. */
export function fakeKeyboard() {
  const handlers = new Map<string, Set<() => void>>();
  beforeEach(() => {
    handlers.clear();
    jest.spyOn(Keyboard, 'addListener').mockImplementation((event, handler) => {
      const set = handlers.get(event) ?? new Set<() => void>();
      const call = () => (handler as (e: KeyboardEvent) => void)({} as KeyboardEvent);
      set.add(call);
      handlers.set(event, set);
      return { remove: () => set.delete(call) } as unknown as ReturnType<
        typeof Keyboard.addListener
      >;
    });
  });
  afterEach(() => jest.restoreAllMocks());
  const raise = (event: string) =>
    act(async () => {
      for (const h of [...(handlers.get(event) ?? [])]) h();
    });
  return { show: () => raise('keyboardDidShow'), hide: () => raise('keyboardDidHide') };
}
