import * as Font from 'expo-font';

import { logger } from '@/lib/logger';

/** The app's own font family, among its assets (the card designer offers it). */
export const APP_FONT_FAMILY = 'RoroRiz';

/** Loads the app's own font; a failure leaves the platform's font in its place. */
export async function loadAppFonts(): Promise<void> {
  try {
    await Font.loadAsync({ [APP_FONT_FAMILY]: require('../../assets/fonts/RoroRiz.ttf') });
  } catch (e) {
    logger.log('The app font could not be loaded:', e);
  }
}
