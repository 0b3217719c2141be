import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { HexColor } from '@/app/extension';
import { AppColors, AppTheme } from '@/app/theme';
import { CustomIcons } from '@/ui/widgets/custom_icons';

import { withOpacity } from '@/ui/section/customer_row_look';

/** The add-or-import tab: for now, what it will hold. */
export function CustomersImport() {
  const { t } = useTranslation();
  return (
    <View testID="customers-import" style={styles.page}>
      <View style={styles.badge}>
        <CustomIcons codePoint={0xe81d} size={48} color={AppColors.accent} />
      </View>
      <Text style={styles.heading}>{t('customers_import_title')}</Text>
      <Text style={styles.text}>{t('customers_import_desc')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    backgroundColor: AppColors.background,
  },
  badge: {
    width: 104,
    height: 104,
    borderRadius: 52,
    backgroundColor: HexColor.toCss(withOpacity(HexColor.fromHex(AppColors.accent), 0.08)),
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 20,
  },
  heading: {
    fontFamily: AppTheme.fontFamily,
    fontSize: 20,
    fontWeight: 'bold',
    color: AppColors.darkPrimary,
    textAlign: 'center',
  },
  text: {
    marginTop: 8,
    fontFamily: AppTheme.fontFamily,
    fontSize: 15,
    lineHeight: 21,
    color: AppColors.secondaryText,
    textAlign: 'center',
    maxWidth: 320,
  },
});
