import React from 'react';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppColors, AppTheme } from '../../app/theme';

/** The views of the login page; without a mode the page opens in `NORMAL`. */
export enum ViewMode {
  NORMAL = 'NORMAL',
}

/** A mode read from outside (e.g. a web address): anything unknown counts as absent. */
export function viewModeOf(value: unknown): ViewMode {
  return Object.values(ViewMode).includes(value as ViewMode) ? (value as ViewMode) : ViewMode.NORMAL;
}

export function LoginPage({ mode }: { mode?: ViewMode }) {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  const current = viewModeOf(mode);
  const logo = Math.min(width * 0.32, 160);
  return (
    <View testID="page-login" style={styles.page}>
      <View testID={`login-mode-${current}`} style={styles.center}>
        <Image
          source={require('../../../assets/icon/icon.png')}
          style={{ width: logo, height: logo, borderRadius: logo * 0.22 }}
          accessibilityIgnoresInvertColors
        />
        <Text style={styles.brand}>LUMIVERA</Text>
        <Text style={styles.title} role="heading">
          {t('login')}
        </Text>
        <Text style={styles.description}>{t('login_desc')}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  brand: {
    marginTop: 20,
    color: AppColors.darkPrimary,
    fontFamily: AppTheme.fontFamily,
    fontSize: 26,
    fontWeight: 'bold',
    letterSpacing: 4,
  },
  title: {
    marginTop: 28,
    color: AppColors.primary,
    fontFamily: AppTheme.fontFamily,
    fontSize: 20,
    fontWeight: 'bold',
  },
  description: {
    marginTop: 8,
    color: AppColors.secondaryText,
    fontFamily: AppTheme.fontFamily,
    fontSize: 15,
    textAlign: 'center',
    maxWidth: 320,
  },
});
