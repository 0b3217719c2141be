/*
 * Checks the campaign rules on plain records, together with the shared grouping and selection
 * helpers they are used with. Customers are grouped, narrowed by a status's members and reduced to
 * their shown ids, and those ids then feed the select-all cases. The remaining tests cover the
 * form's checks, the cutting of web addresses and the history's order.
 */
import { Clients, Statuses } from '@/db/database';
import { DistributionCampaignData } from '@/model/distribution';
import { shownIds } from '@/ui/section/customer_grouping';
import { allShownSelected, deselectShown, selectShown } from '@/ui/section/selection';

import {
  campaignErrors,
  campaignSections,
  newestFirst,
  sameStatus,
  urlPieces,
} from './campaign_rules';

/**
 * The last name is the same for everyone, so grouping and order can only come from the first name.
 */
const client = (id: number, firstName: string) =>
  new Clients({ id, firstName, lastName: 'X', phoneNumber: `06${id}` });

test('groups: "alice" and "Anna" share A, "#" last; Marc before Mathilde, marc in M', () => {
  // Customer 4 has a last name but no first name and still lands in "#": the last name does not
  // stand in for the missing letter.
  const sections = campaignSections(
    [
      client(1, 'Anna'),
      client(2, 'Bruno'),
      client(3, 'alice'),
      client(4, ''),
      client(5, 'Mathilde'),
      client(6, 'Marc'),
      client(7, 'marc'),
    ],
    undefined,
  );
  expect(sections.map((s) => [s.title, s.data.map((c) => c.firstName)])).toEqual([
    ['A', ['alice', 'Anna']],
    ['B', ['Bruno']],
    ['M', ['Marc', 'marc', 'Mathilde']],
    ['#', ['']],
  ]);
});

describe('the status filter and the selection by membership', () => {
  const clients = [1, 2, 3, 4, 5, 6].map((id) => client(id, `C${id}`));
  // Id 99 belongs to no customer; the filter narrows the customers given, so it adds no row.
  const status = new Statuses({
    id: 9,
    name: 'VIP',
    color: '#ff0000',
    leadWithStatus: JSON.stringify([{ id: 4 }, { id: 5 }, { id: 6 }, { id: 99 }]),
  });
  const shown = shownIds(campaignSections(clients, status));

  test('keeps the members of the status as it was tapped', () => {
    expect(shown).toEqual([4, 5, 6]);
    expect(shownIds(campaignSections(clients, undefined))).toHaveLength(6);
    // The text "null" is valid JSON but not a list, so there are no members, and groups left empty
    // are dropped rather than returned without rows.
    const noList = new Statuses({ id: 1, name: 'E', color: '#000', leadWithStatus: 'null' });
    expect(campaignSections(clients, noList)).toEqual([]);
  });

  // Columns: the ids selected before, whether all shown ones (4, 5, 6) are among them, and the ids
  // selected after. Added ids follow those already there, so [5] becomes [5, 4, 6].
  test.each([
    ['3 others selected: select-all adds the 3 shown', [1, 2, 3], false, [1, 2, 3, 4, 5, 6]],
    ['every shown selected: deselect-all removes only them', [1, 4, 5, 6], true, [1]],
    ['one shown selected: select-all adds the two missing', [5], false, [5, 4, 6]],
  ])('%s', (_, selected, complete, after) => {
    const state = { active: true, selected };
    expect(allShownSelected(state, shown)).toBe(complete);
    const next = complete ? deselectShown(state, shown) : selectShown(state, shown);
    expect(next.selected).toEqual(after);
  });

  test('nothing shown is never complete', () => {
    // A plain "every one is selected" check is true for an empty list, so this case needs its own
    // answer.
    expect(allShownSelected({ active: true, selected: [] }, [])).toBe(false);
  });

  test('a bubble is the active one when its record equals the filter field for field', () => {
    // The spread makes a different object with equal fields, which shows that identity is not what
    // counts.
    expect(sameStatus(status, new Statuses({ ...status }))).toBe(true);
    expect(sameStatus(status, new Statuses({ ...status, leadWithStatus: '[]' }))).toBe(false);
    expect(sameStatus(status, undefined)).toBe(false);
  });
});

test.each([
  ['', 'm', { name: 'name_required' }],
  ['  ', 'm', { name: 'name_required' }],
  ['n', ' \n', { message: 'message_required' }],
  ['n', 'm', {}],
])('the form %p / %p fails %p', (name, message, errors) => {
  expect(campaignErrors(name, message)).toEqual(errors);
});

// The first match runs on through the query and stops at the space. In the last text nothing
// follows the dot, while a match needs two to six letters there.
test.each([
  ['See https://a.example.com/x?y=1 now', ['https://a.example.com/x?y=1']],
  ['WWW.Shop.FR and lumivera.app', ['WWW.Shop.FR', 'lumivera.app']],
  ['no address here.', []],
])('addresses in %p', (text, urls) => {
  const pieces = urlPieces(text);
  expect(pieces.filter((p) => p.url).map((p) => p.text)).toEqual(urls);
  // Joining the pieces shows that no character is lost or repeated at a cut.
  expect(pieces.map((p) => p.text).join('')).toBe(text);
});

test('the history is newest first', () => {
  const at = (text: string) => new DistributionCampaignData(text, new Date(text));
  // The undated campaign sits in the middle of the input, so its last place comes from the sort:
  // it counts as minus infinity.
  const sorted = newestFirst([
    at('2021-03-01T10:00:00'),
    new DistributionCampaignData('undated'),
    at('2021-05-02T09:00:00'),
    at('2020-12-31T23:59:59'),
  ]);
  expect(sorted.map((c) => c.title)).toEqual([
    '2021-05-02T09:00:00',
    '2021-03-01T10:00:00',
    '2020-12-31T23:59:59',
    'undated',
  ]);
});
