/*
 * Checks how the stored history texts of a customer become typed records, and how customers are
 * ordered by name. JSON texts go through the list readers, and the tests look at the fields kept,
 * the fields dropped and the treatment of absent or malformed input. The history readers throw a
 * `ReplyFormatError` on a malformed text, while the chat answer reader turns the same kind of
 * damage into an empty list.
 */
import { Clients } from '../db/database';
import { chatAnswerFromMap } from './chat_answer';
import { ComparableClient } from './comparable_client';
import {
  CustomerHistory,
  customerAppointmentFromMap,
  customerNoteFromMap,
  customerRequestFromMap,
  customerSmsFromMap,
} from './customer_history';
import { ReplyFormatError } from './reply_reading';

/**
 * Mixes kept keys with ones the readers ignore, such as `lead_id` and the service's `price`. The
 * start has no zone and the end has one, so a single entry covers both kinds of date-time. Tests
 * copy it with changes and do not alter it.
 */
const APPOINTMENT = {
  title: 'Repair',
  id: 1,
  status: 3, // not kept: any type
  start: '2021-03-04 09:30:00',
  end: '2021-03-04T10:00:00.500Z',
  lead_id: 4,
  card_id: 11,
  ressource_service: {
    id: 9,
    price: 12.5, // not kept: any type
    price_unit: 'EUR',
    time: 30,
    time_unit: 'minute',
    service: { id: 201, name: 'Repair', price: 40, description: 'x' },
    ressource: { id: 5, name: 'Paul', title: 'Carpenter', email: 'p@x' },
  },
};

describe('list readers', () => {
  const readers = [
    customerAppointmentFromMap,
    customerRequestFromMap,
    customerSmsFromMap,
    customerNoteFromMap,
  ];

  test.each([
    ['an absent text', undefined, undefined],
    ['null', null, undefined],
    ['the text "null"', 'null', undefined],
    ['"[]"', '[]', []],
  ])('%s', (_label, text, expected) => {
    // An absent list stays undefined and differs from "[]", which gives an empty list; callers can
    // tell the two apart.
    for (const read of readers) expect(read(text)).toEqual(expected);
  });

  test.each([
    ['not JSON', 'not json'],
    ['not a list', '{"id":1}'],
    ['an element that is not an object', '[1]'],
    ['a kept key of the wrong type', '[{"id":"1"}]'],
    ['an unreadable date', '[{"created_at":"yesterday","sent_at":"soon"}]'],
  ])('%s is a format error of the whole text', (_label, text) => {
    // Only these two readers fail on each row: notes never read `id`, and appointments read
    // neither `created_at` nor `sent_at`. The last row carries both date keys because requests
    // read the first and texts the second.
    for (const read of [customerRequestFromMap, customerSmsFromMap]) {
      expect(() => read(text)).toThrow(ReplyFormatError);
    }
  });
});

describe('appointments', () => {
  test('a full entry: nested offer, service and resource; keys not kept may hold anything', () => {
    const [a] = customerAppointmentFromMap(JSON.stringify([APPOINTMENT]))!;
    expect(a).toBeInstanceOf(CustomerHistory.CustomerAppointment);
    expect([a!.title, a!.id]).toEqual(['Repair', 1]);
    expect(a!.ressourceService?.id).toBe(9);
    // The whole record is compared, so the service's price and description must not have been
    // carried over.
    expect(a!.ressourceService?.service).toEqual(new CustomerHistory.Service(201, 'Repair'));
    expect(a!.ressourceService?.ressource).toEqual(
      new CustomerHistory.Ressource(5, 'Paul', 'Carpenter'),
    );
  });

  test('"2021-03-04 09:30:00" reads as local wall-clock time; a zone gives a UTC time with its fields', () => {
    const [a] = customerAppointmentFromMap(JSON.stringify([APPOINTMENT]))!;
    const start = a!.start!;
    expect([start.year, start.month, start.day, start.hour, start.minute, start.isUtc]).toEqual([
      2021,
      3,
      4,
      9,
      30,
      false,
    ]);
    // Months count from 1 in the parsed value but from 0 in `Date`, so March is 3 above and 2
    // here.
    expect(start.toDate()).toEqual(new Date(2021, 2, 4, 9, 30));
    const end = a!.end!;
    expect([end.hour, end.minute, end.millisecond, end.isUtc]).toEqual([10, 0, 500, true]);
  });

  // Each row pairs a change to the fixture with a function picking the part that should be absent.
  // `JSON.stringify` leaves out keys whose value is undefined, so the "missing offer" row really
  // produces a text without that key.
  test.each([
    [
      'null offer',
      { ressource_service: null },
      (a: InstanceType<typeof CustomerHistory.CustomerAppointment>) => a.ressourceService,
    ],
    [
      'missing offer',
      { ressource_service: undefined },
      (a: InstanceType<typeof CustomerHistory.CustomerAppointment>) => a.ressourceService,
    ],
    [
      'null service',
      { ressource_service: { ...APPOINTMENT.ressource_service, service: null } },
      (a: InstanceType<typeof CustomerHistory.CustomerAppointment>) => a.ressourceService?.service,
    ],
    [
      'null resource',
      { ressource_service: { ...APPOINTMENT.ressource_service, ressource: null } },
      (a: InstanceType<typeof CustomerHistory.CustomerAppointment>) =>
        a.ressourceService?.ressource,
    ],
  ])('%s → that part absent', (_label, change, part) => {
    // The change is spread last, so it overrides the fixture's own offer.
    const [a] = customerAppointmentFromMap(JSON.stringify([{ ...APPOINTMENT, ...change }]))!;
    expect(part(a!)).toBeUndefined();
  });

  test('order is kept, never sorted', () => {
    // The ids are neither ascending nor descending, so sorting in either direction would be
    // noticed.
    const list = customerAppointmentFromMap(JSON.stringify([{ id: 3 }, { id: 1 }, { id: 2 }]))!;
    expect(list.map((a) => a.id)).toEqual([3, 1, 2]);
  });
});

describe('notes, texts and requests', () => {
  test('a note keeps any content as read; a missing content is absent', () => {
    const notes = customerNoteFromMap(
      '[{"content":"Call back","created_at":"2024-01-02 08:00:00","author":7},{"content":42},{}]',
    )!;
    // The number 42 stays a number: content is not type-checked, unlike the text of an SMS or a
    // request.
    expect(notes.map((n) => n.content)).toEqual(['Call back', 42, undefined]);
    expect(notes[0]!.createdAt?.hour).toBe(8);
  });

  test('texts and requests keep their fields and drop the others', () => {
    const sms = customerSmsFromMap(
      '[{"sent_at":"2024-01-02 08:00:00","id":1,"recipient_id":"x","content":"Hi","type":4}]',
    )!;
    expect([sms[0]!.id, sms[0]!.content, sms[0]!.sentAt?.day]).toEqual([1, 'Hi', 2]);
    const req = customerRequestFromMap(
      '[{"id":2,"message":"Book me","created_at":"2024-01-02T08:00:00","ip_address":1}]',
    )!;
    // The "T" separator alone does not make a time UTC; without a zone it still reads as
    // wall-clock time.
    expect([req[0]!.id, req[0]!.message, req[0]!.createdAt?.isUtc]).toEqual([2, 'Book me', false]);
  });
});

describe('chat answers', () => {
  // The second answer has no `sender_id`, which must read as undefined without spoiling the list.
  const TWO =
    '[{"id":2,"sender_id":7,"content":"b","sent_at":"2024-01-02 08:00:00","preset":1},{"id":1,"content":"a"}]';
  // One bad element empties the whole result: in the row ending in 3, the valid answer with id 1
  // is lost too, as reading stops at the first format error.
  test.each([
    ['"[]"', '[]', []],
    ['the text "null"', 'null', []],
    ['an absent text', undefined, []],
    ['null', null, []],
    [
      'two answers, in order',
      TWO,
      [
        [2, 7, 'b'],
        [1, undefined, 'a'],
      ],
    ],
    ['a text that is not JSON', '[{"id":1', []],
    ['a JSON object in place of a list', '{"id":1}', []],
    ['an element that is not an object', '[{"id":1,"content":"a"},3]', []],
    ['an element with a fractional id', '[{"id":1.5,"content":"a"}]', []],
    ['an element with a number for its text', '[{"id":1,"content":12}]', []],
    ['an element with an unreadable date-time', '[{"id":1,"sent_at":"soon"}]', []],
  ])('%s', (_label, text, expected) => {
    // Assigned inside the callback, so the same call is checked both for not throwing and for its
    // result.
    let answers: ReturnType<typeof chatAnswerFromMap> = [];
    expect(() => (answers = chatAnswerFromMap(text))).not.toThrow();
    expect(answers.map((a) => [a.id, a.senderId, a.content])).toEqual(expected);
  });
});

describe('customer order', () => {
  const c = (firstName: string | null) => new ComparableClient(new Clients({ firstName }));
  // Names are compared lower-cased by code unit, not by locale: "é" (233) comes after "z" (122),
  // so "Émile" follows "Zoe". A null name counts as empty and sorts first, and "Marc" equals
  // "marc".
  test.each([
    ['anna', 'Bob', -1],
    [null, 'anna', -1],
    ['', 'a', -1],
    ['Émile', 'Zoe', 1],
    ['Marc', 'marc', 0],
  ])('%s vs %s', (a, b, sign) => {
    expect(Math.sign(c(a).compareTo(c(b)))).toBe(sign);
  });

  test('a missing customer counts as an empty name', () => {
    expect(new ComparableClient(undefined).compareTo(c('a'))).toBeLessThan(0);
  });
});
