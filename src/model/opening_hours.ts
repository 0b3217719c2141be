/**
 * The card's weekly opening hours, kept as the JSON text of the card's `activityHours`:
 * {"Mon": day|null, …, "Sun": day|null}, a day being {"is_closed": bool|null, "hours": [[from, to], …]|null}
 * with "HH:mm" times.
 */

/** A time of day. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

/** One range: its first time is the start, its last the end. */
export type OpeningHoursRange = readonly TimeOfDay[];

const TIME = /^(\d{1,2}):(\d{1,2})$/;

function parseTime(value: unknown): TimeOfDay {
  const m = typeof value === 'string' ? TIME.exec(value.trim()) : null;
  if (!m) throw new TypeError(`Opening hours: ${JSON.stringify(value)} is not a time "HH:mm"`);
  return { hour: Number(m[1]), minute: Number(m[2]) };
}

export class OpeningHoursDay {
  constructor(
    readonly isClosed: boolean | null = null,
    /** The ranges in the order they were made (never sorted), or null. */
    readonly hours: readonly OpeningHoursRange[] | null = null,
  ) {}

  static fromMap(map: Record<string, unknown>): OpeningHoursDay {
    const closed = map['is_closed'];
    if (closed !== undefined && closed !== null && typeof closed !== 'boolean') {
      throw new TypeError('Opening hours: "is_closed" must be true or false');
    }
    const hours = map['hours'];
    if (hours === undefined || hours === null) return new OpeningHoursDay(closed ?? null, null);
    if (!Array.isArray(hours)) throw new TypeError('Opening hours: "hours" must be a list');
    const ranges = hours.map((range: unknown) => {
      if (!Array.isArray(range))
        throw new TypeError('Opening hours: a range must be a list of times');
      return range.map(parseTime);
    });
    return new OpeningHoursDay(closed ?? null, ranges);
  }

  /** "is_closed" before "hours". */
  toMap(): { is_closed: boolean | null; hours: string[][] | null } {
    return {
      is_closed: this.isClosed,
      hours: this.hours === null ? null : this.hours.map((r) => r.map(OpeningHoursDay.formatTime)),
    };
  }

  /** "HH:mm" with two-digit hour and minute. */
  static formatTime(t: TimeOfDay): string {
    return `${OpeningHoursDay.addLeadingZeroIfNeeded(t.hour)}:${OpeningHoursDay.addLeadingZeroIfNeeded(t.minute)}`;
  }

  /** 0 → "00", 7 → "07", 10 → "10". */
  static addLeadingZeroIfNeeded(value: number): string {
    return value > 9 ? String(value) : `0${value}`;
  }
}

export const OPENING_HOURS_KEYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'] as const;
export type OpeningHoursKey = (typeof OPENING_HOURS_KEYS)[number];
type DayField = 'mon' | 'tue' | 'wed' | 'thu' | 'fri' | 'sat' | 'sun';

export class OpeningHours {
  constructor(
    readonly mon: OpeningHoursDay | null = null,
    readonly tue: OpeningHoursDay | null = null,
    readonly wed: OpeningHoursDay | null = null,
    readonly thu: OpeningHoursDay | null = null,
    readonly fri: OpeningHoursDay | null = null,
    readonly sat: OpeningHoursDay | null = null,
    readonly sun: OpeningHoursDay | null = null,
  ) {}

  static fromMap(map: Record<string, unknown>): OpeningHours {
    const days = OPENING_HOURS_KEYS.map((k) => {
      const v = map[k];
      if (v === undefined || v === null) return null;
      if (typeof v !== 'object' || Array.isArray(v))
        throw new TypeError(`Opening hours: "${k}" must be an object`);
      return OpeningHoursDay.fromMap(v as Record<string, unknown>);
    });
    return new OpeningHours(...(days as [OpeningHoursDay | null]));
  }

  /** The seven keys "Mon" to "Sun" in order; an absent day is null. */
  toMap(): Record<OpeningHoursKey, ReturnType<OpeningHoursDay['toMap']> | null> {
    const out = {} as Record<OpeningHoursKey, ReturnType<OpeningHoursDay['toMap']> | null>;
    for (const k of OPENING_HOURS_KEYS) out[k] = this.day(k)?.toMap() ?? null;
    return out;
  }

  /** The day for a key, compared lower-cased ("mon" … "sun"); any other key gives null. */
  getDay(key: string): OpeningHoursDay | null {
    const k = key.toLowerCase();
    return (OPENING_HOURS_KEYS as readonly string[]).some((d) => d.toLowerCase() === k)
      ? this[k as DayField]
      : null;
  }

  /** A copy with one day replaced. */
  withDay(key: string, day: OpeningHoursDay | null): OpeningHours {
    const days = OPENING_HOURS_KEYS.map((d) =>
      d.toLowerCase() === key.toLowerCase() ? day : this.day(d),
    );
    return new OpeningHours(...(days as [OpeningHoursDay | null]));
  }

  private day(k: OpeningHoursKey): OpeningHoursDay | null {
    return this[k.toLowerCase() as DayField];
  }
}

/** Reads an activity-hours text; it must decode to an object. */
export function openingHoursFromJson(textValue: string): OpeningHours {
  const decoded: unknown = JSON.parse(textValue);
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
    throw new TypeError('Opening hours: expected a JSON object');
  }
  return OpeningHours.fromMap(decoded as Record<string, unknown>);
}

/** Compact JSON text of the week, keys "Mon" to "Sun", each day "is_closed" then "hours". */
export function openingHoursToJson(hours: OpeningHours): string {
  return JSON.stringify(hours.toMap());
}
