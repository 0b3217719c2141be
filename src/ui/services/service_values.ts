/**
 * Durations and prices of services and inner services: the currency and unit tables, the texts
 * the screens show, the unit word sent to the back-end and how a stored service is read back
 * into the wheels' values.
 */
import { IntegerExtension, StringExtension } from '@/app/extension';
import { Resource, Service, serviceFromJson } from '@/db/tables';

export const CURRENCY_LABELS = ['Euros €', 'Dollars $', 'Pounds £'] as const;
export const CURRENCY_SYMBOLS = ['€', '$', '£'] as const;
export const UNIT_LABELS = ['Seconds', 'Minutes', 'Hours', 'Days', 'Months', 'Years'] as const;
export const UNIT_WORDS = ['second', 'minute', 'hour', 'day', 'month', 'year'] as const;

export const HOURS_INDEX = 2;
/** Wheel ranges: duration and extra minutes 0-200, whole part 0-4999, hundredths 0-99. */
export const DURATION_ROWS = 201;
export const WHOLE_ROWS = 5000;
export const HUNDREDTHS_ROWS = 100;

export function currencyLabel(index: number): string {
  return CURRENCY_LABELS[index] ?? '';
}

export function currencySymbol(index: number): string {
  return CURRENCY_SYMBOLS[index] ?? '';
}

/**
 * A real number's shortest decimal text with at least one digit after the point: 20 → "20.0",
 * 12.5 → "12.5", 12.05 → "12.05".
 */
export function decimalText(n: number): string {
  const s = String(n);
  return /[.eE]|Infinity|NaN/.test(s) ? s : `${s}.0`;
}

/** The price of a service row: its decimal text ("0" when absent) and the symbol, no blank. */
export function listPriceText(price: number | null | undefined, symbol: string | null | undefined) {
  return (price === null || price === undefined ? '0' : decimalText(price)) + (symbol ?? '');
}

/** The wheels' price: the whole part, a point and the hundredths on two digits (12, 5 → "12.05"). */
export function priceText(whole: number, hundredths: number): string {
  return `${whole}.${String(hundredths).padStart(2, '0')}`;
}

/** The price sent: the price text read as a real number, else the whole part. */
export function priceValue(whole: number, hundredths: number): number {
  const n = parseFloat(priceText(whole, hundredths));
  return Number.isNaN(n) ? whole : n;
}

/** The price link: the price text, a blank and the currency's symbol ("0.00 €"). */
export function priceLinkText(whole: number, hundredths: number, currency: number): string {
  return `${priceText(whole, hundredths)} ${currencySymbol(currency)}`;
}

/** One row of the unit wheel: what it shows and the word it sends. */
export interface UnitChoice {
  readonly label: string;
  readonly word: string;
}

export const UNIT_CHOICES: readonly UnitChoice[] = UNIT_LABELS.map((label, i) => ({
  label,
  word: UNIT_WORDS[i]!,
}));

/**
 * The unit rows for a stored service: the six units, and first the stored word when it is none
 * of them, so that a save keeps it unless another unit is picked.
 */
export function unitChoicesFor(storedWord: string | null | undefined): readonly UnitChoice[] {
  if (!storedWord || (UNIT_WORDS as readonly string[]).includes(storedWord)) return UNIT_CHOICES;
  return [{ label: StringExtension.capitalize(storedWord), word: storedWord }, ...UNIT_CHOICES];
}

/** The unit word sent for a unit index; any index out of the table sends "second". */
export function unitWord(index: number): string {
  return UNIT_WORDS[index] ?? 'second';
}

/**
 * The time and unit sent where extra minutes are offered: Hours with extra minutes go as
 * minutes (2 h 30 → 150 "minute"); any other unit ignores the extra minutes.
 */
export function timeToSend(
  value: number,
  unitIndex: number,
  extraMinutes = 0,
): { time: number; timeUnit: string } {
  if (unitIndex === HOURS_INDEX && extraMinutes > 0) {
    return { time: value * 60 + extraMinutes, timeUnit: 'minute' };
  }
  return { time: value, timeUnit: unitWord(unitIndex) };
}

/** A duration as the screens show it: the pretty duration, capitalised. */
export function durationText(time: number | null | undefined, unit: string | null | undefined) {
  return StringExtension.capitalize(IntegerExtension.prettyDuration(time ?? 0, unit));
}

/**
 * The duration link: the value, a blank and the unit label ("0 Seconds"); Hours with extra
 * minutes show the whole span in minutes as a pretty duration ("2 hours 30 minutes").
 */
export function durationLinkText(
  value: number,
  unit: UnitChoice | undefined,
  extraMinutes = 0,
): string {
  if (unit?.word === 'hour' && extraMinutes > 0)
    return durationText(value * 60 + extraMinutes, 'minute');
  return `${value} ${unit?.label ?? ''}`;
}

/** The wheels' values of a stored service. */
export interface ServiceValues {
  readonly duration: number;
  /** Index into `units`. */
  readonly unitIndex: number;
  readonly units: readonly UnitChoice[];
  readonly whole: number;
  readonly hundredths: number;
  readonly currency: number;
}

/** Splits a price at the point of its decimal text: 12.5 → 12 / 50, 12.05 → 12 / 5. */
export function splitPrice(price: number): { whole: number; hundredths: number } {
  const text = decimalText(price);
  if (!/^-?\d+\.\d+$/.test(text)) {
    // Exponent forms (very large or very small amounts): two decimals are enough.
    const [w, f] = price.toFixed(2).split('.');
    return { whole: Number(w), hundredths: Number(f ?? 0) };
  }
  const [w, f] = text.split('.') as [string, string];
  return { whole: Number(w), hundredths: Number(f.slice(0, 2).padEnd(2, '0')) };
}

/** Reads a stored service back into the screen's values. */
export function readServiceValues(service: Service): ServiceValues {
  const units = unitChoicesFor(service.timeUnit);
  const found = units.findIndex((u) => u.word === service.timeUnit);
  return {
    duration: service.time ?? 0,
    unitIndex: found < 0 ? 0 : found,
    units,
    ...splitPrice(service.price ?? 0),
    currency: service.priceUnit ?? 0,
  };
}

/** A JSON list text of services read leniently: a text that can't be read is an empty list. */
export function readServiceList(textValue: string | null | undefined): Service[] {
  try {
    return serviceFromJson(textValue);
  } catch {
    return [];
  }
}

/** The inner services of one service entry that are shown ("visible" 0 is left out). */
export function shownInnerServices(textValue: string | null | undefined): Service[] {
  return readServiceList(textValue).filter((s) => s.visible !== 0);
}

/** One link entry of the resource creation. */
export interface LinkEntry {
  readonly service_id: number | null;
  readonly price: number | null;
  readonly price_unit: number | null;
  readonly time: number | null;
  readonly time_unit: string | null;
}

const entryOf = (serviceId: number | null, s: Service): LinkEntry => ({
  service_id: serviceId,
  price: s.price,
  price_unit: s.priceUnit,
  time: s.time,
  time_unit: s.timeUnit,
});

/**
 * The link entries of the selected services, in order: a service without custom prices sends
 * its own values; one with custom prices sends one entry per custom price, in the order added.
 */
export function linkEntries(
  services: readonly Service[],
  selected: ReadonlySet<number>,
  customs: readonly (readonly Service[])[],
): LinkEntry[] {
  const out: LinkEntry[] = [];
  services.forEach((service, i) => {
    if (service.id === null || !selected.has(service.id)) return;
    const own = customs[i] ?? [];
    if (own.length === 0) out.push(entryOf(service.id, service));
    else for (const custom of own) out.push(entryOf(service.id, custom));
  });
  return out;
}

/** The body of the resource creation. */
export function createResourceRequest(
  fields: { name: string; title: string; email: string; phone: string },
  entries: readonly LinkEntry[],
): Record<string, unknown> {
  return { ...new Resource(fields).toJson(), RessourceService: entries };
}
