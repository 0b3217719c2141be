/*
 * Checks the pure rules of the manual tab and the sorting of its recipients, without drawing any
 * component. Tables cover the name splitting and the send button; single tests cover choosable
 * presets, the memory of a retry and the recipients' names and numbers.
 */
import { Clients } from '@/db/database';
import { DistributionManualData } from '@/model/distribution';

import { canSend, choosable, memoryFor, sendingKey, splitFullName } from './manual_rules';
import { lookUpIn, reachable, recipientName } from './recipients';

// The second row shows the cut at each single blank: "A  B" splits into "A", "" and "B", and
// joining the rest gives " B".
test.each([
  ['A B C', 'A', 'B C'],
  ['A  B', 'A', ' B'],
  ['A B  C', 'A', 'B  C'],
  ['  A  ', 'A', ''],
  ['', '', ''],
])('the full name %p gives %p / %p', (full, firstName, lastName) => {
  expect(splitFullName(full)).toEqual({ firstName, lastName });
});

// One row enables sending; each other row breaks at least one of the three conditions.
test.each([
  [false, 0, false, false],
  [true, 0, false, false],
  [false, 2, false, false],
  [true, 2, false, true],
  [true, 2, true, false],
])('chosen %p, %p recipients, failed fetch %p: send enabled %p', (chosen, n, failed, enabled) => {
  const preset = chosen ? new DistributionManualData('1', 'T', 'C') : undefined;
  expect(canSend({ chosen: preset, recipients: n, presetsFailed: failed })).toBe(enabled);
});

test('a preset without an id or a content cannot be chosen', () => {
  expect(choosable(new DistributionManualData('1', undefined, 'C'))).toBe(true);
  expect(choosable(new DistributionManualData(undefined, 'T', 'C'))).toBe(false);
  expect(choosable(new DistributionManualData('1', 'T', undefined))).toBe(false);
});

test('a retry keeps the memory of the same sending only', () => {
  const kept = { key: sendingKey('1', [1, 2]), recorded: new Set([1]), texted: new Set<number>() };
  // toBe compares identity: the kept object itself comes back, with its recorded ids.
  expect(memoryFor(kept, sendingKey('1', [1, 2]))).toBe(kept);
  // Order is part of the key, so the same recipients reversed count as another sending.
  expect(memoryFor(kept, sendingKey('1', [2, 1])).recorded.size).toBe(0);
  expect(memoryFor(kept, sendingKey('2', [1, 2])).recorded.size).toBe(0);
});

test('names and numbers of recipients: no number, no dialable number, no longer stored', () => {
  const ann = new Clients({ id: 1, firstName: 'Ann', lastName: null, phoneNumber: '06 12' });
  const bob = new Clients({ id: 2, firstName: '', lastName: 'B', phoneNumber: '-' });
  const cy = new Clients({ id: 3, firstName: 'Cy', lastName: 'D', phoneNumber: null });
  expect(recipientName(ann)).toBe('Ann ');
  expect(recipientName(bob)).toBe('-');
  // Id 4 has no stored customer and appears as "#4"; the others without a usable number appear by
  // name.
  expect(reachable([1, 2, 3, 4], lookUpIn([ann, bob, cy]))).toEqual({
    withNumber: [{ id: 1, number: '0612' }],
    without: ['-', 'Cy D', '#4'],
  });
});
