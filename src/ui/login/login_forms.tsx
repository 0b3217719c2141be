/*
 * Lays out the login, registration and password-reset forms from `LoginField`s. The forms hold no
 * texts: values and complaints come down in the props, and edits go back through `onEdit` under
 * the entry's key. Refs serve to move the focus from one field to the next, and the last field's
 * return key calls the page's `onSubmit`, where validation and sending happen.
 */
import React, { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View, type TextInput } from 'react-native';

import { AppColors, AppTheme } from '@/app/theme';
import { LoginField } from './login_field';

/** The entries of the login page's three forms. */
export interface LoginTexts {
  /**
   * The forms have separate keys even for the same kind of entry, so an e-mail typed for login
   * does not appear in the registration or reset form.
   */
  loginEmail: string;
  loginPassword: string;
  registerEmail: string;
  registerPassword: string;
  registerConfirm: string;
  forgotEmail: string;
}

/**
 * Keyed like the entries, so a complaint finds its field by name. A missing key and a null both
 * mean that the field has nothing to show.
 */
export type LoginFieldErrors = Partial<Record<keyof LoginTexts, string | null>>;

export const EMPTY_LOGIN_TEXTS: LoginTexts = {
  loginEmail: '',
  loginPassword: '',
  registerEmail: '',
  registerPassword: '',
  registerConfirm: '',
  forgotEmail: '',
};

/** What every form gets from the page: the entries, their complaints, and the submit. */
export interface LoginFormProps {
  readonly width: number;
  readonly texts: LoginTexts;
  readonly errors: LoginFieldErrors;
  /**
   * Gets the raw text, blanks included; trimming is left to the submission.
   */
  readonly onEdit: (key: keyof LoginTexts, value: string) => void;
  /** The keyboard's submit on the last field. */
  readonly onSubmit: () => void;
}

/** The keyboard and autofill of an e-mail field. */
const EMAIL_INPUT = {
  keyboardType: 'email-address',
  autoComplete: 'email',
  textContentType: 'emailAddress',
} as const;

/** The keyboard and autofill of a password being chosen. */
const NEW_PASSWORD_INPUT = {
  secureTextEntry: true,
  autoComplete: 'new-password',
  textContentType: 'newPassword',
} as const;

/** A field whose return key moves on to the next one, keeping the keyboard open. */
const TO_NEXT_FIELD = { returnKeyType: 'next', submitBehavior: 'submit' } as const;

/** What ties a field to its entry: its text, its editing and its last complaint. */
function bound({ texts, errors, onEdit }: LoginFormProps, key: keyof LoginTexts) {
  // The result is spread into a `LoginField`, so the names must match its props. For `loginEmail`
  // it gives `texts.loginEmail`, an editor that reports under `loginEmail`, and
  // `errors.loginEmail`.
  return {
    value: texts[key],
    onChangeText: (value: string) => onEdit(key, value),
    error: errors[key],
  };
}

/** One form's column, as wide as the page allows. */
function FormSection({
  testID,
  width,
  children,
}: {
  testID: string;
  /**
   * Set by the page rather than measured: the full window width on phones, 60 % of it otherwise.
   * The form's side padding lies inside this width.
   */
  width: number;
  children: React.ReactNode;
}) {
  return (
    <View testID={testID} style={[styles.form, { width }]}>
      {children}
    </View>
  );
}

/**
 * E-mail, then password, then submit, each step taken by the return key. The link to the reset
 * form only reports the press through `onForgot`; the page changes the mode.
 */
export function LoginForm(props: LoginFormProps & { readonly onForgot: () => void }) {
  const { t } = useTranslation();
  // Filled through the ref that `LoginField` forwards to its `TextInput`. It is null until the
  // field is mounted, hence the optional call when the e-mail field is submitted.
  const password = useRef<TextInput>(null);
  return (
    <FormSection testID="login-form" width={props.width}>
      <LoginField
        testID="login-email"
        label={t('email')}
        {...bound(props, 'loginEmail')}
        {...EMAIL_INPUT}
        {...TO_NEXT_FIELD}
        onSubmitEditing={() => password.current?.focus()}
      />
      <LoginField
        ref={password}
        testID="login-password"
        label={t('password')}
        {...bound(props, 'loginPassword')}
        secureTextEntry
        autoComplete="current-password"
        textContentType="password"
        returnKeyType="done"
        onSubmitEditing={props.onSubmit}
      />
      <Pressable
        testID="forgot-password"
        role="button"
        hitSlop={8}
        onPress={props.onForgot}
        style={styles.forgotLink}
      >
        <Text style={styles.forgotLinkText}>{t('forgot_your_password')}</Text>
      </Pressable>
    </FormSection>
  );
}

/**
 * Same chain as the login form with one more link: e-mail, password, confirmation, submit. Both
 * password fields ask autofill for a new password, not a stored one.
 */
export function RegisterForm(props: LoginFormProps) {
  const { t } = useTranslation();
  const password = useRef<TextInput>(null);
  const confirm = useRef<TextInput>(null);
  return (
    <FormSection testID="register-form" width={props.width}>
      <LoginField
        testID="register-email"
        label={t('email')}
        {...bound(props, 'registerEmail')}
        {...EMAIL_INPUT}
        {...TO_NEXT_FIELD}
        onSubmitEditing={() => password.current?.focus()}
      />
      <LoginField
        ref={password}
        testID="register-password"
        label={t('password')}
        {...bound(props, 'registerPassword')}
        {...NEW_PASSWORD_INPUT}
        {...TO_NEXT_FIELD}
        onSubmitEditing={() => confirm.current?.focus()}
      />
      <LoginField
        ref={confirm}
        testID="register-confirm"
        label={t('password_confirm')}
        {...bound(props, 'registerConfirm')}
        {...NEW_PASSWORD_INPUT}
        returnKeyType="done"
        onSubmitEditing={props.onSubmit}
      />
    </FormSection>
  );
}

/**
 * With a single field there is nothing to move on to, so the return key submits at once and is
 * labelled for sending.
 */
export function ForgotPasswordForm(props: LoginFormProps) {
  const { t } = useTranslation();
  return (
    <FormSection testID="forgot-form" width={props.width}>
      <Text style={styles.forgotTitle}>{t('forgot_your_password')}</Text>
      <LoginField
        testID="forgot-email"
        label={t('email')}
        outlined
        {...bound(props, 'forgotEmail')}
        {...EMAIL_INPUT}
        returnKeyType="send"
        onSubmitEditing={props.onSubmit}
      />
    </FormSection>
  );
}

/**
 * The link's negative top margin pulls it up into the 18-point bottom margin that each
 * `LoginField` leaves, so 14 points remain between them.
 */
const styles = StyleSheet.create({
  form: { paddingHorizontal: 28 },
  forgotLink: { alignSelf: 'flex-end', marginTop: -4 },
  forgotLinkText: {
    color: AppColors.secondaryText,
    fontFamily: AppTheme.fontFamily,
    fontSize: 13.5,
    textDecorationLine: 'underline',
  },
  forgotTitle: {
    color: AppColors.primary,
    fontFamily: AppTheme.fontFamily,
    fontSize: 18,
    fontWeight: 'bold',
    textAlign: 'center',
    marginBottom: 24,
  },
});
