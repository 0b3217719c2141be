// The sending statistics' rules: the five kinds, the points of their lines, the chart's ranges,
// grid and titles, and the totals of a period.
import { AppColors } from '@/app/theme';
import type { DistributionStatsData, TextKind } from '@/model/distribution';
import {
  BusinessCardStatsState,
  dateKeyDay,
  daysInMonth,
  MONTH_NAMES,
  type ChartPoint,
  type Period,
} from '@/ui/business_card/stats/stats_ranges';

export {
  canStepForward,
  requestTexts,
  stepMonth,
  stepYear,
} from '@/ui/business_card/stats/stats_ranges';
export type { Period } from '@/ui/business_card/stats/stats_ranges';

/** The tab's modes: the days of a month or the months of a year. */
export { BusinessCardStatsState as DistributionStatsState };

export interface KindLook {
  readonly kind: TextKind;
  readonly color: string;
  /** The translation key under the total. */
  readonly label: string;
}

/** The kinds in the chart's order. */
export const KINDS: readonly KindLook[] = [
  { kind: 'automatic', color: AppColors.kindAutomatic, label: 'dashboard_auto_distributions' },
  { kind: 'manual', color: AppColors.kindManual, label: 'dashboard_manual_distributions' },
  { kind: 'reminder', color: AppColors.kindReminder, label: 'dashboard_sms_reminders' },
  { kind: 'campaign', color: AppColors.kindCampaign, label: 'dashboard_sms_campaign' },
  { kind: 'other', color: AppColors.kindOther, label: 'dashboard_other' },
];

/** The totals in two rows of three columns (null: an empty column). */
export const TOTALS_ROWS: readonly (readonly (TextKind | null)[])[] = [
  ['manual', 'automatic', 'campaign'],
  ['reminder', 'other', null],
];

/** Whether a successful reply carries anything to show. */
export function hasFigures(data: DistributionStatsData): boolean {
  return (
    data.distributionPerYear !== undefined ||
    data.distributionPerMonth !== undefined ||
    data.totalSentText !== undefined ||
    data.availableTextCount !== undefined
  );
}

export type StatsLines = Readonly<Record<TextKind, readonly ChartPoint[]>>;

/**
 * Each kind's points: monthly, the day of each "yyyy-MM-dd" key; yearly, the month number of
 * each key of the month table. Other keys are skipped.
 */
export function statsLines(data: DistributionStatsData, mode: BusinessCardStatsState): StatsLines {
  const lines = {} as Record<TextKind, ChartPoint[]>;
  for (const { kind } of KINDS) {
    const points: ChartPoint[] = [];
    if (mode === BusinessCardStatsState.YEARLY) {
      for (const [key, counts] of Object.entries(data.distributionPerYear ?? {})) {
        const x = MONTH_NAMES.get(key);
        const y = counts[kind];
        if (x !== undefined && y !== undefined) points.push({ x, y });
      }
    } else {
      for (const [key, y] of Object.entries(data.distributionPerMonth?.[kind] ?? {})) {
        const x = dateKeyDay(key);
        if (x !== undefined) points.push({ x, y });
      }
    }
    lines[kind] = points;
  }
  return lines;
}

/** Every count of the period, as the grid and the left titles look them up. */
export function periodCounts(lines: StatsLines): ReadonlySet<number> {
  return new Set(KINDS.flatMap(({ kind }) => lines[kind].map((p) => p.y)));
}

export interface StatsRange {
  readonly minX: number;
  readonly maxX: number;
  readonly minY: number;
  readonly maxY: number;
}

/** x over the 12 months or the days of the cursor's month; y from 0, at least to 1. */
export function statsRange(
  lines: StatsLines,
  mode: BusinessCardStatsState,
  period: Period,
): StatsRange {
  const maxX = mode === BusinessCardStatsState.YEARLY ? 12 : daysInMonth(period);
  const largest = Math.max(0, ...periodCounts(lines));
  return { minX: 1, maxX, minY: 0, maxY: Math.max(1, largest) };
}

/** A proposed horizontal grid line is drawn where its whole part is a count of the period. */
export function gridLineAt(h: number, counts: ReadonlySet<number>): boolean {
  return counts.has(Math.trunc(h));
}

/** The left title at a proposed height: its whole part when not 0 and a count; else none. */
export function leftTitle(h: number, counts: ReadonlySet<number>): string {
  const whole = Math.trunc(h);
  return whole !== 0 && counts.has(whole) ? String(whole) : '';
}

/** The bottom title at x: the day number, or the month key (cut to 3 when longer than 5). */
export function bottomTitle(mode: BusinessCardStatsState, x: number): string {
  const whole = Math.trunc(x);
  if (mode === BusinessCardStatsState.MONTHLY) return String(whole);
  for (const [key, month] of MONTH_NAMES) {
    if (month === whole) return key.length > 5 ? key.slice(0, 3) : key;
  }
  return '';
}

/** Each kind's total: over the yearly entries, or over the day map; 0 over nothing. */
export function statsTotals(
  data: DistributionStatsData,
  mode: BusinessCardStatsState,
): Readonly<Record<TextKind, number>> {
  const totals = {} as Record<TextKind, number>;
  for (const { kind } of KINDS) {
    const values =
      mode === BusinessCardStatsState.YEARLY
        ? Object.values(data.distributionPerYear ?? {}).map((m) => m[kind] ?? 0)
        : Object.values(data.distributionPerMonth?.[kind] ?? {});
    totals[kind] = values.reduce((sum, v) => sum + v, 0);
  }
  return totals;
}

/** A counter as shown: "-" without a value. */
export const counterText = (value: number | undefined): string =>
  value === undefined ? '-' : String(value);
