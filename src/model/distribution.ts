/**
 * Reply models of the card-distribution calls: the automatic-sending settings, the preset
 * messages, the campaigns and the sending statistics, with their result wrappers.
 *
 * Every `fromMap` is strict: a missing key or JSON null gives an absent field; a present value
 * must have its listed type (no conversion between numbers and texts), otherwise the read fails
 * with a `ReplyFormatError`.
 */
import { PayloadErrorResponse, PayloadResponse } from './repository_response';
import {
  type JsonMap,
  optCounts,
  optDateTime,
  optInt,
  optList,
  optMap,
  optString,
  optSwitch,
  readMaps,
  requireMap,
} from './reply_reading';

// ---------------------------------------------------------------------------------------------
// Automatic sending after calls

/** The switch keys of the settings, each 0 or 1 (the native call watcher reads them so). */
export const AUTO_SWITCH_KEYS = [
  'incoming_call',
  'missed_call',
  'unique_sent',
  'call',
  'outgoing_call',
] as const;
/** The message keys of the settings. */
export const AUTO_MESSAGE_KEYS = [
  'incoming_call_message',
  'missed_call_message',
  'unique_sent_message',
  'outgoing_call_message',
] as const;

/** The settings of the automatic sending after calls. */
export class DistributionAutoData {
  constructor(
    readonly incomingCall?: number,
    readonly incomingCallMessage?: string,
    readonly missedCall?: number,
    readonly missedCallMessage?: string,
    /** Shown under "single_send". */
    readonly uniqueSent?: number,
    readonly uniqueSentMessage?: string,
    /** Kept with the settings; never shown and never sent back. */
    readonly call?: number,
    readonly outgoingCall?: number,
    readonly outgoingCallMessage?: string,
  ) {}

  static fromMap(map: JsonMap): DistributionAutoData {
    const w = 'DistributionAutoData';
    return new DistributionAutoData(
      optSwitch(map, 'incoming_call', w),
      optString(map, 'incoming_call_message', w),
      optSwitch(map, 'missed_call', w),
      optString(map, 'missed_call_message', w),
      optSwitch(map, 'unique_sent', w),
      optString(map, 'unique_sent_message', w),
      optSwitch(map, 'call', w),
      optSwitch(map, 'outgoing_call', w),
      optString(map, 'outgoing_call_message', w),
    );
  }
}

/** `ApiProvider.getAutoDistributionList`: no `data` means the fetch failed. */
export class DistributionAutoResponse extends PayloadResponse<DistributionAutoData> {}

// ---------------------------------------------------------------------------------------------
// Preset messages of the manual sending

/** One preset message; `id` is the back-end's text (the preset calls take its whole-number value). */
export class DistributionManualData {
  constructor(
    readonly id?: string,
    readonly title?: string,
    readonly content?: string,
  ) {}

  static fromMap(map: JsonMap): DistributionManualData {
    const w = 'DistributionManualData';
    // "user_id" is not kept.
    return new DistributionManualData(
      optString(map, 'id', w),
      optString(map, 'title', w),
      optString(map, 'content', w),
    );
  }
}

/** `ApiProvider.getManualDistributionList`: the presets in reply order; none after a failure. */
export class DistributionManualResponse extends PayloadResponse<DistributionManualData[]> {
  /** Reads a reply list; throws a `ReplyFormatError` when an element can't be read. */
  static success(list: readonly unknown[]): DistributionManualResponse {
    return new DistributionManualResponse(
      readMaps(list, 'DistributionManualData', DistributionManualData.fromMap),
    );
  }
}

// ---------------------------------------------------------------------------------------------
// Campaigns

/** One campaign sent. */
export class DistributionCampaignData {
  constructor(
    readonly title?: string,
    /** "created_at" read as a local date-time. */
    readonly createdAt?: Date,
    /** The recipients, exactly as the reply lists them. */
    readonly leads?: readonly unknown[],
  ) {}

  static fromMap(map: JsonMap): DistributionCampaignData {
    const w = 'DistributionCampaignData';
    optString(map, 'content', w); // read for its type, not kept
    return new DistributionCampaignData(
      optString(map, 'title', w),
      optDateTime(map, 'created_at', w)?.toDate(),
      optList(map, 'leads', w),
    );
  }
}

/** `ApiProvider.getCampaignDistributionHistory`: `errorMessage` is always empty. */
export class DistributionCampaignResponse extends PayloadErrorResponse<DistributionCampaignData[]> {
  /** Reads a reply list; throws a `ReplyFormatError` when an element can't be read. */
  static success(list: readonly unknown[]): DistributionCampaignResponse {
    return new DistributionCampaignResponse(
      readMaps(list, 'DistributionCampaignData', DistributionCampaignData.fromMap),
      '',
    );
  }
}

// ---------------------------------------------------------------------------------------------
// Sending statistics

/** The kinds of texts the back-end counts. */
export const TEXT_KINDS = ['automatic', 'manual', 'reminder', 'campaign', 'other'] as const;
export type TextKind = (typeof TEXT_KINDS)[number];

/** One month's count per kind. */
export class DistributionPerYear {
  constructor(
    readonly automatic?: number,
    readonly manual?: number,
    readonly reminder?: number,
    readonly campaign?: number,
    readonly other?: number,
  ) {}

  static fromMap(map: JsonMap): DistributionPerYear {
    const w = 'DistributionPerYear';
    return new DistributionPerYear(
      optInt(map, 'automatic', w),
      optInt(map, 'manual', w),
      optInt(map, 'reminder', w),
      optInt(map, 'campaign', w),
      optInt(map, 'other', w),
    );
  }
}

export type DayCounts = Readonly<Record<string, number>>;

/** Per kind, the count of each day ("yyyy-MM-dd") of the month; a kind the reply lacks is absent. */
export class DistributionPerMonth {
  constructor(
    readonly automatic?: DayCounts,
    readonly manual?: DayCounts,
    readonly reminder?: DayCounts,
    readonly campaign?: DayCounts,
    readonly other?: DayCounts,
  ) {}

  static fromMap(map: JsonMap): DistributionPerMonth {
    const w = 'DistributionPerMonth';
    const days = (kind: TextKind): DayCounts | undefined => {
      // A day counted as null is left out.
      const counts = optCounts(map, kind, w, (object) =>
        Object.entries(object).filter(([, count]) => count !== null),
      );
      return counts === undefined ? undefined : Object.fromEntries(counts);
    };
    return new DistributionPerMonth(
      days('automatic'),
      days('manual'),
      days('reminder'),
      days('campaign'),
      days('other'),
    );
  }
}

/** The statistics of one month and one year. */
export class DistributionStatsData {
  constructor(
    /** Month names as the back-end writes them → that month's counts. */
    readonly distributionPerYear?: Readonly<Record<string, DistributionPerYear>>,
    readonly distributionPerMonth?: DistributionPerMonth,
    readonly totalSentText?: number,
    readonly availableTextCount?: number,
  ) {}

  static fromMap(map: JsonMap): DistributionStatsData {
    const w = 'DistributionStatsData';
    // Read for their types, not kept.
    optString(map, 'year', w);
    optString(map, 'month', w);
    optInt(map, 'sent_text_this_year', w);
    const perYear = optMap(map, 'distributionPerYear', w);
    const perMonth = optMap(map, 'distributionPerMonth', w);
    return new DistributionStatsData(
      perYear === undefined
        ? undefined
        : Object.fromEntries(
            Object.entries(perYear).map(([month, counts]) => [
              month,
              DistributionPerYear.fromMap(requireMap(counts, `${w} "distributionPerYear"`)),
            ]),
          ),
      perMonth === undefined ? undefined : DistributionPerMonth.fromMap(perMonth),
      optInt(map, 'total_sent_text', w),
      optInt(map, 'available_text_count', w),
    );
  }
}

/** `ApiProvider.getDistributionStats`: no `data` means the fetch failed. */
export class DistributionStatsDataResponse extends PayloadResponse<DistributionStatsData> {}
