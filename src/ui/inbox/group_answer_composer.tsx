/**
 * The group answer of the list's selection: by SMS it is recorded for the messages with a valid
 * number and then texted from the phone to each accepted one, in turn; by e-mail the back-end
 * sends it. The list fetches the inbox again afterwards, so its rows show the new answers.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';

import { useApiProvider } from '@/app/app_services';
import type { Inbox } from '@/db/tables';
import { ProFeatures } from '@/pro_features';
import { useOverlayAction } from '@/ui/section/overlay_action';
import { ErrorDialog } from '@/ui/widgets/error_dialog';
import type { OverlayRoute } from '@/ui/widgets/modal_route';
import { Toast } from '@/ui/widgets/toast';

import type { ComposerDraft } from './composer_draft';
import {
  messageChipText,
  namesOf,
  smsNumberOf,
  splitBySmsNumber,
  type InboxAnswerType,
} from './inbox_rules';
import { MessageComposer } from './message_composer';

export function GroupAnswerComposer({
  sheet,
  channel,
  draft,
}: {
  sheet: OverlayRoute;
  channel: InboxAnswerType;
  /** Its recipients are the selected messages, set when the sheet opens. */
  draft: ComposerDraft<Inbox>;
}) {
  const { t } = useTranslation();
  const api = useApiProvider();
  const { run } = useOverlayAction();

  const closeAndReset = () => {
    // The recipients are the selection: it stays.
    draft.update({ subject: '', text: '', attachmentIds: [] });
    sheet.pop();
  };

  const send = async () => {
    const { recipients, subject, text, attachmentIds } = draft.current;
    const { reachable, unreachable } =
      channel === 'SMS' ? splitBySmsNumber(recipients) : { reachable: recipients, unreachable: [] };
    const problems: string[] = [];
    if (unreachable.length > 0)
      problems.push(t('sms_skipped_no_number', { names: namesOf(unreachable) }));
    if (reachable.length === 0) {
      void ErrorDialog.show({ message: problems.join('\n') });
      return;
    }
    const ids = reachable.flatMap((m) => (m.id == null ? [] : [m.id]));
    const outcome = await run(async (step) => {
      const answered = await step(
        channel === 'SMS'
          ? api.postGroupChatAnswer(ids, text)
          : api.postGroupChatEmailAnswer(ids, subject, text, attachmentIds),
      );
      const accepted = new Set(answered.data?.accepted ?? ids);
      const refused = new Set(answered.data?.refused ?? []);
      const failed: Inbox[] = [];
      if (channel === 'SMS') {
        const sms = new ProFeatures();
        for (const m of reachable) {
          if (m.id == null || !accepted.has(m.id)) continue;
          const handed = await sms.sendSMS([smsNumberOf(m.phoneNumber)!], text);
          if (!handed.ok) failed.push(m);
        }
      }
      // The rows show the answers just recorded; a failed fetch keeps what they showed.
      await api.getInbox();
      return { refused: reachable.filter((m) => m.id != null && refused.has(m.id)), failed };
    });
    if (!outcome) return;
    if (outcome.refused.length > 0)
      problems.push(t('group_answer_refused', { names: namesOf(outcome.refused) }));
    if (outcome.failed.length > 0)
      problems.push(t('sms_failed_for', { names: namesOf(outcome.failed) }));
    closeAndReset();
    if (problems.length === 0) Toast.showText(t('message_sent'));
    else void ErrorDialog.show({ message: problems.join('\n') });
  };

  return (
    <MessageComposer
      testID="group-answer"
      sheet={sheet}
      channel={channel}
      draft={draft}
      chip={(m) => ({ key: String(m.id), text: messageChipText(m, channel) })}
      onClose={closeAndReset}
      onSend={() => void send()}
    />
  );
}
