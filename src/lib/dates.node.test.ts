/*
 * Checks calendar steps, day keys, the back-end's zone-less times, locale formats and
 * `IsoDateTime` parsing, mostly as tables of input and expected result. Reference moments are
 * built from local fields and compared as local fields or text, so these cases don't depend on the
 * zone of the machine. The one test about a change of zone runs in a child process, because it has
 * to switch `TZ` between two calls that share the same format cache.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import {
  FormatError,
  IsoDateTime,
  compareMoments,
  dayKey,
  dayKeysOfMonth,
  dayName,
  daysInMonth,
  formatDate,
  formatDay,
  readDayKey,
  readUtcMoment,
  readWallClock,
  stepDay,
  stepMonth,
  stepYear,
  wallClockDay,
  wallClockText,
} from './dates';

describe('calendar', () => {
  // 1900 divides by 100 but not by 400, so it is no leap year, while 2000 is one.
  test.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [1900, 2, 28],
    [2000, 2, 29],
    [2024, 4, 30],
    [2024, 12, 31],
  ])('%i-%i has %i days', (year, month, days) => {
    expect(daysInMonth({ year, month })).toBe(days);
  });

  // Fifteen months back from March 2024 is a year to March 2023 and three more months to December
  // 2022, so a step may cross more than one year boundary.
  test.each([
    [{ year: 2024, month: 1 }, -1, { year: 2023, month: 12 }],
    [{ year: 2024, month: 12 }, 1, { year: 2025, month: 1 }],
    [{ year: 2024, month: 3 }, -15, { year: 2022, month: 12 }],
    [{ year: 2024, month: 3 }, 0, { year: 2024, month: 3 }],
  ])('month %j stepped by %i is %j', (from, delta, to) => {
    expect(stepMonth(from, delta)).toEqual(to);
  });

  test('a year step keeps the month; a day step crosses months and years', () => {
    expect(stepYear({ year: 2024, month: 2 }, -1)).toEqual({ year: 2023, month: 2 });
    expect(stepDay({ year: 2024, month: 3, day: 1 }, -1)).toEqual({
      year: 2024,
      month: 2,
      day: 29,
    });
    expect(stepDay({ year: 2024, month: 12, day: 31 }, 1)).toEqual({
      year: 2025,
      month: 1,
      day: 1,
    });
  });

  // The back-end's form needs the blank and the full time: a "T" or a bare day gives null, as does
  // a day the calendar doesn't have.
  test.each([
    ['2024-03-05 10:00:00', { year: 2024, month: 3, day: 5 }],
    ['2024-02-29 23:59:59', { year: 2024, month: 2, day: 29 }],
    ['2023-02-29 10:00:00', null],
    ['2024-03-05T10:00:00', null],
    ['2024-03-05', null],
    ['', null],
    [null, null],
  ] as const)('the day of %j', (text, expected) => {
    expect(wallClockDay(text)).toEqual(expected);
  });

  // `Date` counts months from 0, so `new Date(2024, 2, 5)` is the 5 March of the texts. Calendar
  // days decide, not elapsed hours: 23:00 and 00:30 are 90 minutes apart yet "yesterday", while
  // 00:00:01 and 23:00 of one date are "today". A later day has no name of its own and is "other".
  test.each([
    ['same day', new Date(2024, 2, 5, 23, 0), '2024-03-05 00:00:01', 'today'],
    ['day before', new Date(2024, 2, 5, 0, 30), '2024-03-04 23:00:00', 'yesterday'],
    ['first of a month', new Date(2024, 2, 1, 9, 0), '2024-02-29 18:00:00', 'yesterday'],
    ['first of a year', new Date(2025, 0, 1, 9, 0), '2024-12-31 18:00:00', 'yesterday'],
    ['two days before', new Date(2024, 2, 5, 9, 0), '2024-03-03 18:00:00', 'other'],
    ['same day, other month', new Date(2024, 2, 5, 9, 0), '2024-02-05 18:00:00', 'other'],
    ['a day later', new Date(2024, 2, 5, 9, 0), '2024-03-06 08:00:00', 'other'],
  ])('%s', (_name, reference, createdAt, kind) => {
    expect(dayName(wallClockDay(createdAt)!, reference)).toBe(kind);
  });
});

describe('day keys', () => {
  // Month and day need two digits each, and a key followed by a time is refused rather than cut
  // down to its day.
  test.each([
    ['2024-02-29', { year: 2024, month: 2, day: 29 }],
    ['2023-02-29', null],
    ['2024-13-01', null],
    ['2024-3-05', null],
    ['2024-03-05 10:00:00', null],
    [null, null],
  ] as const)('reads %j', (key, day) => {
    expect(readDayKey(key)).toEqual(day);
  });

  test('writes a day and a moment, and lists the keys of a month', () => {
    expect(dayKey({ year: 2024, month: 3, day: 5 })).toBe('2024-03-05');
    expect(dayKey(new Date(2024, 11, 31, 23, 59))).toBe('2024-12-31');
    const february = dayKeysOfMonth({ year: 2024, month: 2 });
    expect([february.length, february[0], february[28]]).toEqual([29, '2024-02-01', '2024-02-29']);
  });
});

describe("the back-end's moments", () => {
  test('a wall-clock time is read, ordered and written back as its own fields', () => {
    // Many European zones skip 02:30 on this date for summer time. The text must survive there
    // too, so a wall-clock value is written from its fields without passing through a `Date`.
    const a = readWallClock('2024-03-31 02:30:00')!;
    const b = readWallClock('2024-03-31 10:00:00')!;
    expect([a.isUtc, wallClockText(a)]).toEqual([false, '2024-03-31 02:30:00']);
    expect([compareMoments(a, b) < 0, compareMoments(b, a) > 0, compareMoments(a, a)]).toEqual([
      true,
      true,
      0,
    ]);
    expect(wallClockText(new Date(2024, 0, 2, 3, 4, 5))).toBe('2024-01-02 03:04:05');
    // An invalid `Date` must fail here rather than end up as text in a stored or sent time.
    expect(() => wallClockText(new Date(Number.NaN))).toThrow(RangeError);
  });

  // Both readers share the same checks, so they must refuse the same texts. Hour 24 is out of
  // range here, although ISO 8601 has used it for the end of a day.
  test.each(['2024-03-05T10:00:00', '2024-02-30 10:00:00', '2024-03-05 24:00:00', '', null])(
    'refuses %j',
    (text) => {
      expect(readWallClock(text)).toBeNull();
      expect(readUtcMoment(text)).toBeNull();
    },
  );

  test('an inbox time is read as UTC', () => {
    // `toISOString` prints UTC, so an unchanged 23:30 shows that the device's offset was not
    // applied; a shift could move this one into another year.
    expect(readUtcMoment('2024-12-31 23:30:00')!.toISOString()).toBe('2024-12-31T23:30:00.000Z');
  });
});

describe('formats of a locale', () => {
  const day = { year: 2024, month: 3, day: 5 };
  // `Intl` throws on a malformed locale tag, and `dateFormat` then falls back to the runtime's
  // locale. That locale differs between machines, so the last row computes its expected text
  // instead of spelling it out.
  test.each([
    ['MMMM', 'en-US', 'March'],
    ['MMMM', 'fr-FR', 'mars'],
    ['E', 'en-US', 'Tue'],
    ['yMd', 'en-US', '3/5/2024'],
    ['yMd', 'fr-FR', '05/03/2024'],
    ['yMMMd', 'en-US', 'Mar 5, 2024'],
    ['yMMMMd', 'en-US', 'March 5, 2024'],
    ['yMMMMd', 'fr-FR', '5 mars 2024'],
    ['yMMMMd', 'not a locale!', formatDay(day, 'yMMMMd')],
  ] as const)('%s in %s', (pattern, locale, text) => {
    expect(formatDay(day, pattern, locale)).toBe(text);
  });

  test('24-hour time and the weekday with day and month', () => {
    const moment = new Date(2024, 2, 5, 21, 7);
    expect(formatDate(moment, 'Hm', 'en-US')).toBe('21:07');
    expect(formatDate(moment, 'MMMEd', 'en-US')).toBe('Tue, Mar 5');
  });

  test('a format follows the device when its time zone changes', () => {
    // Jest keeps the zone it started in: a plain Node process changes it on the way.
    const script = `
      import { formatDay } from './src/lib/dates';
      import { groupByDay } from './src/ui/section/customer_grouping';
      const day = { year: 2024, month: 3, day: 5 };
      const texts = { today: 'today', yesterday: 'yesterday', locale: 'en-US' };
      const client = { id: 1, firstName: 'Ann', createdAt: '2024-03-05 10:00:00' };
      const seen: string[] = [];
      for (const zone of ['America/Los_Angeles', 'Pacific/Auckland']) {
        process.env.TZ = zone;
        seen.push(formatDay(day, 'yMMMMd', 'en-US'));
        seen.push(groupByDay([client as never], new Date(2030, 0, 1), texts)[0]!.title);
      }
      console.log(JSON.stringify(seen));
    `;
    const root = path.resolve(__dirname, '../..');
    // The script's "./src" imports resolve from the working directory, so the child has to run in
    // the project's root.
    const run = spawnSync(path.join(root, 'node_modules', '.bin', 'tsx'), ['-e', script], {
      cwd: root,
      encoding: 'utf8',
    });
    // Checked before the output is parsed, so a crash of the child shows its own message instead
    // of a JSON error.
    expect(run.stderr).toBe('');
    // Two zones with two texts each make four. A format kept from Los Angeles would show
    // Auckland's midnight of 5 March, which is 11:00 UTC on the 4th, as March 4; the time zone in
    // the cache key prevents that.
    expect(JSON.parse(run.stdout)).toEqual(Array(4).fill('March 5, 2024'));
  });
});

describe('IsoDateTime', () => {
  // An offset is subtracted from the minutes and the parts roll over: 10:11 at +02:00 becomes
  // minute 11 - 120 = -109, hence 08:11 UTC. Fractions are padded to six digits, so ".5" is 500
  // ms, and digits beyond the milliseconds are written only when they aren't zero.
  it.each([
    ['2023-04-05 10:11:12', '2023-04-05T10:11:12.000', false],
    ['2023-04-05T10:11:12Z', '2023-04-05T10:11:12.000Z', true],
    ['2023-04-05T10:11:12.5', '2023-04-05T10:11:12.500', false],
    ['2023-04-05T10:11:12.123456Z', '2023-04-05T10:11:12.123456Z', true],
    ['2023-04-05T10:11:12+02:00', '2023-04-05T08:11:12.000Z', true],
    ['2023-04-05T00:30:00-01:30', '2023-04-05T02:00:00.000Z', true],
    ['2023-04-05', '2023-04-05T00:00:00.000', false],
    ['2023-04-05 10', '2023-04-05T10:00:00.000', false],
    ['2023-04-05 10:11', '2023-04-05T10:11:00.000', false],
    ['2023-12-31T23:59:59-01:00', '2024-01-01T00:59:59.000Z', true],
  ])('reads %s and writes %s', (text, iso, utc) => {
    const d = IsoDateTime.parse(text);
    expect(d.toIsoString()).toBe(iso);
    expect(d.isUtc).toBe(utc);
  });

  // A "T" must be followed by an hour, and nothing but a zone may come after the time.
  it.each(['', '05/04/2023', '2023-4-5', '2023-04-05T', '2023-04-05 10:11:12 PM'])(
    'refuses %j',
    (text) => {
      expect(() => IsoDateTime.parse(text)).toThrow(FormatError);
    },
  );

  it('gives the moment as a Date', () => {
    expect(IsoDateTime.parse('2023-04-05T10:11:12Z').toDate().toISOString()).toBe(
      '2023-04-05T10:11:12.000Z',
    );
    const local = IsoDateTime.parse('2023-04-05 10:11:12').toDate();
    // Local getters give back the fields as written in whatever zone the test runs; month 3 is
    // April.
    expect([
      local.getFullYear(),
      local.getMonth(),
      local.getDate(),
      local.getHours(),
      local.getMinutes(),
    ]).toEqual([2023, 3, 5, 10, 11]);
  });
});
