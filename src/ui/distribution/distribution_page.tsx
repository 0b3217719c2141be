import React, { useEffect } from 'react';
import { useTranslation } from 'react-i18next';

import { useApiProvider } from '@/app/app_services';
import { logger } from '@/lib/logger';
import { SectionFrame } from '@/ui/section';

import { DistributionCampaign } from './campaign/distribution_campaign';
import { DistributionAuto } from './distribution_auto';
import { DistributionManual } from './manual/distribution_manual';
import { DistributionManualSettings } from './manual/distribution_manual_settings';
import { DistributionManualSettingsEdit } from './manual/distribution_manual_settings_edit';
import { DistributionStats } from './stats/distribution_stats';

const STATS_SCREENS = { DistributionStats };
const MANUAL_SCREENS = {
  DistributionManual,
  DistributionManualSettings,
  DistributionManualSettingsEdit,
};
const AUTO_SCREENS = { DistributionAuto };
const CAMPAIGN_SCREENS = { DistributionCampaign };

/**
 * Card distribution: the sending statistics, manual sending, the automatic sending after calls
 * and campaigns, each tab with its own stack, all kept while the screen lives.
 */
export function DistributionPage() {
  const { t } = useTranslation();
  const api = useApiProvider();

  // The customers and statuses the manual and campaign tabs list; nothing waits for them.
  useEffect(() => {
    const quietly = (what: string, call: Promise<unknown>) =>
      void call.catch((e: unknown) => logger.log(`${what} failed:`, e));
    quietly('The customers refresh', api.getClients());
    quietly('The statuses refresh', api.getClientStatuses());
  }, [api]);

  return (
    <SectionFrame
      testID="page-distribution"
      title={t('distribution')}
      tabs={[
        { key: 'stats', codePoint: 0xe81b, label: t('dashboard'), screens: STATS_SCREENS },
        {
          key: 'manual',
          codePoint: 0xe80d,
          label: t('manual_distribution'),
          screens: MANUAL_SCREENS,
        },
        {
          key: 'auto',
          codePoint: 0xe805,
          label: t('automated_distribution'),
          screens: AUTO_SCREENS,
        },
        { key: 'campaign', codePoint: 0xe821, label: t('campaign'), screens: CAMPAIGN_SCREENS },
      ]}
    />
  );
}
