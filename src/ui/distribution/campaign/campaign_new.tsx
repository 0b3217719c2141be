// The new-campaign page: the recipient list, and over it the form once "send" is tapped. The
// back key closes the form; the filter and the selection live here, so the form's result can
// clear them.
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Statuses } from '@/db/database';
import { useBackGuard, useSelection } from '@/ui/section';

import { DistributionCampaignList } from './distribution_campaign_list';
import { DistributionCampaignSend } from './distribution_campaign_send';

export function CampaignNew() {
  const selection = useSelection<number>();
  const [filter, setFilter] = useState<Statuses | undefined>(undefined);
  const [formIds, setFormIds] = useState<readonly number[] | null>(null);

  useBackGuard(() => {
    setFormIds(null);
    return true;
  }, formIds !== null);

  const closeForm = (sent: boolean) => {
    setFormIds(null);
    if (!sent) return;
    setFilter(undefined);
    selection.leave();
  };

  return (
    <View style={styles.fill}>
      <View style={[styles.fill, formIds !== null && styles.hidden]}>
        <DistributionCampaignList
          selection={selection}
          filter={filter}
          onFilter={setFilter}
          onSend={setFormIds}
        />
      </View>
      {formIds !== null ? (
        <View style={StyleSheet.absoluteFill}>
          <DistributionCampaignSend ids={formIds} onClose={closeForm} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
