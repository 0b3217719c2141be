/*
 * Draws the password change's dialog and decides when its texts may be sent. The fields write into
 * controllers owned by the caller, and the validators read those same controllers whenever they
 * run. Pressing the change button runs the checks first, then awaits the caller's callback, and
 * closes the dialog if that gives true. Cancelling closes it without touching the texts.
 */
import React, { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard, Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { AppColors, AppTheme } from '@/app/theme';
import { showAppDialog } from '@/ui/widgets/app_dialog';
import { CustomTextFormField } from '@/ui/widgets/custom_text_form_field';
import { DialogButton, DialogFrame } from '@/ui/widgets/dialog_frame';
import { Form, useFormController } from '@/ui/widgets/form';
import { useOverlayRoute } from '@/ui/widgets/modal_route';
import type { TextEditingController } from '@/ui/widgets/text_editing_controller';
import { passwordErrors, passwordsPass, type PasswordErrors } from '../account_rules';

/** The three texts of the password change, kept by the page while it lives. */
export interface PasswordControllers {
  readonly oldPassword: TextEditingController;
  readonly newPassword: TextEditingController;
  readonly confirmation: TextEditingController;
}

/**
 * The caller owns the controllers and the request; the dialog never clears the texts, which is why
 * they outlast it.
 */
export interface PasswordDialogOptions {
  readonly controllers: PasswordControllers;
  /** Sends the change; true closes the dialog. */
  readonly onChange: () => Promise<boolean>;
}

function PasswordDialogView({ controllers, onChange }: PasswordDialogOptions) {
  const { t } = useTranslation();
  const route = useOverlayRoute<void>();
  // Ties the button to the form: validate runs the validators of the fields placed inside Form
  // below.
  const form = useFormController();

  // Each field shows its own first failure; all of them are checked at once.
  const rules = useMemo(() => {
    // Reads the texts at each call. The controllers object stays the same while its texts change,
    // so values read once in the memo would soon be out of date.
    const current = (): PasswordErrors =>
      passwordErrors({
        oldPassword: controllers.oldPassword.text,
        newPassword: controllers.newPassword.text,
        confirmation: controllers.confirmation.text,
      });
    // A null key means the field has no failure, and it goes on to the validator as null.
    const message = (key: string | null) => (key ? t(key) : null);
    return {
      oldPassword: () => message(current().oldPassword),
      newPassword: () => message(current().newPassword),
      confirmation: () => message(current().confirmation),
      passes: () => passwordsPass(current()),
    };
  }, [controllers, t]);

  // The keyboard goes first, then the checks, and the request last, so nothing is sent for texts
  // that fail.
  const change = async () => {
    Keyboard.dismiss();
    const valid = form.validate();
    // Validating comes first because it makes the fields show their messages; the second test puts
    // the same rules to the texts directly, whatever the form reports.
    if (!valid || !rules.passes()) return;
    // On false the dialog stays open with its texts, ready for another try.
    if (await onChange()) route.pop();
  };

  // One key picks the controller, the validator and the test id, so the names in the rules must
  // match those in PasswordControllers: "oldPassword" gives the test id "password-oldPassword".
  const field = (key: keyof PasswordControllers, label: string) => (
    <CustomTextFormField
      testID={`password-${key}`}
      label={t(label).toUpperCase()}
      controller={controllers[key]}
      obscureText
      validator={rules[key]}
      textInputProps={{ style: FIELD_LOOK, autoCapitalize: 'none', autoCorrect: false }}
    />
  );

  return (
    <DialogFrame testID="password-dialog">
      <Pressable accessible={false} onPress={() => Keyboard.dismiss()} style={styles.body}>
        <Text style={styles.title}>{t('change_password')}</Text>
        <Form controller={form}>
          {field('oldPassword', 'old_password')}
          <View style={styles.divider} />
          {field('newPassword', 'new_password')}
          <View style={styles.divider} />
          {field('confirmation', 'new_password_confirmation')}
        </Form>
      </Pressable>
      <View style={styles.divider} />
      <View style={styles.buttons}>
        <DialogButton label={t('cancel')} style={styles.button} onPress={() => route.pop()} />
        <View style={styles.shortDivider} />
        <DialogButton label={t('change')} style={styles.button} onPress={() => void change()} />
      </View>
    </DialogFrame>
  );
}

/** The password change's dialog; resolves once it has closed. */
export function showPasswordDialog(options: PasswordDialogOptions): Promise<void> {
  // The options are those given at opening: a later drawing of the page doesn't replace the
  // callback of an open dialog. The final step drops the dialog's result, so callers learn just
  // that it has closed.
  return showAppDialog<void>(() => <PasswordDialogView {...options} />, {
    barrierDismissible: true,
  }).then(() => undefined);
}

// The floating label marks the focused field: no browser outline around it.
// ('none' is a browser value that React Native's own types leave out.)
const FIELD_LOOK = { outlineStyle: 'none' } as unknown as TextStyle;

const styles = StyleSheet.create({
  body: { paddingTop: 20, paddingBottom: 8 },
  title: {
    color: AppColors.accent,
    fontFamily: AppTheme.fontFamily,
    fontSize: 18,
    fontWeight: 'bold',
    textAlign: 'center',
    marginBottom: 4,
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.divider },
  buttons: { flexDirection: 'row', height: 52, alignItems: 'center' },
  button: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  shortDivider: { width: 1, height: 24, backgroundColor: AppColors.divider },
});
