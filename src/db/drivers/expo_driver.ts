/** expo-sqlite (native and web) behind the store's driver interface. */
import { openDatabaseAsync, type SQLiteBindValue, type SQLiteDatabase } from 'expo-sqlite';
import { Platform } from 'react-native';

import { runInTransaction, type RunResult, type SqlDriver } from '../driver';

/** The database file, created in the platform's directory for application databases. */
export const DATABASE_FILE = 'dbn.sqlite';

/** How long an opening in the browser waits, all in all, for a file another page still holds. */
const HELD_FILE_WAIT_MS = 5000;

/**
 * In the browser a page that was just left (a reload, a new address) keeps its lock on the
 * database file for a moment while its worker shuts down: the new page's opening, or its first
 * statement, is refused. The opening tries again for a while instead of reporting an empty
 * store. On a phone one process holds the file: a failure there is reported at once.
 */
export async function openWhenFree<T>(
  open: () => Promise<T>,
  retries: boolean,
  sleep: (ms: number) => Promise<void> = (ms) => new Promise((r) => setTimeout(r, ms)),
): Promise<T> {
  let waited = 0;
  let delay = 50;
  for (;;) {
    try {
      return await open();
    } catch (e) {
      if (!retries || waited >= HELD_FILE_WAIT_MS) throw e;
      await sleep(delay);
      waited += delay;
      delay = Math.min(delay * 2, 800);
    }
  }
}

async function openChecked(name: string): Promise<SQLiteDatabase> {
  const db = await openDatabaseAsync(name);
  try {
    // The file's lock is taken by the first statement: prove it here (run as a script: one
    // exchange with the browser's worker instead of a statement's four).
    await db.execAsync('PRAGMA user_version;');
    return db;
  } catch (e) {
    await db.closeAsync().catch(() => undefined);
    throw e;
  }
}

export async function openExpoDriver(name: string = DATABASE_FILE): Promise<SqlDriver> {
  const db = await openWhenFree(() => openChecked(name), Platform.OS === 'web');
  const driver: SqlDriver = {
    async run(sql, args = []): Promise<RunResult> {
      const r = await db.runAsync(sql, args as SQLiteBindValue[]);
      return { changes: r.changes, lastInsertRowId: r.lastInsertRowId };
    },
    all<T>(sql: string, args: readonly unknown[] = []): Promise<T[]> {
      return db.getAllAsync<T>(sql, args as SQLiteBindValue[]);
    },
    exec: (sql) => db.execAsync(sql),
    transaction: (fn) => runInTransaction(driver, fn),
    close: () => db.closeAsync(),
  };
  return driver;
}
