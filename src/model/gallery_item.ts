/** One image of the card's gallery, the structured form of the card's `galleryImages` text. */
import { readJsonValue, requireJsonObject } from '../db/table';
import { decodeJsonList } from '../db/tables';

/** A text that is not a date-time of the expected form. */
export class FormatError extends Error {
  override name = 'FormatError';
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

// yyyy-MM-dd, then optionally "T" or a blank and HH[:mm[:ss[.fraction]]] (or HHmm[ss]), then an
// optional zone: Z or ±hh[:mm].
const ISO =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)?\s*(?:(Z)|([+-])(\d{2})(?::?(\d{2}))?)?$/i;

/**
 * A date-time as ISO 8601 carries it: a UTC moment when the text had a zone, otherwise a local
 * wall-clock time kept as its fields (so it is written back exactly as it was read).
 */
export class IsoDateTime {
  private constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
    readonly hour: number,
    readonly minute: number,
    readonly second: number,
    readonly millisecond: number,
    readonly microsecond: number,
    readonly isUtc: boolean,
  ) {
    Object.freeze(this);
  }

  /** Out-of-range parts roll over (month 13 is January of the next year). */
  static of(
    parts: {
      year: number;
      month?: number;
      day?: number;
      hour?: number;
      minute?: number;
      second?: number;
      millisecond?: number;
      microsecond?: number;
    },
    isUtc: boolean,
  ): IsoDateTime {
    const micro = parts.microsecond ?? 0;
    const carryMs = Math.floor(micro / 1000);
    const d = new Date(0);
    d.setUTCFullYear(parts.year, (parts.month ?? 1) - 1, parts.day ?? 1);
    d.setUTCHours(
      parts.hour ?? 0,
      parts.minute ?? 0,
      parts.second ?? 0,
      (parts.millisecond ?? 0) + carryMs,
    );
    return new IsoDateTime(
      d.getUTCFullYear(),
      d.getUTCMonth() + 1,
      d.getUTCDate(),
      d.getUTCHours(),
      d.getUTCMinutes(),
      d.getUTCSeconds(),
      d.getUTCMilliseconds(),
      micro - carryMs * 1000,
      isUtc,
    );
  }

  /** Parses an ISO 8601 date-time; fails with a `FormatError`. */
  static parse(textValue: string): IsoDateTime {
    const m = ISO.exec(textValue.trim());
    if (!m) throw new FormatError(`Invalid date-time: ${JSON.stringify(textValue)}`);
    const fraction = (m[7] ?? '').padEnd(6, '0').slice(0, 6);
    const parts = {
      year: Number(m[1]),
      month: Number(m[2]),
      day: Number(m[3]),
      hour: Number(m[4] ?? 0),
      minute: Number(m[5] ?? 0),
      second: Number(m[6] ?? 0),
      millisecond: Number(fraction.slice(0, 3)),
      microsecond: Number(fraction.slice(3)),
    };
    if (m[8]) return IsoDateTime.of(parts, true);
    if (m[9]) {
      const sign = m[9] === '-' ? -1 : 1;
      const offset = sign * (Number(m[10]) * 60 + Number(m[11] ?? 0));
      return IsoDateTime.of({ ...parts, minute: parts.minute - offset }, true);
    }
    return IsoDateTime.of(parts, false);
  }

  /** "yyyy-MM-ddTHH:mm:ss.mmm", then "uuu" when there are microseconds, then "Z" when UTC. */
  toIsoString(): string {
    const y =
      this.year >= 0 && this.year <= 9999
        ? pad(this.year, 4)
        : `${this.year < 0 ? '-' : '+'}${pad(Math.abs(this.year), 6)}`;
    const micro = this.microsecond ? pad(this.microsecond, 3) : '';
    return (
      `${y}-${pad(this.month, 2)}-${pad(this.day, 2)}T${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}` +
      `.${pad(this.millisecond, 3)}${micro}${this.isUtc ? 'Z' : ''}`
    );
  }

  /** The moment as a `Date` (a local value in the device's time zone). */
  toDate(): Date {
    if (this.isUtc) {
      const d = new Date(0);
      d.setUTCFullYear(this.year, this.month - 1, this.day);
      d.setUTCHours(this.hour, this.minute, this.second, this.millisecond);
      return d;
    }
    const d = new Date(0);
    d.setFullYear(this.year, this.month - 1, this.day);
    d.setHours(this.hour, this.minute, this.second, this.millisecond);
    return d;
  }

  equals(other: unknown): boolean {
    return other instanceof IsoDateTime && other.toIsoString() === this.toIsoString();
  }

  toString(): string {
    return this.toIsoString();
  }
}

export interface GalleryItemFields {
  readonly id?: number | null;
  readonly uploadedBy?: number | null;
  readonly originSize?: number | null;
  readonly size?: number | null;
  readonly extension?: string | null;
  readonly type?: string | null;
  readonly createdAt?: IsoDateTime | null;
  readonly path?: string | null;
  readonly delete?: number | null;
  readonly deletedAt?: unknown;
  readonly description?: string | null;
}

export class GalleryItem {
  readonly id: number | null;
  readonly uploadedBy: number | null;
  readonly originSize: number | null;
  readonly size: number | null;
  readonly extension: string | null;
  readonly type: string | null;
  readonly createdAt: IsoDateTime | null;
  /** The image's path under the back-end's base address. */
  readonly path: string | null;
  readonly delete: number | null;
  /** Whatever JSON value the back-end sent, unchecked. */
  readonly deletedAt: unknown;
  readonly description: string | null;

  constructor(f: GalleryItemFields = {}) {
    this.id = f.id ?? null;
    this.uploadedBy = f.uploadedBy ?? null;
    this.originSize = f.originSize ?? null;
    this.size = f.size ?? null;
    this.extension = f.extension ?? null;
    this.type = f.type ?? null;
    this.createdAt = f.createdAt ?? null;
    this.path = f.path ?? null;
    this.delete = f.delete ?? null;
    this.deletedAt = f.deletedAt ?? null;
    this.description = f.description ?? null;
    Object.freeze(this);
  }

  /** Strict like the row types: an integer field takes a whole number, a text field a string. */
  static fromJson(json: unknown): GalleryItem {
    const o = requireJsonObject(json, 'GalleryItem.fromJson');
    const int = (k: string) =>
      readJsonValue('integer', o[k], `GalleryItem.fromJson "${k}"`) as number | null;
    const str = (k: string) =>
      readJsonValue('text', o[k], `GalleryItem.fromJson "${k}"`) as string | null;
    const id = int('id');
    const uploadedBy = int('uploaded_by');
    const originSize = int('origin_size');
    const size = int('size');
    const extension = str('extension');
    const type = str('type');
    const created = str('created_at');
    const createdAt = created === null ? null : IsoDateTime.parse(created);
    return new GalleryItem({
      id,
      uploadedBy,
      originSize,
      size,
      extension,
      type,
      createdAt,
      path: str('path'),
      delete: int('delete'),
      deletedAt: o['deleted_at'] ?? null,
      description: str('description'),
    });
  }

  /** All eleven keys in order, null fields as null. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      uploaded_by: this.uploadedBy,
      origin_size: this.originSize,
      size: this.size,
      extension: this.extension,
      type: this.type,
      created_at: this.createdAt === null ? null : this.createdAt.toIsoString(),
      path: this.path,
      delete: this.delete,
      deleted_at: this.deletedAt,
      description: this.description,
    };
  }
}

/** The card's gallery text → its items, in order; "null", "" and an absent text give []. */
export function galleryItemFromJson(textValue: string | null | undefined): GalleryItem[] {
  return decodeJsonList(textValue, 'galleryItemFromJson').map((e) => GalleryItem.fromJson(e));
}

/** Compact JSON text of the items, keys in their fixed order. */
export function galleryItemToJson(items: readonly GalleryItem[]): string {
  return JSON.stringify(items.map((i) => i.toJson()));
}
