/*
 * Checks the inbox's rules as plain functions on values built in memory, without a store or a
 * screen. Stored messages come from `message`, and a case changes only the fields it is about.
 * Answers are given as JSON text, as the stored column holds them, so their parsing is exercised
 * together with the rule. Expected times rest on a fixed locale and zone.
 */
import { Inbox } from '@/db/tables';

import {
  bubblesOf,
  initialsOf,
  isOwnBubble,
  messageChipText,
  orderInbox,
  rowSubtitle,
  rowTimeText,
  shownSelected,
  smsNumberOf,
  splitBySmsNumber,
} from './inbox_rules';

/**
 * `fields` is spread last, so a case can override any default. The text 'null' stands for no
 * answers, which makes the row fall back to 'Hello'.
 */
const message = (id: number, fields: Partial<ConstructorParameters<typeof Inbox>[0]> = {}) =>
  new Inbox({ id, fullName: `V${id}`, message: 'Hello', answers: 'null', ...fields });

/**
 * Wrapped in a list because a message stores a list of answers: the given fields become its first
 * and only entry.
 */
const answer = (fields: Record<string, unknown>) => JSON.stringify([fields]);

describe('the order of the list', () => {
  test.each([
    [
      'unread first even when oldest, then newest first',
      [
        ['read', '2024-03-02 10:00:00'],
        ['unread', '2024-01-01 08:00:00'],
        ['read', '2024-03-03 10:00:00'],
      ],
      [2, 3, 1],
    ],
    [
      'status in descending text order, case counts',
      [
        ['Unread', '2024-03-03 10:00:00'],
        ['unread', '2024-03-01 10:00:00'],
        ['answered', '2024-03-02 10:00:00'],
      ],
      [2, 3, 1],
    ],
  ] as const)('%s', (_label, rows, order) => {
    // Ids follow the position from 1, so [2, 3, 1] names rows. In the second case lower-case
    // letters sort above capitals: 'unread', 'answered', then 'Unread', although that one is the
    // newest.
    const stored = rows.map(([status, createdAt], i) => message(i + 1, { status, createdAt }));
    expect(orderInbox(stored).map((m) => m.id)).toEqual(order);
  });
});

test.each([
  ['Claire Petit', 'CP'],
  ['  anne  marie  durand ', 'AM'],
  ['élodie', 'É'],
  ['Jean  Paul', 'JP'],
  ['   ', ''],
  [null, ''],
])('the initials of %j are %j', (name, initials) => {
  expect(initialsOf(name)).toBe(initials);
});

describe('the row time, read as UTC and shown in local time', () => {
  test.each([
    [
      'the creation time without answers',
      message(1, { createdAt: '2024-03-05 23:30:00' }),
      '00:30',
    ],
    [
      "the first answer's time",
      message(2, {
        createdAt: '2024-03-05 08:00:00',
        answers: answer({ sent_at: '2024-03-06 09:15:00', content: 'Yes' }),
      }),
      '10:15',
    ],
    [
      'extra characters after the seconds',
      message(3, { createdAt: '2024-03-05 10:00:00.000' }),
      '11:00',
    ],
    ['no creation time: no time', message(4, { createdAt: null }), ''],
  ])('%s', (_label, stored, text) => {
    // `undefined` lets the answers be read from the message itself. Paris is one hour ahead of UTC
    // on these dates, so 23:30 becomes 00:30.
    expect(rowTimeText(stored, undefined, 'en-GB', 'Europe/Paris')).toBe(text);
  });

  test('the subtitle is the first answer, even an empty one, else the message', () => {
    expect(rowSubtitle(message(1))).toBe('Hello');
    expect(rowSubtitle(message(2, { answers: answer({ content: 'Done' }) }))).toBe('Done');
    // An answer without content still counts as the first answer, so 'Hello' must not come back.
    expect(rowSubtitle(message(3, { answers: answer({ id: 9 }) }))).toBe('');
  });
});

describe('SMS numbers', () => {
  test.each([
    ['+33 6 55 55 55 55', '+33655555555'],
    ['06.55.55.55.55', '0655555555'],
    ['12345', null],
    ['+1234567890123456', null],
    ['call me', null],
    [null, null],
  ])('%j texts %j', (phone, number) => {
    // Six to fifteen digits pass: '12345' has five and '+1234567890123456' has sixteen.
    expect(smsNumberOf(phone)).toBe(number);
  });

  test('a group answer leaves out the messages without a number and shows the number', () => {
    const a = message(1, { phoneNumber: '+33655555555' });
    const b = message(2, { phoneNumber: '' });
    expect(splitBySmsNumber([a, b])).toEqual({ reachable: [a], unreachable: [b] });
    expect(messageChipText(a, 'SMS')).toBe('V1 · +33655555555');
    expect(messageChipText(a, 'EMAIL')).toBe('V1');
  });
});

test('only the shown selected messages are acted on, in selection order', () => {
  const shown = [message(1), message(2), message(3)];
  // Id 9 is not shown and drops out; 3 stays ahead of 1 as selected.
  expect(shownSelected([3, 9, 1], shown).map((m) => m.id)).toEqual([3, 1]);
});

describe('the bubbles of a conversation', () => {
  test('the stored answers in order, then the visitor; own by sender', () => {
    const stored = message(1, {
      createdAt: '2024-03-05 10:00:00',
      answers: JSON.stringify([
        { id: 8, sent_at: '2024-03-05 12:00:00', sender_id: 7, content: ' Second ' },
        { id: 7, sent_at: '2024-03-05 11:00:00', content: 'First' },
        { id: 6, sent_at: '2024-03-05 10:30:00', sender_id: 99, content: 'Other' },
      ]),
    });
    const bubbles = bubblesOf(stored);
    // For user 7, a missing sender counts as own, while 99 and the visitor's 0 do not.
    expect(bubbles.map((b) => [b.content, isOwnBubble(b, 7)])).toEqual([
      [' Second ', true],
      ['First', true],
      ['Other', false],
      ['Hello', false],
    ]);
    // Index 3 is the visitor's bubble, after the three answers.
    expect(bubbles[3]!.sentAt!.toISOString()).toBe('2024-03-05T10:00:00.000Z');
  });

  test('a visitor message without a creation time has no time and is not pending', () => {
    const [visitor] = bubblesOf(message(1, { createdAt: null }));
    expect([visitor!.sentAt, visitor!.pending]).toEqual([null, false]);
  });
});
