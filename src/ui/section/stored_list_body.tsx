/**
 * The body of a page that lists stored rows: a spinner until the store's first answer, a
 * centred text when nothing is shown, else the list (any virtualised list) under
 * pull-to-refresh. The refresh runs once when the page is first shown and once per pull.
 */
import React, { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ListRenderItemInfo,
  type RefreshControlProps,
} from 'react-native';

import { useTranslation } from 'react-i18next';

import { AppColors, AppTheme } from '@/app/theme';
import { logger } from '@/lib/logger';

/** A list's refresh as its pull-to-refresh draws it. */
export interface ListRefresh {
  /** A fetch is going (the first one included). */
  readonly refreshing: boolean;
  /** A pull: starts a fetch unless one is going. */
  readonly onRefresh: () => void;
}

/**
 * Fetches once when the page is first shown and once per pull, never while a fetch is going.
 * The fetch's result is not looked at (the page draws what the store holds); a fetch that
 * throws is logged.
 */
export function useRefreshOnFirstShow(refresh: () => Promise<unknown>): ListRefresh {
  // The first fetch starts with the first frame: the indicator shows from the start.
  const [refreshing, setRefreshing] = useState(true);
  const latest = useRef(refresh);
  useEffect(() => {
    latest.current = refresh;
  });
  const going = useRef(false);
  const mounted = useRef(true);

  const start = useCallback(() => {
    if (going.current) return;
    going.current = true;
    if (mounted.current) setRefreshing(true);
    void (async () => {
      try {
        await latest.current();
      } catch (e) {
        logger.log('Refreshing a list failed:', e);
      } finally {
        going.current = false;
        if (mounted.current) setRefreshing(false);
      }
    })();
  }, []);

  useEffect(() => {
    mounted.current = true;
    latest.current = refresh;
    start();
    return () => {
      mounted.current = false;
    };
    // Once per showing of the page: a later `refresh` is only used by the pulls.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [start]);

  return { refreshing, onRefresh: start };
}

/** The pull-to-refresh of a list, in the accent. */
export function listRefreshControl(refresh: ListRefresh): ReactElement<RefreshControlProps> {
  return (
    <RefreshControl
      refreshing={refresh.refreshing}
      onRefresh={refresh.onRefresh}
      colors={[AppColors.accent]}
      tintColor={AppColors.accent}
    />
  );
}

export interface StoredListBodyProps {
  /** Nothing read from the store yet. */
  readonly loading: boolean;
  /** Nothing to show. */
  readonly empty: boolean;
  readonly emptyText: string;
  /** The empty text can be pulled to refresh too (needs `refresh`). */
  readonly emptyPullable?: boolean;
  /** Absent: no pull-to-refresh. */
  readonly refresh?: ListRefresh;
  /** The spinner is `${testID}-loading`, the empty text `${testID}-empty`. */
  readonly testID: string;
  /** Draws the list; give it the refresh control as its `refreshControl`. */
  readonly children: (
    refreshControl: ReactElement<RefreshControlProps> | undefined,
  ) => ReactElement;
}

export function StoredListBody({
  loading,
  empty,
  emptyText,
  emptyPullable = false,
  refresh,
  testID,
  children,
}: StoredListBodyProps) {
  const { t } = useTranslation();
  if (loading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator
          testID={`${testID}-loading`}
          accessibilityLabel={t('loading')}
          color={AppColors.accent}
        />
      </View>
    );
  }
  if (empty) {
    const text = (
      <Text testID={`${testID}-empty`} style={styles.empty}>
        {emptyText}
      </Text>
    );
    if (emptyPullable && refresh) {
      return (
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.centreGrow}
          refreshControl={listRefreshControl(refresh)}
        >
          {text}
        </ScrollView>
      );
    }
    return <View style={styles.centre}>{text}</View>;
  }
  return children(refresh ? listRefreshControl(refresh) : undefined);
}

/**
 * Stored rows as a flat list with dividers, refreshed when first shown and on a pull; `rows`
 * is undefined until the store has answered.
 */
export function StoredRowList<T>({
  rows,
  renderRow,
  keyOf,
  emptyText,
  emptyPullable,
  refresh,
  testID,
}: {
  readonly rows: readonly T[] | undefined;
  readonly renderRow: (row: T) => ReactElement;
  readonly keyOf: (row: T) => string;
  readonly emptyText: string;
  readonly emptyPullable?: boolean;
  /** The fetch; its result is not looked at. */
  readonly refresh: () => Promise<unknown>;
  /** The list's own test id, and the base of the spinner's and the empty text's. */
  readonly testID: string;
}) {
  const listRefresh = useRefreshOnFirstShow(refresh);
  return (
    <StoredListBody
      loading={rows === undefined}
      empty={rows?.length === 0}
      emptyText={emptyText}
      emptyPullable={emptyPullable}
      refresh={listRefresh}
      testID={testID}
    >
      {(refreshControl) => (
        <FlatList
          testID={testID}
          data={rows}
          keyExtractor={keyOf}
          renderItem={({ item }: ListRenderItemInfo<T>) => renderRow(item)}
          ItemSeparatorComponent={Separator}
          refreshControl={refreshControl}
        />
      )}
    </StoredListBody>
  );
}

function Separator() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centreGrow: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  empty: {
    fontFamily: AppTheme.fontFamily,
    fontSize: 16,
    color: AppColors.secondaryText,
    textAlign: 'center',
  },
  divider: { height: 1, backgroundColor: AppColors.divider },
});
