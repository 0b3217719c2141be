/*
 * Draws the profile tab's menu, with the chat switch as its last entry and the sign-out button
 * below. Two entries navigate to sibling pages of the tab, and two hand an address from the build
 * settings to the opener given by useOpenAddress. The sign-out button only opens a dialog;
 * Common.logout runs from its confirmation.
 */
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useOpenAddress } from '@/app/app_services';
import { Common } from '@/app/common';
import { AppColors } from '@/app/theme';
import { buildSettings } from '@/lib/build_settings';
import { ContainerTitleWidget } from '@/ui/widgets/container_title_widget';
import { CustomDialog } from '@/ui/widgets/custom_dialog';
import { CustomListTile } from '@/ui/widgets/custom_listtile';
import { SubmitButton } from '@/ui/widgets/submit_button';
import { ChatBubbleSwitch } from './chat_bubble_switch';

/**
 * These names must match the keys of PROFILE_PAGES in the account page, where the tab's screens
 * are registered.
 */
type ProfileNavigation = {
  navigate(page: 'AccountProfileGeneral' | 'AccountProfileConfidentiality'): void;
};

/** The profile tab's first page: the menu, the chat switch and the sign-out. */
export function AccountProfile() {
  const { t } = useTranslation();
  const navigation = useNavigation<ProfileNavigation>();
  const settings = buildSettings();
  const openAddress = useOpenAddress();

  // Nothing is signed out until the user confirms. Neither the dialog's result nor the sign-out is
  // waited for here.
  const logout = () => {
    void CustomDialog.show({
      title: t('logout'),
      message: t('logout_desc'),
      confirmLabel: t('ok'),
      cancelLabel: t('cancel'),
      // The full sign-out: the login page takes the place of the whole stack.
      onConfirm: () => void Common.logout(),
    });
  };

  // The button stands outside the scroll view, so it keeps its place at the bottom while the menu
  // scrolls.
  return (
    <View testID="account-profile" style={styles.page}>
      <ContainerTitleWidget title={t('my_account')} />
      <ScrollView contentContainerStyle={styles.menu}>
        <CustomListTile
          title={t('general')}
          onTap={() => navigation.navigate('AccountProfileGeneral')}
        />
        <View style={styles.divider} />
        <CustomListTile
          title={t('confidentiality')}
          onTap={() => navigation.navigate('AccountProfileConfidentiality')}
        />
        <View style={styles.divider} />
        <CustomListTile
          title={t('terms_of_service')}
          onTap={() => openAddress(settings.termsUrl)}
        />
        <View style={styles.divider} />
        <CustomListTile
          title={t('legal_notice')}
          onTap={() => openAddress(settings.legalNoticeUrl)}
        />
        <View style={styles.divider} />
        <ChatBubbleSwitch />
        <View style={styles.divider} />
      </ScrollView>
      <SubmitButton testID="account-logout" text={t('logout')} bottomSafeArea onPressed={logout} />
    </View>
  );
}

/**
 * A hairline is the thinnest line the device can draw, so its height differs between screen
 * densities.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  menu: { paddingTop: 8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.divider },
});
