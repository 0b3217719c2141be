import React, { type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppColors, AppTheme } from '@/app/theme';
import { ScreenClass, screenClassOf } from '@/lib/screen_class';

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
    color: '#aeaeae',
    fontFamily: AppTheme.fontFamily,
    fontSize: 14,
    textAlign: 'center',
    paddingHorizontal: 24,
    marginTop: 8,
    marginBottom: 12,
  },
  content: { flex: 1 },
});
