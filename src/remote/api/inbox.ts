// Inbox calls: the messages left through the card, the answers to them by SMS or e-mail (one
// or several at once), new messages to chosen customers, deletions and e-mail attachments.
import { Inbox } from '../../db/database';
import { RepositoryResponse } from '../../model/repository_response';
import type { Core } from './store';
import {
  asList,
  CallFailure,
  decodeBody,
  errorText,
  from,
  genericErrorText,
  guarded,
  type HttpReply,
  isJsonObject,
  pathId,
  readPath,
  ReplyShapeError,
  replyFails,
} from './core';
import { jsonText } from './customers';
import { appendFilePart, type PickedFile } from './multipart';

/** The version of the app that the back-end records with texts and answers. */
export const APP_VERSION = 'pro';

/** The lower-cased "status" of a reply object ("" when it has none). */
function statusOf(value: unknown): string {
  return isJsonObject(value) && value.status !== undefined && value.status !== null
    ? String(value.status).toLowerCase()
    : '';
}

/** The entries of a list reply, each as a reply of its own (so the one failure rule judges it). */
function entriesOf(reply: HttpReply): HttpReply[] {
  return asList(reply).map((entry) => {
    if (!isJsonObject(entry))
      throw new ReplyShapeError('An entry of the reply is not a JSON object');
    return decodeBody(reply.status, entry);
  });
}

/** What a group answer recorded: the messages answered and those the back-end refused. */
export interface GroupAnswerOutcome {
  /** The ids of the answered messages, in the order sent. */
  readonly accepted: readonly number[];
  /** The ids of the refused messages, in the order sent. */
  readonly refused: readonly number[];
  /** The refused entries' "message" texts (empty texts left out). */
  readonly refusals: readonly string[];
}

/**
 * A group answer's reply: one entry per answered message (its "id", else the id sent at its
 * place). Every entry is judged: the call answers the accepted ids and the refused ones with
 * their texts, since the back-end has recorded the accepted answers. Only when no entry was
 * accepted does the call fail, with the first refusal's "message"; an empty list fails too.
 */
function checkGroupReply(messageIds: readonly number[], reply: HttpReply): GroupAnswerOutcome {
  const entries = entriesOf(reply);
  if (entries.length === 0) throw new CallFailure(genericErrorText());
  const accepted: number[] = [];
  const refused: number[] = [];
  const refusals: string[] = [];
  let firstRefusal: HttpReply | undefined;
  entries.forEach((entry, at) => {
    const own = readPath(entry.value, 'id');
    const id = typeof own === 'number' && Number.isSafeInteger(own) ? own : messageIds[at];
    if (replyFails(entry, 'statusError')) {
      firstRefusal ??= entry;
      if (id !== undefined) refused.push(id);
      const text = errorText({ kind: 'reply', reply: entry }, from.reply('message'));
      if (text) refusals.push(text);
    } else if (id !== undefined) accepted.push(id);
  });
  if (accepted.length === 0) {
    throw new CallFailure(
      firstRefusal
        ? errorText({ kind: 'reply', reply: firstRefusal }, from.reply('message'))
        : genericErrorText(),
    );
  }
  return { accepted, refused, refusals };
}

export function inboxCalls(core: Core) {
  const self = {
    /**
     * GET "contact-messages": every message (its "answers" as JSON text) replaces the stored
     * inbox; the rows are built first and the table replaced in one transaction.
     */
    getInbox(): Promise<RepositoryResponse> {
      return core.call({
        method: 'GET',
        url: core.rest('contact-messages'),
        test: 'errorMember',
        replyError: from.reply('error'),
        httpError: from.description,
        onSuccess: async (reply, store) => {
          const rows = asList(reply).map((message) => {
            if (!isJsonObject(message)) throw new ReplyShapeError('A message is not a JSON object');
            return Inbox.fromJson({ ...message, answers: jsonText(message.answers) });
          });
          await store.inboxDao.replaceInboxes(rows);
          return undefined;
        },
      });
    },

    /** POST "contact-messages/{id}/answer" {content, version}; on success the inbox is fetched again. */
    postChatAnswer(messageId: number, content: string): Promise<RepositoryResponse> {
      return guarded(() =>
        core.call({
          method: 'POST',
          url: core.rest(`contact-messages/${pathId(messageId)}/answer`),
          json: { content, version: APP_VERSION },
          test: 'statusError',
          replyError: from.reply((value) => {
            if (readPath(value, 'errors') === 400) return genericErrorText();
            const message = readPath(value, 'message');
            if (message !== undefined && message !== null) return message;
            return readPath(value, ['errors', 'to', 0]);
          }),
          httpError: from.description,
          onSuccess: async () => {
            await self.getInbox();
            return undefined;
          },
        }),
      );
    },

    /**
     * POST "contact-messages/{id}/mail-answer" {content, attachment_ids}. Whatever a reply says,
     * the inbox is fetched again first; then a status "error" fails with errors.to[0], "failed"
     * with "errors". After an error status nothing is fetched.
     */
    postChatEmailAnswer(
      messageId: number,
      content: string,
      attachmentIds: readonly number[],
    ): Promise<RepositoryResponse> {
      return guarded(() =>
        core.call({
          method: 'POST',
          url: core.rest(`contact-messages/${pathId(messageId)}/mail-answer`),
          json: { content, attachment_ids: [...attachmentIds] },
          httpError: from.description,
          onSuccess: async (reply) => {
            await self.getInbox();
            if (replyFails(reply, 'statusError')) {
              const source = from.reply((value) =>
                statusOf(value) === 'failed'
                  ? readPath(value, 'errors')
                  : readPath(value, ['errors', 'to', 0]),
              );
              throw new CallFailure(errorText({ kind: 'reply', reply }, source));
            }
            return undefined;
          },
        }),
      );
    },

    /** POST "contact-messages/group-answer" {content, contact_message_ids, version}; nothing is fetched. */
    postGroupChatAnswer(
      messageIds: readonly number[],
      content: string,
    ): Promise<RepositoryResponse<GroupAnswerOutcome>> {
      return core.call<GroupAnswerOutcome>({
        method: 'POST',
        url: core.rest('contact-messages/group-answer'),
        json: { content, contact_message_ids: [...messageIds], version: APP_VERSION },
        httpError: from.description,
        onSuccess: (reply) => checkGroupReply(messageIds, reply),
      });
    },

    /**
     * POST "contact-messages/group-mail-answer" {content, contact_message_ids, subject,
     * attachment_ids}; nothing is fetched.
     */
    postGroupChatEmailAnswer(
      messageIds: readonly number[],
      subject: string,
      content: string,
      attachmentIds: readonly number[],
    ): Promise<RepositoryResponse<GroupAnswerOutcome>> {
      return core.call<GroupAnswerOutcome>({
        method: 'POST',
        url: core.rest('contact-messages/group-mail-answer'),
        json: {
          content,
          contact_message_ids: [...messageIds],
          subject,
          attachment_ids: [...attachmentIds],
        },
        httpError: from.description,
        onSuccess: (reply) => checkGroupReply(messageIds, reply),
      });
    },

    /** POST "contact-messages/create-text-message" {lead_ids, content}: the back-end sends the text. */
    postNewChatAnswer(
      customerIds: readonly number[],
      content: string,
    ): Promise<RepositoryResponse> {
      return core.call({
        method: 'POST',
        url: core.rest('contact-messages/create-text-message'),
        json: { lead_ids: [...customerIds], content },
        test: 'statusError',
        replyError: from.reply('errors'),
        httpError: from.description,
      });
    },

    /** POST "contact-messages/create-mail" {lead_ids, subject, content, attachment_ids}: the back-end sends it. */
    postNewChatEmailAnswer(
      customerIds: readonly number[],
      subject: string,
      content: string,
      attachmentIds: readonly number[],
    ): Promise<RepositoryResponse> {
      return core.call({
        method: 'POST',
        url: core.rest('contact-messages/create-mail'),
        json: { lead_ids: [...customerIds], subject, content, attachment_ids: [...attachmentIds] },
        test: 'statusError',
        replyError: from.reply('errors'),
        httpError: from.description,
      });
    },

    /**
     * POST "contact-messages/delete-multiple" {messages_ids}. Every entry with "success": false
     * fails the call (the last one's message wins) and nothing is fetched; otherwise the inbox
     * is fetched again before the call resolves.
     */
    deleteInbox(messageIds: readonly number[]): Promise<RepositoryResponse> {
      return core.call({
        method: 'POST',
        url: core.rest('contact-messages/delete-multiple'),
        json: { messages_ids: [...messageIds] },
        httpError: from.description,
        onSuccess: async (reply) => {
          const failed = entriesOf(reply).filter((entry) => replyFails(entry, 'successFalse'));
          const last = failed[failed.length - 1];
          if (last)
            throw new CallFailure(errorText({ kind: 'reply', reply: last }, from.reply('message')));
          await self.getInbox();
          return undefined;
        },
      });
    },

    /**
     * Multipart POST "attachments/upload" with the one part "file" (named after the path's last
     * segment). `data` is the id the back-end gives the file; a reply whose "success" is not
     * true, or that lacks the file's id, fails with the text of "error".
     */
    uploadInboxAttachment(path: PickedFile): Promise<RepositoryResponse<number>> {
      return core.call<number>({
        method: 'POST',
        url: core.rest('attachments/upload'),
        form: async () => {
          const form = new FormData();
          await appendFilePart(form, 'file', path);
          return form;
        },
        test: 'successNotTrue',
        replyError: from.fixed(genericErrorText),
        httpError: from.errorReplyText,
        debugErrorReply: true,
        onSuccess: (reply) => {
          const id = readPath(reply.value, ['file', 'id']);
          if (typeof id !== 'number' || !Number.isSafeInteger(id)) {
            throw new ReplyShapeError('The reply has no file id');
          }
          return id;
        },
        malformedError: genericErrorText,
      });
    },
  };

  return self;
}

export type InboxCalls = ReturnType<typeof inboxCalls>;
