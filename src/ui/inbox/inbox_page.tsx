/**
 * The inbox: the title bar, a bar of three tabs (every message, the unread ones, a new message)
 * over one stack shared by all of them: the message list first, a conversation pushed on it.
 */
import React, { useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { AppColors } from '@/app/theme';
import type { Clients } from '@/db/tables';
import { SectionFrame, type OwnTabBar } from '@/ui/section/section_frame';
import { useInboxes } from '@/ui/section/store_hooks';
import { showModalBottomSheetApp } from '@/ui/widgets/custom_modal_botton_sheet';

import { chooseChannel } from './channel_chooser';
import { ComposerDraft, emptyDraft } from './composer_draft';
import { InboxDetails } from './inbox_details';
import { InboxList } from './inbox_list';
import { isUnread } from './inbox_rules';
import { NewMessageComposer } from './new_message_composer';
import { TabIndex, TabIndexContext } from './tab_index';

export { TabIndex } from './tab_index';

const INBOX_SCREENS = { InboxList, InboxDetails };
const FILTERS = ['all', 'unread'] as const;
type Filter = (typeof FILTERS)[number];

export function InboxPage() {
  const { t } = useTranslation();
  const [tabIndex] = useState(() => new TabIndex());
  // The composer's values belong to the page: they outlive a sheet closed by the back key.
  const [draft] = useState(() => new ComposerDraft<Clients>(emptyDraft()));
  const [filter, setFilter] = useState<Filter>('all');
  const inboxes = useInboxes();
  const anyUnread = inboxes.value?.some(isUnread) ?? false;

  const showNewMessageModal = useCallback(
    (isSms: boolean) => {
      void showModalBottomSheetApp(
        (sheet) => (
          <NewMessageComposer sheet={sheet} channel={isSms ? 'SMS' : 'EMAIL'} draft={draft} />
        ),
        { heightFraction: 0.7 },
      );
    },
    [draft],
  );

  const onSelect = useCallback(
    (key: string) => {
      if (key === 'new') {
        // An action: the selected tab and the filter stay as they are.
        void chooseChannel(t).then((channel) => {
          if (channel) showNewMessageModal(channel === 'SMS');
        });
        return;
      }
      const next = FILTERS.find((f) => f === key) ?? 'all';
      setFilter(next);
      tabIndex.changeIndex(FILTERS.indexOf(next));
    },
    [t, tabIndex, showNewMessageModal],
  );

  const ownTabBar = useMemo<OwnTabBar>(
    () => ({
      // Drawn once the store has answered.
      items:
        inboxes.value === undefined
          ? undefined
          : [
              { key: 'all', codePoint: 0xe80b, iconSize: 16, label: t('all_messages') },
              {
                key: 'unread',
                codePoint: 0xe803,
                iconSize: 16,
                label: t('unread_messages'),
                tint: anyUnread ? AppColors.accent : undefined,
              },
              {
                key: 'new',
                codePoint: 0xe81d,
                iconSize: 18,
                label: t('new_message'),
                action: true,
              },
            ],
      selected: filter,
      onSelect,
    }),
    [inboxes.value, anyUnread, filter, onSelect, t],
  );

  return (
    <TabIndexContext.Provider value={tabIndex}>
      <SectionFrame
        testID="page-inbox"
        title={t('inbox')}
        tabs={[{ key: 'inbox', codePoint: 0xe806, label: t('inbox'), screens: INBOX_SCREENS }]}
        ownTabBar={ownTabBar}
        tabBar={{ baseLine: true }}
      />
    </TabIndexContext.Provider>
  );
}
