// The gallery's images as the section shows them.
import { type GalleryItem, galleryItemFromJson } from '@/model/gallery_item';

export type GalleryReading =
  | { readonly items: readonly GalleryItem[]; readonly error?: undefined }
  | { readonly items?: undefined; readonly error: string };

/** An absent, "null" or empty list has no images; a text that doesn't read gives its error. */
export function readGallery(text: string | null | undefined): GalleryReading {
  try {
    return { items: galleryItemFromJson(text) };
  } catch (e) {
    return { error: e instanceof Error ? e.message : String(e) };
  }
}

/** The part of the path after its last "/"; an image without a path has no name. */
export function imageName(path: string | null): string {
  if (path === null) return '';
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The picture's address: the base address and the path, no separator added; none without one. */
export function imageAddress(base: string, path: string | null): string | undefined {
  return path === null ? undefined : base + path;
}
