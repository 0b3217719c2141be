// The campaign tab: a new campaign (recipients, then the form) and the history, under their
// own tab bar. Each inner page starts afresh when it is shown again.
import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard, StyleSheet, TouchableWithoutFeedback, View } from 'react-native';

import { AppColors } from '@/app/theme';
import { ContainerTitleWidget } from '@/ui/widgets/container_title_widget';
import { ModeBar } from '@/ui/section';

import { CampaignNew } from './campaign_new';
import { DistributionCampaignHistory } from './distribution_campaign_history';

/**
 * `label` is a translation key, translated at each render. `as const` keeps the keys as literal
 * types, which `InnerTab` below is built from.
 */
const INNER_TABS = [
  { key: 'new', codePoint: 0xe81d, label: 'new_campaign_upper' },
  { key: 'history', codePoint: 0xe82f, label: 'history_upper' },
] as const;
/**
 * Becomes 'new' | 'history'. A further entry would widen it, but the page choice below shows the
 * history for every key other than 'new', so it would need its own branch.
 */
type InnerTab = (typeof INNER_TABS)[number]['key'];

export function DistributionCampaign() {
  const { t } = useTranslation();
  // Switching unmounts the other page, and `CampaignNew` loses its filter, selection and open form
  // with it.
  const [tab, setTab] = useState<InnerTab>('new');
  // A tap outside the controls closes the keyboard; `accessible={false}` keeps screen readers from
  // treating the whole page as one element.
  return (
    <TouchableWithoutFeedback onPress={() => Keyboard.dismiss()} accessible={false}>
      <View testID="distribution-campaign" style={styles.page}>
        <ContainerTitleWidget title={t('campaign')} />
        <ModeBar<InnerTab>
          testID="campaign-tab"
          items={INNER_TABS.map((inner) => ({ ...inner, label: t(inner.label), labelled: true }))}
          current={tab}
          onChange={setTab}
          iconSize={20}
        />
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
});
