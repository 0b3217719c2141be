/**
 * The body of a list of stored rows: a spinner before the store's first answer, a centred text
 * when the list is empty, else the rows with dividers under pull-to-refresh. The list fetches
 * once when it is first shown and on every pull; it draws only what the store holds.
 */
import React, { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type ListRenderItemInfo,
} from 'react-native';

import { AppColors, AppTheme } from '@/app/theme';
import { logger } from '@/lib/logger';
import { Spinner } from '@/ui/widgets/spinner';

export function StoredList<T>({
  rows,
  renderRow,
  keyOf,
  emptyText,
  refresh,
  testID,
}: {
  /** Undefined until the store has answered. */
  rows: readonly T[] | undefined;
  renderRow: (row: T) => ReactElement;
  keyOf: (row: T) => string;
  emptyText: string;
  /** The fetch; its result is not looked at. */
  refresh: () => Promise<unknown>;
  testID: string;
}) {
  // The first fetch starts with the first frame.
  const [refreshing, setRefreshing] = useState(true);
  const mounted = useRef(true);

  const fetchOnce = useCallback(async (fetch: () => Promise<unknown>) => {
    try {
      await fetch();
    } catch (e) {
      // The list shows what the store holds whatever the fetch gave.
      logger.log('Refreshing a list failed:', e);
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  }, []);

  useEffect(() => {
    mounted.current = true;
    void fetchOnce(refresh);
    return () => {
      mounted.current = false;
    };
    // Once per showing of the list: a later `refresh` is only used by the pull.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [fetchOnce]);

  const onPull = () => {
    setRefreshing(true);
    void fetchOnce(refresh);
  };

  if (rows === undefined) {
    return (
      <View testID={`${testID}-loading`} style={styles.centre}>
        <Spinner color={AppColors.accent} />
      </View>
    );
  }
  if (rows.length === 0) {
    return (
      <View testID={`${testID}-empty`} style={styles.centre}>
        <Text style={styles.empty}>{emptyText}</Text>
      </View>
    );
  }
  return (
    <FlatList
      testID={testID}
      data={rows}
      keyExtractor={keyOf}
      renderItem={({ item }: ListRenderItemInfo<T>) => renderRow(item)}
      ItemSeparatorComponent={Separator}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onPull}
          colors={[AppColors.accent]}
          tintColor={AppColors.accent}
        />
      }
    />
  );
}

function Separator() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  empty: {
    fontFamily: AppTheme.fontFamily,
    fontSize: 16,
    color: AppColors.secondaryText,
    textAlign: 'center',
  },
  divider: { height: 1, backgroundColor: AppColors.divider },
});
