/*
 * Shows the stored statuses as a two-column grid of coloured cells and leads on to one status or
 * to the sheet that adds one. The rows come straight from the `useStatuses` hook and no copy is
 * kept here, so the cells follow what the hook returns. Tapping a cell pushes the details page
 * with the values the cell was drawn from.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { HexColor } from '@/app/extension';
import { AppColors, AppTheme } from '@/app/theme';
import type { Statuses } from '@/db/database';
import { withOpacity } from '@/ui/section/customer_row_look';
import { useStatuses } from '@/ui/section/store_hooks';
import { StoredListBody } from '@/ui/section/stored_list_body';
import { SubmitButton } from '@/ui/widgets/submit_button';

import { showAddStatusSheet } from './add_status_sheet';
import type { CustomersNavigation } from './customers_routes';
import { memberCount } from './status_members';

function StatusCell({ status, onPress }: { status: Statuses; onPress: (s: Statuses) => void }) {
  // One parsed colour serves twice: solid behind the count, and at 0.2 opacity as the cell's
  // background.
  const color = HexColor.fromHex(status.color);
  // The number comes from the status's own stored member list, not from the customers, so it
  // changes only when the status row does.
  const count = memberCount(status.leadWithStatus);
  return (
    <Pressable
      testID={`status-cell-${status.id ?? ''}`}
      role="button"
      // Named by what it shows: the count above the name.
      onPress={() => onPress(status)}
      style={({ pressed }) => [
        styles.cell,
        { backgroundColor: HexColor.toCss(withOpacity(color, 0.2)) },
        pressed && styles.pressed,
      ]}
    >
      <View style={[styles.count, { backgroundColor: HexColor.toCss(color) }]}>
        <Text testID={`status-count-${status.id ?? ''}`} style={styles.countText}>
          {count}
        </Text>
      </View>
      <Text style={styles.name} numberOfLines={1}>
        {status.name ?? ''}
      </Text>
    </Pressable>
  );
}

/** Every stored status as a coloured cell with its number of customers; new ones by a sheet. */
export function CustomersStatusGrid() {
  const { t } = useTranslation();
  const navigation = useNavigation<CustomersNavigation>();
  const { value: statuses } = useStatuses();
  // The fallback only gives the grid an array to measure; loading and empty are judged on
  // `statuses`, where null and an empty list stay distinct.
  const cells = statuses ?? [];

  // The route's params allow no nulls, so a missing id is passed as 0 and a missing name or colour
  // as an empty string.
  const open = useCallback(
    (s: Statuses) =>
      navigation.push('CustomerStatusDetails', {
        statusId: s.id ?? 0,
        name: s.name ?? '',
        color: s.color ?? '',
      }),
    [navigation],
  );

  // With 5 statuses a null is added, making 6 items in 3 full rows; with 4 the array is used as it
  // is. The null item gets the key 'spacer', and a status without an id is keyed by its position,
  // such as 'i2'.
  const body = (
    <StoredListBody
      loading={!statuses}
      empty={statuses?.length === 0}
      testID="statuses"
      emptyText={t('no_statuses')}
    >
      {() => (
        <FlatList
          testID="status-grid"
          // An odd last cell keeps its column's width beside an empty place.
          data={cells.length % 2 ? [...cells, null] : cells}
          numColumns={2}
          keyExtractor={(s, i) => (s ? String(s.id ?? `i${i}`) : 'spacer')}
          renderItem={({ item }) =>
            item ? <StatusCell status={item} onPress={open} /> : <View style={styles.spacer} />
          }
          columnWrapperStyle={styles.columns}
          contentContainerStyle={styles.grid}
        />
      )}
    </StoredListBody>
  );

  return (
    <View testID="customers-status-grid" style={styles.page}>
      <View style={styles.body}>{body}</View>
      <SubmitButton
        testID="add-status"
        text={t('add_status')}
        bottomSafeArea
        onPressed={() => void showAddStatusSheet()}
      />
    </View>
  );
}

/**
 * `cell` and `spacer` share flex, flexBasis and horizontal padding, which is what makes them
 * equally wide. Change these in both, or an odd last cell will no longer line up with its column.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  body: { flex: 1 },
  grid: { padding: 8 },
  columns: { gap: 8, marginBottom: 8 },
  cell: {
    flex: 1,
    flexBasis: 0,
    height: 128,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  spacer: { flex: 1, flexBasis: 0, paddingHorizontal: 12 },
  pressed: { opacity: 0.8 },
  count: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  countText: {
    fontFamily: AppTheme.fontFamily,
    fontSize: 16,
    fontWeight: 'bold',
    color: AppColors.onPrimary,
  },
  name: {
    marginTop: 12,
    fontFamily: AppTheme.fontFamily,
    fontSize: 15,
    fontWeight: 'bold',
    color: AppColors.onSurface,
    textAlign: 'center',
  },
});
