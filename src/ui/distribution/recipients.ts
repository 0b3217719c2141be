// Recipients of a sending from the phone: their names as chips and rows show them, and which of
// them have a number the phone can text.
import type { Clients } from '@/db/database';
import { dialableNumber } from '@/pro_features';
import { customerRowLook } from '@/ui/section/customer_row_look';

/** "first last" (no last name leaves the blank), or the phone number without a first name. */
export function recipientName(client: Clients): string {
  return customerRowLook(client, undefined).title;
}

export interface Reachable {
  /** In their order, each with its dialable number. */
  readonly withNumber: readonly { readonly id: number; readonly number: string }[];
  /** The names of those the phone can't text ("#" and the id of one no longer stored). */
  readonly without: readonly string[];
}

/**
 * Splits recipients by a dialable phone number, in their order. `lookUp` gives the stored
 * customer of an id (undefined when it is no longer stored).
 */
export function reachable(
  ids: readonly number[],
  lookUp: (id: number) => Clients | undefined,
): Reachable {
  const withNumber: { id: number; number: string }[] = [];
  const without: string[] = [];
  for (const id of ids) {
    const client = lookUp(id);
    const number = dialableNumber(client?.phoneNumber ?? '');
    if (client && number !== '') withNumber.push({ id, number });
    else without.push(client ? recipientName(client) : `#${id}`);
  }
  return { withNumber, without };
}

/** Finds stored customers by id (the first of each id). */
export function lookUpIn(clients: readonly Clients[]): (id: number) => Clients | undefined {
  const byId = new Map<number, Clients>();
  for (const c of clients) if (c.id != null && !byId.has(c.id)) byId.set(c.id, c);
  return (id) => byId.get(id);
}
