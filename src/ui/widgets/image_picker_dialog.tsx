import React, { useState } from 'react';
import * as ImagePicker from 'expo-image-picker';
import { useTranslation } from 'react-i18next';
import { logger } from '@/lib/logger';
import { AdaptiveActionSheet, showAdaptiveActionSheet } from './adaptive_action_sheet';

/** An image file handed over by the picker, as the camera or the gallery gave it. */
export interface PickedImageFile {
  /** Where the file lies (a file:// address on devices, a blob: or data: address on the web). */
  uri: string;
  /** The same as `uri`; upload code that names files by path reads this. */
  path: string;
  /** The file name (one is made up from the address when the picker gives none). */
  name: string;
  /** The file's content type ("image/jpeg" when the picker does not say). */
  mimeType: string;
  width: number;
  height: number;
  /** Size in bytes, when known. */
  size?: number;
  /** The browser's File object, on the web. */
  file?: File;
}

export type ImageSource = 'camera' | 'gallery';

export interface ImagePickerDialogOptions {
  title: string;
  /** Receives the picked file; not called when nothing was picked. */
  onImagePicked: (file: PickedImageFile) => void;
}

function toPickedFile(asset: ImagePicker.ImagePickerAsset): PickedImageFile {
  const lastSegment = asset.uri.split(/[/?#]/).filter(Boolean).pop() ?? 'image';
  const mimeType = asset.mimeType ?? 'image/jpeg';
  const name =
    asset.fileName ??
    (lastSegment.includes('.') ? lastSegment : `${lastSegment}.${mimeType.split('/')[1] ?? 'jpg'}`);
  return {
    uri: asset.uri,
    path: asset.uri,
    name,
    mimeType,
    width: asset.width,
    height: asset.height,
    size: asset.fileSize,
    file: asset.file,
  };
}

/**
 * Asks the platform's picker for one image, at full size and without compression. Resolves with
 * nothing when the user cancels; rejects when the picker fails (a refused permission included).
 */
export async function pickImage(source: ImageSource): Promise<PickedImageFile | undefined> {
  let result: ImagePicker.ImagePickerResult;
  if (source === 'camera') {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission?.granted) throw new Error('camera permission refused');
    result = await ImagePicker.launchCameraAsync({
      mediaTypes: ['images'],
      cameraType: ImagePicker.CameraType.back,
      quality: 1,
    });
  } else {
    result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
  }
  if (!result || result.canceled) return undefined;
  const asset = result.assets[0];
  return asset ? toPickedFile(asset) : undefined;
}

function ImagePickerSheet({
  title,
  onImagePicked,
  pop,
}: ImagePickerDialogOptions & { pop: () => void }) {
  const { t } = useTranslation();
  const [busy, setBusy] = useState(false);

  const run = async (source: ImageSource) => {
    setBusy(true);
    let file: PickedImageFile | undefined;
    try {
      file = await pickImage(source);
    } catch (e) {
      // The sheet stays open so the user can try the other source.
      logger.log('Image picker failed:', e instanceof Error ? e.message : String(e));
      setBusy(false);
      return;
    }
    pop();
    if (file) onImagePicked(file);
  };

  return (
    <AdaptiveActionSheet
      title={title}
      busy={busy}
      actions={[
        { label: t('take_picture'), onPress: () => void run('camera') },
        { label: t('choose_from_gallery'), onPress: () => void run('gallery') },
      ]}
      cancelLabel={t('cancel')}
      onCancel={pop}
    />
  );
}

/** The camera-or-gallery sheet. */
export class ImagePickerDialog {
  constructor(readonly options: ImagePickerDialogOptions) {}

  show(): void {
    ImagePickerDialog.show(this.options);
  }

  /** Returns at once; the picked file goes to `onImagePicked`. */
  static show(options: ImagePickerDialogOptions): void {
    void showAdaptiveActionSheet<void>((pop) => (
      <ImagePickerSheet {...options} pop={() => pop()} />
    ));
  }
}
