// The campaigns sent, newest first; fetched after the first frame and on a pull.
import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { useApiProvider } from '@/app/app_services';
import { AppColors, AppTheme } from '@/app/theme';
import { formatDate } from '@/lib/dates';
import type { DistributionCampaignData } from '@/model/distribution';
import { StoredListBody, useRefreshOnFirstShow } from '@/ui/section';

import { newestFirst } from './campaign_rules';

/**
 * The screen runs on two pieces of state: the last list that arrived and whether the latest fetch
 * failed. Together they give the three things the body can show: loading, an empty text or the
 * rows.
 */
export function DistributionCampaignHistory() {
  const { t } = useTranslation();
  const api = useApiProvider();
  // Undefined means that no fetch has brought data yet, which is different from an empty list, the
  // answer of an account with no campaigns.
  const [campaigns, setCampaigns] = useState<readonly DistributionCampaignData[] | undefined>();
  const [failed, setFailed] = useState(false);
  const refresh = useRefreshOnFirstShow(async () => {
    const reply = await api.getCampaignDistributionHistory();
    // A failed fetch keeps the list shown.
    setFailed(reply.data === undefined);
    // An empty array is truthy, so a reply with no campaigns still replaces the old list. Only a
    // reply without data leaves it alone.
    if (reply.data) setCampaigns(newestFirst(reply.data));
  });
  // Before the first reply this is undefined and the body loads. If the first fetch fails it
  // becomes [], which ends the loading and shows the error text. If three campaigns were loaded
  // and a later pull fails, campaigns is still set, so the three rows stay.
  const rows = campaigns ?? (failed ? [] : undefined);

  // The error text needs both a failure and no list so far. After an empty but successful reply, a
  // failed pull goes on showing the no-history text.
  return (
    <StoredListBody
      loading={rows === undefined}
      empty={rows?.length === 0}
      emptyText={campaigns === undefined && failed ? t('error') : t('no_history')}
      emptyPullable
      refresh={refresh}
      testID="campaign-history"
    >
      {(refreshControl) => (
        <FlatList
          testID="campaign-history"
          style={styles.page}
          data={rows}
          keyExtractor={(_, i) => String(i)}
          ItemSeparatorComponent={Divider}
          refreshControl={refreshControl}
          renderItem={({ item }) => (
            <View style={styles.row}>
              <Text style={styles.title}>{item.title ?? ''}</Text>
              {item.createdAt ? (
                <Text style={styles.date}>{formatDate(item.createdAt, 'yMMMd')}</Text>
              ) : null}
              <Text style={styles.count}>
                {t('number_of_clients', { count: item.leads?.length ?? 0 })}
              </Text>
            </View>
          )}
        />
      )}
    </StoredListBody>
  );
}

function Divider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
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
