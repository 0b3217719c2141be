/** The customer's appointment requests, as the row held them when the history was opened. */
import React from 'react';

import { customerRequestFromMap } from '@/model/customer_history';

import { useHistoryCustomer } from './history_customer';
import { DatedTextRow, HistoryList } from './history_list';

export function CustomerDetailsRequest() {
  const customer = useHistoryCustomer();
  return (
    <HistoryList
      testID="customer-requests"
      read={() => customerRequestFromMap(customer.request)}
      emptyKey="no_requests"
      renderRow={(r) => <DatedTextRow moment={r.createdAt} text={r.message ?? ''} lines={2} />}
    />
  );
}
