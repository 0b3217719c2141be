import { buildSettings } from '@/lib/build_settings';
import type { BusinessCardModel } from '@/db/database';

/** The card's public address: the back-end's base, "c/" and the card key, encoded as a whole. */
export function publicCardAddress(card: BusinessCardModel | null | undefined): string {
  return encodeURI(`${buildSettings().apiBaseUrl}c/${card?.urlKey ?? ''}`);
}
