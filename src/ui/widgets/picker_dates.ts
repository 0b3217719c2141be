/** Date helpers shared by the date and time pickers (local wall-clock time). */

export interface TimeOfDay {
  hour: number;
  minute: number;
}

/** The day of `d` at local midnight. */
export function dateOnly(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** The day of `d`, moved into [first, last] (days compared, times ignored). */
export function clampDay(d: Date, first: Date, last: Date): Date {
  const day = dateOnly(d).getTime();
  const lo = dateOnly(first).getTime();
  const hi = Math.max(lo, dateOnly(last).getTime());
  return new Date(Math.min(Math.max(day, lo), hi));
}

/** Today at the given time of day. */
export function dateAtTime(time: TimeOfDay): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), time.hour, time.minute);
}

export function timeOfDay(d: Date): TimeOfDay {
  return { hour: d.getHours(), minute: d.getMinutes() };
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd" of the local day. */
export function isoDay(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** Reads "yyyy-MM-dd" as a local day; undefined when it is no valid day. */
export function parseIsoDay(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d
    ? date
    : undefined;
}

/** "HH:mm". */
export function hhmm(time: TimeOfDay): string {
  return `${pad(time.hour)}:${pad(time.minute)}`;
}

/** Reads "HH:mm" (seconds, if any, ignored); undefined when it is no valid time. */
export function parseHhmm(text: string): TimeOfDay | undefined {
  const m = /^(\d{2}):(\d{2})(:\d{2}(\.\d+)?)?$/.exec(text);
  if (!m) return undefined;
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  return hour < 24 && minute < 60 ? { hour, minute } : undefined;
}
