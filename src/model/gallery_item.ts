/** One image of the card's gallery, the structured form of the card's `galleryImages` text. */
import { readJsonValue, requireJsonObject } from '../db/table';
import { decodeJsonList } from '../db/tables';
import { IsoDateTime } from '../lib/dates';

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
