// The addresses the card page builds on the back-end's base address.
import type { BusinessCardModel, User } from '@/db/tables';
import { buildSettings } from '@/lib/build_settings';
import { publicCardAddress } from '@/model/card_address';

export { publicCardAddress };

/** The public page as the in-app preview loads it. */
export function previewAddress(card: BusinessCardModel | null | undefined): string {
  return `${publicCardAddress(card)}?preview`;
}

/** The card's QR image; none without a stored user or for the id 0. */
export function qrImageAddress(user: Pick<User, 'id'> | null | undefined): string | null {
  const id = user?.id ?? 0;
  if (!id) return null;
  return `${buildSettings().apiBaseUrl}img/${String(id)}/qr.png`;
}

/** The logo's address; none when the card has no logo (the default artwork shows). */
export function logoAddress(card: BusinessCardModel | null | undefined): string | null {
  const path = card?.logoImagePath;
  return path ? buildSettings().apiBaseUrl + path : null;
}
