// The page of a section (or of a sub-page) whose own page is not written yet: the section's
// glyph and its name.
import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, AppTheme } from '@/app/theme';
import { CustomIcons } from '@/ui/widgets/custom_icons';

import { useOpenSection } from './open_section';

export function SectionPlaceholder() {
  const { t } = useTranslation();
  const section = useOpenSection();
  return (
    <View style={styles.placeholder}>
      <CustomIcons codePoint={section.codePoint} size={48} color={AppColors.secondaryText} />
      <Text style={styles.title}>{t(section.gridLabel)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  placeholder: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    backgroundColor: AppColors.background,
  },
  title: {
    fontFamily: AppTheme.fontFamily,
    fontSize: 18,
    fontWeight: 'bold',
    color: AppColors.secondaryText,
  },
});
