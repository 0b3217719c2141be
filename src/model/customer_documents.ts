/** One document of a customer as the documents reply lists it; never stored. */
import { type JsonMap, optInt, optString, readObjectList } from './reply_reading';

export class CustomerDocuments {
  constructor(
    readonly name?: string,
    /** The document's id on the back-end (used to delete it). */
    readonly imageId?: number,
    /** The file's path relative to the back-end's base address. */
    readonly imageUrl?: string,
  ) {}

  static fromMap(map: JsonMap): CustomerDocuments {
    const w = 'CustomerDocuments';
    return new CustomerDocuments(
      optString(map, 'name', w),
      optInt(map, 'image_id', w),
      optString(map, 'image_url', w),
    );
  }
}

/** The documents of a JSON list text, in list order. */
export function customerDocumentsFromMap(text: string): CustomerDocuments[] {
  return readObjectList(text, 'documents', CustomerDocuments.fromMap) ?? [];
}
