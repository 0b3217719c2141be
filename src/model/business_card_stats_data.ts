/** The card's statistics for one month and its year; never stored. */
import { type OrderedJson, parseOrderedJson } from './ordered_json';
import {
  type JsonMap,
  optCounts,
  optInt,
  optString,
  ReplyFormatError,
  requireMap,
} from './reply_reading';

/** Text keys to whole numbers, in the reply's order. */
export type CountMap = ReadonlyMap<string, number>;

function optCountMap(
  map: JsonMap,
  key: string,
  ordered?: Map<string, OrderedJson>,
): CountMap | undefined {
  return optCounts(map, key, 'BusinessCardStatsData', (object) => {
    // The reply's own key order, when the reply text was read with it.
    const inOrder = ordered?.get(key);
    return inOrder instanceof Map ? inOrder.entries() : Object.entries(object);
  });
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

  /** Reads the decoded reply object (maps in the order plain objects give their keys). */
  static fromMap(value: unknown, ordered?: Map<string, OrderedJson>): BusinessCardStatsData {
    const w = 'BusinessCardStatsData';
    const map = requireMap(value, w);
    optString(map, 'year', w);
    optString(map, 'monthLabel', w);
    return new BusinessCardStatsData(
      optCountMap(map, 'viewsPerMonth', ordered),
      optCountMap(map, 'viewsPerYear', ordered),
      optCountMap(map, 'distributionPerYear', ordered),
      optCountMap(map, 'distributionPerMonth', ordered),
      optInt(map, 'viewsPerMonthCount', w),
      optInt(map, 'distributionPerMonthCount', w),
      optInt(map, 'viewsPerYearCount', w),
      optInt(map, 'distributionPerYearCount', w),
    );
  }

  /** Reads the reply text, keeping each map's keys in the reply's order (day keys included). */
  static fromJsonText(text: string): BusinessCardStatsData {
    let ordered: OrderedJson;
    let value: unknown;
    try {
      ordered = parseOrderedJson(text);
      value = JSON.parse(text);
    } catch {
      throw new ReplyFormatError('BusinessCardStatsData: not JSON');
    }
    return BusinessCardStatsData.fromMap(value, ordered instanceof Map ? ordered : undefined);
  }
}
