/*
 * Draws the account page's information tab: the app version and the support contacts taken from
 * the build settings. The version is read after the mount, so its row is first drawn without a
 * value. A tapped phone number goes through dialledPhone to dialPhone, which asks the platform
 * whether it can open the address before opening it; an e-mail address goes straight to the
 * platform. The user is told in a dialog when the phone can't dial, while failed platform calls
 * are logged.
 */
import React, { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, AppTheme } from '@/app/theme';
import { buildSettings } from '@/lib/build_settings';
import { logger } from '@/lib/logger';
import { ContainerTitleWidget } from '@/ui/widgets/container_title_widget';
import { ErrorDialog } from '@/ui/widgets/error_dialog';
import { accountPlatform } from './account_platform';
import { dialledPhone, shownPhone } from './account_rules';

/** Dials a number, or says that this device can't. */
async function dialPhone(number: string, cannotDial: string): Promise<void> {
  // The number arrives already stripped of white space by dialledPhone: "09 87 65 43 21" gives
  // "tel:0987654321".
  const address = `tel:${number}`;
  const platform = accountPlatform();
  // Starts as no, so a question that fails ends in the same dialog as a refusal.
  let can = false;
  try {
    can = await platform.canOpenUrl(address);
  } catch (e) {
    logger.log('Asking whether the phone can dial failed:', e);
  }
  if (!can) {
    void ErrorDialog.show({ message: cannotDial });
    return;
  }
  // A rejection here passes to the caller: dial logs it and no dialog appears.
  await platform.openUrl(address);
}

/**
 * Without onPress the row is disabled and has no button role, so the version can share the layout
 * of the tappable contacts.
 */
function InfoRow({
  testID,
  value,
  label,
  onPress,
}: {
  testID: string;
  value: string;
  label: string;
  onPress?: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      role={onPress ? 'button' : undefined}
      disabled={!onPress}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Text numberOfLines={1} style={styles.value}>
        {value}
      </Text>
      <Text numberOfLines={1} style={styles.label}>
        {label}
      </Text>
    </Pressable>
  );
}

/** The information tab: the app's version and the support contacts. */
export function AccountInfo() {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const settings = buildSettings();
  const [version, setVersion] = useState('');

  useEffect(() => {
    // Cleared on unmount, so a version that arrives after the tab is left sets no state.
    let live = true;
    // Calling the platform inside then turns an error thrown at once into a rejection, which the
    // last handler logs.
    Promise.resolve()
      .then(() => accountPlatform().appVersion())
      .then(
        (name) => live && setVersion(name ?? ''),
        (e: unknown) => logger.log('Reading the app version failed:', e),
      );
    return () => {
      live = false;
    };
  }, []);

  // Called while rendering, it returns the tap handler; the number is cleaned and the error text
  // translated at the tap.
  const dial = (number: string) => () => {
    dialPhone(dialledPhone(number), t('dial_number_error')).catch((e: unknown) =>
      logger.log('Dialling failed:', e),
    );
  };
  const email = (address: string) => () => {
    accountPlatform()
      .email([address])
      .catch((e: unknown) => logger.log('Opening an e-mail failed:', e));
  };

  // The support contacts, one under the other, each dialled or written to at a tap.
  const contacts = [
    {
      testID: 'account-technical-support',
      value: shownPhone(settings.supportTechnicalPhone),
      label: t('technical_support'),
      onPress: dial(settings.supportTechnicalPhone),
    },
    {
      testID: 'account-commercial-support',
      value: shownPhone(settings.supportCommercialPhone),
      label: t('commercial_support'),
      onPress: dial(settings.supportCommercialPhone),
    },
    {
      testID: 'account-design-service',
      value: settings.supportDesignEmail,
      label: t('design_service'),
      onPress: email(settings.supportDesignEmail),
    },
    {
      testID: 'account-support',
      value: settings.supportEmail,
      label: t('support'),
      onPress: email(settings.supportEmail),
    },
  ];

  // The bottom padding grows with the safe area: an inset of 34 gives 50. A divider goes before
  // each contact but the first, so four contacts have three.
  return (
    <View testID="account-info" style={styles.page}>
      <ContainerTitleWidget title={t('services_subscriptions')} />
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: 16 + insets.bottom }]}>
        <View style={styles.box}>
          <InfoRow testID="account-version" value={version} label={t('version_upper')} />
        </View>
        <Text style={styles.heading}>{t('sav')}</Text>
        <View style={styles.box}>
          {contacts.map((row, i) => (
            <React.Fragment key={row.testID}>
              {i > 0 ? <View style={styles.divider} /> : null}
              <InfoRow {...row} />
            </React.Fragment>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The box's hidden overflow clips a pressed row's tint to the rounded corners. A label doesn't
 * shrink but stops at half the width, so a long value gives way first.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  content: { padding: 16 },
  box: {
    borderWidth: 1,
    borderColor: AppColors.lightGrey,
    borderRadius: 6,
    overflow: 'hidden',
  },
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    gap: 12,
  },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.04)' },
  value: { flex: 1, color: '#5b5b5b', fontFamily: AppTheme.fontFamily, fontSize: 16 },
  label: {
    flexShrink: 0,
    maxWidth: '50%',
    color: AppColors.labelText,
    fontFamily: AppTheme.fontFamily,
    fontSize: 13,
    fontWeight: 'bold',
    textAlign: 'right',
  },
  heading: {
    marginTop: 32,
    marginBottom: 8,
    color: AppColors.labelText,
    fontFamily: AppTheme.fontFamily,
    fontSize: 30,
  },
  divider: { height: 1, backgroundColor: AppColors.lightGrey },
});
