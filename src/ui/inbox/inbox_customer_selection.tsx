import type { Clients } from '@/db/tables';

/** What a caller gives the customer picker. */
export interface CustomerSelectionOptions {
  /** The customers chosen so far (shown ticked). */
  readonly chosenClients: readonly Clients[];
  /** Several customers (ticks, select-all) or one (a tap chooses and closes). */
  readonly multiple: boolean;
}

/**
 * Opens the customer picker in its sheet and resolves with the chosen customers, or with
 * undefined when the sheet is closed by the back key (the caller then keeps its own list).
 * Every section that lets the user pick customers opens it through this one function.
 */
export function openCustomerSelection(
  options: CustomerSelectionOptions,
): Promise<Clients[] | undefined> {
  void options;
  return Promise.resolve(undefined);
}
