// The campaign's recipients: status bubbles that filter, the select-all row and the grouped
// customers, refreshed after the first frame and on a pull.
import React, { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useApiProvider } from '@/app/app_services';
import { HexColor } from '@/app/extension';
import { AppColors, AppTheme } from '@/app/theme';
import { neededContrast, over, readableOr } from '@/lib/contrast';
import type { Clients, Statuses } from '@/db/database';
import {
  GroupedCustomerList,
  listRefreshControl,
  SelectionBar,
  shownIds,
  useClients,
  useRefreshOnFirstShow,
  useStatuses,
  withOpacity,
  type Selection,
} from '@/ui/section';
import { memberCount } from '@/ui/customers/status_members';
import { CustomIcons } from '@/ui/widgets/custom_icons';
import { SubmitButton } from '@/ui/widgets/submit_button';

import { campaignSections, sameStatus } from './campaign_rules';

/**
 * Stands in while the customers are not loaded, so the memos below can run on every render, ahead
 * of the loading check in the JSX.
 */
const NO_CLIENTS: readonly Clients[] = [];

/**
 * Draws one status as a ringed circle holding its member count, with the name underneath. It keeps
 * no state: the parent decides which bubble is active and what a press does.
 */
function StatusBubble({
  status,
  active,
  onPress,
}: {
  status: Statuses;
  active: boolean;
  onPress: () => void;
}) {
  const color = HexColor.fromHex(status.color ?? '');
  const css = HexColor.toCss(color);
  // Both texts are checked against the page's own background colour, since the bubble has no
  // background of its own.
  const white = HexColor.fromHex(AppColors.background);
  const dark = HexColor.fromHex(AppColors.darkText);
  // The circle is filled with the status colour at 30 percent. The count is therefore checked
  // against that fill laid over the page colour, because a see-through colour alone says nothing
  // about what the eye gets.
  const fill = withOpacity(color, 0.3);
  // The status colour where it reads, else dark text.
  const countColor = HexColor.toCss(
    readableOr(color, over(fill, white), neededContrast(18, true), dark),
  );
  // The name sits below the circle, directly on the page, so it is measured against the page
  // colour and may end up dark while the count keeps the status colour. The sizes 18 and 12 and
  // the bold flag repeat the count and statusName styles, so change them together.
  const nameColor = HexColor.toCss(readableOr(color, white, neededContrast(12, true), dark));
  const name = (status.name ?? '').toUpperCase();
  return (
    <Pressable
      testID={`campaign-status-${status.id ?? ''}`}
      accessibilityRole="button"
      accessibilityState={{ selected: active }}
      onPress={onPress}
      style={styles.bubble}
    >
      <View style={[styles.ring, active && styles.ringActive]}>
        <View style={[styles.circle, { backgroundColor: HexColor.toCss(fill), borderColor: css }]}>
          <Text style={[styles.count, { color: countColor }]}>
            {memberCount(status.leadWithStatus)}
          </Text>
        </View>
      </View>
      <Text numberOfLines={1} style={[styles.statusName, { color: nameColor }]}>
        {name}
      </Text>
    </Pressable>
  );
}

/** The bubbles row and the selection bar, scrolling with the list above its first group. */
const HEADER_HEIGHT = 104 + 1 + 52;

/**
 * Customers and statuses are read from their hooks, while the filter and the selection belong to
 * the parent. A bubble press goes up through onFilter, comes back as a new filter, and that
 * rebuilds the sections and the ids offered to the selection bar.
 */
export function DistributionCampaignList({
  selection,
  filter,
  onFilter,
  onSend,
}: {
  selection: Selection<number>;
  filter: Statuses | undefined;
  onFilter: (status: Statuses | undefined) => void;
  onSend: (ids: readonly number[]) => void;
}) {
  const { t } = useTranslation();
  const api = useApiProvider();
  const clients = useClients();
  const statuses = useStatuses();
  // The replies are not used here, as the drawing relies on useClients and useStatuses. The calls
  // run one after the other, so if the first one throws, the statuses are not asked for.
  const refresh = useRefreshOnFirstShow(async () => {
    await api.getClients();
    await api.getClientStatuses();
  });

  // Grouping is redone only when the customers or the filter change, so ticking a customer does
  // not regroup the list.
  const sections = useMemo(
    () => campaignSections(clients.value ?? NO_CLIENTS, filter),
    [clients.value, filter],
  );
  // These are the ids left after filtering, which the selection bar works on. Sending uses
  // selection.selected instead, and nothing in this component removes ids from it when the filter
  // hides them.
  const shown = useMemo(() => shownIds(sections), [sections]);

  const header = (
    <View style={styles.header}>
      {statuses.value === undefined ? (
        <View style={styles.bubblesLoading}>
          <ActivityIndicator color={AppColors.accent} />
        </View>
      ) : (
        <ScrollView horizontal style={styles.bubblesRow} contentContainerStyle={styles.bubbles}>
          {statuses.value.map((status) => {
            // Statuses are matched with sameStatus and not by object identity, since a refresh may
            // bring new objects for the same statuses.
            const active = sameStatus(status, filter);
            // Pressing the active bubble passes undefined and so clears the filter; pressing
            // another one replaces it. Only one status can filter at a time.
            return (
              <StatusBubble
                key={status.id ?? status.name}
                status={status}
                active={active}
                onPress={() => onFilter(active ? undefined : status)}
              />
            );
          })}
        </ScrollView>
      )}
      <View style={styles.divider} />
      <SelectionBar selection={selection} shown={shown} />
    </View>
  );

  // Only missing customers hold back the list. Missing statuses show a spinner inside the header,
  // so customers can be browsed and selected before the bubbles arrive. The send button lies
  // outside this choice and is disabled while nothing is selected.
  return (
    <View testID="campaign-list" style={styles.page}>
      <View style={styles.fill}>
        {clients.value === undefined ? (
          <View style={styles.centre}>
            <ActivityIndicator color={AppColors.accent} />
          </View>
        ) : (
          <GroupedCustomerList
            testID="campaign-customers"
            sections={sections}
            selected={selection.selected}
            onPress={selection.toggle}
            header={header}
            headerHeight={HEADER_HEIGHT}
            emptyText={t('no_contacts_found')}
            refreshControl={listRefreshControl(refresh)}
          />
        )}
      </View>
      <SubmitButton
        testID="campaign-send"
        accessibilityLabel={t('send')}
        icon={<CustomIcons codePoint={0xe85b} />}
        bottomSafeArea
        disabled={selection.selected.length === 0}
        onPressed={() => onSend(selection.selected)}
      />
    </View>
  );
}

/**
 * The header's fixed height must match its parts: 104 for the bubbles, 1 for the divider and 52
 * left for the selection bar, 157 in all. The spinner box is also 104 high, so nothing moves when
 * the statuses arrive. An inactive ring keeps a transparent border for the same reason: 56 plus
 * twice 3 of padding and twice 2 of border is 66 either way.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  header: { height: HEADER_HEIGHT },
  bubblesLoading: { height: 104, alignItems: 'center', justifyContent: 'center' },
  bubblesRow: { height: 104, flexGrow: 0 },
  bubbles: { paddingHorizontal: 8, paddingVertical: 8 },
  bubble: { width: 84, alignItems: 'center', marginHorizontal: 4 },
  ring: { padding: 3, borderRadius: 34, borderWidth: 2, borderColor: 'transparent' },
  ringActive: { borderColor: AppColors.accent },
  circle: {
    width: 56,
    height: 56,
    borderRadius: 28,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { fontFamily: AppTheme.fontFamily, fontWeight: 'bold', fontSize: 18 },
  statusName: {
    marginTop: 6,
    maxWidth: 84,
    fontFamily: AppTheme.fontFamily,
    fontWeight: 'bold',
    fontSize: 12,
  },
  divider: { height: 1, backgroundColor: AppColors.divider },
});
