import { logger } from '@/lib/logger';
import { preloadSqlite } from './db/drivers/sqlite_preload';
import { main } from './main';

// Fetched while the start runs; the store opens its file at its first query.
preloadSqlite();

main().catch((e: unknown) => {
  logger.log('Start-up failed:', e);
  // Reported as an uncaught error: nothing recovers from a failed start-up.
  setTimeout(() => {
    throw e;
  });
});
