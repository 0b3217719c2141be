import { crashReporting } from './crash_reporting';
import { pushMessaging } from './push_messaging';

/** Initialises the platform services behind push messaging and crash reporting. */
export async function initializePlatformServices(): Promise<void> {
  await pushMessaging.initialize();
  await crashReporting.initialize();
}
