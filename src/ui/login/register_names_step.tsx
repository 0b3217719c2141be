/*
 * Draws the three text fields of the first step inside a form controller that the caller owns and
 * validates. Each change goes up through onChange at once, and the fields start from the caller's
 * answers, so coming back to the step shows the text as it was typed.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';

import { CustomTextFormField } from '@/ui/widgets/custom_text_form_field';
import { Form } from '@/ui/widgets/form';
import {
  FIELD_LOOK,
  RegisterFields,
  RegisterStepFrame,
  type FieldStepProps,
} from './register_step_frame';
import { requiredError } from './register_rules';

/**
 * These rules depend on neither props nor language, so they are built once. They give translation
 * keys, which are turned into text only inside the component.
 */
const firstNameError = requiredError('first_name_error');
const lastNameError = requiredError('last_name_error');
const phoneError = requiredError('telephone_error');

/** Step 1: the user's first name, last name and phone. */
export function RegisterNamesStep({ form, answers, onChange }: FieldStepProps) {
  const { t } = useTranslation();
  // Wraps a rule so that its key becomes the message to show: first_name_error comes out as its
  // translation, and null, for a text that passes, stays null. It is defined here because it needs
  // t, so the messages follow the current language.
  const translated = (rule: (text: string) => string | null) => (text: string) => {
    const key = rule(text);
    return key ? t(key) : null;
  };
  return (
    <RegisterStepFrame testID="register-step-1" description={t('registration_supplement_desc_1')}>
      <RegisterFields>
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
      </RegisterFields>
    </RegisterStepFrame>
  );
}
