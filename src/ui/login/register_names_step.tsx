import React from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, type TextStyle } from 'react-native';

import { CustomTextFormField } from '@/ui/widgets/custom_text_form_field';
import { Form, type FormController } from '@/ui/widgets/form';
import { RegisterStepFrame } from './register_step_frame';
import { requiredError, type WizardAnswers } from './register_rules';

const firstNameError = requiredError('first_name_error');
const lastNameError = requiredError('last_name_error');
const phoneError = requiredError('telephone_error');

/** Step 1: the user's first name, last name and phone. */
export function RegisterNamesStep({
  form,
  answers,
  onChange,
}: {
  form: FormController;
  answers: WizardAnswers;
  onChange: (changes: Partial<WizardAnswers>) => void;
}) {
  const { t } = useTranslation();
  const translated = (rule: (text: string) => string | null) => (text: string) => {
    const key = rule(text);
    return key ? t(key) : null;
  };
  return (
    <RegisterStepFrame testID="register-step-1" description={t('registration_supplement_desc_1')}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.fields}>
        <Form controller={form}>
          <CustomTextFormField
            testID="register-first-name"
            label={t('first_name')}
            initialValue={answers.firstName}
            onChanged={(firstName) => onChange({ firstName })}
            validator={translated(firstNameError)}
            textInputAction="next"
            textInputProps={{
              style: FIELD_LOOK,
              autoCapitalize: 'words',
              autoComplete: 'given-name',
            }}
          />
          <CustomTextFormField
            testID="register-last-name"
            label={t('last_name')}
            initialValue={answers.lastName}
            onChanged={(lastName) => onChange({ lastName })}
            validator={translated(lastNameError)}
            textInputAction="next"
            textInputProps={{
              style: FIELD_LOOK,
              autoCapitalize: 'words',
              autoComplete: 'family-name',
            }}
          />
          <CustomTextFormField
            testID="register-phone"
            label={t('telephone')}
            initialValue={answers.phone}
            onChanged={(phone) => onChange({ phone })}
            validator={translated(phoneError)}
            keyboardType="phone-pad"
            textInputProps={{ style: FIELD_LOOK, autoComplete: 'tel' }}
          />
        </Form>
      </ScrollView>
    </RegisterStepFrame>
  );
}

// The floating label marks the focused field: no browser outline around it.
// ('none' is a browser value that React Native's own types leave out.)
const FIELD_LOOK = { outlineStyle: 'none' } as unknown as TextStyle;

const styles = StyleSheet.create({ fields: { paddingHorizontal: 12, paddingBottom: 16 } });
