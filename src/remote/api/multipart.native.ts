// Phone build of the upload file part: React Native's FormData reads the file from its URI.
import { fileNameOf, type FilePartOptions, type PickedFile, pickedFileUri } from './picked_file';

export { fileNameOf, type PickedFile, type FilePartOptions } from './picked_file';

export async function appendFilePart(
  form: FormData,
  field: string,
  file: PickedFile,
  options: FilePartOptions = {},
): Promise<void> {
  const part: { uri: string; name: string; type?: string } = {
    uri: pickedFileUri(file),
    name: fileNameOf(file),
  };
  if (options.contentType) part.type = options.contentType;
  // React Native accepts {uri, name, type} objects as file parts.
  form.append(field, part as unknown as Blob);
}
