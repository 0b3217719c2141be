/**
 * The planning's pure rules: the schedule events of an appointment (split by day) and their
 * colour, the resources collected from the appointments, the names and texts the pages show.
 * Every date-time here is a wall-clock `IsoDateTime` of the business, compared field for field.
 */
import { AppColors } from '@/app/theme';
import { Clients, Resource } from '@/db/tables';
import { countWithStatus } from '@/home_startup';
import {
  atLeastADayApart,
  calendarDaysBetween,
  compareMoments,
  type IsoDateTime,
  shiftWallClock,
  wallClockAt,
  wallClockOf,
} from '@/lib/dates';
import type { Lead, Planning } from '@/model/planning';

export const EVENT_COLORS = {
  canceled: AppColors.secondaryText,
  past: AppColors.pastAppointment,
  coming: AppColors.accent,
} as const;

/** One piece of an appointment on the day schedule. */
export interface ScheduleEvent {
  /** The appointment's id, or "id_i" for the i-th day piece of one over several days. */
  readonly id: number | string;
  readonly appointmentId: number;
  readonly title: string | undefined;
  readonly color: string;
  readonly start: IsoDateTime;
  readonly end: IsoDateTime;
}

/** Grey when canceled (any case), green once its end has passed, the accent otherwise. */
export function appointmentColor(
  status: string | undefined,
  end: IsoDateTime | undefined,
  now: IsoDateTime,
): string {
  if (status?.toLowerCase() === 'canceled') return EVENT_COLORS.canceled;
  if (end && compareMoments(end, now) < 0) return EVENT_COLORS.past;
  return EVENT_COLORS.coming;
}

/**
 * The events of one appointment: one from start to end when the end's date is not after the
 * start's date; otherwise one piece per calendar day, the first from the start to 23:59, the
 * middle ones from 00:00 to 23:59, the last from 00:00 to the end.
 */
export function scheduleEvents(planning: Planning, now: IsoDateTime): ScheduleEvent[] {
  const { id, start, end, title } = planning;
  if (id === undefined || !start || !end) return [];
  const color = appointmentColor(planning.status, end, now);
  const base = { appointmentId: id, title, color };
  const days = calendarDaysBetween(start, end);
  if (days <= 0) return [{ ...base, id, start, end }];
  const pieces: ScheduleEvent[] = [];
  for (let i = 0; i <= days; i++) {
    const day = shiftWallClock(start, { days: i });
    pieces.push({
      ...base,
      id: `${id}_${i}`,
      start: i === 0 ? start : wallClockAt(day, 0, 0),
      end: i === days ? end : wallClockAt(day, 23, 59),
    });
  }
  return pieces;
}

/** Every appointment's events, in the appointments' order. */
export function allScheduleEvents(
  plannings: readonly Planning[],
  now: IsoDateTime,
): ScheduleEvent[] {
  return plannings.flatMap((p) => scheduleEvents(p, now));
}

/** The appointment an event was cut from: "17_2" and 17 both name the appointment 17. */
export function appointmentOfEvent(
  eventId: number | string,
  plannings: readonly Planning[],
): Planning | undefined {
  const text = String(eventId);
  const id = text.includes('_')
    ? Number.parseInt(text.slice(0, text.indexOf('_')), 10)
    : Number(text);
  return plannings.find((p) => p.id === id);
}

/**
 * The resources of the appointments, added to `known` in order: a resource whose id is there
 * already replaces it in place with its latest fields, a new one is appended.
 */
export function collectResources(
  known: readonly Resource[],
  plannings: readonly Planning[],
): Resource[] {
  const out = [...known];
  for (const p of plannings) {
    const resource = p.ressourceService?.ressource;
    if (!resource) continue;
    const at = out.findIndex((r) => r.id === resource.id);
    if (at < 0) out.push(resource);
    else out[at] = resource;
  }
  return out;
}

/** The number of appointment requests: status "pending" in any case. */
export function pendingCount(plannings: readonly Planning[]): number {
  return countWithStatus(plannings, 'pending');
}

/** The requests, in reply order. */
export function pendingRequests(plannings: readonly Planning[]): Planning[] {
  return plannings.filter((p) => p.status?.toLowerCase() === 'pending');
}

/** The appointment's customer, the first of its leads. */
export function customerOf(planning: Planning): Lead | undefined {
  return planning.lead?.[0];
}

/** First and last name joined and trimmed when the first name is set, else the phone. */
export function nameOrPhone(
  person:
    | { firstName?: string | null; lastName?: string | null; phoneNumber?: string | null }
    | undefined,
): string {
  if (!person) return '';
  if (person.firstName) return `${person.firstName} ${person.lastName ?? ''}`.trim();
  return person.phoneNumber ?? '';
}

/** First and last name joined by a blank and trimmed, each empty when absent. */
export function fullName(
  person: { firstName?: string | null; lastName?: string | null } | undefined,
): string {
  return `${person?.firstName ?? ''} ${person?.lastName ?? ''}`.trim();
}

/** Start and end for "from_to_vars": the time alone, or date and time when a day or more apart. */
export function fromToValues(
  start: IsoDateTime,
  end: IsoDateTime,
  format: { time: (d: IsoDateTime) => string; dateTime: (d: IsoDateTime) => string },
): [string, string] {
  const shown = atLeastADayApart(start, end) ? format.dateTime : format.time;
  return [shown(start), shown(end)];
}

/** A lead of an appointment as a customer row (not stored), for the editor's chips. */
export function leadAsClient(lead: Lead): Clients {
  return new Clients({
    id: lead.id ?? null,
    cardId: lead.cardId ?? null,
    firstName: lead.firstName ?? null,
    lastName: lead.lastName ?? null,
    phoneNumber: lead.phoneNumber ?? null,
    email: lead.email ?? null,
    address: lead.address ?? null,
  });
}

/**
 * A date picker's days: it opens on `initial` and offers a year either way of today, widened to
 * include `initial`.
 */
export function datePickerDays(
  initial: IsoDateTime,
  today: IsoDateTime = wallClockOf(new Date()),
): { initialDate: Date; firstDate: Date; lastDate: Date } {
  const first = shiftWallClock(today, { days: -365 });
  const last = shiftWallClock(today, { days: 365 });
  return {
    initialDate: initial.toDate(),
    firstDate: (compareMoments(initial, first) < 0 ? initial : first).toDate(),
    lastDate: (compareMoments(last, initial) < 0 ? initial : last).toDate(),
  };
}

/** The schedule's hour height range (a pinch zooms within it). */
export const HOUR_HEIGHT = { min: 120, max: 200 } as const;

/** The hour height a pinch gives: the height at its start scaled by the fingers' spread. */
export function pinchedHourHeight(atStart: number, startSpread: number, spread: number): number {
  const scaled = startSpread > 0 ? (atStart * spread) / startSpread : atStart;
  return Math.min(HOUR_HEIGHT.max, Math.max(HOUR_HEIGHT.min, scaled));
}
