/** What the planning page shares with the pages of its tabs. */
import { createContext, useContext } from 'react';

import type { Planning } from '@/model/planning';
import type { CustomerDetailsParams } from '@/ui/customers/details/customer_details_params';

export interface PlanningShared {
  /** A request as the requests list last showed it. */
  requestById(id: number): Planning | undefined;
  setRequests(list: readonly Planning[]): void;
  /** The requests list's reload, run when a details page changed a request; gives its removal. */
  onRequestsChanged(reload: () => void): () => void;
  /** Tells the requests list that a request changed. */
  requestsChanged(): void;
}

export const PlanningContext = createContext<PlanningShared | null>(null);

export function usePlanningShared(): PlanningShared {
  const shared = useContext(PlanningContext);
  if (!shared) throw new Error('usePlanningShared is used outside the planning page');
  return shared;
}

/** The tab stacks' pages and their params. */
export type PlanningCalendarParams = {
  PlanningCalendar: undefined;
  CustomerDetails: CustomerDetailsParams;
};

export type PlanningRequestsParams = {
  PlanningNotifications: undefined;
  PlanningNotificationsDetails: { appointmentId: number };
  CustomerDetails: CustomerDetailsParams;
};
