/** The requests tab: the pending appointments, newest load only, pull to refresh. */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, AppTheme } from '@/app/theme';
import { formatDateAndTime } from '@/lib/dates';
import type { Planning } from '@/model/planning';
import { StoredListBody, useRefreshOnFirstShow } from '@/ui/section/stored_list_body';
import { ContainerTitleWidget } from '@/ui/widgets/container_title_widget';
import { CustomIcons } from '@/ui/widgets/custom_icons';

import { usePlanningShared, type PlanningRequestsParams } from './planning_context';
import { usePlanningLoad } from './planning_load';
import { pendingRequests } from './planning_rules';

/**
 * Lists the pending appointments out of the full planning and opens the details page of a tapped
 * one. Each successful load is filtered once and the result goes both to this list and to the
 * state shared by the planning page, from which the details page reads its request by id. In
 * return, a details page that changed something signals through the same shared object, and the
 * list loads again.
 */
type Navigation = NativeStackNavigationProp<PlanningRequestsParams>;

export function PlanningNotifications() {
  const { t, i18n } = useTranslation();
  const navigation = useNavigation<Navigation>();
  const shared = usePlanningShared();
  // Undefined until a load has succeeded, which keeps the "no notifications" text away: only a
  // list known to be empty shows it.
  const [requests, setRequests] = useState<Planning[] | undefined>(undefined);
  const load = usePlanningLoad((list) => {
    // After a failed load the rows already shown stay, and so does the shared copy.
    if (!list) return;
    const kept = pendingRequests(list);
    // Shares the very list that is drawn, so any row that can be tapped is also found by the
    // details page.
    shared.setRequests(kept);
    setRequests(kept);
  });
  // First shown and pulls; a changed request reloads at once (only the newest load applies).
  const refresh = useRefreshOnFirstShow(load);
  // The registration returns its own removal, which the effect hands on as its cleanup; a changed
  // load function thus replaces the old listener instead of adding a second one.
  useEffect(() => shared.onRequestsChanged(() => void load()), [shared, load]);

  return (
    <View testID="planning-requests" style={styles.page}>
      <ContainerTitleWidget title={t('notifications')} />
      <StoredListBody
        // Before the first success the list is empty, without a spinner.
        loading={false}
        empty={requests?.length === 0}
        emptyText={t('no_notifications')}
        emptyPullable
        refresh={refresh}
        testID="planning-requests-list"
      >
        {(refreshControl) => (
          <FlatList
            testID="planning-requests-list"
            data={requests ?? []}
            keyExtractor={(p) => String(p.id)}
            refreshControl={refreshControl}
            ItemSeparatorComponent={Separator}
            renderItem={({ item }) => (
              <Pressable
                testID={`planning-request-${String(item.id)}`}
                accessibilityRole="button"
                style={styles.row}
                onPress={() => {
                  // A row without an id cannot be looked up by the details page, so tapping it
                  // does nothing.
                  if (item.id !== undefined)
                    navigation.push('PlanningNotificationsDetails', { appointmentId: item.id });
                }}
              >
                <View style={styles.dot} />
                <View style={styles.texts}>
                  <Text style={styles.start}>
                    {item.start ? formatDateAndTime(item.start, i18n.language) : ''}
                  </Text>
                  <Text style={styles.title} numberOfLines={1}>
                    {item.title ?? ''}
                  </Text>
                </View>
                <CustomIcons codePoint={0xe872} size={22} color={AppColors.secondaryText} />
              </Pressable>
            )}
          />
        )}
      </StoredListBody>
    </View>
  );
}

/**
 * Defined at module level so that its component type stays the same between renders; an inline one
 * would be mounted anew each time.
 */
function Separator() {
  return <View style={styles.divider} />;
}

const font = { fontFamily: AppTheme.fontFamily } as const;
/**
 * The divider's left margin equals the row's horizontal padding, so the line begins under the dot.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  divider: { height: 1, backgroundColor: AppColors.divider, marginLeft: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 64 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: AppColors.accent },
  texts: { flex: 1, marginHorizontal: 12 },
  start: { ...font, fontSize: 16, color: AppColors.onSurface },
  title: { ...font, fontSize: 14, color: AppColors.secondaryText, marginTop: 2 },
});
