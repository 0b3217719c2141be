/**
 * Test support of the customers screens: a real in-memory store seeded with customers and
 * statuses, a stand-in client whose writes change the store as the back-end client does, and
 * the customers page opened from a home page in a navigation container.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createScreenRoot, renderScreen } from '../../../test/support/screen_root';
import { ok, type FakeApi } from '../../../test/support/section_fakes';
import { Clients, type MyDatabase, Statuses } from '@/db/database';
import { CUSTOMERS_TIP_PREF } from '@/lib/preference_keys';
import { RepositoryResponse } from '@/model/repository_response';
import { preferences } from '@/platform/preferences';
import type { ApiProvider } from '@/remote/api_provider';
import { leaveHome, overHome } from '@/ui/section/stack_test_support';

import { CustomersPage } from './customers_page';

/**
 * The form in which a customer's `status` JSON names a status. The spread copies whatever the
 * object holds, so a `SeedStatus` passed in by `seed` takes its `members` along. The owner id is
 * the same 7 that the status rows use.
 */
const statusRef = (s: { id: number; name: string; color: string }) => ({ ...s, owner_id: 7 });

/**
 * `members` holds customer ids. An id that matches none of the seeded customers is left out of the
 * stored member list.
 */
export interface SeedStatus {
  id: number;
  name: string;
  color: string;
  members: number[];
}

/**
 * `more` is spread last, so it can replace any default, the id and the empty status list included.
 */
export function customer(
  id: number,
  firstName: string | null,
  lastName: string | null,
  more: Partial<Clients> = {},
): Clients {
  return new Clients({
    id,
    firstName,
    lastName,
    phoneNumber: `+3360000${id}`,
    createdAt: '2024-03-05 10:00:00',
    status: '[]',
    ...more,
  });
}

/** Stores the customers, and the statuses with the stored customers they name as members. */
export async function seed(
  db: MyDatabase,
  clients: readonly Clients[],
  statuses: readonly SeedStatus[] = [],
): Promise<void> {
  // The link is stored on both sides. A status 3 with members [1, 2] puts a reference to 3 into
  // customers 1 and 2, and both customers into the member list of 3. A customer named by no status
  // keeps the `status` it came with, while for a named one it is replaced.
  const withStatus = clients.map((c) => {
    const own = statuses.filter((s) => s.members.includes(c.id!));
    return own.length ? c.copyWith({ status: JSON.stringify(own.map(statusRef)) }) : c;
  });
  await db.clientsDao.insertClients(withStatus);
  await db.statusesDao.insertStatuses(statuses.map((s) => statusRow(s, withStatus)));
}

/**
 * Builds the member list from the customers, so its order follows `clients` and not `members`.
 */
function statusRow(s: SeedStatus, clients: readonly Clients[]): Statuses {
  const members = clients
    .filter((c) => s.members.includes(c.id!))
    .map((c) => ({
      id: c.id,
      first_name: c.firstName ?? null,
      last_name: c.lastName ?? null,
      phone_number: c.phoneNumber ?? null,
    }));
  return new Statuses({
    id: s.id,
    name: s.name,
    color: s.color,
    ownerId: 7,
    leadWithStatus: JSON.stringify(members),
  });
}

/**
 * Refreshes answer at once without writing; the writes change the store as the client does
 * after a successful reply. A test replaces the calls it looks at.
 */
export function storeApi(db: () => MyDatabase, overrides: FakeApi = {}): FakeApi {
  // `db` is a function because `openCustomers` needs the calls before the store exists; it is read
  // only when a call runs. The overrides are spread last, so a test's own call wins over the
  // defaults and over the customer screen's calls.
  return {
    getClients: jest.fn(() => ok()),
    getClientStatuses: jest.fn(() => ok()),
    deleteClients: jest.fn(async (ids: number[]) => {
      await db().clientsDao.deleteClientsById(ids);
      return RepositoryResponse.success();
    }),
    createClientStatus: jest.fn(async (name: string, color: string) => {
      // Each status created this way gets the id 900, so a test can address its cell without
      // looking the id up.
      await db().statusesDao.insertStatus(
        new Statuses({ id: 900, name, color, ownerId: 7, leadWithStatus: '[]' }),
      );
      return RepositoryResponse.success();
    }),
    updateStatus: jest.fn(async (id: number, name: string, color: string) => {
      await db().statusesDao.updateStatus(id, name, color);
      return RepositoryResponse.success();
    }),
    deleteStatus: jest.fn(async (id: number) => {
      await db().statusesDao.deleteStatus(id);
      return RepositoryResponse.success();
    }),
    assignClientsToStatus: jest.fn(async (statusId: number, ids: number[]) => {
      const d = db();
      // An unknown status id makes the next read of `status` throw, so the call rejects instead of
      // answering with success.
      const status = (await d.statusesDao.getStatuses()).find((s) => s.id === statusId)!;
      const members = JSON.parse(status.leadWithStatus ?? '[]') as { id: number }[];
      const clients = await d.clientsDao.getClients();
      // Ids that are already members are skipped: with members [1] and ids [1, 2] only 2 is added,
      // after the existing ones. An id with no stored customer makes the call reject.
      const added = ids
        .filter((id) => !members.some((m) => m.id === id))
        .map((id) => clients.find((c) => c.id === id)!)
        .map((c) => ({ id: c.id, first_name: c.firstName, last_name: c.lastName }));
      // Writes the status under its own id with its name and colour unchanged, so only the member
      // list differs.
      await d.statusesDao.insertStatus(
        new Statuses({
          id: statusId,
          name: status.name,
          color: status.color,
          ownerId: 7,
          leadWithStatus: JSON.stringify([...members, ...added]),
        }),
      );
      return RepositoryResponse.success();
    }),
    ...customerScreenCalls(db),
    ...overrides,
  };
}

export * from '../../../test/support/section_fakes';
/**
 * Shared by `createClient` and `importClients` and not reset when a new store is opened, so a test
 * should take the id from the result or the store rather than expect 500.
 */
let nextCustomerId = 500;

/** The customer screen's writes, changing the store as the client does after a success. */
function customerScreenCalls(db: () => MyDatabase): FakeApi {
  return {
    createClient: jest.fn(async (row: Clients) => {
      // The new id and an empty status list replace whatever the row carried, and the created row
      // goes back in the response.
      const created = row.copyWith({ id: nextCustomerId++, status: '[]' });
      await db().clientsDao.insertClient(created);
      return RepositoryResponse.success(created);
    }),
    updateClient: jest.fn(async (row: Clients, ids: string[]) => {
      // The ids arrive as strings while the stored ones are numbers, hence the `String` call: '3'
      // selects status 3. The matches become the customer's whole status list, so a status that is
      // not named is removed, and an unknown id is ignored.
      const statuses = await db().statusesDao.getStatuses();
      const refs = statuses
        .filter((s) => ids.includes(String(s.id)))
        .map((s) => ({
          id: s.id,
          name: s.name,
          color: s.color,
          owner_id: 7,
        }));
      const saved = row.copyWith({ status: JSON.stringify(refs) });
      await db().clientsDao.updateClient(saved);
      return RepositoryResponse.success(saved);
    }),
    deleteClient: jest.fn(async (id: number) => {
      await db().clientsDao.deleteClient(id);
      return RepositoryResponse.success();
    }),
    createClientNote: jest.fn(async (id: number, content: string) => {
      const row = (await db().clientsDao.getClients()).find((c) => c.id === id);
      // The inner fallback covers a customer without notes; the outer one covers notes stored as
      // the text 'null', which parses to null and could not be pushed to.
      const notes = (JSON.parse(row?.notes ?? '[]') ?? []) as unknown[];
      notes.push({ content, created_at: '2024-03-06 09:05:00' });
      await db().clientsDao.updateClient(row!.copyWith({ notes: JSON.stringify(notes) }));
      return RepositoryResponse.success();
    }),
    importClients: jest.fn(async (records: Record<string, string>[]) => {
      // Each record becomes a customer with the next free id and no status; the response carries
      // no rows.
      await db().clientsDao.insertClients(
        records.map(
          (r) =>
            new Clients({
              id: nextCustomerId++,
              firstName: r.first_name,
              lastName: r.last_name,
              phoneNumber: r.phone_number,
              status: '[]',
            }),
        ),
      );
      return RepositoryResponse.success();
    }),
  };
}

// Android's back key is answered by the listeners the screens registered.
export { captureBackHandlers, pressHardwareBack } from '@/ui/section/back_key_test_support';

export interface OpenOptions {
  clients?: readonly Clients[];
  statuses?: readonly SeedStatus[];
  api?: FakeApi;
  /** The first-use tip's flag; set (no tip) unless given. */
  tipSeen?: boolean | null;
}

/** The customers page, opened from a home page, over a seeded store. */
export async function openCustomers(options: OpenOptions = {}) {
  // The API needs the store and the root needs the API, so the store is filled in once the root
  // has made it. No call that touches the store may run before that assignment.
  let db: MyDatabase | undefined;
  const api = storeApi(() => db!, options.api);
  const root = createScreenRoot(api as Partial<ApiProvider>);
  db = root.db;
  // Seeding before the render lets the page's first read of the store find the rows.
  await seed(root.db, options.clients ?? [], options.statuses ?? []);
  // `??` would not do here, because null has its own meaning: undefined stores true, false stores
  // false, and null removes the key, as if the flag had never been set.
  const tip = options.tipSeen === undefined ? true : options.tipSeen;
  if (tip === null) await preferences.remove(CUSTOMERS_TIP_PREF);
  else await preferences.setBool(CUSTOMERS_TIP_PREF, tip);

  const rendered = await renderScreen(
    overHome('Customers', CustomersPage, { animation: 'none' }),
    root,
  );
  await leaveHome();
  // Hidden elements are included so that the wait does not depend on the page already counting as
  // visible. Once it resolves, the list screen is mounted and a test can start.
  await screen.findByTestId('customers-list', { includeHiddenElements: true });
  return { ...rendered, api, db: root.db };
}

/**
 * The async `act` applies the state updates the handler causes, and lets promise work it has
 * already queued run, before the test goes on. Await it, or the next query may see the old screen.
 */
export const press = (testID: string) =>
  act(async () => fireEvent.press(screen.getByTestId(testID)));
export const longPress = (testID: string) =>
  act(async () => fireEvent(screen.getByTestId(testID), 'longPress'));
/**
 * Takes the tab's key from the page's tab table, so `tab('add')` presses 'section-tab-add'.
 */
export const tab = (key: string) => press(`section-tab-${key}`);

/** The ids of the rows shown under a list's test id, in order. */
export function rowIds(listTestID: string): number[] {
  // A component and the host view below it can carry the same test id, so one row may be found
  // several times; only the first match per id is kept. The pattern is anchored at both ends, so
  // 'customer-row-12' gives 12 while a longer id built on it is ignored.
  const list = screen.getByTestId(listTestID);
  return list
    .findAll((n) => typeof n.props.testID === 'string' && /^customer-row-\d+$/.test(n.props.testID))
    .filter((n, i, all) => all.findIndex((m) => m.props.testID === n.props.testID) === i)
    .map((n) => Number((n.props.testID as string).slice('customer-row-'.length)));
}

/**
 * An element without an accessibility state counts as enabled, while a missing element makes the
 * query throw.
 */
export const isDisabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled === true;
