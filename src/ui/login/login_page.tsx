import React, { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  Image,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type TextInput,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useApiProvider } from '../../app/app_services';
import { logger } from '@/lib/logger';
import { replaceNamed } from '../../app/navigation';
import { AppColors, AppTheme } from '../../app/theme';
import { ScreenClass, screenClassOf } from '@/lib/screen_class';
import { CustomIcons } from '../widgets/custom_icons';
import { DismissibleWidget } from '../widgets/dismissible_widget';
import { ErrorDialog } from '../widgets/error_dialog';
import { SubmitButton } from '../widgets/submit_button';
import Logo from '../../../assets/images/logo.svg';
import { ConsentLine } from './consent_line';
import { LoginField } from './login_field';
import { LoginHeader } from './login_header';
import { confirmationError, emailError, passwordError } from './login_validation';
import { SocialButtons } from './social_buttons';
import { runSocialSignIn } from './social_sign_in';
import { ViewMode, viewModeOf, viewModeText } from './view_mode';

export { ViewMode, viewModeOf, viewModeText };

type Tab = 0 | 1;

interface Texts {
  loginEmail: string;
  loginPassword: string;
  registerEmail: string;
  registerPassword: string;
  registerConfirm: string;
  forgotEmail: string;
}

type FieldErrors = Partial<Record<keyof Texts, string | null>>;

const EMPTY_TEXTS: Texts = {
  loginEmail: '',
  loginPassword: '',
  registerEmail: '',
  registerPassword: '',
  registerConfirm: '',
  forgotEmail: '',
};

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

/**
 * The page where a user who is not signed in enters the app: a landing view with two buttons,
 * then the login and account-creation forms under two tabs, the password-reset form, and one
 * submit button.
 */
export function LoginPage({ mode: initialMode }: { mode?: ViewMode }) {
  const { t } = useTranslation();
  const api = useApiProvider();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const phone = screenClassOf(width, height) === ScreenClass.phone;

  const [mode, setMode] = useState<ViewMode>(viewModeOf(initialMode));
  const [tab, setTab] = useState<Tab>(initialMode === ViewMode.REGISTER ? 1 : 0);
  const [texts, setTexts] = useState<Texts>(EMPTY_TEXTS);
  const [errors, setErrors] = useState<FieldErrors>({});
  const [loading, setLoadingState] = useState(false);
  // Read by the submission itself, so that a second tap in the same frame is refused too.
  const loadingRef = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const setLoading = useCallback((value: boolean) => {
    loadingRef.current = value;
    if (mounted.current) setLoadingState(value);
  }, []);

  const loginPassword = useRef<TextInput>(null);
  const registerPassword = useRef<TextInput>(null);
  const registerConfirm = useRef<TextInput>(null);

  const edit = (key: keyof Texts) => (value: string) =>
    setTexts((current) => ({ ...current, [key]: value }));

  const showTab = useCallback((next: Tab) => {
    setTab(next);
    setMode(next === 0 ? ViewMode.LOGIN : ViewMode.REGISTER);
  }, []);

  const submitLogin = async (email: string, password: string) => {
    const result = await api.login(email.trim(), password.trim());
    if (result.errorMessage) {
      setLoading(false);
      void ErrorDialog.show({ message: result.errorMessage });
      return;
    }
    try {
      // The fresh user record is stored by the call; its result is not looked at.
      await api.getUser();
      if (!replaceNamed('/home')) throw new Error('home could not be opened');
    } catch (e) {
      logger.log('Opening home after the login failed:', e);
      setLoading(false);
      void ErrorDialog.show({ message: t('login_error') });
    }
  };

  const submitRegister = async (email: string, password: string, confirmation: string) => {
    const result = await api.register(email.trim(), password.trim(), confirmation.trim());
    if (result.errorMessage) {
      setLoading(false);
      void ErrorDialog.show({ message: result.errorMessage });
      return;
    }
    // The wizard follows however the dialog is closed; the page stays loading until then.
    await ErrorDialog.show({ title: '', message: t('account_created_success') });
    replaceNamed('RegisterFormPage', { noTransition: true });
  };

  const submitForgot = async (email: string) => {
    const result = await api.forgotPassword(email.trim());
    if (result.errorMessage) {
      setLoading(false);
      void ErrorDialog.show({ message: result.errorMessage });
      return;
    }
    await ErrorDialog.show({ title: '', message: t('account_forgot_email_sent') });
    setLoading(false);
    if (mounted.current) showTab(0);
  };

  /** Validates the form of the current mode and, when it passes, sends it. */
  // A social sign-in under way: no other sign-in starts until it ends.
  const [social, setSocialState] = useState(false);
  const socialRef = useRef(false);
  const signInWith = (source: 'google' | 'apple') => {
    if (loadingRef.current || socialRef.current) return;
    Keyboard.dismiss();
    socialRef.current = true;
    setSocialState(true);
    runSocialSignIn(source, api)
      .catch((e: unknown) => {
        logger.log('The social sign-in failed:', e);
        return 'stayed' as const;
      })
      .then((end) => {
        // A page that is being left stays busy until it is gone.
        if (end === 'left') return;
        socialRef.current = false;
        if (mounted.current) setSocialState(false);
      });
  };

  const submitForm = () => {
    Keyboard.dismiss();
    const current = texts;
    const translated = (key: string | null) => (key ? t(key) : null);
    const run = (next: FieldErrors, send: () => Promise<void>) => {
      setErrors(next);
      if (Object.values(next).some(Boolean)) return;
      setLoading(true);
      send().catch((e: unknown) => {
        logger.log('The submission failed:', e);
        setLoading(false);
        void ErrorDialog.show({ message: t('login_error') });
      });
    };
    switch (mode) {
      case ViewMode.LOGIN:
        run(
          {
            loginEmail: translated(emailError(current.loginEmail)),
            loginPassword: translated(passwordError(current.loginPassword)),
          },
          () => submitLogin(current.loginEmail, current.loginPassword),
        );
        return;
      case ViewMode.REGISTER:
        run(
          {
            registerEmail: translated(emailError(current.registerEmail)),
            registerPassword: translated(passwordError(current.registerPassword)),
            registerConfirm: translated(
              confirmationError(current.registerPassword, current.registerConfirm),
            ),
          },
          () =>
            submitRegister(
              current.registerEmail,
              current.registerPassword,
              current.registerConfirm,
            ),
        );
        return;
      case ViewMode.FORGOT:
        run({ forgotEmail: translated(emailError(current.forgotEmail)) }, () =>
          submitForgot(current.forgotEmail),
        );
        return;
      default:
        return;
    }
  };

  /** The button's and the keyboard's submit: nothing while loading, nor for an empty reset field. */
  const onSubmit = () => {
    if (loadingRef.current || socialRef.current) return;
    if (mode === ViewMode.FORGOT && texts.forgotEmail === '') return;
    submitForm();
  };

  // -- the views -------------------------------------------------------------------------

  const collapsedView = () => {
    const logoWidth = width * (phone ? 0.4 : 0.35);
    return (
      <View testID="login-mode-NORMAL" style={styles.fill}>
        <Image
          source={require('../../../assets/images/login_background.png')}
          style={styles.background}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
        />
        <View style={styles.landingLogo}>
          <Logo
            testID="app-title"
            accessibilityLabel="LUMIVERA"
            width={logoWidth}
            height={(logoWidth * 200) / 240}
          />
        </View>
        <View style={[styles.landingButtons, { paddingBottom: insets.bottom + 36 }]}>
          <Pressable
            testID="landing-login"
            role="button"
            onPress={() => showTab(0)}
            style={({ pressed }) => [styles.outlined, pressed && styles.outlinedPressed]}
          >
            <Text style={styles.outlinedText}>{t('login').toUpperCase()}</Text>
          </Pressable>
          <Pressable
            testID="landing-register"
            role="button"
            onPress={() => showTab(1)}
            style={({ pressed }) => [styles.outlined, pressed && styles.outlinedPressed]}
          >
            <Text style={styles.outlinedText}>{t('register')}</Text>
          </Pressable>
        </View>
      </View>
    );
  };

  const formWidth = phone ? width : width * 0.6;

  /** One form's column, as wide as the page allows. */
  const formSection = (testID: string, children: React.ReactNode) => (
    <View testID={testID} style={[styles.form, { width: formWidth }]}>
      {children}
    </View>
  );

  /** What ties a field to its entry: its text, its editing and its last complaint. */
  const bound = (key: keyof Texts) => ({
    value: texts[key],
    onChangeText: edit(key),
    error: errors[key],
  });

  const loginForm = () =>
    formSection(
      'login-form',
      <>
        <LoginField
          testID="login-email"
          label={t('email')}
          {...bound('loginEmail')}
          {...EMAIL_INPUT}
          {...TO_NEXT_FIELD}
          onSubmitEditing={() => loginPassword.current?.focus()}
        />
        <LoginField
          ref={loginPassword}
          testID="login-password"
          label={t('password')}
          {...bound('loginPassword')}
          secureTextEntry
          autoComplete="current-password"
          textContentType="password"
          returnKeyType="done"
          onSubmitEditing={onSubmit}
        />
        <Pressable
          testID="forgot-password"
          role="button"
          hitSlop={8}
          onPress={() => setMode(ViewMode.FORGOT)}
          style={styles.forgotLink}
        >
          <Text style={styles.forgotLinkText}>{t('forgot_your_password')}</Text>
        </Pressable>
      </>,
    );

  const registerForm = () =>
    formSection(
      'register-form',
      <>
        <LoginField
          testID="register-email"
          label={t('email')}
          {...bound('registerEmail')}
          {...EMAIL_INPUT}
          {...TO_NEXT_FIELD}
          onSubmitEditing={() => registerPassword.current?.focus()}
        />
        <LoginField
          ref={registerPassword}
          testID="register-password"
          label={t('password')}
          {...bound('registerPassword')}
          {...NEW_PASSWORD_INPUT}
          {...TO_NEXT_FIELD}
          onSubmitEditing={() => registerConfirm.current?.focus()}
        />
        <LoginField
          ref={registerConfirm}
          testID="register-confirm"
          label={t('password_confirm')}
          {...bound('registerConfirm')}
          {...NEW_PASSWORD_INPUT}
          returnKeyType="done"
          onSubmitEditing={onSubmit}
        />
      </>,
    );

  const forgotPasswordForm = () =>
    formSection(
      'forgot-form',
      <>
        <Text style={styles.forgotTitle}>{t('forgot_your_password')}</Text>
        <LoginField
          testID="forgot-email"
          label={t('email')}
          outlined
          {...bound('forgotEmail')}
          {...EMAIL_INPUT}
          returnKeyType="send"
          onSubmitEditing={onSubmit}
        />
      </>,
    );

  const socialButtonsWidget = () => (
    <SocialButtons
      mode={mode}
      disabled={loading || social}
      onGoogle={() => signInWith('google')}
      onApple={() => signInWith('apple')}
    />
  );
  const termsWidget = () => <ConsentLine />;

  const pager = useRef<ScrollView>(null);
  useEffect(() => {
    if (mode === ViewMode.NORMAL || mode === ViewMode.FORGOT) return;
    pager.current?.scrollTo({ x: tab * width, animated: true });
  }, [tab, width, mode]);

  const onPagerSettled = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page: Tab = Math.round(e.nativeEvent.contentOffset.x / Math.max(1, width)) >= 1 ? 1 : 0;
    if (page !== tab) showTab(page);
  };

  const submitButton = () => (
    <SubmitButton
      testID="login-submit"
      height={65}
      bottomSafeArea
      iconSize={18}
      icon={
        loading ? (
          <ActivityIndicator testID="login-submit-loading" />
        ) : (
          <CustomIcons codePoint={0xe808} accessibilityLabel={t('submit')} />
        )
      }
      onPressed={onSubmit}
    />
  );

  const loginRegisterView = (keyboardVisible: boolean) => {
    const upper = height / 5;
    const loginBold = mode === ViewMode.LOGIN || mode === ViewMode.FORGOT;
    const registerBold = mode === ViewMode.REGISTER;
    return (
      <View testID={`login-mode-${mode}`} style={styles.fill}>
        <LoginHeader upper={upper} topInset={insets.top} keyboardVisible={keyboardVisible} />
        <View style={styles.tabs} role="tablist">
          {(
            [
              [0, t('login').toUpperCase(), loginBold],
              [1, t('register'), registerBold],
            ] as const
          ).map(([index, label, bold]) => (
            <Pressable
              key={index}
              testID={`login-tab-${index}`}
              role="tab"
              aria-selected={tab === index}
              onPress={() => showTab(index)}
              style={styles.tab}
            >
              <Text style={[styles.tabText, bold && styles.tabTextBold]}>{label}</Text>
              <View style={[styles.indicator, tab === index && styles.indicatorOn]} />
            </Pressable>
          ))}
        </View>
        <KeyboardAvoidingView
          style={styles.fill}
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        >
          <ScrollView
            style={styles.fill}
            contentContainerStyle={styles.lower}
            keyboardShouldPersistTaps="handled"
          >
            {mode === ViewMode.FORGOT ? (
              <View style={styles.centered}>{forgotPasswordForm()}</View>
            ) : (
              <ScrollView
                ref={pager}
                testID="login-pager"
                horizontal
                pagingEnabled
                showsHorizontalScrollIndicator={false}
                keyboardShouldPersistTaps="handled"
                contentOffset={{ x: tab * width, y: 0 }}
                onMomentumScrollEnd={onPagerSettled}
                onScrollEndDrag={Platform.OS === 'web' ? onPagerSettled : undefined}
              >
                <View style={[styles.page, { width }]}>{loginForm()}</View>
                <View style={[styles.page, { width }]}>{registerForm()}</View>
              </ScrollView>
            )}
            {mode === ViewMode.FORGOT ? null : socialButtonsWidget()}
            {mode === ViewMode.REGISTER ? termsWidget() : null}
          </ScrollView>
          {submitButton()}
        </KeyboardAvoidingView>
      </View>
    );
  };

  return (
    <View testID="page-login" style={styles.screen}>
      <DismissibleWidget
        builder={(keyboardVisible) =>
          mode === ViewMode.NORMAL ? collapsedView() : loginRegisterView(keyboardVisible)
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // The picture's own size must not hold it: it covers the whole area, however wide.
  background: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
  screen: { flex: 1, backgroundColor: AppColors.background },
  fill: { flex: 1 },
  landingLogo: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  landingButtons: { paddingHorizontal: 32, gap: 14 },
  outlined: {
    height: 52,
    borderRadius: 26,
    borderWidth: 1.5,
    borderColor: AppColors.onPrimary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlinedPressed: { backgroundColor: 'rgba(255, 255, 255, 0.16)' },
  outlinedText: {
    color: AppColors.onPrimary,
    fontFamily: AppTheme.fontFamily,
    fontSize: 15,
    fontWeight: 'bold',
    letterSpacing: 1.2,
  },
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
  lower: { flexGrow: 1, paddingTop: 28, paddingBottom: 24 },
  page: { alignItems: 'center' },
  centered: { alignItems: 'center' },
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
