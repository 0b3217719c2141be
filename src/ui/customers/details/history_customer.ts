/** The customer a history area was built from, for the pages of that area. */
import { createContext, useContext } from 'react';

import type { Clients } from '@/db/tables';

export const HistoryCustomer = createContext<Clients | null>(null);

/** The pages of the history area, by name. */
export type HistoryPage =
  | 'CustomerDetailsMain'
  | 'CustomerDetailsAppointments'
  | 'CustomerDetailsRequest'
  | 'CustomerDetailsSms'
  | 'CustomerDetailsNote'
  | 'CustomerDetailsDocuments';

/** The customer the history area was built from. */
export function useHistoryCustomer(): Clients {
  const customer = useContext(HistoryCustomer);
  if (!customer) throw new Error('A history page is shown outside the history area');
  return customer;
}
