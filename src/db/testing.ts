/**
 * Node-only helpers for tests: a real SQLite database (better-sqlite3, in memory or in a file)
 * behind `MyDatabase`, and a recorder of what a watched query emits.
 */
import {
  BusinessCardModel,
  Clients,
  Distribution,
  Inbox,
  MyDatabase,
  Resource,
  Service,
  Statuses,
  User,
} from './database';
import { openNodeDriver } from './drivers/node_driver';
import type { Watch } from './watch';

/** A database in memory, or in `file` (created when missing). */
export function openTestDatabase(file?: string): MyDatabase {
  return new MyDatabase(() => openNodeDriver(file ?? ':memory:'));
}

/** One row in each of the nine tables (`distribution_history` through a plain statement). */
export async function fillEveryTable(db: MyDatabase): Promise<void> {
  await db.userDao.insertUser(new User({ id: 7, email: 'demo@lumivera.app' }));
  await db.businessCardDao.insertBusinessCard(
    BusinessCardModel.fromJson({ id: 11, name: 'Atelier' }),
  );
  await db.clientsDao.insertClient(new Clients({ id: 1, firstName: 'Ann' }));
  await db.statusesDao.insertStatus(new Statuses({ id: 2, name: 'New' }));
  await db.serviceDao.insertService(new Service({ id: 3, name: 'Cut' }));
  await db.resourceDao.insertResource(new Resource({ id: 4 }));
  await db.inboxDao.insertInboxes([new Inbox({ id: 5, status: 'unread' })]);
  await db.distributionDao.insertDistribution(new Distribution({ id: 6, call: 1 }));
  await db.customStatement(
    'INSERT INTO distribution_history (id, number, type) VALUES (?, ?, ?)',
    [8, '+33600000000', 'missed'],
    ['distribution_history'],
  );
}

/** The number of rows of every table, by table name, in schema order. */
export async function rowCounts(db: MyDatabase): Promise<Record<string, number>> {
  const counts: Record<string, number> = {};
  for (const table of db.allTables) {
    const name = table.actualTableName;
    const rows = await db.select(`SELECT COUNT(*) AS n FROM ${name};`);
    counts[name] = Number(rows[0]?.n ?? -1);
  }
  return counts;
}

export interface WatchRecorder<T> {
  readonly values: T[];
  readonly errors: unknown[];
  /** Resolves once `count` values have been emitted in all (rejects after `timeoutMs`). */
  waitForValues(count: number, timeoutMs?: number): Promise<T[]>;
  stop(): void;
}

export function recordWatch<T>(watch: Watch<T>): WatchRecorder<T> {
  const values: T[] = [];
  const errors: unknown[] = [];
  const waiters: { count: number; resolve: (v: T[]) => void }[] = [];
  const wake = () => {
    for (const w of [...waiters]) {
      if (values.length >= w.count) {
        waiters.splice(waiters.indexOf(w), 1);
        w.resolve(values);
      }
    }
  };
  const stop = watch.subscribe(
    (v) => {
      values.push(v);
      wake();
    },
    (e) => errors.push(e),
  );
  return {
    values,
    errors,
    stop,
    waitForValues(count, timeoutMs = 5000) {
      if (values.length >= count) return Promise.resolve(values);
      return new Promise((resolve, reject) => {
        const timer = setTimeout(
          () => reject(new Error(`expected ${count} emissions, got ${values.length}`)),
          timeoutMs,
        );
        waiters.push({
          count,
          resolve: (v) => {
            clearTimeout(timer);
            resolve(v);
          },
        });
      });
    },
  };
}
