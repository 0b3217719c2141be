/*
 * Checks the automatic tab's rules by calling them directly, with nothing rendered. The first
 * group follows the settings both ways, from loaded data to the form and from the form to the map
 * a save sends; the second covers how SIM cards are read, ordered, matched and titled.
 */
import { DistributionAutoData } from '@/model/distribution';

import {
  formOf,
  isChosenSim,
  settingsMap,
  simIdOf,
  sortedSims,
  simSubtitle,
  simTitle,
} from './auto_settings_rules';

describe('the settings form', () => {
  test('a switch is on only at 1; absent texts are empty; exclude follows its preference', () => {
    // The 2 tells "equal to 1" apart from "not zero", and the keys left out exercise the defaults
    // for absent values.
    const data = DistributionAutoData.fromMap({
      incoming_call: 1,
      outgoing_call: 2,
      missed_call: 0,
      incoming_call_message: 'Hi',
    });
    // A null preference gives exclude false, as only a real `true` turns it on.
    expect(formOf(data, null)).toEqual({
      incoming: true,
      outgoing: false,
      missed: false,
      single: false,
      exclude: false,
      incomingMessage: 'Hi',
      outgoingMessage: '',
      missedMessage: '',
      singleMessage: '',
    });
    expect(formOf(data, true).exclude).toBe(true);
  });

  test('the save map: keys in order, booleans, trimmed texts, no "call" and no exclude', () => {
    const map = settingsMap({
      incoming: false,
      outgoing: true,
      missed: true,
      single: false,
      exclude: true,
      incomingMessage: '  kept while off  ',
      outgoingMessage: 'Out ',
      missedMessage: '',
      singleMessage: ' once ',
    });
    // Compared as entries because `toEqual` on two objects ignores key order, which this test also
    // fixes.
    expect(Object.entries(map)).toEqual([
      ['incoming_call', false],
      ['incoming_call_message', 'kept while off'],
      ['missed_call', true],
      ['missed_call_message', ''],
      ['unique_sent', false],
      ['unique_sent_message', 'once'],
      ['outgoing_call', true],
      ['outgoing_call_message', 'Out'],
    ]);
  });
});

describe('the SIM dialog', () => {
  // 0x1f is 16 + 15 = 31 once the spaces are dropped. 4294967296 is 2^32, too large for 32 bits,
  // so it gives -1 instead of wrapping round to 0.
  test.each([
    ['12', 12],
    [' 0x1f ', 31],
    ['-3', -3],
    ['12abc', -1],
    ['1e3', -1],
    ['', -1],
    [undefined, -1],
    ['4294967296', -1],
  ])('the subscription id %p stores %p', (subscriptionId, stored) => {
    expect(simIdOf({ subscriptionId })).toBe(stored);
  });

  test('rows by slot; the chosen one matches the stored id, never a stored -1', () => {
    const cards = [
      { simSlotIndex: 1, subscriptionId: 'x' },
      { simSlotIndex: 0, subscriptionId: '12' },
    ];
    expect(sortedSims(cards).map((c) => c.simSlotIndex)).toEqual([0, 1]);
    expect(cards.map((c) => isChosenSim(c, 12))).toEqual([false, true]);
    // The card with id "x" itself reads as -1, so without the explicit exclusion a stored -1 would
    // mark it as chosen.
    expect(cards.map((c) => isChosenSim(c, -1))).toEqual([false, false]);
    expect(cards.map((c) => isChosenSim(c, null))).toEqual([false, false]);
  });

  test('the carrier, else the display name; the number unless empty', () => {
    expect(simTitle({ carrierName: 'Orange', displayName: 'SIM 1' })).toBe('Orange');
    expect(simTitle({ displayName: 'SIM 1' })).toBe('SIM 1');
    expect(simSubtitle({ number: '' })).toBeUndefined();
    expect(simSubtitle({ number: '+33 6' })).toBe('+33 6');
  });
});
