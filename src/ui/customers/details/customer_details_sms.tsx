/** The texts sent to the customer, as the row held them when the history was opened. */
import React from 'react';

import { customerSmsFromMap } from '@/model/customer_history';

import { useHistoryCustomer } from './history_customer';
import { DatedTextRow, HistoryList } from './history_list';

export function CustomerDetailsSms() {
  const customer = useHistoryCustomer();
  return (
    <HistoryList
      testID="customer-sms"
      read={() => customerSmsFromMap(customer.sms)}
      emptyKey="no_sms"
      renderRow={(s) => <DatedTextRow moment={s.sentAt} text={s.content ?? ''} lines={3} />}
    />
  );
}
