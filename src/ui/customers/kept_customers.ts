/**
 * The stored customers for the customers section, from one watched query per database that
 * outlives the screens: a page opened again shows the list at once instead of reading
 * thousands of rows again (a read that takes seconds in the browser's SQLite). The watch stays
 * subscribed from the first screen that reads it for as long as the database lives, so what it
 * keeps follows every write, a sign-out's wipe included.
 */
import { useCallback, useSyncExternalStore } from 'react';

import { useMyDatabase } from '@/app/app_services';
import type { Clients } from '@/db/database';
import type { Watch } from '@/db/watch';
import { logger } from '@/lib/logger';
import type { StoreRead } from '@/ui/section/store_hooks';

const LOADING: StoreRead<Clients[]> = { loading: true, value: undefined, error: undefined };

interface Kept {
  snapshot: StoreRead<Clients[]>;
  readonly listeners: Set<() => void>;
  /** The watch has been started (it is never stopped). */
  watching: boolean;
}

interface ClientsSource {
  readonly clientsDao: { watchClients(): Watch<Clients[]> };
}

const kept = new WeakMap<ClientsSource, Kept>();

function entryOf(db: ClientsSource): Kept {
  let entry = kept.get(db);
  if (!entry) {
    entry = { snapshot: LOADING, listeners: new Set(), watching: false };
    kept.set(db, entry);
  }
  return entry;
}

function publish(entry: Kept, snapshot: StoreRead<Clients[]>): void {
  entry.snapshot = snapshot;
  for (const listener of [...entry.listeners]) listener();
}

function attach(db: ClientsSource, entry: Kept, listener: () => void): () => void {
  entry.listeners.add(listener);
  if (!entry.watching) {
    try {
      db.clientsDao.watchClients().subscribe(
        (value) => publish(entry, { loading: false, value, error: undefined }),
        (error) => publish(entry, { loading: false, value: entry.snapshot.value, error }),
      );
      entry.watching = true;
    } catch (error) {
      logger.log('Watching the customers failed:', error);
      publish(entry, { loading: false, value: undefined, error });
    }
  }
  return () => {
    entry.listeners.delete(listener);
  };
}

/** Every stored customer, live; the last list at once when the section is opened again. */
export function useKeptClients(): StoreRead<Clients[]> {
  const db = useMyDatabase();
  const entry = entryOf(db);
  const subscribe = useCallback((listener: () => void) => attach(db, entry, listener), [db, entry]);
  const read = useCallback(() => entry.snapshot, [entry]);
  return useSyncExternalStore(subscribe, read, read);
}
