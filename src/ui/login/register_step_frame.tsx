import React, { type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type TextStyle,
} from 'react-native';

import { AppColors, AppTheme } from '@/app/theme';
import { ScreenClass, screenClassOf } from '@/lib/screen_class';
import type { FormController } from '@/ui/widgets/form';
import type { WizardAnswers } from './register_rules';

/** One step of the wizard: its title and description above its content. */
export function RegisterStepFrame({
  testID,
  description,
  children,
}: {
  testID: string;
  description: string;
  children: ReactNode;
}) {
  const { t } = useTranslation();
  const { width, height } = useWindowDimensions();
  const phone = screenClassOf(width, height) === ScreenClass.phone;
  return (
    <View testID={testID} style={[styles.step, { width: phone ? width : width * 0.6 }]}>
      <Text numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.5} style={styles.title}>
        {t('registration_supplement')}
      </Text>
      <Text style={styles.description}>{description}</Text>
      <View style={styles.content}>{children}</View>
    </View>
  );
}

/** What a step of text fields is given: its form, the answers so far and where changes go. */
export interface FieldStepProps {
  form: FormController;
  answers: WizardAnswers;
  onChange: (changes: Partial<WizardAnswers>) => void;
}

/** The scrolling column a step's text fields sit in; a tap on a row keeps the keyboard. */
export function RegisterFields({ children }: { children: ReactNode }) {
  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.fields}>
      {children}
    </ScrollView>
  );
}

// The floating label marks the focused field: no browser outline around it.
// ('none' is a browser value that React Native's own types leave out.)
export const FIELD_LOOK = { outlineStyle: 'none' } as unknown as TextStyle;

const styles = StyleSheet.create({
  step: { flex: 1, alignSelf: 'center', paddingTop: 24 },
  title: {
    color: AppColors.accent,
    fontFamily: AppTheme.fontFamily,
    fontSize: 26,
    fontWeight: 'bold',
    textAlign: 'center',
    paddingHorizontal: 16,
  },
  description: {
    color: AppColors.labelText,
    fontFamily: AppTheme.fontFamily,
    fontSize: 14,
    textAlign: 'center',
    paddingHorizontal: 24,
    marginTop: 8,
    marginBottom: 12,
  },
  content: { flex: 1 },
  fields: { paddingHorizontal: 12, paddingBottom: 16 },
});
