/**
 * Typed reading of reply values for the reply models: each reader checks the JSON type of a kept
 * member and fails the whole read with a `ReplyFormatError` when it differs. A missing member
 * or a JSON null gives an absent field.
 */
import { IsoDateTime } from './gallery_item';

export class ReplyFormatError extends Error {
  override name = 'ReplyFormatError';
}

export type JsonMap = Record<string, unknown>;

export function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function requireMap(value: unknown, where: string): JsonMap {
  if (!isMap(value)) throw new ReplyFormatError(`${where}: not a JSON object`);
  return value;
}

export function optInt(map: JsonMap, key: string, where: string): number | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) {
    throw new ReplyFormatError(`${where}: "${key}" is not a whole number`);
  }
  return v;
}

export function optString(map: JsonMap, key: string, where: string): string | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new ReplyFormatError(`${where}: "${key}" is not a text`);
  return v;
}

/** "yyyy-MM-dd HH:mm:ss" as local wall-clock time; ISO 8601 forms too (a zone gives UTC). */
export function optDateTime(map: JsonMap, key: string, where: string): IsoDateTime | undefined {
  const v = optString(map, key, where);
  if (v === undefined) return undefined;
  try {
    return IsoDateTime.parse(v);
  } catch {
    throw new ReplyFormatError(`${where}: "${key}" is not a date-time`);
  }
}

export function optMap(map: JsonMap, key: string, where: string): JsonMap | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  return requireMap(v, `${where} "${key}"`);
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
  return value.map((item) => read(requireMap(item, where)));
}
