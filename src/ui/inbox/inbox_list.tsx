/**
 * The inbox's first page: the stored messages, unread first and newest first, filtered by the
 * page's tab; a row opens its conversation after the channel chooser; the selection deletes or
 * answers several messages at once. Each emission of the store publishes the unread count.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useApiProvider, useInboxNotificationsModel } from '@/app/app_services';
import { AppColors, AppTheme } from '@/app/theme';
import type { Inbox } from '@/db/tables';
import { countWithStatus } from '@/home_startup';
import { INBOX_BADGE_PREF } from '@/lib/preference_keys';
import { logger } from '@/lib/logger';
import { preferences } from '@/platform/preferences';
import { useOverlayAction } from '@/ui/section/overlay_action';
import { useRowSelection } from '@/ui/section/row_selection';
import { useSelection } from '@/ui/section/selection';
import { SelectionBar } from '@/ui/section/selection_bar';
import { useInboxes } from '@/ui/section/store_hooks';
import { StoredListBody, useRefreshOnFirstShow } from '@/ui/section/stored_list_body';
import { CustomDialog } from '@/ui/widgets/custom_dialog';
import { showModalBottomSheetApp } from '@/ui/widgets/custom_modal_botton_sheet';

import { chooseChannel } from './channel_chooser';
import { ComposerDraft, emptyDraft } from './composer_draft';
import { GroupAnswerComposer } from './group_answer_composer';
import { INBOX_ROW_HEIGHT, InboxRow } from './inbox_row';
import { isUnread, orderInbox, shownSelected, type InboxAnswerType } from './inbox_rules';
import { useTabFilter } from './tab_index';

export type InboxStackParams = {
  InboxList: undefined;
  InboxDetails: { id: number; answerType: InboxAnswerType };
};

/** Stores the unread count (not awaited) and shows it on every badge. */
function useUnreadBadge(messages: readonly Inbox[] | undefined) {
  const badge = useInboxNotificationsModel();
  useEffect(() => {
    if (!messages) return;
    const count = countWithStatus(messages, 'unread');
    preferences
      .setInt(INBOX_BADGE_PREF, count)
      .catch((e: unknown) => logger.log('Storing the inbox badge failed:', e));
    badge.updateValue(count);
  }, [messages, badge]);
}

export function InboxList() {
  const { t } = useTranslation();
  const api = useApiProvider();
  const navigation = useNavigation<NativeStackNavigationProp<InboxStackParams>>();
  const inboxes = useInboxes();
  const filter = useTabFilter();
  const { run } = useOverlayAction();
  const refresh = useRefreshOnFirstShow(() => api.getInbox());
  const [draft] = useState(() => new ComposerDraft<Inbox>(emptyDraft()));

  useUnreadBadge(inboxes.value);
  const ordered = useMemo(
    () => (inboxes.value ? orderInbox(inboxes.value) : undefined),
    [inboxes.value],
  );
  const shown = useMemo(
    () => (ordered && filter === 1 ? ordered.filter(isUnread) : ordered),
    [ordered, filter],
  );
  const shownIds = useMemo(
    () => (shown ?? []).flatMap((m) => (m.id == null ? [] : [m.id])),
    [shown],
  );

  const selection = useSelection<number>();
  // Ids hidden by the filter stay selected; those gone from the store leave.
  const onLongPress = useRowSelection(selection, inboxes.value);
  const targets = useMemo(
    () => shownSelected(selection.selected, shown ?? []),
    [selection.selected, shown],
  );

  const onPress = useCallback(
    (message: Inbox) => {
      if (message.id == null) return;
      if (selection.active) {
        selection.toggle(message.id);
        return;
      }
      const id = message.id;
      void chooseChannel(t).then((answerType) => {
        if (answerType) navigation.push('InboxDetails', { id, answerType });
      });
    },
    [selection, t, navigation],
  );

  const askDelete = async () => {
    const ids = targets.flatMap((m) => (m.id == null ? [] : [m.id]));
    const yes = await CustomDialog.show({
      title: t('delete_chats_title'),
      message: t('delete_chats_desc', { count: ids.length }),
      confirmLabel: t('yes'),
      cancelLabel: t('no'),
    });
    if (yes !== true) return;
    const deleted = await run(async (step) => {
      await step(api.deleteInbox(ids));
      return true;
    });
    if (deleted) selection.leave();
  };

  const answerGroup = async () => {
    const messages = targets;
    const channel = await chooseChannel(t);
    if (!channel) return;
    draft.update({ recipients: messages });
    void showModalBottomSheetApp((sheet) => (
      <GroupAnswerComposer sheet={sheet} channel={channel} draft={draft} />
    ));
  };

  const count = targets.length;
  const bar = selection.active ? (
    <SelectionBar
      selection={selection}
      shown={shownIds}
      showCount={false}
      actionsEnabled={count > 0}
      toggleLabel={(all) =>
        all ? t('deselect_all_number', { count }) : t('select_all_number', { count })
      }
      actions={[
        {
          codePoint: 0xe815,
          label: t('group_answer'),
          testID: 'inbox-group-answer',
          onPress: () => void answerGroup(),
        },
        {
          codePoint: 0xe82e,
          label: t('delete'),
          testID: 'inbox-delete',
          onPress: () => void askDelete(),
        },
      ]}
      trailing={
        <Pressable
          testID="inbox-cancel"
          role="button"
          onPress={selection.leave}
          style={styles.textButton}
        >
          <Text style={styles.cancel}>{t('cancel')}</Text>
        </Pressable>
      }
    />
  ) : (
    <View style={styles.bar}>
      <Pressable
        testID="inbox-select"
        role="button"
        onPress={() => selection.replace([])}
        style={styles.textButton}
      >
        <Text style={styles.select}>{t('select')}</Text>
      </Pressable>
    </View>
  );

  return (
    <View testID="inbox-list" style={styles.fill}>
      <StoredListBody
        testID="inbox"
        loading={shown === undefined}
        empty={shown?.length === 0}
        emptyText={t('no_chats_found')}
        refresh={refresh}
      >
        {(refreshControl) => (
          <View style={styles.fill}>
            {bar}
            <FlatList
              testID="inbox-rows"
              data={shown}
              extraData={selection}
              keyExtractor={(m) => String(m.id)}
              getItemLayout={(_d, index) => ({
                length: INBOX_ROW_HEIGHT,
                offset: INBOX_ROW_HEIGHT * index,
                index,
              })}
              initialNumToRender={12}
              maxToRenderPerBatch={12}
              windowSize={5}
              refreshControl={refreshControl}
              renderItem={({ item }) => (
                <InboxRow
                  message={item}
                  selectionMode={selection.active}
                  selected={item.id != null && selection.isSelected(item.id)}
                  onPress={onPress}
                  onLongPress={onLongPress}
                />
              )}
            />
          </View>
        )}
      </StoredListBody>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: AppColors.background },
  bar: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    borderBottomWidth: 1,
    borderBottomColor: AppColors.divider,
  },
  textButton: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 8 },
  select: { color: AppColors.accent, fontFamily: AppTheme.fontFamily, fontSize: 16 },
  cancel: { color: AppColors.labelText, fontFamily: AppTheme.fontFamily, fontSize: 16 },
});
