/** The customer a history area was built from, for the history pages it shows. */
import { createContext, useContext } from 'react';

import type { Clients } from '@/db/tables';

/** The pages of the history area's stack. */
export type HistoryPage =
  | 'CustomerDetailsMain'
  | 'CustomerDetailsAppointments'
  | 'CustomerDetailsRequest'
  | 'CustomerDetailsSms'
  | 'CustomerDetailsNote'
  | 'CustomerDetailsDocuments';

export const HistoryCustomer = createContext<Clients | null>(null);

/** The customer the history area was built from. */
export function useHistoryCustomer(): Clients {
  const customer = useContext(HistoryCustomer);
  if (!customer) throw new Error('A history page is shown outside the history area');
  return customer;
}
