// Web build of the upload file part: the picked file's URI (blob:, data: or http:) is fetched
// into a Blob, sent without a content type of its own unless one is asked for.
import { fileNameOf, type FilePartOptions, type PickedFile, pickedFileUri } from './picked_file';

export { fileNameOf, type PickedFile, type FilePartOptions } from './picked_file';

export async function appendFilePart(
  form: FormData,
  field: string,
  file: PickedFile,
  options: FilePartOptions = {},
): Promise<void> {
  const response = await fetch(pickedFileUri(file));
  if (!response.ok) throw new Error(`The file could not be read (${response.status})`);
  const bytes = await response.arrayBuffer();
  const blob = new Blob([bytes], options.contentType ? { type: options.contentType } : {});
  form.append(field, blob, fileNameOf(file));
}
