/*
 * Exercises the weekly hours from JSON text to `OpeningHours` and back, then the day lookup, the
 * copying replacement and the zero padding. Exact text comparison pins key order and time format
 * as well as the values.
 */
import {
  OpeningHours,
  OpeningHoursDay,
  openingHoursFromJson,
  openingHoursToJson,
} from './opening_hours';

/**
 * Mixes the shapes a day can take: two ranges, closed without hours, null, an unknown state with
 * an empty list, and closed with its ranges kept. Keys already stand in writing order, which the
 * exact comparison needs.
 */
const WEEK =
  '{"Mon":{"is_closed":false,"hours":[["08:00","12:00"],["14:00","18:30"]]},"Tue":{"is_closed":true,"hours":null},' +
  '"Wed":null,"Thu":{"is_closed":null,"hours":[]},"Fri":{"is_closed":false,"hours":[["09:00","17:00"]]},' +
  '"Sat":{"is_closed":true,"hours":[["10:00","12:00"]]},"Sun":null}';

describe('opening hours text', () => {
  it('reads and writes a week back to the same compact text', () => {
    expect(openingHoursToJson(openingHoursFromJson(WEEK))).toBe(WEEK);
  });

  it('reads one-digit times and writes them with two digits', () => {
    const week = openingHoursFromJson(
      '{"Mon":{"is_closed":false,"hours":[["8:5","12:00"],["0:0","23:59"]]}}',
    );
    expect(week.mon?.hours?.[0]).toEqual([
      { hour: 8, minute: 5 },
      { hour: 12, minute: 0 },
    ]);
    expect(openingHoursToJson(week)).toBe(
      '{"Mon":{"is_closed":false,"hours":[["08:05","12:00"],["00:00","23:59"]]},"Tue":null,"Wed":null,"Thu":null,"Fri":null,"Sat":null,"Sun":null}',
    );
  });

  it('gives absent days and an absent "is_closed" or "hours" as null', () => {
    const week = openingHoursFromJson('{"Mon":{},"Sun":null}');
    expect(week.mon).toEqual(new OpeningHoursDay(null, null));
    expect(week.tue).toBeNull();
    expect(week.sun).toBeNull();
  });

  // The first two are valid JSON, so the object check refuses them, not the parser; "8h" fails the
  // time pattern.
  it.each([
    '[]',
    'null',
    '{"Mon":{"hours":[["8h","9h"]]}}',
    '{"Mon":{"is_closed":"false"}}',
    '{"Mon":[]}',
  ])('refuses %s', (text) => {
    expect(() => openingHoursFromJson(text)).toThrow(TypeError);
  });
});

describe('OpeningHours', () => {
  it('finds a day by its key, ignoring case', () => {
    const week = openingHoursFromJson(WEEK);
    // `toBe` demands the same day object, not an equal copy.
    expect(week.getDay('mon')).toBe(week.mon);
    expect(week.getDay('FRI')).toBe(week.fri);
    expect(week.getDay('monday')).toBeNull();
  });

  it('replaces one day in a copy', () => {
    const week = new OpeningHours();
    const open = new OpeningHoursDay(false, [
      [
        { hour: 8, minute: 0 },
        { hour: 17, minute: 0 },
      ],
    ]);
    const next = week.withDay('wed', open);
    expect(next.wed).toBe(open);
    // The source week must stay untouched, since `withDay` builds a new one.
    expect(week.wed).toBeNull();
    expect(openingHoursToJson(next)).toContain(
      '"Wed":{"is_closed":false,"hours":[["08:00","17:00"]]}',
    );
  });

  // 9 and 10 sit on either side of the padding limit.
  it.each([
    [0, '00'],
    [7, '07'],
    [9, '09'],
    [10, '10'],
    [23, '23'],
  ])('writes %i as %s', (n, text) => {
    expect(OpeningHoursDay.addLeadingZeroIfNeeded(n)).toBe(text);
  });
});
