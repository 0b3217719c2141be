/** The inbox's rules on stored messages: order, unread, initials, row texts and SMS numbers. */
import type { Clients, Inbox } from '@/db/tables';
import { formatDate, readUtcMoment, utcMomentOfFields } from '@/lib/dates';
import { ChatAnswer, chatAnswerFromMap } from '@/model/chat_answer';
import { dialableNumber } from '@/pro_features';

/** How the user answers a message. */
export type InboxAnswerType = 'EMAIL' | 'SMS';

export function isUnread(message: Pick<Inbox, 'status'>): boolean {
  return message.status?.toLowerCase() === 'unread';
}

const descText = (a: string, b: string) => (a < b ? 1 : a > b ? -1 : 0);

/**
 * The list's order: newest first by creation time (compared as text), then, keeping that
 * order among equal statuses, by status in descending text order (case counts).
 */
export function orderInbox(messages: readonly Inbox[]): Inbox[] {
  return [...messages]
    .sort((a, b) => descText(a.createdAt ?? '', b.createdAt ?? ''))
    .sort((a, b) => descText(a.status ?? '', b.status ?? ''));
}

/**
 * The avatar's initials of a visitor's name: empty for no name; the first character of a
 * one-word name; else the first characters of the first two words (runs of blanks count as one
 * break), upper-cased.
 */
export function initialsOf(fullName: string | null | undefined): string {
  const words = (fullName ?? '').trim().split(/\s+/).filter(Boolean);
  return words
    .slice(0, 2)
    .map((w) => w.charAt(0))
    .join('')
    .toUpperCase();
}

/** The sender's line: the name, else the phone number. */
export function senderOf(message: Pick<Inbox, 'fullName' | 'phoneNumber'>): string {
  return message.fullName ? message.fullName : (message.phoneNumber ?? '');
}

/** The answers of a stored message, in stored order (the newest first). */
export function answersOf(message: Pick<Inbox, 'answers'>): ChatAnswer[] {
  return chatAnswerFromMap(message.answers);
}

/** The row's subtitle: the first answer's text (absent: empty), else the visitor's message. */
export function rowSubtitle(message: Inbox, answers = answersOf(message)): string {
  const first = answers[0];
  return first ? (first.content ?? '') : (message.message ?? '');
}

/**
 * The row's moment: the first answer's sent time, else the creation time, as UTC; null when
 * there is none (a message without a creation time shows no time).
 */
export function rowMoment(message: Inbox, answers = answersOf(message)): Date | null {
  const first = answers[0];
  if (first) return first.sentAt ? utcMomentOfFields(first.sentAt) : null;
  return readUtcMoment(message.createdAt?.slice(0, 19));
}

/** The row's time, "Hm" in the device's zone (or the one given); empty without a moment. */
export function rowTimeText(
  message: Inbox,
  answers = answersOf(message),
  locale?: string,
  timeZone?: string,
): string {
  const moment = rowMoment(message, answers);
  return moment ? formatDate(moment, 'Hm', locale, timeZone) : '';
}

const SMS_NUMBER = /^\+?\d{6,15}$/;

/** The number an SMS goes to, or null when the phone number is no valid SMS number. */
export function smsNumberOf(phone: string | null | undefined): string | null {
  const dialable = dialableNumber(phone ?? '');
  return SMS_NUMBER.test(dialable) ? dialable : null;
}

/** The messages an SMS can reach, and the others. */
export function splitBySmsNumber<T extends Pick<Inbox, 'phoneNumber'>>(
  messages: readonly T[],
): { reachable: T[]; unreachable: T[] } {
  const reachable: T[] = [];
  const unreachable: T[] = [];
  for (const m of messages) (smsNumberOf(m.phoneNumber) ? reachable : unreachable).push(m);
  return { reachable, unreachable };
}

/** A recipient chip of the new-message composer: the names, else the phone number. */
export function customerChipText(client: Pick<Clients, 'firstName' | 'lastName' | 'phoneNumber'>) {
  return client.firstName
    ? `${client.firstName} ${client.lastName ?? ''}`
    : (client.phoneNumber ?? '');
}

/** A recipient chip of a group answer: the name, with the number for an SMS. */
export function messageChipText(message: Inbox, channel: InboxAnswerType): string {
  const name = message.fullName ?? '';
  if (channel !== 'SMS') return name;
  const number = smsNumberOf(message.phoneNumber);
  return number ? (name ? `${name} · ${number}` : number) : name;
}

/** Names for a list of messages in a text ("Ann, Bob"): the name, else the phone number. */
export function namesOf(messages: readonly Inbox[]): string {
  return messages.map((m) => senderOf(m) || `#${m.id ?? ''}`).join(', ');
}

/** The selected ids that are shown, in selection order (hidden ones are kept, not acted on). */
export function shownSelected(selected: readonly number[], shown: readonly Inbox[]): Inbox[] {
  const byId = new Map(shown.map((m) => [m.id, m]));
  return selected.flatMap((id) => {
    const m = byId.get(id);
    return m ? [m] : [];
  });
}

/** One bubble of a conversation. */
export interface Bubble {
  readonly key: string;
  readonly content: string;
  /** Absent: the user's own. */
  readonly senderId?: number;
  /** When it was sent, as UTC; null when unknown. */
  readonly sentAt: Date | null;
  /** Not recorded yet: a spinner in place of the time. */
  readonly pending: boolean;
}

/** The stored answers in stored order, then the visitor's own message (sender 0). */
export function bubblesOf(message: Inbox): Bubble[] {
  const answers: Bubble[] = answersOf(message).map((a, i) => ({
    key: `answer-${a.id ?? `at-${i}`}`,
    content: a.content ?? '',
    senderId: a.senderId,
    sentAt: a.sentAt ? utcMomentOfFields(a.sentAt) : null,
    pending: false,
  }));
  return [
    ...answers,
    {
      key: 'visitor',
      content: message.message ?? '',
      senderId: 0,
      sentAt: readUtcMoment(message.createdAt?.slice(0, 19)),
      pending: false,
    },
  ];
}

/** A bubble is the user's own when it has no sender or the user sent it. */
export function isOwnBubble(bubble: Pick<Bubble, 'senderId'>, userId: number | null | undefined) {
  return bubble.senderId === undefined || bubble.senderId === null || bubble.senderId === userId;
}
