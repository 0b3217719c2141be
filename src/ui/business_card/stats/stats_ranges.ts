// The statistics tab's rules: periods and their steps, the request of a period, the points of the
// two lines, the chart's ranges and labels, and the totals.
import {
  daysInMonth,
  formatDay,
  readDayKey,
  stepMonth,
  stepYear,
  yearMonthOf,
  type YearMonth,
} from '@/lib/dates';
import type { BusinessCardStatsData, CountMap } from '@/model/business_card_stats_data';

export { daysInMonth, stepMonth, stepYear };

export enum BusinessCardStatsState {
  MONTHLY = 'MONTHLY',
  YEARLY = 'YEARLY',
}

/** A month of a year; `month` runs from 1 to 12. */
export type Period = YearMonth;

export const periodOf: (date: Date) => Period = yearMonthOf;

/** Whether the right chevron may step forward: not at today's month (monthly) or year (yearly). */
export function canStepForward(
  mode: BusinessCardStatsState,
  cursor: Period,
  today: Period,
): boolean {
  if (mode === BusinessCardStatsState.YEARLY) return cursor.year !== today.year;
  return cursor.year !== today.year || cursor.month !== today.month;
}

/** The year and month texts of a request ("2026", "03"); the month is sent in both modes. */
export function requestTexts(cursor: Period): { year: string; month: string } {
  return { year: String(cursor.year), month: String(cursor.month).padStart(2, '0') };
}

/** The French month names the back-end uses as keys of its yearly figures. */
export const MONTH_NAMES: ReadonlyMap<string, number> = new Map([
  ['Janvier', 1],
  ['Février', 2],
  ['Mars', 3],
  ['Avril', 4],
  ['Mai', 5],
  ['Juin', 6],
  ['Juillet', 7],
  ['Aout', 8],
  ['Septembre', 9],
  ['Octobre', 10],
  ['Novembre', 11],
  ['Decembre', 12],
]);

export interface ChartPoint {
  readonly x: number;
  readonly y: number;
}

/** The number of the first run of digits in a day key ("01" and "1" give 1). */
export function dayKeyNumber(key: string): number | undefined {
  const digits = /\d+/.exec(key);
  return digits ? Number(digits[0]) : undefined;
}

/** The day of the month of a "yyyy-MM-dd" key. */
export function dateKeyDay(key: string): number | undefined {
  return readDayKey(key)?.day;
}

export function monthNameNumber(key: string): number | undefined {
  return MONTH_NAMES.get(key);
}

/** The points of a map in its own order; an entry without an x is left out. */
function pointsOf(
  map: CountMap | undefined,
  xOf: (key: string) => number | undefined,
): ChartPoint[] {
  const points: ChartPoint[] = [];
  for (const [key, value] of map ?? []) {
    const x = xOf(key);
    if (x !== undefined && Number.isFinite(value)) points.push({ x, y: value });
  }
  return points;
}

export interface StatsLines {
  readonly views: ChartPoint[];
  readonly sent: ChartPoint[];
}

export function statsLines(data: BusinessCardStatsData, mode: BusinessCardStatsState): StatsLines {
  if (mode === BusinessCardStatsState.YEARLY) {
    return {
      views: pointsOf(data.viewsPerYear, monthNameNumber),
      sent: pointsOf(data.distributionPerYear, monthNameNumber),
    };
  }
  return {
    views: pointsOf(data.viewsPerMonth, dayKeyNumber),
    sent: pointsOf(data.distributionPerMonth, dateKeyDay),
  };
}

export interface ChartRange {
  readonly minX: number;
  readonly maxX: number;
  readonly minY: number;
  readonly maxY: number;
  /** Heights that get a grid line and a left label: the distinct view counts above 0. */
  readonly yMarks: number[];
}

/**
 * The chart's frame: x over the days of the shown month (monthly) or the 12 months (yearly); y
 * from 0 to the largest value of either line, at least 1, so an empty reply draws an empty chart.
 */
export function chartRange(
  lines: StatsLines,
  mode: BusinessCardStatsState,
  shown: Period,
): ChartRange {
  const maxX = mode === BusinessCardStatsState.YEARLY ? 12 : daysInMonth(shown);
  const largest = Math.max(0, ...lines.views.map((p) => p.y), ...lines.sent.map((p) => p.y));
  const yMarks = [...new Set(lines.views.map((p) => p.y).filter((y) => y > 0))].sort(
    (a, b) => a - b,
  );
  return { minX: 1, maxX, minY: 0, maxY: Math.max(1, largest), yMarks };
}

/** The bottom label at x: the day number, or the first three letters of the month's name. */
export function bottomLabel(mode: BusinessCardStatsState, x: number): string {
  if (mode === BusinessCardStatsState.MONTHLY) return String(x);
  for (const [name, number] of MONTH_NAMES) if (number === x) return name.slice(0, 3);
  return '';
}

/** The period's two totals as shown; a total the reply lacks shows 0. */
export function statsTotals(
  data: BusinessCardStatsData,
  mode: BusinessCardStatsState,
): { views: number; sent: number } {
  return mode === BusinessCardStatsState.YEARLY
    ? { views: data.viewsPerYearCount ?? 0, sent: data.distributionPerYearCount ?? 0 }
    : { views: data.viewsPerMonthCount ?? 0, sent: data.distributionPerMonthCount ?? 0 };
}

/** The month's full name in the phone's locale, upper-cased, without the year. */
export function monthLabel(period: Period, locale: string | undefined): string {
  return formatDay(period, 'MMMM', locale).toUpperCase();
}
