/*
 * Gives pages live reads of the local store as a `StoreRead`: loading, latest value, latest error.
 * Most hooks pass `useStoreRead` a function that makes a watch on the current database, plus the
 * values that watch depends on. The customers list goes through a kept watch instead, so its last
 * result outlives the page that showed it.
 */
import { useMyDatabase } from '@/app/app_services';
import type { AppDatabase } from '@/app/service_factories';
import type {
  BusinessCardModel,
  Clients,
  Distribution,
  Inbox,
  Resource,
  Service,
  Statuses,
  User,
} from '@/db/tables';
import { useWatch } from '@/db/use_watch';
import type { Watch } from '@/db/watch';

import { keptWatch } from './kept_watch';
import type { StoreRead } from './store_read';

export type { StoreRead };

/**
 * `make` is a new closure on each render, so `deps` is what tells one watch from another. Anything
 * `make` uses besides `db`, such as an id, must be listed there, or the hook would stay on the old
 * row.
 */
function useStoreRead<T>(make: (db: AppDatabase) => Watch<T>, deps: unknown[]): StoreRead<T> {
  const db = useMyDatabase();
  const { data, error } = useWatch(() => make(db), [db, ...deps]);
  // Only undefined counts as unanswered. A missing row arrives as null, which gives loading false
  // and value null; a failure before any result also ends the loading.
  return { loading: data === undefined && error === undefined, value: data, error };
}

export function useUser(): StoreRead<User | null> {
  return useStoreRead(
    (db) => db.watch([db.userData.actualTableName], () => db.userDao.getUser()),
    [],
  );
}

export function useBusinessCard(): StoreRead<BusinessCardModel | null> {
  return useStoreRead((db) => db.businessCardDao.watchBusinessCard(), []);
}

export function useDistribution(): StoreRead<Distribution | null> {
  return useStoreRead(
    (db) =>
      db.watch([db.distributionData.actualTableName], () => db.distributionDao.getDistribution()),
    [],
  );
}

/**
 * Built once at module level so that all callers share the same kept watches; building it inside
 * the hook would make a new one on every render.
 */
const useKeptClients = keptWatch((db: AppDatabase) => db.clientsDao.watchClients());

/**
 * Every stored customer, from one watch per database kept for the database's life: a page
 * opened again gets the last list at once; it follows every write, a sign-out's wipe included.
 */
export function useClients(): StoreRead<Clients[]> {
  return useKeptClients(useMyDatabase());
}

export function useClient(id: number): StoreRead<Clients | null> {
  return useStoreRead((db) => db.clientsDao.watchClient(id), [id]);
}

export function useStatuses(): StoreRead<Statuses[]> {
  return useStoreRead((db) => db.statusesDao.watchStatuses(), []);
}

export function useStatus(id: number): StoreRead<Statuses | null> {
  return useStoreRead((db) => db.statusesDao.watchStatus(id), [id]);
}

export function useServices(): StoreRead<Service[]> {
  return useStoreRead((db) => db.serviceDao.watchServices(), []);
}

export function useResources(): StoreRead<Resource[]> {
  return useStoreRead((db) => db.resourceDao.watchResources(), []);
}

export function useResource(id: number): StoreRead<Resource | null> {
  return useStoreRead((db) => db.resourceDao.watchResource(id), [id]);
}

export function useInboxes(): StoreRead<Inbox[]> {
  return useStoreRead((db) => db.inboxDao.watchInboxes(), []);
}

export function useInbox(id: number): StoreRead<Inbox | null> {
  return useStoreRead((db) => db.inboxDao.watchInboxById(id), [id]);
}
