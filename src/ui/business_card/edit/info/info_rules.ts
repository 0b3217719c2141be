// The info section's save: trimmed name and subtitle, and a url key that stays one path
// segment of the card's public address.
import type { BusinessCardModelInput } from '@/db/tables';

/** The texts the user edited; an untouched one is absent. */
export interface InfoEdits {
  readonly name?: string | null;
  readonly subTitle?: string | null;
  readonly urlKey?: string | null;
}

/** The key as saved: trimmed, then every space made "_" (tabs and line breaks stay). */
export function urlKeyOf(text: string): string {
  return text.trim().replace(/ /g, '_');
}

const URL_KEY = /^[A-Za-z0-9_-]+$/;

/** Letters, digits, "_" and "-" only: "/", "?" or "#" would change the public address. */
export function isValidUrlKey(key: string): boolean {
  return URL_KEY.test(key);
}

/** The fields an info save sends, or undefined when the edited key is refused. */
export function infoSaveFields(edits: InfoEdits): BusinessCardModelInput | undefined {
  const fields: { -readonly [K in keyof InfoEdits]: string } = {};
  if (edits.name != null) fields.name = edits.name.trim();
  if (edits.subTitle != null) fields.subTitle = edits.subTitle.trim();
  if (edits.urlKey != null) {
    const key = urlKeyOf(edits.urlKey);
    if (!isValidUrlKey(key)) return undefined;
    fields.urlKey = key;
  }
  return fields;
}
