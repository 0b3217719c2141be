/*
 * Draws the business types as radio rows and hands the pressed one's index to the caller, which
 * holds the choice.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { RadioRow } from './choice_rows';
import { RegisterStepFrame } from './register_step_frame';
import { BUSINESS_TYPES } from './register_rules';

/** Step 3: the business type (optional). */
export function RegisterBusinessTypeStep({
  businessType,
  onChoose,
}: {
  /**
   * An index into BUSINESS_TYPES, so reordering that list changes what a number means. Null
   * selects no row, while 0 is a real choice, the first row.
   */
  businessType: number | null;
  onChoose: (value: number) => void;
}) {
  const { t } = useTranslation();
  return (
    <RegisterStepFrame testID="register-step-3" description={t('registration_supplement_desc_3')}>
      <View>
        {BUSINESS_TYPES.map((key, value) => (
          <RadioRow
            key={key}
            testID={`register-business-${value}`}
            label={t(key)}
            selected={businessType === value}
            onPress={() => onChoose(value)}
          />
        ))}
      </View>
    </RegisterStepFrame>
  );
}
