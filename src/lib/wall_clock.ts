/**
 * Wall-clock date-times: the fields of a date and a time of day without any zone (a non-UTC
 * `IsoDateTime`). They are compared, moved and formatted field for field, so a daylight-saving
 * change of the device never shifts them.
 */
import { IsoDateTime } from '@/model/gallery_item';

export type WallClock = IsoDateTime;

const DAY_MS = 86_400_000;

/** The fields as milliseconds on a zone-free line (UTC arithmetic on the wall-clock fields). */
function lineMs(d: WallClock): number {
  return Date.UTC(d.year, d.month - 1, d.day, d.hour, d.minute, d.second, d.millisecond);
}

function fromLineMs(ms: number): WallClock {
  const d = new Date(ms);
  return IsoDateTime.of(
    {
      year: d.getUTCFullYear(),
      month: d.getUTCMonth() + 1,
      day: d.getUTCDate(),
      hour: d.getUTCHours(),
      minute: d.getUTCMinutes(),
      second: d.getUTCSeconds(),
      millisecond: d.getUTCMilliseconds(),
    },
    false,
  );
}

/** The wall clock of a device `Date` (its local fields). */
export function wallClockOf(date: Date): WallClock {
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

/** The device's present moment as a wall clock. */
export function wallClockNow(): WallClock {
  return wallClockOf(new Date());
}

/** A device `Date` holding the same local fields (for pickers). */
export function localDateOf(d: WallClock): Date {
  return new Date(d.year, d.month - 1, d.day, d.hour, d.minute, d.second, d.millisecond);
}

/** The date of `d` at the given hour and minute, seconds 0. */
export function dateAt(d: WallClock, hour: number, minute: number): WallClock {
  return IsoDateTime.of({ year: d.year, month: d.month, day: d.day, hour, minute }, false);
}

/** The same time of day `days` calendar days later (earlier when negative). */
export function addDays(d: WallClock, days: number): WallClock {
  return IsoDateTime.of(
    {
      year: d.year,
      month: d.month,
      day: d.day + days,
      hour: d.hour,
      minute: d.minute,
      second: d.second,
      millisecond: d.millisecond,
    },
    false,
  );
}

/** `d` plus an exact span of seconds. */
export function addSeconds(d: WallClock, seconds: number): WallClock {
  return fromLineMs(lineMs(d) + seconds * 1000);
}

/** Calendar days from `a`'s date to `b`'s date (negative when `b`'s date is earlier). */
export function calendarDaysBetween(a: WallClock, b: WallClock): number {
  return Math.round(
    (Date.UTC(b.year, b.month - 1, b.day) - Date.UTC(a.year, a.month - 1, a.day)) / DAY_MS,
  );
}

export function sameDay(a: WallClock, b: WallClock): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

export function isBefore(a: WallClock, b: WallClock): boolean {
  return lineMs(a) < lineMs(b);
}

/** 24 hours or more between the two, in either order. */
export function atLeastADayApart(a: WallClock, b: WallClock): boolean {
  return Math.abs(lineMs(a) - lineMs(b)) >= DAY_MS;
}

/** "yyyy-MM-dd" of the date, a key for days. */
export function dayKey(d: WallClock): string {
  return d.toIsoString().slice(0, 10);
}

// ── Formats ──────────────────────────────────────────────────────────────────────────────────

/** Date patterns by their skeleton names. */
export type DatePattern = 'MMMM' | 'E' | 'MMMEd' | 'Hm' | 'yMd' | 'yMMMd' | 'jm';

const PATTERNS: Record<DatePattern, Intl.DateTimeFormatOptions> = {
  MMMM: { month: 'long' },
  E: { weekday: 'short' },
  MMMEd: { weekday: 'short', month: 'short', day: 'numeric' },
  Hm: { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' },
  yMd: { year: 'numeric', month: 'numeric', day: 'numeric' },
  yMMMd: { year: 'numeric', month: 'short', day: 'numeric' },
  /** The locale's own time of day (12 or 24 hours). */
  jm: { hour: 'numeric', minute: '2-digit' },
};

const formats = new Map<string, Intl.DateTimeFormat>();

function formatFor(pattern: DatePattern, locale: string): Intl.DateTimeFormat {
  const key = `${locale}|${pattern}`;
  let format = formats.get(key);
  if (!format) {
    const options = { ...PATTERNS[pattern], timeZone: 'UTC' };
    try {
      format = new Intl.DateTimeFormat(locale || undefined, options);
    } catch {
      format = new Intl.DateTimeFormat(undefined, options);
    }
    formats.set(key, format);
  }
  return format;
}

/** The wall clock in a pattern of the locale, its fields shown as they are. */
export function formatWallClock(d: WallClock, pattern: DatePattern, locale: string): string {
  return formatFor(pattern, locale).format(new Date(lineMs(d)));
}

/** "yMd Hm": the numeric date, a blank and the 24-hour time. */
export function formatDateAndTime(d: WallClock, locale: string): string {
  return `${formatWallClock(d, 'yMd', locale)} ${formatWallClock(d, 'Hm', locale)}`;
}
