/*
 * Checks the customer screen's rules as plain function calls, with no rendering and no store.
 * Tables of cases cover splitting and saving names and which overview tiles appear; single tests
 * cover display texts, status ids, colours and tile actions. The two statuses built at the top are
 * shared by the cases and are only read, so the tests can run in any order.
 */
import { Clients, Statuses } from '@/db/tables';

import {
  customerStatuses,
  displayName,
  nameText,
  namesToSave,
  overviewTiles,
  splitName,
  statusIdsToSend,
  statusRowColor,
  statusRowText,
} from './customer_details_rules';

const vip = new Statuses({ id: 10, name: 'VIP', color: '#2255aa' });
/**
 * Its id, 11, follows 10 for VIP; the cases below use 99 as an id that no known status has.
 */
const lead = new Statuses({ id: 11, name: 'Lead', color: '#00ff00' });

describe('customer screen rules', () => {
  // Nothing is trimmed: "Dupont " has its last space at index 6, which leaves an empty last name,
  // and " Dupont" has it at index 0, which leaves an empty first name.
  it.each([
    ['Jean Pierre Dupont', 'Jean Pierre', 'Dupont'],
    ['Durand', 'Durand', ''],
    ['Dupont ', 'Dupont', ''],
    [' Dupont', '', 'Dupont'],
    ['', '', ''],
  ])('splits %j at the last space', (text, firstName, lastName) => {
    expect(splitName(text)).toEqual({ firstName, lastName });
  });

  // The first text equals the reference's own name text, so "De La Tour" stays whole. One added
  // letter breaks the match and the split falls at the last space. "Marc " matches a row whose
  // last name is null, so null is sent back rather than "".
  it.each([
    // [text, reference, sent]
    ['Jean De La Tour', { firstName: 'Jean', lastName: 'De La Tour' }, ['Jean', 'De La Tour']],
    ['Jean De La Tours', { firstName: 'Jean', lastName: 'De La Tour' }, ['Jean De La', 'Tours']],
    ['Marc ', { firstName: 'Marc', lastName: null }, ['Marc', null]],
    ['Jean De La Tour', undefined, ['Jean De La', 'Tour']],
  ] as const)('saves %j against %j', (text, reference, [firstName, lastName]) => {
    expect(namesToSave(text, reference)).toEqual({ firstName, lastName });
  });

  it('builds the name text and the display name', () => {
    expect(nameText({ firstName: 'Marc', lastName: null })).toBe('Marc ');
    // The missing last name still leaves the joining space, and an empty first name falls back to
    // the phone number.
    expect(displayName(new Clients({ firstName: 'Marc', phoneNumber: '06' }))).toBe('Marc ');
    expect(displayName(new Clients({ firstName: '', phoneNumber: '06 12' }))).toBe('06 12');
  });

  it('sends the status ids as texts, one empty text for none', () => {
    expect(statusIdsToSend([11, 10])).toEqual(['11', '10']);
    expect(statusIdsToSend([])).toEqual(['']);
  });

  it('names and colours the status row by the known statuses, leaving unknown ids out', () => {
    expect(statusRowText([], [vip], 'none')).toBe('none');
    // The order comes from the selection, 11 before 10, not from the known list, and 99 drops out.
    expect(statusRowText([11, 99, 10], [vip, lead], 'none')).toBe('Lead, VIP');
    // 99 is skipped rather than ending the search, so 10 supplies the colour, with ff as its alpha
    // byte.
    expect(statusRowColor([99, 10], [vip, lead])).toBe(0xff2255aa);
    expect(statusRowColor([99], [vip])).toBeUndefined();
  });

  it('reads a customer\u2019s statuses, none from an unreadable text', () => {
    const row = (status: string | null) => new Clients({ id: 1, status });
    expect(customerStatuses(row('[{"id":10,"name":"VIP","color":"#2255aa"}]'))[0]?.name).toBe(
      'VIP',
    );
    expect(customerStatuses(row('null'))).toEqual([]);
    expect(customerStatuses(row('{oops'))).toEqual([]);
  });

  // One phone number yields two tiles, `mobile` and `message`, while an empty `telephone2` yields
  // none.
  it.each([
    [{ phoneNumber: '0612' }, [], ['mobile', 'message']],
    [
      {
        phoneNumber: '0612',
        email: 'a@b.fr',
        address: 'Lyon',
        telephone2: '+336',
      },
      [vip, lead],
      ['mobile', 'email', 'address', 'message', 'whatsapp', 'status'],
    ],
    [{ email: 'a@b.fr', telephone2: '' }, [], ['email']],
  ])('shows the tiles of %j', (fields, statuses, keys) => {
    const tiles = overviewTiles(new Clients(fields), statuses, 'android');
    expect(tiles.map((t) => t.key)).toEqual(keys);
  });

  it('gives each tile its action and the status tile the names', () => {
    const tiles = overviewTiles(
      new Clients({ phoneNumber: '06 12', email: 'a@b.fr', address: 'Lyon', telephone2: '+336' }),
      [vip, lead],
      'android',
    );
    // The spaces leave the number in the tel and sms addresses, and the plus sign is encoded as
    // %2B.
    expect(tiles.map((t) => t.action)).toEqual([
      { kind: 'open', address: 'tel://0612' },
      { kind: 'email', address: 'a@b.fr' },
      { kind: 'open', address: 'geo:0,0?q=Lyon' },
      { kind: 'open', address: 'sms:0612' },
      { kind: 'open', address: 'whatsapp://send?phone=%2B336' },
      { kind: 'none' },
    ]);
    expect(tiles[5]!.value).toBe('VIP, Lead');
  });
});
