/** The customer screen's rules: its texts, the name it saves, the statuses it shows and sends. */
import { HexColor, type Color } from '@/app/extension';
import { clientStatusFromJson, type Clients, type Statuses } from '@/db/tables';
import { logger } from '@/lib/logger';
import {
  mapAddress,
  messagingAppAddress,
  smsAddress,
  telephoneAddress,
} from '@/lib/launch_address';

import { customerRowLook } from '@/ui/section/customer_row_look';

export interface NameParts {
  readonly firstName: string | null | undefined;
  readonly lastName: string | null | undefined;
}

/** The name field's text of a stored customer: first name, one space, last name. */
export function nameText(client: NameParts | null | undefined): string {
  return `${client?.firstName ?? ''} ${client?.lastName ?? ''}`;
}

/** The text split at its last space, untrimmed; without a space the whole text is the first name. */
export function splitName(text: string): { firstName: string; lastName: string } {
  const at = text.lastIndexOf(' ');
  if (at < 0) return { firstName: text, lastName: '' };
  return { firstName: text.slice(0, at), lastName: text.slice(at + 1) };
}

/**
 * The names a save sends. When the text is still that of the reference row (the row the screen
 * holds, for a stored customer), the row's own names go as they are, so that a last name of
 * several words is not cut again; otherwise the text is split at its last space.
 */
export function namesToSave(text: string, reference: NameParts | undefined): NameParts {
  if (reference && text === nameText(reference)) {
    return { firstName: reference.firstName, lastName: reference.lastName };
  }
  return splitName(text);
}

/** The status ids as the back-end takes them: decimal texts in order, [""] for none. */
export function statusIdsToSend(ids: readonly number[]): string[] {
  return ids.length === 0 ? [''] : ids.map(String);
}

/** The overview's title: the names, or the phone number without a first name. */
export function displayName(client: Clients): string {
  return customerRowLook(client, undefined).title;
}

/** A customer's statuses as its row holds them; none when the text can't be read. */
export function customerStatuses(client: Clients | null | undefined): Statuses[] {
  if (!client) return [];
  try {
    return clientStatusFromJson(client.status);
  } catch (error) {
    logger.log('A customer\u2019s statuses could not be read:', error);
    return [];
  }
}

/** The selected statuses that are known, in the selection's order (unknown ids are left out). */
export function selectedStatuses(ids: readonly number[], known: readonly Statuses[]): Statuses[] {
  const byId = new Map<number, Statuses>();
  for (const s of known) if (s.id != null && !byId.has(s.id)) byId.set(s.id, s);
  return ids.flatMap((id) => {
    const s = byId.get(id);
    return s ? [s] : [];
  });
}

/** The form's status row: the names of the known selected statuses, or `none` without any. */
export function statusRowText(
  ids: readonly number[],
  known: readonly Statuses[],
  none: string,
): string {
  if (ids.length === 0) return none;
  return selectedStatuses(ids, known)
    .map((s) => s.name ?? '')
    .join(', ');
}

/** The colour of the first selected id that has a known status; undefined: the grey circle. */
export function statusRowColor(
  ids: readonly number[],
  known: readonly Statuses[],
): Color | undefined {
  const first = selectedStatuses(ids, known)[0];
  return first ? HexColor.fromHex(first.color) : undefined;
}

export type TileAction =
  | { readonly kind: 'open'; readonly address: string }
  | { readonly kind: 'email'; readonly address: string }
  | { readonly kind: 'none' };

export interface OverviewTile {
  readonly key: 'mobile' | 'email' | 'address' | 'message' | 'whatsapp' | 'status';
  readonly value: string;
  readonly codePoint: number;
  readonly action: TileAction;
}

function opening(address: string | null): TileAction {
  return address === null ? { kind: 'none' } : { kind: 'open', address };
}

/** The overview's tiles, in order, each only when its value is there. */
export function overviewTiles(
  client: Clients,
  statuses: readonly Statuses[],
  os: string,
): OverviewTile[] {
  const phone = client.phoneNumber ?? '';
  const tiles: OverviewTile[] = [];
  const add = (tile: OverviewTile) => {
    if (tile.value !== '') tiles.push(tile);
  };
  add({ key: 'mobile', value: phone, codePoint: 0xe826, action: opening(telephoneAddress(phone)) });
  const email = client.email ?? '';
  add({ key: 'email', value: email, codePoint: 0xe806, action: { kind: 'email', address: email } });
  const address = client.address ?? '';
  add({
    key: 'address',
    value: address,
    codePoint: 0xe816,
    action: opening(mapAddress(address, os)),
  });
  add({ key: 'message', value: phone, codePoint: 0xe821, action: opening(smsAddress(phone)) });
  const messaging = client.telephone2 ?? '';
  add({
    key: 'whatsapp',
    value: messaging,
    codePoint: 0xe817,
    action: opening(messagingAppAddress(messaging)),
  });
  if (statuses.length > 0) {
    tiles.push({
      key: 'status',
      value: statuses.map((s) => s.name ?? '').join(', '),
      codePoint: 0xe81e,
      action: { kind: 'none' },
    });
  }
  return tiles;
}
