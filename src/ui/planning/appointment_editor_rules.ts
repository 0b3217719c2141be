/**
 * The appointment editor's rules: the bookable entries of a resource, the end of an
 * appointment, the status an edit sends, and the texts of its lists.
 */
import { Resource, Service } from '@/db/tables';
import { readWholeNumber } from '@/lib/whole_number';
import { type IsoDateTime, shiftWallClock, wallClockAt } from '@/lib/dates';
import type { Planning } from '@/model/planning';
import { readServiceList } from '@/ui/services/service_values';

/** Seconds per unit word, compared exactly (case matters). */
const UNIT_SECONDS: Readonly<Record<string, number>> = {
  second: 1,
  minute: 60,
  hour: 3600,
  day: 86_400,
  month: 2_592_000,
  year: 31_536_000,
};

/** The start: the chosen date at the chosen hour and minute, seconds 0. */
export function startOf(date: IsoDateTime, time: { hour: number; minute: number }): IsoDateTime {
  return wallClockAt(date, time.hour, time.minute);
}

/** The start plus the entry's time in its unit; an unknown or absent unit ends at the start. */
export function endOf(start: IsoDateTime, entry: Pick<Service, 'time' | 'timeUnit'>): IsoDateTime {
  const unit = entry.timeUnit ? UNIT_SECONDS[entry.timeUnit] : undefined;
  if (unit === undefined || entry.time === null) return start;
  return shiftWallClock(start, { seconds: entry.time * unit });
}

/**
 * The bookable entries of a stored resource: its linked services' links with this resource,
 * each named after its service, service after service; links with `visible` 0 are left out.
 */
export function bookableEntries(resource: Resource): Service[] {
  const entries: Service[] = [];
  for (const service of readServiceList(resource.services)) {
    if (service.hasLink !== true) continue;
    let links: unknown;
    try {
      links = JSON.parse(service.resourcesServices ?? 'null');
    } catch {
      continue;
    }
    if (!Array.isArray(links)) continue;
    for (const link of links) {
      if (typeof link !== 'object' || link === null) continue;
      try {
        const entry = Service.fromJson({ ...(link as object), name: service.name });
        if (entry.visible !== 0) entries.push(entry);
      } catch {
        // A link the row reader refuses is not offered.
      }
    }
  }
  return entries;
}

/** The entry an appointment was booked with, from its resource-service link. */
export function entryOfAppointment(planning: Planning): Service | undefined {
  const link = planning.ressourceService?.ressourceService;
  if (!link) return undefined;
  return new Service({
    id: link.id ?? null,
    name: planning.ressourceService?.service?.name ?? null,
    price: link.price ?? null,
    priceUnit: readWholeNumber(link.priceUnit) ?? 0,
    time: link.time ?? null,
    timeUnit: link.timeUnit ?? null,
    visible: link.visible ?? null,
  });
}

/** "name - 25.0 €, 45 minutes": the price with at least one decimal, the unit always plural. */
export function entryText(entry: Service, minuteWord: string): string {
  const price = entry.price ?? 0;
  const priceText = Number.isInteger(price) ? price.toFixed(1) : String(price);
  return (
    `${entry.name ?? ''} - ${priceText} ${entry.priceUnitSymbol ?? ''}, ` +
    `${entry.time ?? ''} ${entry.timeUnit ?? minuteWord}s`
  );
}

/** The status an edit sends: the status text read as a whole number, or none at all. */
export function statusToSend(status: string | undefined): number | undefined {
  return readWholeNumber(status);
}

/** A new contact's full name: the first word, then the rest as it stands. */
export function splitFullName(text: string): { firstName: string; lastName: string } {
  const trimmed = text.trim();
  if (trimmed === '') return { firstName: '', lastName: '' };
  const [first, ...rest] = trimmed.split(' ');
  return { firstName: first ?? '', lastName: rest.join(' ') };
}
