/*
 * Shows the password page and keeps the three texts of the password change for as long as the page
 * lives. A tap on its entry opens the dialog with those texts and a callback; the dialog checks
 * them, awaits the callback and closes on true. The callback sends the request, shows the reply
 * and empties the texts.
 */
import React, { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { useApiProvider } from '@/app/app_services';
import { AppColors } from '@/app/theme';
import { useOverlayAction, useUser } from '@/ui/section';
import { ContainerTitleWidget } from '@/ui/widgets/container_title_widget';
import { CustomListTile } from '@/ui/widgets/custom_listtile';
import { TextEditingController } from '@/ui/widgets/text_editing_controller';
import { Toast } from '@/ui/widgets/toast';
import { showPasswordDialog, type PasswordControllers } from './password_dialog';

/** The password page: one entry that opens the password change. */
export function AccountProfileConfidentiality() {
  const { t } = useTranslation();
  const api = useApiProvider();
  const user = useUser().value;
  const { run } = useOverlayAction();
  // The texts live as long as the page: a dialog opened again shows them.
  const controllers = useMemo<PasswordControllers>(
    () => ({
      oldPassword: new TextEditingController(),
      newPassword: new TextEditingController(),
      confirmation: new TextEditingController(),
    }),
    [],
  );

  // Surrounding blanks are cut before sending: " old-pass " goes out as "old-pass". The id is a
  // parameter because the entry that calls this exists only for a known user.
  const change = async (userId: number): Promise<boolean> => {
    const result = await run((step) =>
      step(
        api.changePassword(
          userId,
          controllers.oldPassword.text.trim(),
          controllers.newPassword.text.trim(),
        ),
      ),
    );
    // Leaving before the clear keeps the dialog open with what was typed, so one wrong field can
    // be corrected alone.
    if (!result) return false;
    // The message is optional: a success without one still empties the texts and closes the
    // dialog.
    if (result.data) Toast.showText(result.data);
    // A changed password is not kept on screen.
    for (const controller of Object.values(controllers)) controller.clear();
    return true;
  };

  const userId = user?.id;
  return (
    <View testID="account-confidentiality" style={styles.page}>
      <ContainerTitleWidget title={t('my_account')} subtitle={t('confidentiality')} backButton />
      {userId != null ? (
        <View style={styles.menu}>
          <CustomListTile
            title={t('change_password')}
            onTap={() => void showPasswordDialog({ controllers, onChange: () => change(userId) })}
          />
          <View style={styles.divider} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  menu: { paddingTop: 8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.divider },
});
