// Node build of the upload file part (tests and tools): the file is read from disk.
// The app bundles multipart.native.ts or multipart.web.ts instead.
import { readFile } from 'node:fs/promises';

import { fileNameOf, type FilePartOptions, type PickedFile, pickedFileUri } from './picked_file';

export { fileNameOf, type PickedFile, type FilePartOptions } from './picked_file';

/** Appends the picked file to `form` under `field`; rejects when the file can't be read. */
export async function appendFilePart(
  form: FormData,
  field: string,
  file: PickedFile,
  options: FilePartOptions = {},
): Promise<void> {
  const uri = pickedFileUri(file);
  const path = uri.startsWith('file://') ? decodeURI(uri.slice('file://'.length)) : uri;
  const bytes = await readFile(path);
  const blob = new Blob([bytes], options.contentType ? { type: options.contentType } : {});
  form.append(field, blob, fileNameOf(file));
}
