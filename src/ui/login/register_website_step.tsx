import React from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View, type TextStyle } from 'react-native';

import { CustomTextFormField } from '@/ui/widgets/custom_text_form_field';
import { Form, type FormController } from '@/ui/widgets/form';
import { CheckRow } from './choice_rows';
import { RegisterStepFrame } from './register_step_frame';
import { requiredError, type WizardAnswers } from './register_rules';

const urlError = requiredError('url_error');

/** Step 4: the website, or the statement that there is none. */
export function RegisterWebsiteStep({
  form,
  answers,
  onChange,
}: {
  form: FormController;
  answers: WizardAnswers;
  onChange: (changes: Partial<WizardAnswers>) => void;
}) {
  const { t } = useTranslation();
  return (
    <RegisterStepFrame testID="register-step-4" description={t('registration_supplement_desc_4')}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.fields}>
        <View style={answers.noWebsite ? styles.off : undefined}>
          <Form controller={form}>
            <CustomTextFormField
              testID="register-website"
              label={t('url')}
              initialValue={answers.website}
              onChanged={(website) => onChange({ website })}
              enabled={!answers.noWebsite}
              // A ticked box skips the check.
              validator={(text) => {
                const key = answers.noWebsite ? null : urlError(text);
                return key ? t(key) : null;
              }}
              keyboardType="url"
              textInputProps={{
                style: FIELD_LOOK,
                autoCapitalize: 'none',
                autoCorrect: false,
                autoComplete: 'url',
              }}
            />
          </Form>
        </View>
        <CheckRow
          testID="register-no-website"
          label={t('url_disable_option')}
          selected={answers.noWebsite}
          onPress={() => onChange({ noWebsite: !answers.noWebsite })}
        />
      </ScrollView>
    </RegisterStepFrame>
  );
}

// The floating label marks the focused field: no browser outline around it.
// ('none' is a browser value that React Native's own types leave out.)
const FIELD_LOOK = { outlineStyle: 'none' } as unknown as TextStyle;

const styles = StyleSheet.create({
  fields: { paddingHorizontal: 12, paddingBottom: 16 },
  off: { opacity: 0.4 },
});
