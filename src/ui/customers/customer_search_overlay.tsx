/*
 * Shows the stored customers that match the search text, grouped under headers, in a layer that
 * fills its parent. The text becomes a query, the query filters an index of the clients, and the
 * resulting sections feed the list. Until the clients have been read the body is told it is
 * loading; with no section it gets the empty text.
 */
import React, { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/app/theme';
import { useClients } from '@/ui/section/store_hooks';
import { StoredListBody } from '@/ui/section/stored_list_body';

import { indexCustomers, searchQuery } from '@/ui/section/customer_grouping';
import { lookOfClient } from '@/ui/section/customer_row_look';
import { GroupedCustomerList } from '@/ui/section/grouped_customer_list';

/** The customers matching the page's search, over the tabs; a tap opens one. */
export function CustomerSearchOverlay({
  text,
  onOpen,
}: {
  text: string;
  onOpen: (customerId: number) => void;
}) {
  const { t } = useTranslation();
  const { value: clients } = useClients();
  const query = searchQuery(text);
  // An empty query skips the index and gives no sections rather than the whole list. The memo
  // keeps the same sections until the clients or the query change.
  const sections = useMemo(
    () => (clients && query !== '' ? indexCustomers(clients, 'exact').search(query) : []),
    [clients, query],
  );

  return (
    <View testID="customer-search-overlay" style={styles.layer}>
      <StoredListBody
        loading={!clients}
        empty={sections.length === 0}
        testID="search"
        emptyText={t('no_contacts_found')}
      >
        {() => (
          <GroupedCustomerList
            testID="search-results"
            sections={sections}
            lookOf={lookOfClient}
            onPress={onOpen}
            pinnedHeaders={false}
          />
        )}
      </StoredListBody>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: AppColors.background },
});
