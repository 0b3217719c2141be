// Status members on the stand-in back-end: assignments add to them, deletions of customers
// take the customers out of them.
import type { MyDatabase } from '../src/db/database';
import { setUpApiSuite, type ApiFixture } from '../test/support/api_fixture';
import { startBackend } from './server';
import { SEED_EMAIL, SEED_PASSWORD } from './state';

let db: MyDatabase;
let fx: ApiFixture;

setUpApiSuite(
  () => startBackend(0),
  (s) => ({ db, fx } = s),
);

/**
 * An unknown status or a null list gives no members. `sort()` compares as text, which matches the
 * numeric order here because the ids have three digits each.
 */
async function memberIds(statusId: number): Promise<number[]> {
  const status = (await db.statusesDao.getStatuses()).find((s) => s.id === statusId);
  return (JSON.parse(status?.leadWithStatus ?? '[]') as { id: number }[]).map((m) => m.id).sort();
}

test('an assignment adds to the members; deleted customers leave every status', async () => {
  await fx.api.login(SEED_EMAIL, SEED_PASSWORD);
  await fx.api.getClients();
  await fx.api.getClientStatuses();
  expect(await memberIds(1)).toEqual([101, 106]);

  // 106 is a member already and 101 is not in the list: the first must not appear twice, and the
  // second must stay.
  expect((await fx.api.assignClientsToStatus(1, [102, 106])).errorMessage).toBe('');
  expect(await memberIds(1)).toEqual([101, 102, 106]);

  expect((await fx.api.deleteClients([106, 104])).errorMessage).toBe('');
  expect((await fx.api.deleteClient(101)).errorMessage).toBe('');
  // The statuses are fetched again so that the members read below come from the back-end's state
  // after both deletions.
  await fx.api.getClientStatuses();
  expect(await memberIds(1)).toEqual([102]);
  expect(await memberIds(3)).toEqual([]);
});

test('the seed shows every grouping: initials, accents, days and an undated customer', async () => {
  await fx.api.login(SEED_EMAIL, SEED_PASSWORD);
  const clients = (await fx.api.getClients()).data ?? [];
  const initials = new Set(clients.map((c) => (c.firstName ?? '').slice(0, 1).toLowerCase()));
  expect(initials.size).toBeGreaterThanOrEqual(7);
  expect([...initials].some((i) => /[éè]/.test(i))).toBe(true);
  // The first ten characters are the date, so customers of one day count once; those without a
  // date share one null entry.
  const days = new Set(clients.map((c) => c.createdAt?.slice(0, 10) ?? null));
  expect(days.has(null)).toBe(true);
  expect(days.size).toBeGreaterThanOrEqual(4);
});
