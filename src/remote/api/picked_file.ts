/**
 * A file picked on the device: its path or URI, as the image and document pickers give it.
 * `name` is used when the picker knows a better name than the path (web blob URIs).
 */
export type PickedFile = string | { readonly uri: string; readonly name?: string | null };

export interface FilePartOptions {
  /** The part's own content type; by default the part has none (a generic byte stream). */
  readonly contentType?: string;
}

export function pickedFileUri(file: PickedFile): string {
  return typeof file === 'string' ? file : file.uri;
}

/** The text after the last "/" of the path (the whole path when it has none). */
export function fileNameOf(file: PickedFile): string {
  if (typeof file !== 'string' && file.name) return file.name;
  const path = pickedFileUri(file);
  const slash = path.lastIndexOf('/');
  return slash < 0 ? path : path.slice(slash + 1);
}
