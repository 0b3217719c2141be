// The manual tab's new-contact form: a full name and a phone number; its texts stay.
import React from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors, AppTheme } from '@/app/theme';
import { CustomTextFormField } from '@/ui/widgets/custom_text_form_field';
import { SubmitButton } from '@/ui/widgets/submit_button';
import {
  useControllerText,
  type TextEditingController,
} from '@/ui/widgets/text_editing_controller';

import { splitFullName } from '../manual_rules';

/**
 * Draws two fields on controllers owned by the caller and reports a press through onAdd. Neither
 * field is cleared here afterwards.
 */
export function NewContactForm({
  fullName,
  phone,
  onAdd,
}: {
  /** Kept by the tab: never cleared. */
  fullName: TextEditingController;
  phone: TextEditingController;
  /**
   * Receives the name already split and the phone trimmed: "Ann Lee Roe" and " 0612 " arrive as
   * first name "Ann", last name "Lee Roe" and phone "0612". An empty name is possible, since the
   * button depends on the phone alone; both name parts are then empty strings.
   */
  onAdd: (name: { firstName: string; lastName: string }, phone: string) => void;
}) {
  const { t } = useTranslation();
  // The phone's text as a render value, needed so that the button's disabled state follows the
  // typing. Blanks alone count as empty. The press itself reads both controllers directly, so it
  // sends their text at that moment.
  const phoneText = useControllerText(phone) ?? '';
  return (
    <View testID="manual-new-contact-form" style={styles.page}>
      <ScrollView keyboardShouldPersistTaps="handled">
        <Text style={styles.heading}>{t('new_contact')}</Text>
        <View style={styles.panel}>
          <CustomTextFormField
            testID="manual-full-name"
            label={t('full_name_upper')}
            controller={fullName}
            textInputProps={{ autoCapitalize: 'words' }}
          />
          <CustomTextFormField
            testID="manual-phone"
            label={t('phone_number_upper')}
            controller={phone}
            keyboardType="phone-pad"
          />
        </View>
      </ScrollView>
      <SubmitButton
        testID="manual-add-contact"
        text={t('add_to_contacts')}
        bottomSafeArea
        disabled={phoneText.trim() === ''}
        onPressed={() => onAdd(splitFullName(fullName.text), phone.text.trim())}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  heading: {
    paddingHorizontal: 16,
    paddingTop: 20,
    fontFamily: AppTheme.fontFamily,
    fontSize: 18,
    fontWeight: 'bold',
    color: AppColors.accent,
  },
  panel: { marginTop: 8 },
});
