// The campaign's recipients: status bubbles that filter, the select-all row and the grouped
// customers, refreshed after the first frame and on a pull.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useApiProvider } from '@/app/app_services';
import { HexColor } from '@/app/extension';
import { AppColors, AppTheme } from '@/app/theme';
import type { Clients, Statuses } from '@/db/database';
import { logger } from '@/lib/logger';
import { type Selection, useClients, useStatuses } from '@/ui/section';
import { shownIds } from '@/ui/customers/customer_grouping';
import { lookOfClient, withOpacity } from '@/ui/customers/customer_row_look';
import { GroupedCustomerList } from '@/ui/customers/grouped_customer_list';
import { memberCount } from '@/ui/customers/status_members';
import { CustomIcons } from '@/ui/widgets/custom_icons';
import { SubmitButton } from '@/ui/widgets/submit_button';

import { campaignSections, sameStatus } from './campaign_rules';

const NO_CLIENTS: readonly Clients[] = [];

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
  const name = (status.name ?? '').toUpperCase();
  return (
    <Pressable
      testID={`campaign-status-${status.id ?? ''}`}
      accessibilityRole="button"
      accessibilityLabel={name}
      accessibilityState={{ selected: active }}
      onPress={onPress}
      style={styles.bubble}
    >
      <View style={[styles.ring, active && styles.ringActive]}>
        <View
          style={[
            styles.circle,
            { backgroundColor: HexColor.toCss(withOpacity(color, 0.3)), borderColor: css },
          ]}
        >
          <Text style={[styles.count, { color: css }]}>{memberCount(status.leadWithStatus)}</Text>
        </View>
      </View>
      <Text numberOfLines={1} style={[styles.statusName, { color: css }]}>
        {name}
      </Text>
    </Pressable>
  );
}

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
  const [refreshing, setRefreshing] = useState(true);
  const going = useRef(false);

  const refresh = useCallback(async () => {
    going.current = true;
    try {
      await api.getClients();
      await api.getClientStatuses();
    } catch (e) {
      logger.log('The recipients refresh failed:', e);
    } finally {
      going.current = false;
      setRefreshing(false);
    }
  }, [api]);
  useEffect(() => {
    void refresh();
  }, [refresh]);
  // A pull while a refresh shows starts no second one.
  const pull = () => {
    if (going.current) return;
    setRefreshing(true);
    void refresh();
  };

  const sections = useMemo(
    () => campaignSections(clients.value ?? NO_CLIENTS, filter),
    [clients.value, filter],
  );
  const shown = useMemo(() => shownIds(sections), [sections]);
  const complete = selection.allSelected(shown);

  return (
    <View testID="campaign-list" style={styles.page}>
      {statuses.value === undefined ? (
        <View style={styles.bubblesLoading}>
          <ActivityIndicator color={AppColors.accent} />
        </View>
      ) : (
        <ScrollView horizontal contentContainerStyle={styles.bubbles}>
          {statuses.value.map((status) => {
            const active = sameStatus(status, filter);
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
      <View style={styles.selectionRow}>
        <Pressable
          testID="campaign-select-all"
          accessibilityRole="button"
          disabled={clients.value === undefined}
          onPress={() => (complete ? selection.deselectAll(shown) : selection.selectAll(shown))}
          style={styles.selectAll}
        >
          <View style={[styles.mark, complete && styles.markFilled]}>
            {complete ? <MaterialIcons name="check" size={14} color={AppColors.onPrimary} /> : null}
          </View>
          <Text style={styles.selectAllText}>{t(complete ? 'deselect_all' : 'select_all')}</Text>
        </Pressable>
        <Text testID="campaign-selected-count" style={styles.selectedCount}>
          {t('selected_number', { count: selection.selected.length })}
        </Text>
      </View>
      <View style={styles.fill}>
        {clients.value === undefined ? (
          <View style={styles.centre}>
            <ActivityIndicator color={AppColors.accent} />
          </View>
        ) : sections.length === 0 ? (
          <View style={styles.centre}>
            <Text testID="campaign-no-contacts" style={styles.empty}>
              {t('no_contacts_found')}
            </Text>
          </View>
        ) : (
          <GroupedCustomerList
            testID="campaign-customers"
            sections={sections}
            lookOf={lookOfClient}
            selected={selection.selected}
            onPress={selection.toggle}
            pinnedHeaders
            refreshing={refreshing}
            onRefresh={pull}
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { fontFamily: AppTheme.fontFamily, fontSize: 16, color: AppColors.secondaryText },
  bubblesLoading: { height: 104, alignItems: 'center', justifyContent: 'center' },
  bubbles: { paddingHorizontal: 8, paddingVertical: 10 },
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
  selectionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  selectAll: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  mark: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: AppColors.lightGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markFilled: { backgroundColor: `${AppColors.accent}66`, borderColor: AppColors.accent },
  selectAllText: {
    marginLeft: 8,
    fontFamily: AppTheme.fontFamily,
    fontSize: 14,
    fontWeight: 'bold',
    color: AppColors.secondaryText,
  },
  selectedCount: {
    fontFamily: AppTheme.fontFamily,
    fontSize: 14,
    fontWeight: 'bold',
    color: AppColors.accent,
  },
});
