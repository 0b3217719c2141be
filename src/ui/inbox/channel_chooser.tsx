/** The e-mail-or-SMS chooser before a conversation, a composer or a group answer. */
import React from 'react';
import type { TFunction } from 'i18next';

import { AdaptiveActionSheet, showAdaptiveActionSheet } from '@/ui/widgets/adaptive_action_sheet';

import type { InboxAnswerType } from './inbox_rules';

/** The chosen channel, or undefined when the chooser is cancelled or dismissed. */
export function chooseChannel(t: TFunction): Promise<InboxAnswerType | undefined> {
  return showAdaptiveActionSheet<InboxAnswerType>((pop) => (
    <AdaptiveActionSheet
      actions={[
        { label: t('answer_by_email'), onPress: () => pop('EMAIL') },
        { label: t('answer_by_sms'), onPress: () => pop('SMS') },
      ]}
      cancelLabel={t('cancel')}
      onCancel={() => pop()}
    />
  ));
}
