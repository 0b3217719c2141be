// Messages left through the card, the answers to them, new messages to customers, and the
// attachments that e-mails name by id.
import type { Context } from 'hono';

import { type AppEnv, intParam, jsonBody, type RouteArea, storeUpload } from '../http';
import { proState, utcDateTimeText } from '../pro_state';
import type { JsonMap } from '../state';

/**
 * Stricter than the id parsing for customers: numeric strings are dropped, not converted, so `[4,
 * '5', 6.5]` gives `[4]`. Anything but an array gives an empty list.
 */
const ids = (value: unknown): number[] =>
  Array.isArray(value)
    ? value.filter((v): v is number => typeof v === 'number' && Number.isInteger(v))
    : [];

/**
 * Registers the inbox and attachment routes. The single and group answer routes check that the
 * visitor can be reached, then share `answer`, which changes the stored message in place. Group
 * routes reply with one result per id, so a failure for one message does not stop the others.
 */
export const inboxRoutes: RouteArea = (app, state) => {
  const pro = () => proState(state);
  // Returns the stored message itself, which lets `answer` modify it. An undefined or unknown id
  // gives undefined.
  const findMessage = (id: number | undefined) => pro().inbox.find((m) => m.id === id);

  /** Adds an answer to a message and marks it read. */
  const answer = (c: Context<AppEnv>, message: JsonMap, content: string, type: 'sms' | 'mail') => {
    const answers = Array.isArray(message.answers) ? message.answers : [];
    // Puts the newest answer first. If the message had no answers, this array is new and becomes
    // part of the message through the assignment below.
    answers.unshift({
      sent_at: utcDateTimeText(new Date()),
      id: state.newId(),
      recipient_id: null,
      sender_id: (c.get('account').user.id as number | undefined) ?? null,
      content,
      preset: null,
      type,
      contact_message_id: message.id ?? null,
    });
    message.answers = answers;
    message.status = 'read';
  };

  // Picks out the ids that no upload has registered. An empty result means every named attachment
  // exists.
  const unknownAttachments = (attachmentIds: number[]) =>
    attachmentIds.filter((id) => !pro().attachments.has(id));

  app.get('/rest/contact-messages', (c) => c.json(pro().inbox));

  app.post('/rest/contact-messages/:id/answer', async (c) => {
    const message = findMessage(intParam(c, 'id'));
    if (!message) return c.json({ status: 'error', message: 'This message does not exist.' });
    const body = await jsonBody(c);
    // Tested before `answer`, so a message that cannot be answered by text keeps its status and
    // gets no entry.
    if (typeof message.phone_number !== 'string' || message.phone_number === '') {
      return c.json({ status: 'error', errors: { to: ['The visitor left no phone number.'] } });
    }
    answer(c, message, String(body.content ?? ''), 'sms');
    return c.json({ status: 'success' });
  });

  app.post('/rest/contact-messages/:id/mail-answer', async (c) => {
    const message = findMessage(intParam(c, 'id'));
    if (!message)
      return c.json({ status: 'error', errors: { to: ['This message does not exist.'] } });
    const body = await jsonBody(c);
    if (typeof message.email !== 'string' || message.email === '') {
      return c.json({ status: 'error', errors: { to: ['The visitor left no e-mail address.'] } });
    }
    // One unknown id refuses the whole answer. Entries that are not whole numbers were already
    // dropped by `ids` and do not cause a refusal.
    if (unknownAttachments(ids(body.attachment_ids)).length > 0) {
      return c.json({ status: 'failed', errors: 'An attachment does not exist.' });
    }
    answer(c, message, String(body.content ?? ''), 'mail');
    return c.json({ status: 'success' });
  });

  // Builds the handler for one channel: `sms` needs a phone number, `mail` an e-mail address. The
  // same content goes to each message that can be answered.
  const groupAnswer = (type: 'sms' | 'mail') => async (c: Context<AppEnv>) => {
    const body = await jsonBody(c);
    return c.json(
      ids(body.contact_message_ids).map((id) => {
        const message = findMessage(id);
        // The optional chaining lets an unknown id reach the test below with `to` undefined, so it
        // gets the same refusal as a message without contact details.
        const to = type === 'sms' ? message?.phone_number : message?.email;
        if (!message || typeof to !== 'string' || to === '') {
          return { id, status: 'error', message: `Message ${id} cannot be answered this way.` };
        }
        answer(c, message, String(body.content ?? ''), type);
        return { id, status: 'success' };
      }),
    );
  };
  app.post('/rest/contact-messages/group-answer', groupAnswer('sms'));
  app.post('/rest/contact-messages/group-mail-answer', groupAnswer('mail'));

  // Builds a handler that counts the customers whose given field is a non-empty string. If three
  // ids are sent and one customer lacks the field, the reply says `sent: 2`; it is an error only
  // when nobody remains.
  const newMessage = (field: 'phone_number' | 'email') => async (c: Context<AppEnv>) => {
    const body = await jsonBody(c);
    const reachable = ids(body.lead_ids).filter((id) => {
      const lead = state.customers.find((x) => x.id === id);
      return typeof lead?.[field] === 'string' && lead[field] !== '';
    });
    if (reachable.length === 0)
      return c.json({ status: 'error', errors: 'No recipient can be reached.' });
    return c.json({ status: 'success', sent: reachable.length });
  };
  app.post('/rest/contact-messages/create-text-message', newMessage('phone_number'));
  app.post('/rest/contact-messages/create-mail', newMessage('email'));

  app.post('/rest/contact-messages/delete-multiple', async (c) => {
    const body = await jsonBody(c);
    return c.json(
      ids(body.messages_ids).map((id) => {
        // Looks in the inbox as the earlier ids have left it. If an id is sent twice, the first
        // entry reports success and the second says that the message does not exist.
        if (!findMessage(id))
          return { id, success: false, message: `Message ${id} does not exist.` };
        pro().inbox = pro().inbox.filter((m) => m.id !== id);
        return { id, success: true };
      }),
    );
  });

  app.post('/rest/attachments/upload', async (c) => {
    const stored = await storeUpload(c, state, 'file', 'attachments');
    if (!stored) return c.json({ success: false });
    const { name, path } = stored;
    const id = state.newId();
    // Registering the id here is what lets a later mail answer name the attachment.
    pro().attachments.set(id, { name, path });
    return c.json({ success: true, file: { id, name, path } });
  });
};
