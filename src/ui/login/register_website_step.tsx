/*
 * Draws the website step: an address field in a form, and a box stating that there is no website.
 * Both values belong to the parent, which gets each edit as a partial change and passes the
 * answers back as props. Ticking the box dims and disables the field but sends only `noWebsite`,
 * so this step does not erase the typed address.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { CustomTextFormField } from '@/ui/widgets/custom_text_form_field';
import { Form } from '@/ui/widgets/form';
import { CheckRow } from './choice_rows';
import {
  FIELD_LOOK,
  RegisterFields,
  RegisterStepFrame,
  type FieldStepProps,
} from './register_step_frame';
import { requiredError } from './register_rules';

/**
 * Gives a translation key, not a finished text, so it can be built once outside the component. It
 * refuses only blank text and does not look at the form of the address.
 */
const urlError = requiredError('url_error');

/** Step 4: the website, or the statement that there is none. */
export function RegisterWebsiteStep({ form, answers, onChange }: FieldStepProps) {
  const { t } = useTranslation();
  return (
    <RegisterStepFrame testID="register-step-4" description={t('registration_supplement_desc_4')}>
      <RegisterFields>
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
                // With the box unticked, '  ' gives 'url_error'; ticked, the same text gives null
                // and passes.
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
      </RegisterFields>
    </RegisterStepFrame>
  );
}

const styles = StyleSheet.create({
  off: { opacity: 0.4 },
});
