// The campaign tab: a new campaign (recipients, then the form) and the history, under their
// own tab bar. Each inner page starts afresh when it is shown again.
import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  TouchableWithoutFeedback,
  View,
} from 'react-native';

import { AppColors, AppTheme } from '@/app/theme';
import { ContainerTitleWidget } from '@/ui/widgets/container_title_widget';
import { CustomIcons } from '@/ui/widgets/custom_icons';

import { CampaignNew } from './campaign_new';
import { DistributionCampaignHistory } from './distribution_campaign_history';

const INNER_TABS = [
  { key: 'new', codePoint: 0xe81d, label: 'new_campaign_upper' },
  { key: 'history', codePoint: 0xe82f, label: 'history_upper' },
] as const;
type InnerTab = (typeof INNER_TABS)[number]['key'];

export function DistributionCampaign() {
  const { t } = useTranslation();
  const [tab, setTab] = useState<InnerTab>('new');
  return (
    <TouchableWithoutFeedback onPress={() => Keyboard.dismiss()} accessible={false}>
      <View testID="distribution-campaign" style={styles.page}>
        <ContainerTitleWidget title={t('campaign')} />
        <View style={styles.tabs} accessibilityRole="tablist">
          {INNER_TABS.map((inner) => {
            const selected = inner.key === tab;
            const color = selected ? AppColors.accent : AppColors.secondaryText;
            return (
              <Pressable
                key={inner.key}
                testID={`campaign-tab-${inner.key}`}
                accessibilityRole="tab"
                accessibilityState={{ selected }}
                onPress={() => setTab(inner.key)}
                style={[styles.tab, selected && styles.tabSelected]}
              >
                <CustomIcons codePoint={inner.codePoint} size={20} color={color} />
                <Text style={[styles.tabText, { color }]}>{t(inner.label)}</Text>
              </Pressable>
            );
          })}
        </View>
        <View style={styles.fill}>
          {tab === 'new' ? <CampaignNew /> : <DistributionCampaignHistory />}
        </View>
      </View>
    </TouchableWithoutFeedback>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  fill: { flex: 1 },
  tabs: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: AppColors.divider },
  tab: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabSelected: { borderBottomColor: AppColors.accent },
  tabText: { marginLeft: 8, fontFamily: AppTheme.fontFamily, fontWeight: 'bold', fontSize: 13 },
});
