import React, { useCallback, useMemo, type ReactElement } from 'react';
import {
  SectionList,
  StyleSheet,
  Text,
  View,
  type SectionListData,
  type RefreshControlProps,
  type SectionListRenderItem,
} from 'react-native';

import { AppColors, AppTheme } from '@/app/theme';
import type { Clients } from '@/db/database';

import type { CustomerSection } from './customer_grouping';
import { CUSTOMER_ROW_HEIGHT, CustomerRow } from './customer_row';
import { lookOfClient, type CustomerRowLook } from './customer_row_look';

export const GROUP_HEADER_HEIGHT = 34;

type Section = SectionListData<Clients, CustomerSection>;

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
    offsets[i++] = offset;
  }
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
  /** A row's look; default: ringed in the customer's first status's colour. */
  readonly lookOf?: (client: Clients) => CustomerRowLook;
  /** Selected ids; absent: the rows have no selected look. */
  readonly selected?: readonly number[];
  readonly onPress?: (id: number) => void;
  readonly onLongPress?: (id: number) => void;
  /** The group headers stay at the top while their rows scroll (default false). */
  readonly pinnedHeaders?: boolean;
  /** Drawn above the first group, scrolling with the list. */
  readonly header?: ReactElement;
  /** The header's fixed height; without it a list with a header measures its rows. */
  readonly headerHeight?: number;
  /** Shown under the header when there are no sections; absent: nothing is shown. */
  readonly emptyText?: string;
  /** A pull-to-refresh around the list (see StoredListBody). */
  readonly refreshControl?: ReactElement<RefreshControlProps>;
  readonly testID?: string;
}

/**
 * Customers in groups under letter (or day) headers, virtualised: rows and headers have fixed
 * heights, laid out unmeasured. With `selected` the rows show the selected look (a check over
 * the badge); a tap gives the row's id to `onPress`.
 */
export function GroupedCustomerList({
  sections,
  lookOf = lookOfClient,
  selected,
  onPress,
  onLongPress,
  pinnedHeaders = false,
  header,
  headerHeight,
  emptyText,
  refreshControl,
  testID,
}: GroupedCustomerListProps) {
  const offsets = useMemo(
    () => sectionLayouts(sections, GROUP_HEADER_HEIGHT, CUSTOMER_ROW_HEIGHT),
    [sections],
  );
  const unmeasured = !header || headerHeight !== undefined;
  const above = header ? (headerHeight ?? 0) : 0;
  const getItemLayout = useCallback(
    (_data: unknown, index: number): ItemLayout => ({
      index,
      offset: above + (offsets[index] ?? 0),
      length: (offsets[index + 1] ?? 0) - (offsets[index] ?? 0),
    }),
    [offsets, above],
  );
  const selectedSet = useMemo(() => (selected ? new Set(selected) : undefined), [selected]);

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

  return (
    <SectionList
      testID={testID}
      style={styles.list}
      sections={sections as Section[]}
      keyExtractor={(item, index) => (item.id != null ? String(item.id) : `i${index}`)}
      renderItem={renderItem}
      renderSectionHeader={renderSectionHeader}
      stickySectionHeadersEnabled={pinnedHeaders}
      ListHeaderComponent={header}
      ListEmptyComponent={
        emptyText !== undefined ? (
          <Text testID={testID ? `${testID}-empty` : undefined} style={styles.empty}>
            {emptyText}
          </Text>
        ) : undefined
      }
      getItemLayout={unmeasured ? getItemLayout : undefined}
      extraData={selectedSet}
      initialNumToRender={16}
      maxToRenderPerBatch={16}
      windowSize={7}
      alwaysBounceVertical
      keyboardShouldPersistTaps="handled"
      refreshControl={refreshControl}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: AppColors.background },
  header: {
    height: GROUP_HEADER_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 16,
    backgroundColor: AppColors.groupBand,
  },
  empty: {
    padding: 24,
    fontFamily: AppTheme.fontFamily,
    fontSize: 16,
    color: AppColors.secondaryText,
    textAlign: 'center',
  },
  headerText: {
    fontFamily: AppTheme.fontFamily,
    fontSize: 15,
    fontWeight: 'bold',
    color: AppColors.accentText,
  },
});
