/*
 * Draws the switch for the support-chat button. On mount it reads the stored preference, and a
 * missing value counts as on. A change goes three ways at once: to the local state, to the
 * preferences and to the main model.
 */
import React, { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { useMainProviderModel } from '@/app/app_services';
import { AppColors, AppTheme } from '@/app/theme';
import { CHAT_BUBBLE_PREF } from '@/lib/preference_keys';
import { logger } from '@/lib/logger';
import { accountPlatform } from './account_platform';

/** Shows or hides the floating support-chat button everywhere; kept in the preferences. */
export function ChatBubbleSwitch() {
  const { t } = useTranslation();
  const main = useMainProviderModel();
  // Nothing is drawn until the preference is read.
  const [value, setValue] = useState<boolean | null>(null);

  useEffect(() => {
    // Cleared on unmount, so a late answer sets no state.
    let live = true;
    accountPlatform()
      .preferences()
      .then((prefs) => prefs.getBool(CHAT_BUBBLE_PREF))
      .then(
        (stored) => live && setValue(stored ?? true),
        (e: unknown) => {
          logger.log('Reading the chat preference failed:', e);
          // A failed read also ends as on; otherwise the row would stay empty.
          if (live) setValue(true);
        },
      );
    return () => {
      live = false;
    };
  }, []);

  // The empty row keeps the same minimum height, so the menu doesn't jump when the switch appears.
  if (value === null) return <View style={styles.row} />;

  const change = (next: boolean) => {
    // Set before the write starts, so the switch doesn't wait for storage. If writing fails, the
    // new value stays on screen and the failure is logged.
    setValue(next);
    accountPlatform()
      .preferences()
      .then((prefs) => prefs.setBool(CHAT_BUBBLE_PREF, next))
      .catch((e: unknown) => logger.log('Writing the chat preference failed:', e));
    main.updateValue(next);
  };

  return (
    <View style={styles.row}>
      <Text style={styles.title}>{t('show_chat_bubble')}</Text>
      <Switch
        testID="account-chat-switch"
        accessibilityLabel={t('show_chat_bubble')}
        value={value}
        onValueChange={change}
        trackColor={{ false: AppColors.secondaryText, true: AppColors.accent }}
        thumbColor={AppColors.surface}
        ios_backgroundColor={AppColors.secondaryText}
        // The browser's switch takes the thumb's colour when on from its own property.
        {...WEB_THUMB}
      />
    </View>
  );
}

/**
 * Cast to object so that the spread passes a property for the browser alone without a type error.
 */
const WEB_THUMB = { activeThumbColor: AppColors.surface } as object;

const styles = StyleSheet.create({
  row: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  title: {
    flex: 1,
    color: AppColors.fieldText,
    fontFamily: AppTheme.fontFamily,
    fontSize: 14,
  },
});
