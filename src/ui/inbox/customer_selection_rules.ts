/** What the customer picker hands back. */
import type { Clients } from '@/db/tables';

/**
 * The selected customers that are stored: first those shown, in the shown order, then those
 * the search hides, in the store's order. An id that is no longer stored gives nothing.
 */
export function pickedCustomers(
  selected: readonly number[],
  shown: readonly Clients[],
  stored: readonly Clients[],
): Clients[] {
  const wanted = new Set(selected);
  const picked: Clients[] = [];
  const taken = new Set<number>();
  for (const list of [shown, stored]) {
    for (const c of list) {
      if (c.id == null || !wanted.has(c.id) || taken.has(c.id)) continue;
      taken.add(c.id);
      picked.push(c);
    }
  }
  return picked;
}
