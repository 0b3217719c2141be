/**
 * Node-only helpers for tests: a real SQLite database (better-sqlite3, in memory or in a file)
 * behind `MyDatabase`, and a recorder of what a watched query emits.
 */
import { MyDatabase } from './database';
import { openNodeDriver } from './drivers/node_driver';
import type { Watch } from './watch';

/** A database in memory, or in `file` (created when missing). */
export function openTestDatabase(file?: string): MyDatabase {
  return new MyDatabase(() => openNodeDriver(file ?? ':memory:'));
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
