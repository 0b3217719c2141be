/** The history menu: one tile per history page. */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppColors } from '@/app/theme';
import { CustomListTile } from '@/ui/widgets/custom_listtile';

import type { HistoryPage } from './history_customer';

/**
 * Array order is display order. Each `key` does three jobs: React key, translation key of the
 * title and suffix of the testID, so renaming one changes all three. `page` is the route name
 * pushed, and it need not match the key: `requests` opens `CustomerDetailsRequest`.
 */
const TILES: readonly { key: string; page: HistoryPage }[] = [
  { key: 'appointments', page: 'CustomerDetailsAppointments' },
  { key: 'requests', page: 'CustomerDetailsRequest' },
  { key: 'sms', page: 'CustomerDetailsSms' },
  { key: 'notes', page: 'CustomerDetailsNote' },
  { key: 'documents', page: 'CustomerDetailsDocuments' },
];

export function CustomerDetailsMain() {
  const { t } = useTranslation();
  // The record type limits `push` to the history page names and gives each `undefined` params. No
  // customer id travels with the push; the pages take their customer from `useHistoryCustomer`.
  const navigation = useNavigation<NativeStackNavigationProp<Record<HistoryPage, undefined>>>();
  return (
    <ScrollView testID="customer-history-menu" style={styles.page}>
      {TILES.map((tile) => (
        <View key={tile.key} style={styles.tile}>
          <CustomListTile
            testID={`history-tile-${tile.key}`}
            title={t(tile.key)}
            onTap={() => navigation.push(tile.page)}
          />
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  tile: { borderBottomWidth: 1, borderBottomColor: AppColors.divider, paddingVertical: 6 },
});
