import React, { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, AppTheme } from '@/app/theme';

import { indexCustomers, searchQuery } from './customer_grouping';
import { lookOfClient } from './customer_row_look';
import { GroupedCustomerList } from './grouped_customer_list';
import { useKeptClients } from './kept_customers';
import { Spinner } from '@/ui/widgets/spinner';

/** The customers matching the page's search, over the tabs; a tap opens one. */
export function CustomerSearchOverlay({
  text,
  onOpen,
}: {
  text: string;
  onOpen: (customerId: number) => void;
}) {
  const { t } = useTranslation();
  const { value: clients } = useKeptClients();
  const query = searchQuery(text);
  const sections = useMemo(
    () => (clients && query !== '' ? indexCustomers(clients, 'exact').search(query) : []),
    [clients, query],
  );

  let body: React.ReactNode;
  if (!clients) {
    body = <Spinner testID="search-loading" color={AppColors.accent} />;
  } else if (sections.length === 0) {
    body = <Text style={styles.empty}>{t('no_contacts_found')}</Text>;
  } else {
    return (
      <View testID="customer-search-overlay" style={styles.layer}>
        <GroupedCustomerList
          testID="search-results"
          sections={sections}
          lookOf={lookOfClient}
          onPress={onOpen}
          pinnedHeaders={false}
        />
      </View>
    );
  }
  return (
    <View testID="customer-search-overlay" style={[styles.layer, styles.centre]}>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: AppColors.background },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  empty: {
    fontFamily: AppTheme.fontFamily,
    fontSize: 16,
    color: AppColors.secondaryText,
    textAlign: 'center',
  },
});
