/**
 * The browser's SQLite runs in a worker (a script of its own) that loads a WebAssembly build of
 * SQLite: both files are fetched here, as the app starts, so that they come from the cache when
 * the store's first query starts the worker. Nothing is opened: the database file opens at that
 * first query. On a first visit (no store yet) the start asks the store nothing: the files then
 * come with the first query that needs them.
 */
import { logger } from '@/lib/logger';
import { storeMayHoldDataAtStart } from './store_presence';

declare global {
  interface NodeRequire {
    /** The web build's address of a worker script (resolved by the bundler). */
    unstable_resolveWorker(path: string): string;
  }
}

let fetched = false;

function fetchAhead(address: unknown): void {
  if (typeof address !== 'string') return;
  fetch(address).catch((e: unknown) => logger.log('Preloading SQLite failed:', e));
}

export function preloadSqlite(): void {
  if (typeof window === 'undefined' || typeof fetch !== 'function') return;
  storeMayHoldDataAtStart()
    .then((present) => present && fetchSqliteFiles())
    .catch((e: unknown) => logger.log('Preloading SQLite failed:', e));
}

/** Fetches the worker and the WebAssembly now, whatever the store holds (once). */
export function fetchSqliteFiles(): void {
  if (fetched || typeof fetch !== 'function') return;
  fetched = true;
  try {
    // The web build gives the files' addresses (the worker asks for the same ones); the package
    // doesn't export the files, so they are named by their place.
    fetchAhead(require.unstable_resolveWorker('../../../node_modules/expo-sqlite/web/worker'));
    /* eslint-disable @typescript-eslint/no-require-imports */
    fetchAhead(require('../../../node_modules/expo-sqlite/web/wa-sqlite/wa-sqlite.wasm'));
    /* eslint-enable @typescript-eslint/no-require-imports */
  } catch (e) {
    logger.log('Preloading SQLite failed:', e);
  }
}
