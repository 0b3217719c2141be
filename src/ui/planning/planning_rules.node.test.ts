/*
 * Checks the planning's pure rules, the appointment editor's rules and the wall-clock date helpers
 * without rendering anything. Most tests are tables that feed literal date-times or raw field
 * values to one function and compare plain results. Time-dependent rules get a fixed present
 * moment, so outcomes do not depend on the day of the run. The one exception to in-process calls
 * is the time zone check, which runs a script in a child Node process and reads its JSON output.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { Resource, Service } from '@/db/tables';
import { formatWallClock, IsoDateTime } from '@/lib/dates';
import { Planning, PlanningRessourceService } from '@/model/planning';

import {
  bookableEntries,
  endOf,
  entryText,
  splitFullName,
  startOf,
  statusToSend,
} from './appointment_editor_rules';
import {
  EVENT_COLORS,
  appointmentOfEvent,
  collectResources,
  fromToValues,
  pendingCount,
  pinchedHourHeight,
  scheduleEvents,
} from './planning_rules';

const at = (text: string): IsoDateTime => IsoDateTime.parse(text);
/**
 * Keeps month to minute: "2024-03-18T10:00:00.000" becomes "03-18T10:00", which leaves the year
 * and seconds out of the comparisons.
 */
const hm = (d: IsoDateTime) => d.toIsoString().slice(5, 16);
const NOW = at('2024-03-20T12:00:00');

const planning = (fields: ConstructorParameters<typeof Planning>[0]) => new Planning(fields);

describe('schedule events', () => {
  // The number of calendar days between start and end decides the split, not the hours. 30 March
  // to 2 April is 3 days apart and gives 4 pieces, numbered 0 to 3. An end on an earlier date
  // gives -1 and stays one unsplit event. Midnight to midnight counts as 1 day, so its second
  // piece starts and ends at 00:00.
  test.each([
    ['one day', 1, '2024-03-18T10:00', '2024-03-18T11:30', [['1', '03-18T10:00', '03-18T11:30']]],
    [
      'an end before its start',
      2,
      '2024-03-18T10:00',
      '2024-03-17T09:00',
      [['2', '03-18T10:00', '03-17T09:00']],
    ],
    [
      'over four days',
      17,
      '2024-03-30T22:00',
      '2024-04-02T01:00',
      [
        ['17_0', '03-30T22:00', '03-30T23:59'],
        ['17_1', '03-31T00:00', '03-31T23:59'],
        ['17_2', '04-01T00:00', '04-01T23:59'],
        ['17_3', '04-02T00:00', '04-02T01:00'],
      ],
    ],
    [
      'midnight to midnight',
      3,
      '2024-03-18T00:00',
      '2024-03-19T00:00',
      [
        ['3_0', '03-18T00:00', '03-18T23:59'],
        ['3_1', '03-19T00:00', '03-19T00:00'],
      ],
    ],
  ])('%s', (_name, id, start, end, expected) => {
    const events = scheduleEvents(
      planning({ id, title: 'T', start: at(start), end: at(end) }),
      NOW,
    );
    expect(events.map((e) => [String(e.id), hm(e.start), hm(e.end)])).toEqual(expected);
    // Piece ids are strings such as "17_2", yet each piece must still carry the numeric id of its
    // appointment.
    expect(new Set(events.map((e) => e.appointmentId))).toEqual(new Set([id]));
  });

  // The canceled test comes before the end is looked at, so a canceled appointment keeps its
  // colour on both sides of NOW. The two cases one minute either side of 12:00 pin the boundary.
  test.each([
    ['CaNcElEd in the future', 'CaNcElEd', '2024-03-21T10:00', EVENT_COLORS.canceled],
    ['canceled in the past', 'canceled', '2024-03-19T10:00', EVENT_COLORS.canceled],
    ['ended a minute ago', 'pending', '2024-03-20T11:59', EVENT_COLORS.past],
    ['ends in a minute', 'confirmed', '2024-03-20T12:01', EVENT_COLORS.coming],
    ['no status, to come', undefined, '2024-03-20T13:00', EVENT_COLORS.coming],
  ])('colour: %s', (_name, status, end, color) => {
    // These appointments start on 18 March and end on a later date, so several pieces come back.
    // The colour is worked out once from the whole appointment's end, which makes the first piece
    // enough to check.
    const [event] = scheduleEvents(
      planning({ id: 1, status, start: at('2024-03-18T10:00'), end: at(end) }),
      NOW,
    );
    expect(event?.color).toBe(color);
  });

  test('an event names its appointment, a day piece by the number before "_"', () => {
    // 17 and 170 share leading digits, so matching on a prefix instead of the whole number before
    // "_" could pick the wrong one.
    const list = [planning({ id: 17 }), planning({ id: 170 })];
    expect(appointmentOfEvent('17_3', list)?.id).toBe(17);
    expect(appointmentOfEvent(170, list)?.id).toBe(170);
    expect(appointmentOfEvent('18_0', list)).toBeUndefined();
  });
});

test('the badge counts "pending" in any case, and nothing else', () => {
  // The entry with a trailing blank shows that the status is compared without trimming; only the
  // first three count.
  const list = ['PeNdInG', 'pending', 'PENDING', 'confirmed', undefined, 'pending '].map(
    (status, id) => planning({ id, status }),
  );
  expect(pendingCount(list)).toBe(3);
  expect(pendingCount([])).toBe(0);
});

test('resources are kept once per id, with the latest fields, in first-seen order', () => {
  const onResource = (id: number, resource: Resource) =>
    planning({ id, ressourceService: new PlanningRessourceService({ ressource: resource }) });
  const sam = new Resource({ id: 1, name: 'Sam' });
  const lea = new Resource({ id: 2, name: 'Léa' });
  const first = collectResources(
    [],
    [onResource(10, sam), onResource(11, lea), onResource(12, sam)],
  );
  expect(first.map((r) => r.name)).toEqual(['Sam', 'Léa']);
  // Passing the earlier result as the known list checks replacement in place: id 1 takes the new
  // name and stays ahead of id 2.
  const renamed = collectResources(first, [
    onResource(13, new Resource({ id: 1, name: 'Samuel' })),
  ]);
  expect(renamed.map((r) => r.name)).toEqual(['Samuel', 'Léa']);
});

test('from/to shows the date too once start and end are 24 hours apart', () => {
  // The T and D prefixes reveal which formatter was picked, since both print the same fields.
  const format = {
    time: (d: IsoDateTime) => `T${hm(d)}`,
    dateTime: (d: IsoDateTime) => `D${hm(d)}`,
  };
  const start = at('2024-03-18T10:00');
  // 23 hours 59 minutes apart still shows the time alone, although the dates differ; exactly 24
  // hours switches to date and time.
  expect(fromToValues(start, at('2024-03-19T09:59'), format)).toEqual([
    'T03-18T10:00',
    'T03-19T09:59',
  ]);
  expect(fromToValues(start, at('2024-03-19T10:00'), format)).toEqual([
    'D03-18T10:00',
    'D03-19T10:00',
  ]);
  // With the end a day before the start the date is shown too, so the distance counts in either
  // direction.
  expect(fromToValues(at('2024-03-19T10:00'), start, format)[0]).toBe('D03-19T10:00');
});

describe('appointment editor', () => {
  // Unit names are matched exactly, case included. With an unknown or null unit the end equals the
  // start, whatever the amount.
  test.each([
    ['2 hours over midnight', 'hour', 2, '2024-03-05T23:00', '2024-03-06T01:00'],
    ['45 minutes', 'minute', 45, '2024-03-05T10:00', '2024-03-05T10:45'],
    ['a day', 'day', 1, '2024-03-05T10:00', '2024-03-06T10:00'],
    ['"week" is no unit', 'week', 2, '2024-03-05T10:00', '2024-03-05T10:00'],
    ['"Minute" is no unit', 'Minute', 45, '2024-03-05T10:00', '2024-03-05T10:00'],
    ['no unit', null, 45, '2024-03-05T10:00', '2024-03-05T10:00'],
  ])('end: %s', (_name, timeUnit, time, start, end) => {
    const date = at(`${start.slice(0, 10)}T00:00`);
    const begin = startOf(date, {
      hour: Number(start.slice(11, 13)),
      minute: Number(start.slice(14)),
    });
    expect(endOf(begin, { time, timeUnit }).toIsoString().slice(0, 16)).toBe(end);
  });

  test('an end over a daylight-saving change is an exact span of wall-clock time', () => {
    // 31 March 2024 02:00 does not exist in Paris; the wall clock is not moved by it.
    const start = startOf(at('2024-03-31T00:00'), { hour: 1, minute: 30 });
    // 01:30 plus one hour reads 02:30, with no jump to 03:30.
    expect(endOf(start, { time: 1, timeUnit: 'hour' }).toIsoString()).toBe(
      '2024-03-31T02:30:00.000',
    );
  });

  test.each([
    ['3', 3],
    [' +7 ', 7],
    ['0x1A', 26],
    ['-2', -2],
    ['1e3', undefined],
    ['12abc', undefined],
    ['', undefined],
    ['pending', undefined],
    [undefined, undefined],
  ])('status %j is sent as %j', (text, sent) => {
    expect(statusToSend(text)).toBe(sent);
  });

  // The text is trimmed, then cut at the first blank; the double blank inside the remainder is
  // kept.
  test.each([
    ['Jean Paul  Dupont', 'Jean', 'Paul  Dupont'],
    ['  Alice ', 'Alice', ''],
    ['   ', '', ''],
  ])('full name %j', (text, firstName, lastName) => {
    expect(splitFullName(text)).toEqual({ firstName, lastName });
  });

  test('bookable entries: linked services only, named, without hidden links', () => {
    // Link 12 drops out because its visible is 0, while link 13, which has no such field, stays.
    // Service 2 has a link row but its has_link is false. Service 3's links parse to null and
    // yield no entry.
    const services = [
      {
        id: 1,
        name: 'Cut',
        has_link: true,
        ressources_services: JSON.stringify([
          {
            id: 11,
            price: 25,
            price_unit: 0,
            price_unit_symbol: '€',
            time: 45,
            time_unit: 'minute',
            visible: 1,
          },
          { id: 12, price: 30, visible: 0 },
          { id: 13, price: 12.5, price_unit_symbol: '$', time: 1 },
        ]),
      },
      { id: 2, name: 'Dye', has_link: false, ressources_services: JSON.stringify([{ id: 21 }]) },
      { id: 3, name: 'Wash', has_link: true, ressources_services: 'null' },
    ];
    const entries = bookableEntries(new Resource({ id: 5, services: JSON.stringify(services) }));
    expect(entries.map((e) => [e.id, e.name])).toEqual([
      [11, 'Cut'],
      [13, 'Cut'],
    ]);
    expect(entries.map((e) => entryText(e, 'minute'))).toEqual([
      'Cut - 25.0 €, 45 minutes',
      'Cut - 12.5 $, 1 minutes',
    ]);
    // Text that is not JSON gives an empty list instead of throwing.
    expect(bookableEntries(new Resource({ id: 6, services: 'not json' }))).toEqual([]);
    expect(entryText(new Service({}), 'minute')).toBe(' - 0.0 ,  minutes');
  });
});

test('formats show the wall-clock fields whatever the zone', () => {
  const d = at('2024-03-05T09:05:00');
  expect(formatWallClock(d, 'Hm', 'en')).toBe('09:05');
  expect(formatWallClock(d, 'yMd', 'fr')).toBe('05/03/2024');
  expect(formatWallClock(d, 'MMMM', 'fr')).toBe('mars');
});

describe('the start an editor sends', () => {
  // Months count from 0 in the script, so [2024, 2, 31, 2, 30] is 31 March at 02:30, an hour Paris
  // skips, and [2024, 2, 10, 2, 30] is 10 March at 02:30, skipped in New York.
  test('is the chosen date and time as written, in any time zone, a skipped hour included', () => {
    // Jest keeps the zone it started in: a plain Node process changes it on the way.
    const script = `
      import { wallClockOf, wallClockText } from './src/lib/dates';
      import { startOf } from './src/ui/planning/appointment_editor_rules';
      const seen: Record<string, string[]> = {};
      for (const zone of ['Europe/Paris', 'America/New_York']) {
        process.env.TZ = zone;
        seen[zone] = [[2024, 2, 5, 9, 5], [2024, 2, 31, 2, 30], [2024, 2, 10, 2, 30]].map(
          ([y, m, d, hour, minute]) =>
            wallClockText(startOf(wallClockOf(new Date(y, m, d)), { hour, minute })),
        );
      }
      console.log(JSON.stringify(seen));
    `;
    // The script imports by paths starting at ./src, so the child must run from the project root,
    // three folders up.
    const root = path.resolve(__dirname, '../../..');
    const run = spawnSync(path.join(root, 'node_modules', '.bin', 'tsx'), ['-e', script], {
      cwd: root,
      encoding: 'utf8',
    });
    // Checked before the output is parsed, so a failing script shows its own error text rather
    // than a JSON error.
    expect(run.stderr).toBe('');
    const expected = ['2024-03-05 09:05:00', '2024-03-31 02:30:00', '2024-03-10 02:30:00'];
    expect(JSON.parse(run.stdout)).toEqual({
      'Europe/Paris': expected,
      'America/New_York': expected,
    });
  });
});

// The height is the starting height times spread over starting spread, held within 120 to 200. 120
// * 150 / 100 gives 180; 160 * 200 / 100 is 320 and stops at 200; 150 * 100 / 200 is 75 and rises
// to 120. A starting spread of 0 skips the division and keeps 140.
test.each([
  ['spread to 1.5x', 120, 100, 150, 180],
  ['spread past the top', 160, 100, 200, 200],
  ['pinched below the floor', 150, 200, 100, 120],
  ['no spread at the start', 140, 0, 80, 140],
])('a pinch %s gives the hour height', (_n, atStart, startSpread, spread, height) => {
  expect(pinchedHourHeight(atStart, startSpread, spread)).toBe(height);
});
