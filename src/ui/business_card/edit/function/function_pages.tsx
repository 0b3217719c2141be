// The functions, description and video sections: single pages that stay open after a save.
import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, TextInput, View } from 'react-native';

import { AppColors } from '@/app/theme';
import type { BusinessCardModelInput } from '@/db/tables';
import { CustomTextFormField } from '@/ui/widgets/custom_text_form_field';

import {
  Divider,
  FieldLabel,
  SectionForm,
  sectionStyles,
  SwitchRow,
  useCardEdits,
  type CopyProps,
  withCardCopy,
} from '../section_parts';
import { useSectionSave } from '../use_section_save';
import { acceptDescriptionEdit, DESCRIPTION_LIMIT, isOn, switchValue } from './function_rules';

/**
 * Taken from the hook's return type, so the edits passed to OutlinedField follow any change in the
 * hook.
 */
type Edits = ReturnType<typeof useCardEdits>;
type SwitchField = 'isMeetingFormActive' | 'isFormActive' | 'hasAdditionnalButton';
/**
 * The card fields that OutlinedField may edit; each also gives its input the testID "field-" plus
 * the key.
 */
type OutlinedKey = 'additionalButtonText' | 'additionalButtonUrl' | 'videoEmbedCode';

/**
 * Drawn in this order. The extra button comes last, so its two text fields open directly below its
 * own switch.
 */
const SWITCHES: readonly { label: string; field: SwitchField }[] = [
  { label: 'reservation', field: 'isMeetingFormActive' },
  { label: 'send_message', field: 'isFormActive' },
  { label: 'add_additional_button', field: 'hasAdditionnalButton' },
];

/** One section page over the card copy, saved with the fields changed in this visit. */
function useSinglePage(copy: CopyProps['copy']) {
  // The hook holds this visit's changes apart from the copy. The save sends both, and the promise
  // is dropped because nothing in these pages waits for the result.
  const edits = useCardEdits(copy);
  const { save } = useSectionSave();
  return { edits, save: () => void save(copy, edits.edits) };
}

/** A label over an outlined single-line field. */
function OutlinedField({
  label,
  field,
  edits,
}: {
  label: string;
  field: OutlinedKey;
  edits: Edits;
}) {
  // The input is uncontrolled: defaultValue is read when it mounts, and typing goes only to the
  // edits. A field that is hidden and shown again mounts anew and so picks up the text typed
  // earlier. Text is stored untrimmed.
  const { t } = useTranslation();
  return (
    <View style={styles.outlinedBlock}>
      <FieldLabel text={t(label)} />
      <TextInput
        testID={`field-${field}`}
        accessibilityLabel={t(label)}
        style={sectionStyles.outlined}
        defaultValue={edits.value(field) ?? ''}
        onChangeText={(text) => edits.set(field, text)}
      />
    </View>
  );
}

/**
 * These calls run before the forms below are reached. That works because function declarations are
 * hoisted; a form rewritten as a const arrow function would throw here when the module loads.
 */
export const BusinessCardEditTabFunction = withCardCopy(FunctionForm);
export const BusinessCardEditTabDescription = withCardCopy(DescriptionForm);
export const BusinessCardEditTabVideo = withCardCopy(VideoForm);

function FunctionForm({ copy }: CopyProps) {
  const { t } = useTranslation();
  const { edits, save } = useSinglePage(copy);
  // Read through the edits, so a toggle shows at once. A stored 2 or null reads as off but stays
  // in the card until its switch is toggled, when switchValue writes 1 or 0.
  const on = (field: SwitchField) => isOn(edits.value(field));
  // Decides only whether the two button fields are drawn. Turning the switch off leaves their
  // edits in place, and they are still sent with the save.
  const extra = on('hasAdditionnalButton');
  return (
    <SectionForm testID="function-page" onSave={save}>
      {SWITCHES.map(({ label, field }, i) => (
        <React.Fragment key={field}>
          {i > 0 ? <Divider /> : null}
          <SwitchRow
            testID={`switch-${field}`}
            title={t(label)}
            value={on(field)}
            onChange={(value) => edits.set(field, switchValue(value))}
          />
        </React.Fragment>
      ))}
      {extra ? (
        <View style={sectionStyles.block}>
          <OutlinedField label="button_text_upper" field="additionalButtonText" edits={edits} />
          <OutlinedField label="button_url_upper" field="additionalButtonUrl" edits={edits} />
        </View>
      ) : null}
      <Divider space={extra ? 1 : 16} />
    </SectionForm>
  );
}

/**
 * The two texts share one pair of helpers, but only the description has a limit:
 * acceptDescriptionEdit judges each edit against the text before it, so a stored text of 620
 * characters may go to 619 but not to 621.
 */
function DescriptionForm({ copy }: CopyProps) {
  const { t } = useTranslation();
  const { edits, save } = useSinglePage(copy);
  // The card may hold null, while the form field needs a string.
  const text = (field: 'aboutUsTitle' | 'description') => edits.value(field) ?? '';
  // Takes the field first and returns the handler for its text, so each input gets its own. The
  // cast is needed because the field is a union here, and it only satisfies the type checker.
  const set = (field: 'aboutUsTitle' | 'description') => (value: string) =>
    edits.set(field, value as BusinessCardModelInput[typeof field]);
  return (
    <SectionForm testID="description-page" onSave={save}>
      <CustomTextFormField
        testID="field-aboutUsTitle"
        label={t('title_upper')}
        initialValue={text('aboutUsTitle')}
        onChanged={set('aboutUsTitle')}
      />
      <Divider />
      <CustomTextFormField
        testID="field-description"
        label={t('description_upper')}
        initialValue={text('description')}
        onChanged={set('description')}
        minLines={5}
        maxLines={5}
        acceptEdit={acceptDescriptionEdit}
        counterOf={DESCRIPTION_LIMIT}
      />
    </SectionForm>
  );
}

/**
 * A single field with no check on its content: the embed code is sent as typed, spaces included.
 */
function VideoForm({ copy }: CopyProps) {
  const { edits, save } = useSinglePage(copy);
  return (
    <SectionForm testID="video-page" onSave={save}>
      <OutlinedField label="video_url_upper" field="videoEmbedCode" edits={edits} />
    </SectionForm>
  );
}

const styles = StyleSheet.create({
  outlinedBlock: { gap: 6, paddingVertical: 8, backgroundColor: AppColors.background },
});
