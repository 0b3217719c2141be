/*
 * Checks the statistics rules without rendering anything. Small count maps go through statsLines
 * to become points, and those points go on to chartRange, so the range cases also depend on how
 * keys are read. Period steps, request texts, labels and totals are checked directly on plain
 * values.
 */
import { BusinessCardStatsData } from '@/model/business_card_stats_data';

import {
  bottomLabel,
  BusinessCardStatsState,
  canStepForward,
  chartRange,
  type Period,
  requestTexts,
  statsLines,
  statsTotals,
  stepMonth,
  stepYear,
} from './stats_ranges';

const { MONTHLY, YEARLY } = BusinessCardStatsState;
const map = (entries: [string, number][]) => new Map(entries);
/**
 * Starts from a real instance, so fields a case doesn't name are as the class leaves them, which
 * is how the cases with absent maps are built.
 */
const data = (fields: Partial<Record<keyof BusinessCardStatsData, unknown>>) =>
  Object.assign(new BusinessCardStatsData(), fields) as BusinessCardStatsData;

describe('periods', () => {
  it('walks back from January 31 through each month once, and forward to today', () => {
    const today: Period = { year: 2026, month: 1 };
    const seen: string[] = [];
    let cursor = today;
    // Thirteen steps back from January 2026 cross two year ends: the first lands on December 2025,
    // the twelfth on January 2025, the last on December 2024. A repeated month would shrink the
    // set, a skipped one would change the end.
    for (let i = 0; i < 13; i++) {
      cursor = stepMonth(cursor, -1);
      seen.push(requestTexts(cursor).year + '-' + requestTexts(cursor).month);
    }
    expect(seen.slice(0, 3)).toEqual(['2025-12', '2025-11', '2025-10']);
    expect(new Set(seen).size).toBe(13);
    expect(seen[12]).toBe('2024-12');
    let steps = 0;
    // The rule tests for a difference, not for "earlier than", so the loop ends only by landing
    // exactly on today; the cursor has to start in the past.
    while (canStepForward(MONTHLY, cursor, today)) {
      cursor = stepMonth(cursor, 1);
      steps++;
    }
    expect([steps, cursor]).toEqual([13, today]);
  });

  // In yearly mode the month is ignored: March and December of 2026 count as the same period, so
  // there is no step forward.
  it.each([
    [MONTHLY, { year: 2026, month: 12 }, { year: 2026, month: 12 }, false],
    [MONTHLY, { year: 2025, month: 12 }, { year: 2026, month: 12 }, true],
    [MONTHLY, { year: 2026, month: 11 }, { year: 2026, month: 12 }, true],
    [YEARLY, { year: 2026, month: 3 }, { year: 2026, month: 12 }, false],
    [YEARLY, { year: 2025, month: 12 }, { year: 2026, month: 12 }, true],
  ])('%s at %j with today %j: forward %p', (mode, cursor, today, expected) => {
    expect(canStepForward(mode, cursor, today)).toBe(expected);
  });

  it('sends the month text in two digits, also for a yearly step', () => {
    expect(requestTexts(stepYear({ year: 2026, month: 3 }, -1))).toEqual({
      year: '2025',
      month: '03',
    });
    expect(requestTexts({ year: 2026, month: 12 })).toEqual({ year: '2026', month: '12' });
  });
});

describe('points', () => {
  // Keys "01" and "1" give two points at x 1, neither merged nor sorted. Entries without a usable
  // x vanish: "none" has no digits, 30 February is no real date, and "Fevrier" or "Décembre"
  // differ by an accent from the expected names.
  it.each([
    [
      'monthly views by the first digits of the key',
      MONTHLY,
      {
        viewsPerMonth: map([
          ['01', 4],
          ['1', 2],
          ['day 12', 3],
          ['none', 9],
        ]),
      },
      [
        [1, 4],
        [1, 2],
        [12, 3],
      ],
      [],
    ],
    [
      'monthly sendings by the day of the date',
      MONTHLY,
      {
        distributionPerMonth: map([
          ['2026-03-05', 2],
          ['2026-02-30', 1],
          ['5', 1],
        ]),
      },
      [],
      [[5, 2]],
    ],
    [
      'yearly by the month names, exactly spelled',
      YEARLY,
      {
        viewsPerYear: map([
          ['Février', 3],
          ['Fevrier', 1],
          ['Aout', 2],
        ]),
        distributionPerYear: map([
          ['Decembre', 7],
          ['Décembre', 1],
        ]),
      },
      [
        [2, 3],
        [8, 2],
      ],
      [[12, 7]],
    ],
    ['absent maps give no points', YEARLY, {}, [], []],
  ])('%s', (_name, mode, fields, views, sent) => {
    const lines = statsLines(data(fields), mode);
    expect(lines.views.map((p) => [p.x, p.y])).toEqual(views);
    expect(lines.sent.map((p) => [p.x, p.y])).toEqual(sent);
  });
});

describe('chart range', () => {
  const march: Period = { year: 2026, month: 3 };
  // February 2024 gives 29 days, as a leap year. Marks come from the views alone: 9 sendings raise
  // the top to 9 but add no mark, and views of 4, 1 and 4 give the marks 1 and 4.
  it.each([
    [
      'the days of the shown month',
      MONTHLY,
      {
        viewsPerMonth: map([
          ['1', 2],
          ['2', 5],
        ]),
      },
      { year: 2024, month: 2 },
      29,
      5,
      [2, 5],
    ],
    [
      'sendings above the views widen y',
      MONTHLY,
      { viewsPerMonth: map([['1', 2]]), distributionPerMonth: map([['2026-03-04', 9]]) },
      march,
      31,
      9,
      [2],
    ],
    ['an empty reply still has a height of 1', MONTHLY, {}, { year: 2026, month: 4 }, 30, 1, []],
    [
      'all zeros: height 1, no marks',
      YEARLY,
      { viewsPerYear: map([['Mars', 0]]) },
      march,
      12,
      1,
      [],
    ],
    [
      'repeated counts mark once, in order',
      YEARLY,
      {
        viewsPerYear: map([
          ['Mai', 4],
          ['Juin', 1],
          ['Juillet', 4],
        ]),
      },
      march,
      12,
      4,
      [1, 4],
    ],
  ])('%s', (_name, mode, fields, shown, maxX, maxY, marks) => {
    const range = chartRange(statsLines(data(fields), mode), mode, shown);
    expect(range).toEqual({ minX: 1, maxX, minY: 0, maxY, yMarks: marks });
  });

  it('labels days by number and months by three letters', () => {
    expect(bottomLabel(MONTHLY, 7)).toBe('7');
    // June and July share the label "Jui" after the cut to three letters, and 13, which is no
    // month, gives an empty text.
    expect([6, 7, 2, 13].map((x) => bottomLabel(YEARLY, x))).toEqual(['Jui', 'Jui', 'Fév', '']);
  });
});

describe('totals', () => {
  // The monthly sendings count is left out on purpose, so the monthly case expects 0 for it and
  // not the yearly 5.
  const reply = data({
    viewsPerMonthCount: 12,
    viewsPerYearCount: 80,
    distributionPerYearCount: 5,
  });
  it.each([
    [MONTHLY, { views: 12, sent: 0 }],
    [YEARLY, { views: 80, sent: 5 }],
  ])('%s, a missing total as 0', (mode, expected) => {
    expect(statsTotals(reply, mode)).toEqual(expected);
  });
});
