/** The card's statistics for one month and its year; never stored. */
import { type JsonMap, optInt, optString, ReplyFormatError, requireMap } from './reply_reading';

/** Text keys to whole numbers, in the reply's order. */
export type CountMap = ReadonlyMap<string, number>;

function optCountMap(map: JsonMap, key: string): CountMap | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  const object = requireMap(v, `BusinessCardStatsData "${key}"`);
  const out = new Map<string, number>();
  for (const [k, n] of Object.entries(object)) {
    if (typeof n !== 'number' || !Number.isInteger(n)) {
      throw new ReplyFormatError(`BusinessCardStatsData "${key}.${k}" is not a whole number`);
    }
    out.set(k, n);
  }
  return out;
}

export class BusinessCardStatsData {
  constructor(
    readonly viewsPerMonth?: CountMap,
    readonly viewsPerYear?: CountMap,
    readonly distributionPerYear?: CountMap,
    readonly distributionPerMonth?: CountMap,
    readonly viewsPerMonthCount?: number,
    readonly distributionPerMonthCount?: number,
    readonly viewsPerYearCount?: number,
    readonly distributionPerYearCount?: number,
  ) {}

  static fromMap(value: unknown): BusinessCardStatsData {
    const w = 'BusinessCardStatsData';
    const map = requireMap(value, w);
    optString(map, 'year', w);
    optString(map, 'monthLabel', w);
    return new BusinessCardStatsData(
      optCountMap(map, 'viewsPerMonth'),
      optCountMap(map, 'viewsPerYear'),
      optCountMap(map, 'distributionPerYear'),
      optCountMap(map, 'distributionPerMonth'),
      optInt(map, 'viewsPerMonthCount', w),
      optInt(map, 'distributionPerMonthCount', w),
      optInt(map, 'viewsPerYearCount', w),
      optInt(map, 'distributionPerYearCount', w),
    );
  }
}
