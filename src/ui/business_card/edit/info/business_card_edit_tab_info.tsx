// The info section: the background and the logo, uploaded the moment they are picked, and the
// card's name, subtitle and address key, saved with "save".
import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { useApiProvider } from '@/app/app_services';
import { useOverlayAction } from '@/ui/section';
import { ErrorDialog } from '@/ui/widgets/error_dialog';
import { ImagePickerDialog, type PickedImageFile } from '@/ui/widgets/image_picker_dialog';

import { Divider, SectionForm, useCardEdits, type CopyProps, withCardCopy } from '../section_parts';
import { type TextField, TextFields } from '../text_fields';
import { useSectionSave } from '../use_section_save';
import { CardImage, imageUri } from './card_images';
import { infoSaveFields } from './info_rules';

/**
 * The field names are the keys under which the edits are collected, and infoSaveFields reads those
 * same keys.
 */
const INFO_FIELDS: readonly TextField[] = [
  { label: 'title_upper', field: 'name' },
  { label: 'subtitle_upper', field: 'subTitle' },
  { label: 'card_id_upper', field: 'urlKey' },
];

type Kind = 'background' | 'logo';

/**
 * The wrapper is called while the module loads, above InfoForm's own text. That works because a
 * function declaration is hoisted; an arrow function in a constant would not be ready yet.
 */
export const BusinessCardEditTabInfo = withCardCopy(InfoForm);

function InfoForm({ copy, replaceCopy }: CopyProps) {
  const { t } = useTranslation();
  const api = useApiProvider();
  const edits = useCardEdits(copy);
  const { save } = useSectionSave();
  const { run } = useOverlayAction();
  // Local files picked since the form was mounted, by image. An entry takes precedence over the
  // stored path, and an undefined one lets that path show again.
  const [picked, setPicked] = useState<Partial<Record<Kind, string>>>({});

  // Shows the file first and uploads it afterwards. Both state updates start from the current
  // value, so a background that fails while a logo was picked clears the background's entry and
  // leaves the logo's alone.
  const upload = async (kind: Kind, file: PickedImageFile) => {
    if (!copy) return;
    setPicked((now) => ({ ...now, [kind]: file.uri }));
    // The callback returns true once the step has passed, so a falsy result is taken as a failed
    // upload.
    const done = await run(async (step) => {
      await step(
        kind === 'logo' ? api.uploadLogo(copy, file) : api.uploadBackgroundImage(copy, file),
      );
      return true;
    });
    // A failed upload shows the stored image again.
    if (!done) setPicked((now) => ({ ...now, [kind]: undefined }));
  };
  const pick = (kind: Kind) =>
    ImagePickerDialog.show({
      title: t('change_photo'),
      onImagePicked: (file) => void upload(kind, file),
    });

  const onSave = async () => {
    // An undefined result means the key was refused, and nothing is sent, not even a changed name.
    // With no edits the result is an empty object, which is truthy, so the save still goes ahead.
    const fields = infoSaveFields(edits.edits);
    if (!fields) {
      ErrorDialog.show({ message: t('url_key_invalid') });
      return;
    }
    // The form moves on to the saved card only if the save returned one; otherwise the copy stays
    // as it was.
    const saved = await save(copy, fields);
    if (saved) replaceCopy(saved);
  };

  return (
    <SectionForm testID="info-page" onSave={() => void onSave()}>
      <CardImage
        kind="background"
        label={t('change_photo')}
        uri={imageUri(picked.background, copy?.backgroundImagePath)}
        onTap={() => pick('background')}
      />
      <CardImage
        kind="logo"
        label={t('change_photo')}
        uri={imageUri(picked.logo, copy?.logoImagePath)}
        onTap={() => pick('logo')}
      />
      <Divider />
      <TextFields fields={INFO_FIELDS} edits={edits} />
    </SectionForm>
  );
}
