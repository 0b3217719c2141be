// Reading the card's hours and their visibility for the opening-hours section, and the edits
// it makes to the week.
import {
  OPENING_HOURS_KEYS,
  OpeningHours,
  OpeningHoursDay,
  openingHoursFromJson,
  type OpeningHoursRange,
  type TimeOfDay,
} from '@/model/opening_hours';

/** The section's day keys, "mon" first. */
export const DAY_KEYS = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'] as const;
export type DayKey = (typeof DAY_KEYS)[number];

/** The translation key of each day's name. */
export const DAY_NAMES: Readonly<Record<DayKey, string>> = {
  mon: 'monday',
  tue: 'tuesday',
  wed: 'wednesday',
  thu: 'thursday',
  fri: 'friday',
  sat: 'saturday',
  sun: 'sunday',
};

type JsonObject = Record<string, unknown>;

const isObject = (value: unknown): value is JsonObject =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The buttons text decoded; none when absent, "null", unreadable or not an object. */
function buttonsObject(text: string | null | undefined): JsonObject | undefined {
  if (text == null || text === 'null') return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return isObject(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/** Shown only when "opening_hours"."visible" is the text "1". */
export function readVisibility(buttons: string | null | undefined): boolean {
  const entry = buttonsObject(buttons)?.opening_hours;
  return isObject(entry) && entry.visible === '1';
}

/**
 * The buttons text to save: the stored object with only "opening_hours"."visible" set; its
 * other entries and the other keys of "opening_hours" stay.
 */
export function mergeButtons(buttons: string | null | undefined, visible: boolean): string {
  const base = buttonsObject(buttons) ?? {};
  const entry = base.opening_hours;
  return JSON.stringify({
    ...base,
    opening_hours: { ...(isObject(entry) ? entry : {}), visible: visible ? '1' : '0' },
  });
}

const CLOSED_WEEK = JSON.stringify(
  Object.fromEntries(OPENING_HOURS_KEYS.map((k) => [k, { is_closed: true, hours: null }])),
);

export type WeekReading =
  | { readonly week: OpeningHours; readonly error?: undefined }
  | { readonly week?: undefined; readonly error: string };

/**
 * The week to edit, every day present: absent or "null" hours give seven closed days; the
 * quoted words "true" and "false" read as booleans; a missing day is closed without ranges. A
 * text the reader refuses gives its error instead, so that it is never overwritten.
 */
export function readWeek(activityHours: string | null | undefined): WeekReading {
  const source = activityHours == null || activityHours === 'null' ? CLOSED_WEEK : activityHours;
  const text = source.replaceAll('"true"', 'true').replaceAll('"false"', 'false');
  let week: OpeningHours;
  try {
    week = openingHoursFromJson(text);
  } catch (e) {
    return { error: e instanceof Error ? e.message : String(e) };
  }
  for (const key of DAY_KEYS) {
    if (!week.getDay(key)) week = week.withDay(key, new OpeningHoursDay(true, []));
  }
  return { week };
}

/** A day counts as open unless it is marked closed. */
export const isOpen = (day: OpeningHoursDay | null): boolean => day?.isClosed !== true;

function update(
  week: OpeningHours,
  key: DayKey,
  change: (day: OpeningHoursDay) => OpeningHoursDay,
): OpeningHours {
  return week.withDay(key, change(week.getDay(key) ?? new OpeningHoursDay(true, [])));
}

/** Opens or closes a day; its ranges stay. */
export const setDayOpen = (week: OpeningHours, key: DayKey, open: boolean) =>
  update(week, key, (day) => new OpeningHoursDay(!open, day.hours));

const NEW_RANGE: OpeningHoursRange = [
  { hour: 8, minute: 0 },
  { hour: 17, minute: 0 },
];

/** Appends 08:00-17:00. */
export const addRange = (week: OpeningHours, key: DayKey) =>
  update(week, key, (day) => new OpeningHoursDay(day.isClosed, [...(day.hours ?? []), NEW_RANGE]));

/** Removes the range at `index` alone. */
export const removeRange = (week: OpeningHours, key: DayKey, index: number) =>
  update(
    week,
    key,
    (day) =>
      new OpeningHoursDay(
        day.isClosed,
        (day.hours ?? []).filter((_, i) => i !== index),
      ),
  );

/** Replaces a range's start (its first time) or end (its last). */
export const setRangeTime = (
  week: OpeningHours,
  key: DayKey,
  index: number,
  end: 'from' | 'to',
  time: TimeOfDay,
) =>
  update(
    week,
    key,
    (day) =>
      new OpeningHoursDay(
        day.isClosed,
        (day.hours ?? []).map((range, i) => {
          if (i !== index) return range;
          const copy = [...range];
          copy[end === 'from' ? 0 : Math.max(0, copy.length - 1)] = time;
          return copy;
        }),
      ),
  );

/** A range's start and end: its first and last times. */
export function rangeEnds(range: OpeningHoursRange): { from?: TimeOfDay; to?: TimeOfDay } {
  return { from: range[0], to: range[range.length - 1] };
}

/** The device's short time: "08:05" on a 24-hour clock, "8:05 AM" on a 12-hour one. */
export function shortTime(time: TimeOfDay | undefined, uses24HourClock: boolean): string {
  if (!time) return '';
  const minute = String(time.minute).padStart(2, '0');
  if (uses24HourClock) return `${String(time.hour).padStart(2, '0')}:${minute}`;
  const hour = time.hour % 12 === 0 ? 12 : time.hour % 12;
  return `${String(hour)}:${minute} ${time.hour < 12 ? 'AM' : 'PM'}`;
}
