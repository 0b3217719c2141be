// Text-sending records: every SMS that the phone sends is first recorded on the back-end.
import { RepositoryResponse } from '../../model/repository_response';
import type { Core } from './store';
import { from } from './core';
import { APP_VERSION } from './inbox';

/** The kinds of texts recorded from the phone: "other" for a manual sending, "reminder" before an appointment answer. */
export type SmsKind = 'other' | 'reminder';

export function textCalls(core: Core) {
  const self = {
    /** POST "texts/create" {version, type, content, lead_id}: one text to one customer. */
    sendSms(
      customerId: number,
      content: string,
      kind: SmsKind | string,
    ): Promise<RepositoryResponse> {
      return core.call({
        method: 'POST',
        url: core.rest('texts/create'),
        json: { version: APP_VERSION, type: kind, content, lead_id: customerId },
        test: 'statusError',
        replyError: from.reply('message'),
        httpError: from.errorReplyText,
        consoleLine: false,
        debugErrorReply: true,
      });
    },

    /**
     * One `sendSms` of the kind "other" per customer, one at a time in the given order, never
     * stopping at a failure; the result is the first non-empty error text ("" when none failed).
     */
    async sendSmsLoop(
      customerIds: readonly number[],
      content: string,
    ): Promise<RepositoryResponse> {
      let firstError = '';
      for (const id of customerIds) {
        const result = await self.sendSms(id, content, 'other');
        if (firstError === '' && result.errorMessage !== '') firstError = result.errorMessage;
      }
      return firstError === ''
        ? RepositoryResponse.success()
        : RepositoryResponse.failure(firstError);
    },
  };

  return self;
}

export type TextCalls = ReturnType<typeof textCalls>;
