/**
 * Watched reads kept per database, outliving the screens: a page opened again shows the last
 * result at once instead of reading thousands of rows again (a read that takes seconds in the
 * browser's SQLite). A kept watch stays subscribed from the first screen that reads it for as
 * long as the database lives, so what it keeps follows every write, a sign-out's wipe included.
 */
import { useCallback, useSyncExternalStore } from 'react';

import type { Watch } from '@/db/watch';
import { logger } from '@/lib/logger';

import type { StoreRead } from './store_read';

const LOADING: StoreRead<never> = { loading: true, value: undefined, error: undefined };

interface Kept<T> {
  snapshot: StoreRead<T>;
  readonly listeners: Set<() => void>;
  /** The watch has been started (it is never stopped). */
  watching: boolean;
}

function publish<T>(entry: Kept<T>, snapshot: StoreRead<T>): void {
  entry.snapshot = snapshot;
  for (const listener of [...entry.listeners]) listener();
}

function attach<T>(make: () => Watch<T>, entry: Kept<T>, listener: () => void): () => void {
  entry.listeners.add(listener);
  if (!entry.watching) {
    try {
      make().subscribe(
        (value) => publish(entry, { loading: false, value, error: undefined }),
        (error) => publish(entry, { loading: false, value: entry.snapshot.value, error }),
      );
      entry.watching = true;
    } catch (error) {
      logger.log('Watching the store failed:', error);
      publish(entry, { loading: false, value: undefined, error });
    }
  }
  return () => {
    entry.listeners.delete(listener);
  };
}

/**
 * One kept watch per database object: `useKeptWatch(db)` reads the watch that `make(db)`
 * starts the first time any screen reads it.
 */
export function keptWatch<Db extends object, T>(
  make: (db: Db) => Watch<T>,
): (db: Db) => StoreRead<T> {
  const kept = new WeakMap<Db, Kept<T>>();
  const entryOf = (db: Db): Kept<T> => {
    let entry = kept.get(db);
    if (!entry) {
      entry = { snapshot: LOADING, listeners: new Set(), watching: false };
      kept.set(db, entry);
    }
    return entry;
  };
  return function useKeptWatch(db: Db): StoreRead<T> {
    const entry = entryOf(db);
    const subscribe = useCallback(
      (listener: () => void) => attach(() => make(db), entry, listener),
      [db, entry],
    );
    const read = useCallback(() => entry.snapshot, [entry]);
    return useSyncExternalStore(subscribe, read, read);
  };
}
