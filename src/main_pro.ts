import { logger } from '@/lib/logger';
import { main } from './main';

main().catch((e: unknown) => {
  logger.log('Start-up failed:', e);
  // Reported as an uncaught error: nothing recovers from a failed start-up.
  setTimeout(() => {
    throw e;
  });
});
