/** Picking a file or an image for an e-mail answer and uploading it at once, and its buttons. */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as DocumentPicker from 'expo-document-picker';
import React from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useApiProvider } from '@/app/app_services';
import { logger } from '@/lib/logger';
import type { PickedFile } from '@/remote/api/picked_file';
import { AppColors, AppTheme } from '@/app/theme';
import { useOverlayAction } from '@/ui/section/overlay_action';
import { GlyphButton } from '@/ui/widgets/glyph_button';
import { ImagePickerDialog } from '@/ui/widgets/image_picker_dialog';

/** One file of any type from the platform's file picker; undefined when the user cancels. */
export async function pickDocument(): Promise<PickedFile | undefined> {
  try {
    const result = await DocumentPicker.getDocumentAsync({
      type: '*/*',
      multiple: false,
      copyToCacheDirectory: true,
    });
    if (!result || result.canceled) return undefined;
    const asset = result.assets[0];
    return asset ? { uri: asset.uri, name: asset.name } : undefined;
  } catch (e) {
    logger.log('File picker failed:', e instanceof Error ? e.message : String(e));
    return undefined;
  }
}

/**
 * The attach-file and attach-image actions: the picked file is uploaded under the overlay; the
 * returned id goes to `onUploaded` and "file_attached" shows. A failed upload shows its error
 * and hands over nothing.
 */
export function useAttachmentUpload(onUploaded: (id: number) => void) {
  const { t } = useTranslation();
  const api = useApiProvider();
  const { run } = useOverlayAction();

  const upload = async (file: PickedFile) => {
    const result = await run(
      (step) =>
        step(api.uploadInboxAttachment(file), {
          errorOf: (r) => r.errorMessage || (typeof r.data === 'number' ? '' : t('error')),
        }),
      { successToast: t('file_attached') },
    );
    if (typeof result?.data === 'number') onUploaded(result.data);
  };

  return {
    attachFile: async () => {
      const file = await pickDocument();
      if (file) await upload(file);
    },
    attachImage: () =>
      ImagePickerDialog.show({
        title: t('attach_image'),
        onImagePicked: (image) => void upload({ uri: image.uri, name: image.name }),
      }),
  };
}

/** The attach-file and attach-image buttons, with the number of files attached once there is one. */
export function AttachmentButtons({
  testID,
  count,
  onAttachFile,
  onAttachImage,
}: {
  testID: string;
  count: number;
  onAttachFile: () => void;
  onAttachImage: () => void;
}) {
  const { t } = useTranslation();
  return (
    <>
      <Pressable
        testID={`${testID}-attach-file`}
        role="button"
        accessibilityLabel={t('attach_file')}
        onPress={onAttachFile}
        style={styles.button}
      >
        <MaterialIcons name="attach-file" size={24} color={AppColors.secondaryText} />
      </Pressable>
      <GlyphButton
        testID={`${testID}-attach-image`}
        codePoint={0xe824}
        label={t('attach_image')}
        onPress={onAttachImage}
      />
      {count > 0 ? (
        <Text
          testID={`${testID}-attachments`}
          accessibilityLabel={t('attachments_count', { count })}
          style={styles.count}
        >
          {count}
        </Text>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  count: {
    color: AppColors.accent,
    fontFamily: AppTheme.fontFamily,
    fontSize: 18,
    fontWeight: 'bold',
    marginLeft: 4,
  },
});
