/*
 * Draws the status editor without keeping any state of its own: the name and colour come in as
 * props, and each edit goes straight back out through a callback. The save button is worked out
 * from the same name prop at each render, so typing affects it only once the parent passes the new
 * text back.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { Color } from '@/app/extension';
import { AppColors } from '@/app/theme';
import { CustomTextFormField } from '@/ui/widgets/custom_text_form_field';
import { SubmitButton } from '@/ui/widgets/submit_button';

import { ColorRow } from './add_status_sheet';
import { statusNameToSend } from './customer_list_rules';

/** The status's name and colour, kept by the status screen; "save" is off while the name is blank. */
export function StatusEditForm({
  name,
  onNameChanged,
  color,
  onPicked,
  onSave,
}: {
  /**
   * Must be the text as typed so far, not the stored name, because the save button's check reads
   * this prop.
   */
  name: string;
  onNameChanged: (name: string) => void;
  /** The swatch's colour; undefined for a status without one and nothing picked. */
  color: Color | undefined;
  /**
   * Only reports the pick; the row shows it when the parent returns it as `color`.
   */
  onPicked: (color: Color) => void;
  /**
   * Carries no values, so the parent saves the name and colour it holds.
   */
  onSave: () => void;
}) {
  const { t } = useTranslation();
  return (
    <View testID="status-edit" style={styles.page}>
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <CustomTextFormField
          testID="status-edit-name"
          label={t('title')}
          initialValue={name}
          onChanged={onNameChanged}
        />
        <ColorRow
          testID="status-edit-color"
          label={t('primary_background')}
          color={color}
          onPicked={onPicked}
        />
      </ScrollView>
      <SubmitButton
        testID="status-save"
        text={t('save')}
        disabled={statusNameToSend(name) === null}
        bottomSafeArea
        onPressed={onSave}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  form: { padding: 20 },
});
