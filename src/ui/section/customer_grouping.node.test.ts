/*
 * Checks the grouping, search and row-look rules on small hand-made customers, without rendering
 * anything. Sections are flattened to strings such as "B:bob", so one comparison covers the
 * headers, the members and the order of both. Ids come from a counter shared by the whole file and
 * settle ties between equal names. The search cases run through both the plain match and the
 * index, which have to agree.
 */
import { Clients } from '@/db/database';

import {
  groupByDay,
  groupByInitial,
  indexCustomers,
  matchesQuery,
  searchQuery,
  shownIds,
} from './customer_grouping';
import { customerRowLook, firstStatusColor, withOpacity } from './customer_row_look';

/**
 * Ids rise in the order of creation. As the last tie-break of a group, they put "alice" before the
 * later "Alice" in the list variant, where both compare as "alice".
 */
let nextId = 1;
/**
 * `more` is spread last, so a case can replace the default last name and phone number, also with
 * null.
 */
const client = (firstName: string | null, more: Partial<Clients> = {}) =>
  new Clients({ id: nextId++, firstName, lastName: 'X', phoneNumber: '06 12 34', ...more });

/**
 * A null first name prints as an empty string, just like a stored empty one, so "#:,,42nd" stands
 * for three customers.
 */
const headers = (sections: readonly { title: string; data: readonly Clients[] }[]) =>
  sections.map((s) => `${s.title}:${s.data.map((c) => c.firstName ?? '').join(',')}`);

describe('grouping by first letter', () => {
  const names = ['bob', 'Anna', 'émile', 'zoe', 'alice', '', '42nd', 'Alice', null, 'Éa'];
  const clients = names.map((n) => client(n));

  // The exact variant keeps "A" and "a" as separate keys that share the header "A", hence its two
  // "A:" sections. Keys are ordered by character code, which puts "É" after "z", and the "#" group
  // closes the list.
  test.each([
    ['list', ['A:alice,Alice,Anna', 'B:bob', 'Z:zoe', 'É:Éa,émile', '#:,,42nd']],
    ['exact', ['A:Alice,Anna', 'A:alice', 'B:bob', 'Z:zoe', 'É:Éa', 'É:émile', '#:,,42nd']],
  ] as const)('%s variant', (variant, expected) => {
    expect(headers(groupByInitial(clients, variant))).toEqual(expected);
  });

  test('one index per emitted list, none shared between lists', () => {
    const copy = [...clients];
    // Compared by identity: the index is kept per array object, so a copy with the same customers
    // gets its own.
    expect(indexCustomers(clients, 'exact')).toBe(indexCustomers(clients, 'exact'));
    expect(indexCustomers(copy, 'exact')).not.toBe(indexCustomers(clients, 'exact'));
  });
});

describe('search', () => {
  const stored = [
    client('alice', { lastName: 'Martin', phoneNumber: '+33611' }),
    client('Bob', { lastName: 'DURAND', phoneNumber: '06 12 34' }),
    client(null, { lastName: null, phoneNumber: '0700' }),
  ];

  // A null expectation marks a text that trims to nothing. Phone numbers are matched as stored, so
  // "0612" does not find "06 12 34", and the customer with null names can still be found by phone.
  test.each([
    ['  ', null],
    ['ALI', ['alice']],
    [' dur ', ['Bob']],
    ['06 12', ['Bob']],
    ['0612', []],
    ['07', [null]],
  ] as const)('%j', (text, expected) => {
    const query = searchQuery(text);
    if (expected === null) {
      expect(query).toBe('');
      return;
    }
    expect(stored.filter((c) => matchesQuery(c, query)).map((c) => c.firstName)).toEqual(expected);
    // The index gives the same customers.
    const found = indexCustomers(stored, 'exact').search(query);
    // The index answers in group order and the filter in stored order. The two can share one
    // expectation because no case here matches more than one customer.
    expect(found.flatMap((s) => s.data).map((c) => c.firstName)).toEqual(expected);
  });

  test('an empty query lists everyone through the index', () => {
    expect(shownIds(indexCustomers(stored, 'exact').search(''))).toHaveLength(3);
  });
});

describe('grouping by creation day', () => {
  const texts = { today: 'today', yesterday: 'yesterday', locale: 'en-US' };

  test('newest day first, names descending within a day, undated last', () => {
    // Months count from zero, so this is noon on 1 March 2024 and yesterday is the leap day, 29
    // February.
    const reference = new Date(2024, 2, 1, 12, 0);
    const clients = [
      client('anna', { createdAt: '2024-02-29 09:00:00' }),
      client('Zed', { createdAt: '2024-03-01 08:00:00' }),
      client('bob', { createdAt: '2024-02-29 10:00:00' }),
      client('Iso', { createdAt: '2024-02-29T10:00:00Z' }),
      client('carl', { createdAt: '2023-12-24 10:00:00' }),
      client('Adam', { createdAt: '2024-03-01 20:00:00' }),
      client('none', { createdAt: null }),
    ];
    // The time of day plays no part: Zed (08:00) precedes Adam (20:00) by name alone. Iso's date,
    // written with "T" and "Z", counts as unreadable and lands in "#" beside the null one.
    expect(headers(groupByDay(clients, reference, texts))).toEqual([
      'today:Zed,Adam',
      'yesterday:bob,anna',
      'December 24, 2023:carl',
      '#:none,Iso',
    ]);
  });
});

describe('customer row', () => {
  // Alpha sits in the top byte. At 80 % it becomes round(0.8 × 255) = 204, or 0xcc, which turns
  // this colour into 0xcca3122e.
  const red = 0xffa3122e;
  test.each([
    [{ firstName: 'Anna', lastName: 'martin' }, red, 'Anna martin', 'Am'],
    [{ firstName: 'Anna', lastName: null }, red, 'Anna ', null],
    [{ firstName: '', lastName: 'Martin', phoneNumber: '+336' }, undefined, '+336', null],
    [{ firstName: null, lastName: null, phoneNumber: null }, undefined, '', null],
  ])('%j', (names, color, title, initials) => {
    const look = customerRowLook(names, color);
    expect([look.title, look.initials]).toEqual([title, initials]);
    // The initials' colour is set even where the initials are null and the row would draw the
    // glyph.
    expect([look.ring, look.initialsColor]).toEqual(
      color === undefined ? [0xffebeaea, 0xff707070] : [red, withOpacity(red, 0.8)],
    );
  });

  // The initials take the status colour at 80 % where it reads on white, else they are dark.
  test.each([
    ['a dark red', 0xffa3122e, withOpacity(0xffa3122e, 0.8)],
    ['the brand red (4.19:1 at 80 %)', 0xffd31246, 0xff212121],
    ['a light green', 0xff2e9e5b, 0xff212121],
    ['a yellow', 0xffffeb3b, 0xff212121],
    ['a dark blue', 0xff1f3a93, withOpacity(0xff1f3a93, 0.8)],
  ])('initials on %s', (_, color, initials) => {
    // The ring keeps the status colour in each case; only the initials fall back to the dark one.
    const look = customerRowLook({ firstName: 'Anna', lastName: 'Martin' }, color);
    expect([look.ring, look.initialsColor]).toEqual([color, initials]);
  });

  test.each([
    ['[{"id":1,"color":"#2255aa"},{"id":2,"color":"#ff0000"}]', 0xff2255aa],
    ['[]', undefined],
    ['null', undefined],
    ['{"not":"a list"}', undefined],
    ['not json', undefined],
  ])('first status colour of %s', (status, expected) => {
    // Each case needs a new customer, since the colour is remembered per customer object. Text
    // that is no list of statuses gives undefined instead of throwing.
    expect(firstStatusColor(new Clients({ id: 1, status }))).toBe(expected);
  });
});
