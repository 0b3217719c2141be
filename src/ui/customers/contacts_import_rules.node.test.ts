/*
 * Checks the pure rules of the contacts import on plain objects, with no device, store or screen.
 * The tables pair an input with its expected view, phone number or record, and the remaining tests
 * cover filtering, grouping, search and tick-all. One contact builder supplies the defaults, so
 * each case spells out just the fields it depends on.
 */
import type { DeviceContact } from '@/platform/device_contacts';

import {
  chosenPhone,
  contactsWithPhone,
  importRecord,
  importView,
  indexContacts,
  tickAll,
} from './contacts_import_rules';

/**
 * Has a phone by default, so a contact passes the phone filter unless a test overrides it. The
 * spread comes last, which lets an explicit undefined replace the default.
 */
const contact = (id: string, more: Partial<DeviceContact> = {}): DeviceContact => ({
  id,
  name: id,
  phoneNumbers: [{ number: '06', label: 'home' }],
  ...more,
});

describe('contacts import rules', () => {
  // Limited access still counts as granted. An undetermined status gives the allow prompt even
  // when canAskAgain is false, because the status is tested first.
  it.each([
    [undefined, 'loading'],
    [{ status: 'granted', canAskAgain: true }, 'list'],
    [{ status: 'granted', canAskAgain: false, accessPrivileges: 'limited' }, 'list'],
    [{ status: 'undetermined', canAskAgain: true }, 'allow'],
    [{ status: 'undetermined', canAskAgain: false }, 'allow'],
    [{ status: 'denied', canAskAgain: true }, 'allow'],
    [{ status: 'denied', canAskAgain: false }, 'open_settings'],
  ] as const)('permission %j shows %s', (permission, view) => {
    expect(importView(permission)).toBe(view);
  });

  // Covers a mobile number placed second, no mobile at all, a label in another case, and a mobile
  // entry without a number, which yields an empty string.
  it.each([
    [
      [
        { number: '01', label: 'home' },
        { number: '06', label: 'mobile' },
      ],
      '06',
    ],
    [
      [
        { number: '01', label: 'home' },
        { number: '02', label: 'work' },
      ],
      '01',
    ],
    [[{ number: '07', label: 'Mobile' }], '07'],
    [[{ label: 'mobile' }], ''],
  ])('chooses the phone of %j', (phoneNumbers, number) => {
    expect(chosenPhone(contact('x', { phoneNumbers }))).toBe(number);
  });

  // In the first row "+33 (6) 12-34" loses all but its digits and becomes "3361234". In the third,
  // the missing first name leaves " Paul", which is trimmed to "Paul".
  it.each([
    // [contact's names and phone, country code, record]
    [
      { firstName: 'Jean', middleName: 'Paul', lastName: ' Dupont ', number: '+33 (6) 12-34' },
      'fr',
      {
        card_id: '42',
        phone_number: '3361234',
        first_name: 'Jean Paul',
        last_name: 'Dupont',
        cc: 'fr',
      },
    ],
    [
      { firstName: 'Jean', number: '0612' },
      null,
      { card_id: '42', phone_number: '0612', first_name: 'Jean', last_name: '', cc: '' },
    ],
    [
      { middleName: 'Paul', number: '06' },
      'be',
      { card_id: '42', phone_number: '06', first_name: 'Paul', last_name: '', cc: 'be' },
    ],
    [
      { number: '' },
      undefined,
      { card_id: '42', phone_number: '', first_name: '', last_name: '', cc: '' },
    ],
  ])('a contact %j becomes its record', (fields, cc, record) => {
    // Splits the phone from the names, since the builder needs it wrapped in a phoneNumbers list.
    const { number, ...names } = fields;
    const built = importRecord(
      contact('x', { ...names, phoneNumbers: [{ number, label: 'mobile' }] }),
      42,
      cc,
    );
    expect(built).toEqual(record);
    // toEqual ignores key order, so the order of the five keys is checked separately.
    expect(Object.keys(built)).toEqual([
      'card_id',
      'phone_number',
      'first_name',
      'last_name',
      'cc',
    ]);
  });

  it('drops the contacts without a phone', () => {
    // An empty list and an undefined one are both treated as having no phone.
    const list = [
      contact('a'),
      contact('b', { phoneNumbers: [] }),
      contact('c', { phoneNumbers: undefined }),
    ];
    expect(contactsWithPhone(list).map((c) => c.id)).toEqual(['a']);
  });

  it('groups by the lower-cased initial, "#" last, keeping the reading order in a group', () => {
    // "bruno" is read before "Bob", so b1 staying ahead of b2 shows that a group is not sorted by
    // name.
    const index = indexContacts([
      contact('b1', { name: 'bruno' }),
      contact('n', { name: '' }),
      contact('a', { name: 'Alice' }),
      contact('b2', { name: 'Bob' }),
    ]);
    expect(index.sections.map((s) => [s.title, s.data.map((c) => c.id)])).toEqual([
      ['A', ['a']],
      ['B', ['b1', 'b2']],
      ['#', ['n']],
    ]);
    // "BO" is lower-cased to "bo", which is found in "bob" but not in "bruno".
    expect(index.search('BO').flatMap((s) => s.data.map((c) => c.id))).toEqual(['b2']);
    expect(index.search(' bo').flatMap((s) => s.data)).toEqual([]); // not trimmed
  });

  it('ticks every contact unless none is unticked', () => {
    const all = [contact('a'), contact('b')];
    // With b unticked the result is both ids; with nothing left to tick it is the empty set.
    expect([...tickAll(all, new Set(['a']))]).toEqual(['a', 'b']);
    expect([...tickAll(all, new Set(['a', 'b']))]).toEqual([]);
  });
});
