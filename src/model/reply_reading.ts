/**
 * Typed reading of reply values for the reply models: each reader checks the JSON type of a kept
 * member and fails the whole read with a `ReplyFormatError` when it differs. A missing member
 * or a JSON null gives an absent field.
 */
import { IsoDateTime } from '../lib/dates';

export class ReplyFormatError extends Error {
  override name = 'ReplyFormatError';
}

export type JsonMap = Record<string, unknown>;

export function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isWholeNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/** "yyyy-MM-dd HH:mm:ss" as local wall-clock time, or an ISO 8601 form (a zone gives UTC). */
export function dateTimeOf(text: string): IsoDateTime | undefined {
  try {
    return IsoDateTime.parse(text);
  } catch {
    return undefined;
  }
}

export function requireMap(value: unknown, where: string): JsonMap {
  if (!isMap(value)) throw new ReplyFormatError(`${where}: not a JSON object`);
  return value;
}

/** Reads every element of a reply list as an object, in list order. */
export function readMaps<T>(
  list: readonly unknown[],
  where: string,
  read: (map: JsonMap) => T,
): T[] {
  return list.map((item) => read(requireMap(item, where)));
}

export function optInt(map: JsonMap, key: string, where: string): number | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (!isWholeNumber(v)) throw new ReplyFormatError(`${where}: "${key}" is not a whole number`);
  return v;
}

/** A switch: a whole number, or a JSON boolean (true reads as 1, false as 0). */
export function optSwitch(map: JsonMap, key: string, where: string): number | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'boolean') return v ? 1 : 0;
  if (isWholeNumber(v)) return v;
  throw new ReplyFormatError(`${where}: "${key}" is not a switch`);
}

export function optString(map: JsonMap, key: string, where: string): string | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new ReplyFormatError(`${where}: "${key}" is not a text`);
  return v;
}

/** A date-time text, read by `dateTimeOf`. */
export function optDateTime(map: JsonMap, key: string, where: string): IsoDateTime | undefined {
  const v = optString(map, key, where);
  if (v === undefined) return undefined;
  const dateTime = dateTimeOf(v);
  if (dateTime === undefined) throw new ReplyFormatError(`${where}: "${key}" is not a date-time`);
  return dateTime;
}

export function optMap(map: JsonMap, key: string, where: string): JsonMap | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  return requireMap(v, `${where} "${key}"`);
}

/** A list of any JSON values, copied. */
export function optList(map: JsonMap, key: string, where: string): unknown[] | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) throw new ReplyFormatError(`${where}: "${key}" is not a list`);
  return [...(v as unknown[])];
}

/** Text keys to whole numbers, in the order given; any other value fails the read. */
export function readCounts(
  entries: Iterable<readonly [string, unknown]>,
  where: string,
): Map<string, number> {
  const out = new Map<string, number>();
  for (const [key, count] of entries) {
    if (!isWholeNumber(count))
      throw new ReplyFormatError(`${where}: "${key}" is not a whole number`);
    out.set(key, count);
  }
  return out;
}

/**
 * An object member read as counts (`readCounts`); `entriesOf` gives the entries to read, by
 * default the object's own in the order it gives them.
 */
export function optCounts(
  map: JsonMap,
  key: string,
  where: string,
  entriesOf: (object: JsonMap) => Iterable<readonly [string, unknown]> = Object.entries,
): Map<string, number> | undefined {
  const object = optMap(map, key, where);
  if (object === undefined) return undefined;
  return readCounts(entriesOf(object), `${where} "${key}"`);
}

/**
 * Decodes a JSON text that holds a list of objects and reads each element; an absent text or
 * JSON null gives undefined (no list). Any other shape is a format error of the whole text.
 */
export function readObjectList<T>(
  textValue: string | null | undefined,
  where: string,
  read: (map: JsonMap) => T,
): T[] | undefined {
  if (textValue === undefined || textValue === null) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(textValue);
  } catch {
    throw new ReplyFormatError(`${where}: not JSON`);
  }
  if (value === null) return undefined;
  if (!Array.isArray(value)) throw new ReplyFormatError(`${where}: not a list`);
  return readMaps(value, where, read);
}
