import { Sharing } from '@/app/sharing';
import type { Clients } from '@/db/database';

/** Offers the e-mail and SMS sharing of chosen customers, from the list the screen holds. */
export function shareCustomers(clients: readonly Clients[], ids: readonly number[]): void {
  void Sharing.showShareDialog({ clientsDao: { getClients: async () => [...clients] } }, ids);
}
