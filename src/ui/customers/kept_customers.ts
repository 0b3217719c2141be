/**
 * The stored customers for the customers section, from one watched query per database that
 * outlives the screens for a while: a page opened again shows the list at once instead of
 * reading thousands of rows again (a read that takes seconds in the browser's SQLite). The
 * watch stays subscribed meanwhile, so what it keeps follows every write, a sign-out's wipe
 * included; it stops a while after the last screen left.
 */
import { useCallback, useSyncExternalStore } from 'react';

import { useMyDatabase } from '@/app/app_services';
import type { Clients } from '@/db/database';
import type { Watch } from '@/db/watch';
import { logger } from '@/lib/logger';
import type { StoreRead } from '@/ui/section/store_hooks';

/** How long the watch goes on once no screen reads it. */
export const KEEP_MS = 10 * 60 * 1000;

const LOADING: StoreRead<Clients[]> = { loading: true, value: undefined, error: undefined };

interface Kept {
  snapshot: StoreRead<Clients[]>;
  readonly listeners: Set<() => void>;
  stop: (() => void) | undefined;
  timer: ReturnType<typeof setTimeout> | undefined;
}

interface ClientsSource {
  readonly clientsDao: { watchClients(): Watch<Clients[]> };
}

const kept = new WeakMap<ClientsSource, Kept>();

function entryOf(db: ClientsSource): Kept {
  let entry = kept.get(db);
  if (!entry) {
    entry = { snapshot: LOADING, listeners: new Set(), stop: undefined, timer: undefined };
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
  if (entry.timer !== undefined) clearTimeout(entry.timer);
  entry.timer = undefined;
  if (!entry.stop) {
    try {
      entry.stop = db.clientsDao.watchClients().subscribe(
        (value) => publish(entry, { loading: false, value, error: undefined }),
        (error) => publish(entry, { loading: false, value: entry.snapshot.value, error }),
      );
    } catch (error) {
      logger.log('Watching the customers failed:', error);
      publish(entry, { loading: false, value: undefined, error });
    }
  }
  return () => {
    entry.listeners.delete(listener);
    if (entry.listeners.size > 0) return;
    entry.timer = setTimeout(() => {
      entry.timer = undefined;
      if (entry.listeners.size > 0) return;
      entry.stop?.();
      entry.stop = undefined;
      entry.snapshot = LOADING;
    }, KEEP_MS);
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
