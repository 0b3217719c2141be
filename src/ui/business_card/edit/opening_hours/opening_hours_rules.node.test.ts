/*
 * Exercises the rules behind the opening-hours section without drawing it: reading the stored
 * texts, editing a week and writing it back. Most results are compared as JSON strings, so the
 * order of keys and the difference between null and an empty list count as well. The editing
 * functions return the changed week and must leave the one they were given untouched, because
 * several cases start from the same week.
 */
import { openingHoursToJson } from '@/model/opening_hours';

import {
  addRange,
  mergeButtons,
  readVisibility,
  readWeek,
  removeRange,
  setDayOpen,
  setRangeTime,
  shortTime,
} from './opening_hours_rules';

describe('visibility and the buttons merge', () => {
  // The text "1" is what counts as shown; the number 1 does not. Text that can't be read, or isn't
  // an object, means hidden and raises no error.
  it.each([
    [null, false],
    ['null', false],
    ['not json', false],
    ['[1]', false],
    ['{}', false],
    ['{"opening_hours":{"visible":1}}', false],
    ['{"opening_hours":{"visible":"0"}}', false],
    ['{"opening_hours":{"visible":"1"}}', true],
  ])('%j reads as shown: %j', (buttons, shown) => {
    expect(readVisibility(buttons)).toBe(shown);
  });

  // Stored text that isn't a JSON object is replaced by a fresh one. In a readable object the
  // other entries stay as they are, even the odd "call":2. An existing "opening_hours" keeps its
  // place and its label, one that isn't an object is replaced, and a missing one is added at the
  // end.
  it.each([
    [null, true, '{"opening_hours":{"visible":"1"}}'],
    ['null', false, '{"opening_hours":{"visible":"0"}}'],
    ['"text"', false, '{"opening_hours":{"visible":"0"}}'],
    ['{broken', true, '{"opening_hours":{"visible":"1"}}'],
    [
      '{"whatsapp":{"visible":"1"},"opening_hours":{"visible":"1","label":"Hours"},"call":2}',
      false,
      '{"whatsapp":{"visible":"1"},"opening_hours":{"visible":"0","label":"Hours"},"call":2}',
    ],
    [
      '{"opening_hours":"1","call":{"visible":"0"}}',
      true,
      '{"opening_hours":{"visible":"1"},"call":{"visible":"0"}}',
    ],
    ['{"call":{"visible":"0"}}', true, '{"call":{"visible":"0"},"opening_hours":{"visible":"1"}}'],
  ])('%j with %j saves %s', (stored, visible, saved) => {
    expect(mergeButtons(stored, visible)).toBe(saved);
  });
});

/**
 * What a missing day becomes inside a week that was read: closed, with an empty list. When the
 * hours are absent altogether, the days get null instead.
 */
const CLOSED = '{"is_closed":true,"hours":[]}';

describe('reading the week', () => {
  it('gives seven closed days for absent hours', () => {
    const closedNull = '{"is_closed":true,"hours":null}';
    for (const text of [null, 'null']) {
      expect(openingHoursToJson(readWeek(text).week!)).toBe(
        `{"Mon":${closedNull},"Tue":${closedNull},"Wed":${closedNull},"Thu":${closedNull},"Fri":${closedNull},"Sat":${closedNull},"Sun":${closedNull}}`,
      );
    }
  });

  // Wednesday is null and is treated like a missing day. Thursday is present without a flag, so
  // its flag stays null and is not filled in. The time "8:5" comes back padded as "08:05".
  it('reads quoted flags as booleans and closes the missing days', () => {
    const { week } = readWeek(
      '{"Mon":{"is_closed":"false","hours":[["8:5","17:00"]]},"Tue":{"is_closed":"true","hours":null},"Wed":null,"Thu":{"hours":[]}}',
    );
    expect(openingHoursToJson(week!)).toBe(
      `{"Mon":{"is_closed":false,"hours":[["08:05","17:00"]]},"Tue":{"is_closed":true,"hours":null},"Wed":${CLOSED},"Thu":{"is_closed":null,"hours":[]},"Fri":${CLOSED},"Sat":${CLOSED},"Sun":${CLOSED}}`,
    );
  });

  // A single bad part refuses the whole week, and no partial week is returned. The section relies
  // on this to keep such hours from being saved over.
  it.each([
    ['not json', 'x'],
    ['a list', '[]'],
    ['a day of the wrong kind', '{"Mon":"open"}'],
    ['a flag of the wrong kind', '{"Mon":{"is_closed":"yes"}}'],
    ['hours of the wrong kind', '{"Mon":{"hours":"9-5"}}'],
    ['a time that does not read', '{"Mon":{"hours":[["9h","17:00"]]}}'],
  ])('refuses %s', (_name, text) => {
    const reading = readWeek(text);
    expect(reading.week).toBeUndefined();
    expect(reading.error).toEqual(expect.any(String));
  });
});

describe('editing the ranges', () => {
  // Monday is open but its hours are null, so adding the first range has to create the list. The
  // cases below share this week.
  const start = readWeek('{"Mon":{"is_closed":false,"hours":null}}').week!;
  const mon = (w: typeof start) => JSON.stringify(w.getDay('mon')!.toMap());

  it('adds 08:00-17:00, twice as two rows, and removes one of two equal ranges alone', () => {
    // The outer call works on the week the inner one returned. Removal goes by position, which is
    // why just one of the two equal ranges goes.
    const twice = addRange(addRange(start, 'mon'), 'mon');
    expect(mon(twice)).toBe('{"is_closed":false,"hours":[["08:00","17:00"],["08:00","17:00"]]}');
    expect(mon(removeRange(twice, 'mon', 0))).toBe(
      '{"is_closed":false,"hours":[["08:00","17:00"]]}',
    );
  });

  it('keeps the ranges of a day that is closed and opened again', () => {
    // Begins with one added range, so it also relies on the case above not having changed the
    // shared week. The end of 00:00 is accepted although it comes before the 08:00 start.
    const edited = setRangeTime(addRange(start, 'mon'), 'mon', 0, 'to', { hour: 0, minute: 0 });
    const closed = setDayOpen(edited, 'mon', false);
    // Closing changes the flag alone, and the range stays in the day for when it opens again.
    expect(mon(closed)).toBe('{"is_closed":true,"hours":[["08:00","00:00"]]}');
    expect(mon(setDayOpen(closed, 'mon', true))).toBe(
      '{"is_closed":false,"hours":[["08:00","00:00"]]}',
    );
  });

  // On a 12-hour clock, hour 0 is shown as 12 AM, noon stays 12 with PM, and later hours lose 12,
  // so 17 becomes 5. The hour is padded on the 24-hour clock only, while the minutes have two
  // digits on both.
  it.each([
    [{ hour: 8, minute: 5 }, true, '08:05'],
    [{ hour: 8, minute: 5 }, false, '8:05 AM'],
    [{ hour: 0, minute: 0 }, false, '12:00 AM'],
    [{ hour: 12, minute: 30 }, false, '12:30 PM'],
    [{ hour: 17, minute: 0 }, false, '5:00 PM'],
  ])('%j on a 24-hour clock %j shows %s', (time, h24, shown) => {
    expect(shortTime(time, h24)).toBe(shown);
  });
});
