// The campaigns sent, newest first; fetched after the first frame and on a pull.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { useApiProvider } from '@/app/app_services';
import { AppColors, AppTheme } from '@/app/theme';
import { logger } from '@/lib/logger';
import type { DistributionCampaignData } from '@/model/distribution';

import { newestFirst } from './campaign_rules';

const dateFormat = new Intl.DateTimeFormat(undefined, {
  year: 'numeric',
  month: 'short',
  day: 'numeric',
});

export function DistributionCampaignHistory() {
  const { t } = useTranslation();
  const api = useApiProvider();
  const [campaigns, setCampaigns] = useState<readonly DistributionCampaignData[]>([]);
  const [refreshing, setRefreshing] = useState(true);
  const going = useRef(false);

  const refresh = useCallback(() => {
    going.current = true;
    return api
      .getCampaignDistributionHistory()
      .then(
        // A failed fetch keeps the list shown.
        (reply) => reply.data && setCampaigns(newestFirst(reply.data)),
        (e: unknown) => logger.log('The campaign history failed:', e),
      )
      .finally(() => {
        going.current = false;
        setRefreshing(false);
      });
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

  return (
    <FlatList
      testID="campaign-history"
      style={styles.page}
      data={campaigns}
      keyExtractor={(_, i) => String(i)}
      contentContainerStyle={campaigns.length === 0 && styles.emptyPage}
      ItemSeparatorComponent={() => <View style={styles.divider} />}
      ListEmptyComponent={
        refreshing ? null : (
          <Text testID="campaign-no-history" style={styles.empty}>
            {t('no_history')}
          </Text>
        )
      }
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={pull}
          colors={[AppColors.accent]}
          tintColor={AppColors.accent}
        />
      }
      renderItem={({ item }) => (
        <View style={styles.row}>
          <Text style={styles.title}>{item.title ?? ''}</Text>
          {item.createdAt ? (
            <Text style={styles.date}>{dateFormat.format(item.createdAt)}</Text>
          ) : null}
          <Text style={styles.count}>
            {t('number_of_clients', { count: item.leads?.length ?? 0 })}
          </Text>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  emptyPage: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { fontFamily: AppTheme.fontFamily, fontSize: 16, color: AppColors.secondaryText },
  divider: { height: 1, backgroundColor: AppColors.divider, marginHorizontal: 16 },
  row: { paddingHorizontal: 16, paddingVertical: 12 },
  title: {
    fontFamily: AppTheme.fontFamily,
    fontSize: 16,
    fontWeight: 'bold',
    color: AppColors.fieldText,
  },
  date: {
    marginTop: 2,
    fontFamily: AppTheme.fontFamily,
    fontSize: 13,
    color: AppColors.secondaryText,
  },
  count: {
    marginTop: 4,
    fontFamily: AppTheme.fontFamily,
    fontSize: 13,
    fontWeight: 'bold',
    color: AppColors.accent,
  },
});
