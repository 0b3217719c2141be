/** The inbox page's new-message composer: chosen customers, then an SMS or an e-mail. */
import React from 'react';
import { useTranslation } from 'react-i18next';

import { useApiProvider } from '@/app/app_services';
import type { Clients } from '@/db/tables';
import { useOverlayAction } from '@/ui/section/overlay_action';
import type { OverlayRoute } from '@/ui/widgets/modal_route';

import type { ComposerDraft } from './composer_draft';
import { openCustomerSelection } from './inbox_customer_selection';
import { customerChipText, type InboxAnswerType } from './inbox_rules';
import { MessageComposer } from './message_composer';

/**
 * Joins the shared composer to the customers' draft and to the API. The draft comes from outside
 * and outlives the sheet.
 */
export function NewMessageComposer({
  sheet,
  channel,
  draft,
}: {
  sheet: OverlayRoute;
  channel: InboxAnswerType;
  draft: ComposerDraft<Clients>;
}) {
  const { t } = useTranslation();
  const api = useApiProvider();
  const { run } = useOverlayAction();

  // Clearing matters because the same draft may be shown again: without it, the next sheet would
  // open with the old text and recipients.
  const closeAndReset = () => {
    draft.clear();
    sheet.pop();
  };

  // The selection starts from the current recipients, and its result replaces the whole list
  // instead of adding to it.
  const addRecipients = async () => {
    const chosen = await openCustomerSelection({
      chosenClients: draft.current.recipients,
      multiple: true,
    });
    // Closed by the back key: the recipients stay as they were.
    if (chosen) draft.update({ recipients: chosen });
  };

  const send = async () => {
    const { recipients, subject, text, attachmentIds } = draft.current;
    // Customers without an id are left out, while an id of 0 is kept: ids 4, null and 9 give [4,
    // 9].
    const ids = recipients.flatMap((c) => (c.id == null ? [] : [c.id]));
    const sent = await run(
      async (step) => {
        await step(
          channel === 'SMS'
            ? api.postNewChatAnswer(ids, text)
            : api.postNewChatEmailAnswer(ids, subject, text, attachmentIds),
        );
        // Marks success for the test on `sent` below.
        return true;
      },
      { successToast: t('message_sent') },
    );
    // Without a truthy result the sheet stays open and the draft keeps its content for another
    // try.
    if (sent) closeAndReset();
  };

  return (
    <MessageComposer
      testID="new-message"
      sheet={sheet}
      channel={channel}
      draft={draft}
      chip={(c) => ({ key: String(c.id), text: customerChipText(c) })}
      onAddRecipients={() => void addRecipients()}
      onClose={closeAndReset}
      onSend={() => void send()}
    />
  );
}
