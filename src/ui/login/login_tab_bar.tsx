/*
 * Draws a row of two tabs and reports presses; it holds no state of its own. The selected tab and
 * the current form arrive as separate props, so the indicator under a tab follows the one and the
 * bold label follows the other. A press only calls the parent's callback with the tab's index, and
 * nothing moves until the parent renders again with new props.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, AppTheme } from '@/app/theme';
import { ViewMode } from './view_mode';

export type LoginTab = 0 | 1;

interface Props {
  readonly tab: LoginTab;
  /** The label of the current form is bold (the reset form counts as the login's). */
  readonly mode: ViewMode;
  readonly onSelect: (tab: LoginTab) => void;
}

/** The login and account-creation tabs above the forms. */
export function LoginTabBar({ tab, mode, onSelect }: Props) {
  const { t } = useTranslation();
  // Each entry is the index, the label and whether the label is bold. The const assertion keeps
  // the indexes as the literals 0 and 1; without it they would widen and no longer fit onSelect.
  const tabs = [
    [0, t('login').toUpperCase(), mode === ViewMode.LOGIN || mode === ViewMode.FORGOT],
    [1, t('register'), mode === ViewMode.REGISTER],
  ] as const;
  return (
    <View style={styles.tabs} role="tablist">
      {tabs.map(([index, label, bold]) => (
        <Pressable
          key={index}
          testID={`login-tab-${index}`}
          role="tab"
          aria-selected={tab === index}
          onPress={() => onSelect(index)}
          style={styles.tab}
        >
          <Text style={[styles.tabText, bold && styles.tabTextBold]}>{label}</Text>
          <View style={[styles.indicator, tab === index && styles.indicatorOn]} />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  tabs: {
    flexDirection: 'row',
    backgroundColor: AppColors.background,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.divider,
  },
  tab: { flex: 1, alignItems: 'center', paddingTop: 16 },
  tabText: {
    color: '#6f6f6f',
    fontFamily: AppTheme.fontFamily,
    fontSize: 15,
    letterSpacing: 0.6,
    paddingBottom: 12,
  },
  tabTextBold: { fontWeight: 'bold', color: AppColors.darkPrimary },
  indicator: { alignSelf: 'stretch', height: 4, backgroundColor: 'transparent' },
  indicatorOn: { backgroundColor: AppColors.primary },
});
