/** expo-sqlite (native and web) behind the store's driver interface. */
import { openDatabaseAsync, type SQLiteBindValue } from 'expo-sqlite';

import { runInTransaction, type RunResult, type SqlDriver } from '../driver';

/** The database file, created in the platform's directory for application databases. */
export const DATABASE_FILE = 'dbn.sqlite';

export async function openExpoDriver(name: string = DATABASE_FILE): Promise<SqlDriver> {
  const db = await openDatabaseAsync(name);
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
