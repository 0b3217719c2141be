/*
 * Checks the statistics rules as plain functions, without rendering. Replies are built from raw
 * maps through the model, turned into lines, and the lines are passed on to the range and the
 * counts, as the tab does it. The cases centre on the edges: year changes, unknown keys, periods
 * without counts and missing counters.
 */
import { DistributionStatsData } from '@/model/distribution';
import { proposedHeights } from '@/ui/widgets/line_chart_scale';

import {
  bottomTitle,
  canStepForward,
  counterText,
  DistributionStatsState as Mode,
  gridLineAt,
  leftTitle,
  periodCounts,
  requestTexts,
  statsLines,
  statsRange,
  statsTotals,
  stepMonth,
  stepYear,
} from './distribution_stats_rules';

const reply = (map: Record<string, unknown>) => DistributionStatsData.fromMap(map);

// A period holds no day, so going back from March cannot overflow a shorter February. Only the
// month wraps, taking the year with it.
test('stepping: 31 March back to February and January; January back to December', () => {
  const march = { year: 2021, month: 3 };
  expect(stepMonth(march, -1)).toEqual({ year: 2021, month: 2 });
  expect(stepMonth(march, -2)).toEqual({ year: 2021, month: 1 });
  expect(stepMonth({ year: 2021, month: 1 }, -1)).toEqual({ year: 2020, month: 12 });
  expect(stepMonth({ year: 2020, month: 12 }, 1)).toEqual({ year: 2021, month: 1 });
  expect(stepYear({ year: 2021, month: 9 }, -1)).toEqual({ year: 2020, month: 9 });
});

// The first yearly row is closed although January lies before September: in that mode only the
// years are compared.
test.each([
  [Mode.MONTHLY, { year: 2021, month: 9 }, false],
  [Mode.MONTHLY, { year: 2021, month: 8 }, true],
  [Mode.MONTHLY, { year: 2020, month: 9 }, true],
  [Mode.YEARLY, { year: 2021, month: 1 }, false],
  [Mode.YEARLY, { year: 2020, month: 9 }, true],
])('%s at %p: the right arrow enabled %p (today September 2021)', (mode, cursor, enabled) => {
  expect(canStepForward(mode, cursor, { year: 2021, month: 9 })).toBe(enabled);
});

test('the request pads the month, also in yearly mode', () => {
  expect(requestTexts({ year: 2020, month: 9 })).toEqual({ year: '2020', month: '09' });
  expect(requestTexts({ year: 2021, month: 12 })).toEqual({ year: '2021', month: '12' });
});

test('grid lines and left titles only at counts of the period (3, 7, 12, stepped by 1)', () => {
  const counts = new Set([3, 7, 12]);
  const heights = proposedHeights(0, 12, 1);
  expect(heights.filter((h) => gridLineAt(h, counts))).toEqual([3, 7, 12]);
  expect(heights.map((h) => leftTitle(h, counts)).filter((t) => t !== '')).toEqual([
    '3',
    '7',
    '12',
  ]);
  // 0 gets no title even when it is one of the counts.
  expect(leftTitle(0, new Set([0]))).toBe('');
});

test('yearly points sit at the month of their key; unknown keys are skipped', () => {
  // 'August' is not in the month table while 'Aout' is, so its 50 gives no point.
  const lines = statsLines(
    reply({
      distributionPerYear: {
        Février: { manual: 4 },
        Aout: { manual: 1 },
        August: { manual: 50 },
      },
    }),
    Mode.YEARLY,
  );
  expect(lines.manual).toEqual([
    { x: 2, y: 4 },
    { x: 8, y: 1 },
  ]);
  // The top is 4, not 50, because the range is taken from the points that were kept.
  expect(statsRange(lines, Mode.YEARLY, { year: 2021, month: 9 })).toEqual({
    minX: 1,
    maxX: 12,
    minY: 0,
    maxY: 4,
  });
});

test('a month of 30 days spans 1..30 whatever its maps hold; bad day keys are skipped', () => {
  // '2021-9-3' lacks the zero padding and 'today' is no date. Their 9 and 8 stay out of the line,
  // the maximum and the counts.
  const data = reply({
    distributionPerMonth: {
      automatic: { '2021-09-01': 2, '2021-09-02': 5, '2021-9-3': 9, today: 8 },
    },
  });
  const lines = statsLines(data, Mode.MONTHLY);
  expect(lines.automatic).toEqual([
    { x: 1, y: 2 },
    { x: 2, y: 5 },
  ]);
  // 30 comes from the cursor's month, although the last point is on day 2.
  expect(statsRange(lines, Mode.MONTHLY, { year: 2021, month: 9 })).toMatchObject({
    maxX: 30,
    maxY: 5,
  });
  expect(periodCounts(lines)).toEqual(new Set([2, 5]));
});

test('a period without counts draws an empty chart over 0..1 and totals of 0', () => {
  const data = reply({ distributionPerMonth: {}, distributionPerYear: {} });
  for (const mode of [Mode.MONTHLY, Mode.YEARLY]) {
    // The largest count is 0 here and is raised to 1, so the y axis keeps a height.
    const range = statsRange(statsLines(data, mode), mode, { year: 2024, month: 2 });
    expect([range.minY, range.maxY]).toEqual([0, 1]);
    expect(Object.values(statsTotals(data, mode))).toEqual([0, 0, 0, 0, 0]);
  }
});

test('totals: the day maps of the month, or every yearly entry', () => {
  const data = reply({
    distributionPerMonth: { other: { '2021-09-01': 2, '2021-09-02': 3 } },
    distributionPerYear: { Mars: { other: 1, campaign: 2 }, Mai: { other: 4 } },
  });
  // Monthly other is 2 + 3 and yearly other is 1 + 4. Campaign has no day map, which counts as 0.
  expect(statsTotals(data, Mode.MONTHLY)).toMatchObject({ other: 5, campaign: 0 });
  expect(statsTotals(data, Mode.YEARLY)).toMatchObject({ other: 5, campaign: 2 });
});

test('the year reads Jan, Fév, Mars, Avril, Mai, Juin, Jui, Aout, Sep, Oct, Nov, Dec', () => {
  // Keys longer than five letters are cut to three: 'Février' becomes 'Fév', while 'Avril' with
  // exactly five stays whole.
  const labels = Array.from({ length: 12 }, (_, i) => bottomTitle(Mode.YEARLY, i + 1));
  expect(labels.join(' ')).toBe('Jan Fév Mars Avril Mai Juin Jui Aout Sep Oct Nov Dec');
  expect(bottomTitle(Mode.MONTHLY, 7)).toBe('7');
});

test('a missing counter shows "-"', () => {
  // Only a missing value gives the dash; 0 is a real count and is shown.
  expect(counterText(undefined)).toBe('-');
  expect(counterText(0)).toBe('0');
});
