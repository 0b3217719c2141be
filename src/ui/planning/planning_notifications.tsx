/** The requests tab: the pending appointments, newest load only, pull to refresh. */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { AppColors, AppTheme } from '@/app/theme';
import { formatDateAndTime } from '@/lib/dates';
import type { Planning } from '@/model/planning';
import { ContainerTitleWidget } from '@/ui/widgets/container_title_widget';
import { CustomIcons } from '@/ui/widgets/custom_icons';

import { usePlanningShared, type PlanningRequestsParams } from './planning_context';
import { usePlanningLoad } from './planning_load';
import { pendingRequests } from './planning_rules';

type Navigation = NativeStackNavigationProp<PlanningRequestsParams>;

export function PlanningNotifications() {
  const { t, i18n } = useTranslation();
  const navigation = useNavigation<Navigation>();
  const shared = usePlanningShared();
  const [requests, setRequests] = useState<Planning[] | undefined>(undefined);
  // The first load starts with the first frame.
  const [refreshing, setRefreshing] = useState(true);

  const load = usePlanningLoad((list) => {
    if (!list) return;
    const kept = pendingRequests(list);
    shared.setRequests(kept);
    setRequests(kept);
  });
  const settle = useCallback(async () => {
    try {
      await load();
    } finally {
      setRefreshing(false);
    }
  }, [load]);
  const refresh = useCallback(() => {
    setRefreshing(true);
    void settle();
  }, [settle]);

  useEffect(() => shared.onRequestsChanged(refresh), [shared, refresh]);
  useEffect(() => {
    void settle();
  }, [settle]);

  const refreshControl = (
    <RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[AppColors.accent]} />
  );

  return (
    <View testID="planning-requests" style={styles.page}>
      <ContainerTitleWidget title={t('notifications')} />
      <FlatList
        testID="planning-requests-list"
        data={requests ?? []}
        keyExtractor={(p) => String(p.id)}
        refreshControl={refreshControl}
        contentContainerStyle={requests?.length === 0 ? styles.emptyArea : undefined}
        ItemSeparatorComponent={Separator}
        ListEmptyComponent={
          requests ? <Text style={styles.empty}>{t('no_notifications')}</Text> : null
        }
        renderItem={({ item }) => (
          <Pressable
            testID={`planning-request-${String(item.id)}`}
            accessibilityRole="button"
            style={styles.row}
            onPress={() => {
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
    </View>
  );
}

function Separator() {
  return <View style={styles.divider} />;
}

const font = { fontFamily: AppTheme.fontFamily } as const;
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  emptyArea: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', minHeight: '100%' },
  empty: { ...font, fontSize: 16, color: AppColors.secondaryText },
  divider: { height: 1, backgroundColor: AppColors.divider, marginLeft: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 64 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: AppColors.accent },
  texts: { flex: 1, marginHorizontal: 12 },
  start: { ...font, fontSize: 16, color: AppColors.onSurface },
  title: { ...font, fontSize: 14, color: AppColors.secondaryText, marginTop: 2 },
});
