/**
 * Dates as the app reads, steps and shows them: calendar days and months, the back-end's
 * "yyyy-MM-dd HH:mm:ss" moments (`IsoDateTime`), "yyyy-MM-dd" day keys, and the formats of the
 * phone's locale. Calendar arithmetic is date-fns's; shown texts come from `Intl`.
 */
// One file per function: the package's index would bring every function into the start's code.
import { addDays } from 'date-fns/addDays';
import { addMonths } from 'date-fns/addMonths';
import { addYears } from 'date-fns/addYears';
import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';
import { format as formatWith } from 'date-fns/format';
import { getDaysInMonth } from 'date-fns/getDaysInMonth';
import { isValid } from 'date-fns/isValid';
import { parse as parseWith } from 'date-fns/parse';

// --- calendar days and months ----------------------------------------------------------------

/** A month of a year; `month` runs from 1 to 12. */
export interface YearMonth {
  readonly year: number;
  readonly month: number;
}

/** A calendar day; `month` runs from 1 to 12. */
export interface CalendarDay extends YearMonth {
  readonly day: number;
}

/** The local midnight that starts a day (or the first day of a month). */
export function dateOf(day: YearMonth & { readonly day?: number }): Date {
  const d = new Date(2000, 0, 1);
  d.setFullYear(day.year, day.month - 1, day.day ?? 1);
  return d;
}

/** The calendar day of a moment in the device's time zone. */
export function calendarDayOf(moment: Date): CalendarDay {
  return { year: moment.getFullYear(), month: moment.getMonth() + 1, day: moment.getDate() };
}

export function yearMonthOf(moment: Date): YearMonth {
  return { year: moment.getFullYear(), month: moment.getMonth() + 1 };
}

/** The number of days of a month (February of a leap year has 29). */
export function daysInMonth(month: YearMonth): number {
  return getDaysInMonth(dateOf(month));
}

/** The month `delta` calendar months away (December of the year before January, and so on). */
export function stepMonth(month: YearMonth, delta: number): YearMonth {
  return yearMonthOf(addMonths(dateOf(month), delta));
}

/** The same month `delta` years away. */
export function stepYear(month: YearMonth, delta: number): YearMonth {
  return yearMonthOf(addYears(dateOf(month), delta));
}

/** The day `delta` days away (across months and years). */
export function stepDay(day: CalendarDay, delta: number): CalendarDay {
  return calendarDayOf(addDays(dateOf(day), delta));
}

export function sameDay(a: CalendarDay, b: CalendarDay): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

/** Whether two months are the same. */
export function sameMonth(a: YearMonth, b: YearMonth): boolean {
  return a.year === b.year && a.month === b.month;
}

/** "today", "yesterday" (the calendar day before the reference's) or another day. */
export type DayName = 'today' | 'yesterday' | 'other';

export function dayName(day: CalendarDay, reference: Date): DayName {
  const today = calendarDayOf(reference);
  if (sameDay(day, today)) return 'today';
  if (sameDay(day, stepDay(today, -1))) return 'yesterday';
  return 'other';
}

function validDay(year: number, month: number, day: number): boolean {
  return month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth({ year, month });
}

// --- day keys --------------------------------------------------------------------------------

const DAY_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** "yyyy-MM-dd" of a day (a moment's day in the device's time zone). */
export function dayKey(day: CalendarDay | Date): string {
  return formatWith(day instanceof Date ? day : dateOf(day), 'yyyy-MM-dd');
}

/** The day of a "yyyy-MM-dd" key; null for any other text or an impossible day. */
export function readDayKey(key: string | null | undefined): CalendarDay | null {
  const m = key ? DAY_KEY.exec(key) : null;
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  return validDay(year, month, day) ? { year, month, day } : null;
}

/** The "yyyy-MM-dd" keys of every day of a month, in order. */
export function dayKeysOfMonth(month: YearMonth): string[] {
  const keys: string[] = [];
  for (let day = 1; day <= daysInMonth(month); day++) keys.push(dayKey({ ...month, day }));
  return keys;
}

// --- IsoDateTime -------------------------------------------------------------------------------

/** A text that is not a date-time of the expected form. */
export class FormatError extends Error {
  override name = 'FormatError';
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

// yyyy-MM-dd, then optionally "T" or a blank and HH[:mm[:ss[.fraction]]] (or HHmm[ss]), then an
// optional zone: Z or ±hh[:mm].
const ISO =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)?\s*(?:(Z)|([+-])(\d{2})(?::?(\d{2}))?)?$/i;

/**
 * A date-time as ISO 8601 carries it: a UTC moment when the text had a zone, otherwise a local
 * wall-clock time kept as its fields (so it is written back exactly as it was read).
 */
export class IsoDateTime {
  private constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
    readonly hour: number,
    readonly minute: number,
    readonly second: number,
    readonly millisecond: number,
    readonly microsecond: number,
    readonly isUtc: boolean,
  ) {
    Object.freeze(this);
  }

  /** Out-of-range parts roll over (month 13 is January of the next year). */
  static of(
    parts: {
      year: number;
      month?: number;
      day?: number;
      hour?: number;
      minute?: number;
      second?: number;
      millisecond?: number;
      microsecond?: number;
    },
    isUtc: boolean,
  ): IsoDateTime {
    const micro = parts.microsecond ?? 0;
    const carryMs = Math.floor(micro / 1000);
    const d = new Date(0);
    d.setUTCFullYear(parts.year, (parts.month ?? 1) - 1, parts.day ?? 1);
    d.setUTCHours(
      parts.hour ?? 0,
      parts.minute ?? 0,
      parts.second ?? 0,
      (parts.millisecond ?? 0) + carryMs,
    );
    return new IsoDateTime(
      d.getUTCFullYear(),
      d.getUTCMonth() + 1,
      d.getUTCDate(),
      d.getUTCHours(),
      d.getUTCMinutes(),
      d.getUTCSeconds(),
      d.getUTCMilliseconds(),
      micro - carryMs * 1000,
      isUtc,
    );
  }

  /** Parses an ISO 8601 date-time; fails with a `FormatError`. */
  static parse(textValue: string): IsoDateTime {
    const m = ISO.exec(textValue.trim());
    if (!m) throw new FormatError(`Invalid date-time: ${JSON.stringify(textValue)}`);
    const fraction = (m[7] ?? '').padEnd(6, '0').slice(0, 6);
    const parts = {
      year: Number(m[1]),
      month: Number(m[2]),
      day: Number(m[3]),
      hour: Number(m[4] ?? 0),
      minute: Number(m[5] ?? 0),
      second: Number(m[6] ?? 0),
      millisecond: Number(fraction.slice(0, 3)),
      microsecond: Number(fraction.slice(3)),
    };
    if (m[8]) return IsoDateTime.of(parts, true);
    if (m[9]) {
      const sign = m[9] === '-' ? -1 : 1;
      const offset = sign * (Number(m[10]) * 60 + Number(m[11] ?? 0));
      return IsoDateTime.of({ ...parts, minute: parts.minute - offset }, true);
    }
    return IsoDateTime.of(parts, false);
  }

  /** "yyyy-MM-ddTHH:mm:ss.mmm", then "uuu" when there are microseconds, then "Z" when UTC. */
  toIsoString(): string {
    const y =
      this.year >= 0 && this.year <= 9999
        ? pad(this.year, 4)
        : `${this.year < 0 ? '-' : '+'}${pad(Math.abs(this.year), 6)}`;
    const micro = this.microsecond ? pad(this.microsecond, 3) : '';
    return (
      `${y}-${pad(this.month, 2)}-${pad(this.day, 2)}T${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}` +
      `.${pad(this.millisecond, 3)}${micro}${this.isUtc ? 'Z' : ''}`
    );
  }

  /** The moment as a `Date` (a local value in the device's time zone). */
  toDate(): Date {
    if (this.isUtc) {
      const d = new Date(0);
      d.setUTCFullYear(this.year, this.month - 1, this.day);
      d.setUTCHours(this.hour, this.minute, this.second, this.millisecond);
      return d;
    }
    const d = new Date(0);
    d.setFullYear(this.year, this.month - 1, this.day);
    d.setHours(this.hour, this.minute, this.second, this.millisecond);
    return d;
  }

  equals(other: unknown): boolean {
    return other instanceof IsoDateTime && other.toIsoString() === this.toIsoString();
  }

  toString(): string {
    return this.toIsoString();
  }
}

// --- the back-end's moments ------------------------------------------------------------------

/** The back-end's date-time form, without a zone. */
export const BACKEND_DATE_TIME = 'yyyy-MM-dd HH:mm:ss';

const BACKEND = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

function backendParts(text: string | null | undefined) {
  const m = text ? BACKEND.exec(text) : null;
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [hour, minute, second] = [Number(m[4]), Number(m[5]), Number(m[6])];
  if (!validDay(year, month, day) || hour > 23 || minute > 59 || second > 59) return null;
  return { year, month, day, hour, minute, second };
}

/**
 * A "yyyy-MM-dd HH:mm:ss" text as a wall-clock time (no zone, nothing converted); null for any
 * other text or an impossible moment.
 */
export function readWallClock(text: string | null | undefined): IsoDateTime | null {
  const parts = backendParts(text);
  return parts ? IsoDateTime.of(parts, false) : null;
}

/**
 * A "yyyy-MM-dd HH:mm:ss" text read as a UTC moment (the inbox's times); null for any other
 * text or an impossible moment.
 */
export function readUtcMoment(text: string | null | undefined): Date | null {
  const p = backendParts(text);
  if (!p) return null;
  const d = new Date(Date.UTC(2000, p.month - 1, p.day, p.hour, p.minute, p.second));
  d.setUTCFullYear(p.year);
  return d;
}

/**
 * A date-time's own fields (as read, whatever its zone) taken as a UTC moment: the inbox keeps
 * the back-end's times as UTC whatever the reader made of them.
 */
export function utcMomentOfFields(moment: IsoDateTime): Date {
  const d = new Date(0);
  d.setUTCFullYear(moment.year, moment.month - 1, moment.day);
  d.setUTCHours(moment.hour, moment.minute, moment.second, moment.millisecond);
  return d;
}

const SECOND_MS = 1000;
const MINUTE_MS = 60 * SECOND_MS;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;
const WEEK_MS = 7 * DAY_MS;
/** The average month and the year of the relative times. */
const MONTH_MS = 2_628_003_000;
const YEAR_MS = 365 * DAY_MS;

/**
 * How long ago a moment was, in English whatever the app's language: "Just now" under 2 s (and
 * for a moment to come), else the count of the largest unit up to weeks (cut down), months
 * (rounded, at least 1) or years (cut down), with " ago".
 */
export function relativeTimeText(moment: Date, now: Date): string {
  const e = now.getTime() - moment.getTime();
  const ago = (n: number, unit: string) => `${n} ${unit}${n < 2 ? '' : 's'} ago`;
  if (e < MINUTE_MS) {
    const n = Math.floor(e / SECOND_MS);
    return n < 2 ? 'Just now' : ago(n, 'second');
  }
  if (e < HOUR_MS) return ago(Math.floor(e / MINUTE_MS), 'minute');
  if (e < DAY_MS) return ago(Math.floor(e / HOUR_MS), 'hour');
  if (e < WEEK_MS) return ago(Math.floor(e / DAY_MS), 'day');
  if (e < 4 * WEEK_MS) return ago(Math.floor(e / WEEK_MS), 'week');
  if (e < YEAR_MS) return ago(Math.max(1, Math.round(e / MONTH_MS)), 'month');
  return ago(Math.floor(e / YEAR_MS), 'year');
}

/** The calendar day of a "yyyy-MM-dd HH:mm:ss" text, as written; null like `readWallClock`. */
export function wallClockDay(text: string | null | undefined): CalendarDay | null {
  const parts = backendParts(text);
  return parts ? { year: parts.year, month: parts.month, day: parts.day } : null;
}

/**
 * "yyyy-MM-dd HH:mm:ss" from a date-time's own wall-clock fields: a `Date` in the device's
 * time zone, an `IsoDateTime` as it was read (a UTC one in the device's time zone). No zone
 * is written and nothing is converted.
 */
export function wallClockText(moment: Date | IsoDateTime): string {
  if (moment instanceof IsoDateTime && !moment.isUtc) {
    // The fields as read: a wall-clock time that the device's zone skips (a change to summer
    // time) is still written as it was.
    const m = moment;
    return (
      `${pad(m.year, 4)}-${pad(m.month, 2)}-${pad(m.day, 2)} ` +
      `${pad(m.hour, 2)}:${pad(m.minute, 2)}:${pad(m.second, 2)}`
    );
  }
  const d = moment instanceof IsoDateTime ? moment.toDate() : moment;
  if (Number.isNaN(d.getTime())) throw new RangeError('Not a valid date-time');
  return formatWith(d, BACKEND_DATE_TIME);
}

/**
 * Orders two moments: wall-clock ones by their fields, UTC ones (or a mix) by the moment in the
 * device's time zone.
 */
export function compareMoments(a: IsoDateTime, b: IsoDateTime): number {
  if (!a.isUtc && !b.isUtc) {
    const ka = a.toIsoString();
    const kb = b.toIsoString();
    return ka < kb ? -1 : ka > kb ? 1 : 0;
  }
  return a.toDate().getTime() - b.toDate().getTime();
}

// --- wall-clock arithmetic -------------------------------------------------------------------
// A wall-clock `IsoDateTime` is moved and measured on its fields alone, so a daylight-saving
// change of the device never shifts it.

/** The fields as milliseconds on a zone-free line. */
function fieldsMs(d: IsoDateTime): number {
  return Date.UTC(d.year, d.month - 1, d.day, d.hour, d.minute, d.second, d.millisecond);
}

/** The wall clock of a device `Date` (its local fields). */
export function wallClockOf(date: Date): IsoDateTime {
  return IsoDateTime.of(
    {
      year: date.getFullYear(),
      month: date.getMonth() + 1,
      day: date.getDate(),
      hour: date.getHours(),
      minute: date.getMinutes(),
      second: date.getSeconds(),
      millisecond: date.getMilliseconds(),
    },
    false,
  );
}

/** The day of `d` at the given hour and minute, seconds 0. */
export function wallClockAt(d: CalendarDay, hour: number, minute: number): IsoDateTime {
  return IsoDateTime.of({ year: d.year, month: d.month, day: d.day, hour, minute }, false);
}

/** `d` moved by calendar days (its time of day kept) and then by seconds; both may be < 0. */
export function shiftWallClock(
  d: IsoDateTime,
  by: { readonly days?: number; readonly seconds?: number },
): IsoDateTime {
  return IsoDateTime.of(
    {
      year: d.year,
      month: d.month,
      day: d.day + (by.days ?? 0),
      hour: d.hour,
      minute: d.minute,
      second: d.second + (by.seconds ?? 0),
      millisecond: d.millisecond,
    },
    false,
  );
}

/** Calendar days from `a`'s day to `b`'s day (negative when `b`'s is earlier). */
export function calendarDaysBetween(a: CalendarDay, b: CalendarDay): number {
  return differenceInCalendarDays(dateOf(b), dateOf(a));
}

/** 24 hours or more between two wall-clock times, in either order. */
export function atLeastADayApart(a: IsoDateTime, b: IsoDateTime): boolean {
  return Math.abs(fieldsMs(a) - fieldsMs(b)) >= DAY_MS;
}

/** A "yyyy-MM-dd HH:mm:ss" text as a local `Date`, through date-fns; null when not one. */
export function parseWallClockDate(text: string): Date | null {
  const d = parseWith(text, BACKEND_DATE_TIME, new Date(2000, 0, 1));
  return isValid(d) && formatWith(d, BACKEND_DATE_TIME) === text ? d : null;
}

// --- the phone's locale ----------------------------------------------------------------------

/**
 * The shown forms, as date skeletons: "MMMM" the month's name, "E" the short weekday, "MMMEd"
 * weekday with day and short month, "Hm" 24-hour time, "yMd" the numeric date, "yMMMd" the
 * date with a short month, "yMMMMd" the long date ("March 5, 2024", "5 mars 2024"), "jm" the
 * locale's own time of day (12 or 24 hours).
 */
export type DatePattern = 'MMMM' | 'E' | 'MMMEd' | 'Hm' | 'jm' | 'yMd' | 'yMMMd' | 'yMMMMd';

const PATTERNS: Record<DatePattern, Intl.DateTimeFormatOptions> = {
  MMMM: { month: 'long' },
  E: { weekday: 'short' },
  MMMEd: { weekday: 'short', month: 'short', day: 'numeric' },
  Hm: { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' },
  jm: { hour: 'numeric', minute: '2-digit' },
  yMd: { year: 'numeric', month: 'numeric', day: 'numeric' },
  yMMMd: { year: 'numeric', month: 'short', day: 'numeric' },
  yMMMMd: { year: 'numeric', month: 'long', day: 'numeric' },
};

/** The device's time zone now (it changes when the phone travels). */
export function deviceTimeZone(): string {
  return new Intl.DateTimeFormat().resolvedOptions().timeZone;
}

const formats = new Map<string, Intl.DateTimeFormat>();

/**
 * The format of a pattern in a locale (the runtime's when absent or unknown), made once per
 * locale and time zone: a format keeps the zone it was made in, so a change of the device's
 * zone gets a new one.
 */
export function dateFormat(
  pattern: DatePattern,
  locale?: string,
  timeZone: string = deviceTimeZone(),
): Intl.DateTimeFormat {
  const key = `${pattern}|${locale ?? ''}|${timeZone}`;
  let made = formats.get(key);
  if (!made) {
    const options = { ...PATTERNS[pattern], timeZone };
    try {
      made = new Intl.DateTimeFormat(locale, options);
    } catch {
      made = new Intl.DateTimeFormat(undefined, options);
    }
    formats.set(key, made);
  }
  return made;
}

/** A moment shown in a pattern of a locale, in the device's time zone (or the one given). */
export function formatDate(
  moment: Date,
  pattern: DatePattern,
  locale?: string,
  timeZone?: string,
): string {
  return dateFormat(pattern, locale, timeZone).format(moment);
}

/** A calendar day (or month) shown in a pattern of a locale. */
export function formatDay(
  day: YearMonth & { readonly day?: number },
  pattern: DatePattern,
  locale?: string,
): string {
  return formatDate(dateOf(day), pattern, locale);
}

/**
 * A date-time's own fields shown in a pattern of a locale: a wall-clock one as written (even a
 * time the device's zone skips), a UTC one in the device's time zone.
 */
export function formatWallClock(d: IsoDateTime, pattern: DatePattern, locale?: string): string {
  if (d.isUtc) return formatDate(d.toDate(), pattern, locale);
  return dateFormat(pattern, locale, 'UTC').format(new Date(fieldsMs(d)));
}

/** "yMd Hm": the numeric date, a blank and the 24-hour time. */
export function formatDateAndTime(d: IsoDateTime, locale?: string): string {
  return `${formatWallClock(d, 'yMd', locale)} ${formatWallClock(d, 'Hm', locale)}`;
}
