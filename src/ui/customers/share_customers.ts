import { Sharing } from '@/app/sharing';
import type { Clients } from '@/db/database';
import type { SelectionAction } from '@/ui/section/selection_bar';

/** Offers the e-mail and SMS sharing of chosen customers, from the list the screen holds. */
export function shareCustomers(clients: readonly Clients[], ids: readonly number[]): void {
  void Sharing.showShareDialog({ clientsDao: { getClients: async () => [...clients] } }, ids);
}

/** The selection bar's share action: the selected ones among the customers the screen holds. */
export function shareAction(
  label: string,
  testID: string,
  clients: readonly Clients[] | undefined,
  selected: readonly number[],
): SelectionAction {
  return {
    codePoint: 0xe815,
    label,
    testID,
    onPress: () => shareCustomers(clients ?? [], selected),
  };
}
