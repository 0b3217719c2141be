/*
 * Shows customers under group headers in a virtualised list that can jump to any position without
 * measuring rows. The sections are first turned into a table of offsets, which answers each layout
 * question by lookup. That works only while the drawn headers and rows have exactly the heights
 * the table was built with. Looks, selection and press handlers come from the parent; the list
 * keeps no state of its own.
 */
import React, { useCallback, useMemo } from 'react';
import {
  RefreshControl,
  SectionList,
  StyleSheet,
  Text,
  View,
  type SectionListData,
  type SectionListRenderItem,
} from 'react-native';

import { AppColors, AppTheme } from '@/app/theme';
import type { Clients } from '@/db/database';

import type { CustomerSection } from './customer_grouping';
import { CUSTOMER_ROW_HEIGHT, CustomerRow } from './customer_row';
import type { CustomerRowLook } from './customer_row_look';

/**
 * Used both by the offset table and by the header's style, so the two cannot drift apart.
 */
export const GROUP_HEADER_HEIGHT = 34;

type Section = SectionListData<Clients, CustomerSection>;

/**
 * The shape React Native's getItemLayout must return; index counts headers and footers as well as
 * rows.
 */
export interface ItemLayout {
  readonly length: number;
  readonly offset: number;
  readonly index: number;
}

/**
 * The layout of every entry of a sectioned list as the list flattens it: per group its header,
 * its rows, and an empty footer.
 */
export function sectionLayouts(
  sections: readonly { data: readonly unknown[] }[],
  headerHeight: number,
  rowHeight: number,
): Float64Array {
  // Each group adds its rows plus two entries, and one extra slot holds the end. With groups of 2
  // and 1 rows, header 34 and row 60, count is 7 and the offsets are 0, 34, 94, 154, 154, 188,
  // 248, 248.
  let count = 0;
  for (const s of sections) count += s.data.length + 2;
  const offsets = new Float64Array(count + 1);
  let i = 0;
  let offset = 0;
  for (const s of sections) {
    offsets[i++] = offset;
    offset += headerHeight;
    for (let r = 0; r < s.data.length; r++) {
      offsets[i++] = offset;
      offset += rowHeight;
    }
    // SectionList counts a footer for each section even when none is drawn. Its offset equals that
    // of the next header, so its length is 0; leaving it out would shift every later group by one
    // entry.
    offsets[i++] = offset;
  }
  // The total height closes the table, so the last entry's length can also be found by
  // subtraction. Without sections the table is just [0].
  offsets[i] = offset;
  return offsets;
}

/** A group's header band (GROUP_HEADER_HEIGHT high). */
export function GroupHeader({ title }: { title: string }) {
  return (
    <View style={styles.header}>
      <Text style={styles.headerText}>{title}</Text>
    </View>
  );
}

export interface GroupedCustomerListProps {
  readonly sections: readonly CustomerSection[];
  /**
   * Best kept stable by the parent: a new function creates a new renderItem, and the visible rows
   * render again.
   */
  readonly lookOf: (client: Clients) => CustomerRowLook;
  /** Selected ids; absent: the rows have no selected look. */
  readonly selected?: readonly number[];
  readonly onPress?: (id: number) => void;
  readonly onLongPress?: (id: number) => void;
  readonly pinnedHeaders: boolean;
  /** With `onRefresh`: a pull-to-refresh around the list. */
  readonly refreshing?: boolean;
  readonly onRefresh?: () => void;
  readonly testID?: string;
}

/** Customers in groups, virtualised: rows and headers have fixed heights, laid out unmeasured. */
export function GroupedCustomerList({
  sections,
  lookOf,
  selected,
  onPress,
  onLongPress,
  pinnedHeaders,
  refreshing = false,
  onRefresh,
  testID,
}: GroupedCustomerListProps) {
  const offsets = useMemo(
    () => sectionLayouts(sections, GROUP_HEADER_HEIGHT, CUSTOMER_ROW_HEIGHT),
    [sections],
  );
  // An entry's length is the distance to the next offset. In the example above, index 1 gives
  // offset 34 and length 60. A list header or separators would take up space the table does not
  // count.
  const getItemLayout = useCallback(
    (_data: unknown, index: number): ItemLayout => ({
      index,
      offset: offsets[index] ?? 0,
      length: (offsets[index + 1] ?? 0) - (offsets[index] ?? 0),
    }),
    [offsets],
  );
  // Makes the check per row a lookup instead of a scan. An absent selection stays undefined, which
  // is different from an empty set: then rows get false.
  const selectedSet = useMemo(() => (selected ? new Set(selected) : undefined), [selected]);

  // Here index restarts in each section, unlike in getItemLayout, so the first row under a header
  // has no divider.
  const renderItem: SectionListRenderItem<Clients, CustomerSection> = useCallback(
    ({ item, index }) => {
      const id = item.id ?? -1;
      return (
        <CustomerRow
          id={id}
          look={lookOf(item)}
          selected={selectedSet ? selectedSet.has(id) : undefined}
          divider={index > 0}
          onPress={onPress}
          onLongPress={onLongPress}
        />
      );
    },
    [lookOf, selectedSet, onPress, onLongPress],
  );

  const renderSectionHeader = useCallback(
    ({ section }: { section: Section }) => <GroupHeader title={section.title} />,
    [],
  );

  // The changed set is also passed as extraData, since the list would not otherwise see a
  // selection change in its sections. Customers without an id fall back to a key made from their
  // index.
  return (
    <SectionList
      testID={testID}
      style={styles.list}
      sections={sections as Section[]}
      keyExtractor={(item, index) => (item.id != null ? String(item.id) : `i${index}`)}
      renderItem={renderItem}
      renderSectionHeader={renderSectionHeader}
      stickySectionHeadersEnabled={pinnedHeaders}
      getItemLayout={getItemLayout}
      extraData={selectedSet}
      initialNumToRender={16}
      maxToRenderPerBatch={16}
      windowSize={7}
      alwaysBounceVertical
      keyboardShouldPersistTaps="handled"
      refreshControl={
        onRefresh ? (
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[AppColors.accent]}
            tintColor={AppColors.accent}
          />
        ) : undefined
      }
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: AppColors.background },
  header: {
    height: GROUP_HEADER_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 16,
    backgroundColor: AppColors.lightGrey,
  },
  headerText: {
    fontFamily: AppTheme.fontFamily,
    fontSize: 15,
    fontWeight: 'bold',
    color: AppColors.accent,
  },
});
