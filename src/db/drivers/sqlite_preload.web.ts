/**
 * The browser's SQLite runs in a worker that loads a WebAssembly build of SQLite (the bigger of
 * its two files): it is fetched here, as the app starts, so that it comes from the cache when
 * the store's first query starts the worker. Nothing is opened: the database file opens at that
 * first query.
 */
import { logger } from '@/lib/logger';

export function preloadSqlite(): void {
  if (typeof window === 'undefined' || typeof fetch !== 'function') return;
  try {
    // The web build gives the file's address (the worker asks for the same one); the package
    // doesn't export the file, so it is named by its place.
    /* eslint-disable @typescript-eslint/no-require-imports */
    const wasm =
      require('../../../node_modules/expo-sqlite/web/wa-sqlite/wa-sqlite.wasm') as unknown;
    /* eslint-enable @typescript-eslint/no-require-imports */
    if (typeof wasm !== 'string') return;
    fetch(wasm).catch((e: unknown) => logger.log('Preloading SQLite failed:', e));
  } catch (e) {
    logger.log('Preloading SQLite failed:', e);
  }
}
