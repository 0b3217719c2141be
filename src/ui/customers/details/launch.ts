/** Hands a built address to the phone; the outcome is not looked at, a refusal only logged. */
import { Linking } from 'react-native';

import { logger } from '@/lib/logger';

export function openAddress(address: string): void {
  Linking.openURL(address).catch((error: unknown) => {
    logger.log(
      'No application opened the address:',
      error instanceof Error ? error.message : error,
    );
  });
}
