/** The days the month calendar lays out: weeks from Sunday, in the month, two-weeks or week format. */
import { addDays, addMonths, addWeeks, isSameMonth, startOfMonth, startOfWeek } from 'date-fns';

export type CalendarFormat = 'month' | 'twoWeeks' | 'week';

/** Along the vertical swipe: upwards towards week, downwards towards month. */
export const FORMAT_STEPS: readonly CalendarFormat[] = ['month', 'twoWeeks', 'week'];

/** One step of the format, kept within month..week. */
export function stepFormat(format: CalendarFormat, step: 1 | -1): CalendarFormat {
  const at = FORMAT_STEPS.indexOf(format) + step;
  return FORMAT_STEPS[Math.max(0, Math.min(FORMAT_STEPS.length - 1, at))]!;
}

/**
 * The weeks shown around `focused` (a day at local midnight): each week seven cells from
 * Sunday; in the month format a day of a neighbouring month is a blank cell (null).
 */
export function calendarWeeks(focused: Date, format: CalendarFormat): (Date | null)[][] {
  const first = format === 'month' ? startOfMonth(focused) : focused;
  let week = startOfWeek(first, { weekStartsOn: 0 });
  const count = format === 'week' ? 1 : format === 'twoWeeks' ? 2 : Number.POSITIVE_INFINITY;
  const weeks: (Date | null)[][] = [];
  while (weeks.length < count) {
    if (format === 'month' && weeks.length > 0 && !isSameMonth(week, focused)) break;
    const days: (Date | null)[] = [];
    for (let i = 0; i < 7; i++) {
      const day = addDays(week, i);
      days.push(format === 'month' && !isSameMonth(day, focused) ? null : day);
    }
    weeks.push(days);
    week = addWeeks(week, 1);
  }
  return weeks;
}

/** The focused day one period later (or earlier): a month, two weeks or a week. */
export function movePeriod(focused: Date, format: CalendarFormat, step: 1 | -1): Date {
  if (format === 'month') return startOfMonth(addMonths(focused, step));
  return addWeeks(focused, format === 'twoWeeks' ? 2 * step : step);
}
