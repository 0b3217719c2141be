/*
 * Runs the way into the app: `mode` picks the view, `tab` the pager's side, and the typed texts
 * and complaints of the three forms are held here. A submission goes through `onSubmit`, which
 * refuses it while another is running, then `submitForm`, which validates, then the sender for the
 * mode, which calls the API and navigates or opens a dialog. Social sign-in takes a separate path
 * but shares the guard. The busy flags exist twice, as refs for immediate checks and as state for
 * drawing.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useApiProvider, useScreenPlatform } from '../../app/app_services';
import { logger } from '@/lib/logger';
import { replaceNamed } from '../../app/navigation';
import { AppColors } from '../../app/theme';
import { ScreenClass, screenClassOf } from '@/lib/screen_class';
import { CustomIcons } from '../widgets/custom_icons';
import { DismissibleWidget } from '../widgets/dismissible_widget';
import { ErrorDialog } from '../widgets/error_dialog';
import { SubmitButton } from '../widgets/submit_button';
import { ConsentLine } from './consent_line';
import { LoginHeader } from './login_header';
import {
  EMPTY_LOGIN_TEXTS,
  ForgotPasswordForm,
  LoginForm,
  RegisterForm,
  type LoginFieldErrors,
  type LoginFormProps,
  type LoginTexts,
} from './login_forms';
import { LoginLanding } from './login_landing';
import { LoginTabBar, type LoginTab } from './login_tab_bar';
import { confirmationError, emailError, passwordError } from './login_validation';
import { SocialButtons } from './social_buttons';
import { runSocialSignIn } from './social_sign_in';
import { ViewMode, viewModeOf, viewModeText } from './view_mode';
import { Spinner } from '@/ui/widgets/spinner';

/**
 * Passed on so that users of the page can take the modes from the same module.
 */
export { ViewMode, viewModeOf, viewModeText };

/**
 * The page where a user who is not signed in enters the app: a landing view with two buttons,
 * then the login and account-creation forms under two tabs, the password-reset form, and one
 * submit button.
 */
export function LoginPage({ mode: initialMode }: { mode?: ViewMode }) {
  const { t } = useTranslation();
  const api = useApiProvider();
  const platform = useScreenPlatform();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const phone = screenClassOf(width, height) === ScreenClass.phone;

  const [mode, setMode] = useState<ViewMode>(viewModeOf(initialMode));
  // Must agree with `mode` from the first render: registration is tab 1, and any other start is
  // tab 0.
  const [tab, setTab] = useState<LoginTab>(initialMode === ViewMode.REGISTER ? 1 : 0);
  const [texts, setTexts] = useState<LoginTexts>(EMPTY_LOGIN_TEXTS);
  // Replaced as a whole by each validation. Editing a field does not touch it, so a complaint
  // stays until the next submission.
  const [errors, setErrors] = useState<LoginFieldErrors>({});
  const [loading, setLoadingState] = useState(false);
  // Read by the submission itself, so that a second tap in the same frame is refused too.
  const loadingRef = useRef(false);
  // Replies and dialogs can outlast the page; this tells their continuations whether state may
  // still be set. The effect sets it to true again because React's strict mode runs effect,
  // cleanup and effect once more in development.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // The client's HTTP code loads once the page is up, before the user has typed anything.
  useEffect(() => {
    api.prepareRequests();
  }, [api]);

  // Change the loading flag through here, so that ref and state stay together. The ref is written
  // at once and even after unmounting; the state just while the page is mounted.
  const setLoading = useCallback((value: boolean) => {
    loadingRef.current = value;
    if (mounted.current) setLoadingState(value);
  }, []);

  // Builds on the current texts instead of captured ones, so the callback can stay the same across
  // renders without losing edits made to other fields.
  const edit = useCallback(
    (key: keyof LoginTexts, value: string) => setTexts((current) => ({ ...current, [key]: value })),
    [],
  );

  // Sets tab and mode together. The link to the reset form changes the mode alone, so the tab
  // keeps its value while that form is shown.
  const showTab = useCallback((next: LoginTab) => {
    setTab(next);
    setMode(next === 0 ? ViewMode.LOGIN : ViewMode.REGISTER);
  }, []);

  // Expects the loading flag to be set already. An error reply clears it and shows the server's
  // message; a rejected `api.login` is left to the `catch` in `run`. On success the flag stays set
  // while home takes the page's place.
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
      // A refused navigation is turned into an exception, so it ends in the same place as a
      // rejected `getUser`: loading off and the general message shown.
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

  // The dialog is awaited before the page returns to the login form, so the switch happens after
  // the user has closed it. Leaving the page meanwhile skips the switch.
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

  // A social sign-in under way: no other sign-in starts until it ends.
  const [social, setSocialState] = useState(false);
  // Changes at once, where the state waits for the next render: a second press in the same frame
  // is refused by the ref, while the state disables the buttons.
  const socialRef = useRef(false);
  // Refused while a form is being sent, as `onSubmit` is refused during a social sign-in, so the
  // two cannot overlap.
  const signInWith = (source: 'google' | 'apple') => {
    if (loadingRef.current || socialRef.current) return;
    Keyboard.dismiss();
    socialRef.current = true;
    setSocialState(true);
    // The `catch` comes before the `then` on purpose: a failure becomes `stayed`, and the one
    // `then` releases the buttons for it as for any other end except `left`.
    runSocialSignIn(source, api, platform.socialSignIn)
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

  /** Validates the form of the current mode and, when it passes, sends it. */
  const submitForm = () => {
    Keyboard.dismiss();
    const current = texts;
    const translated = (key: string | null) => (key ? t(key) : null);
    // Shared course of the three forms. The new complaints are set first, which also removes the
    // old ones, and one complaint is enough to stop. Loading is switched on before `send` starts,
    // so nothing can slip in between.
    const run = (next: LoginFieldErrors, send: () => Promise<void>) => {
      setErrors(next);
      // With a null for the e-mail and a text for the password, the form is not sent; with nulls
      // throughout, it is.
      if (Object.values(next).some(Boolean)) return;
      setLoading(true);
      // Takes the rejections that the senders do not handle themselves, such as a failed API call,
      // so the page cannot stay loading after one.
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
        // The two passwords are compared as typed but sent trimmed: `secret1` confirmed with a
        // trailing blank is refused, although the texts sent would be equal.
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
      // The landing view has no form, so there is nothing to validate or send.
      default:
        return;
    }
  };

  /** The button's and the keyboard's submit: nothing while loading, nor for an empty reset field. */
  const onSubmit = () => {
    // The refs are read instead of the state, since a handler from an earlier render would still
    // see the old state.
    if (loadingRef.current || socialRef.current) return;
    // Checked before trimming: a field holding just blanks goes on to validation and gets its
    // complaint.
    if (mode === ViewMode.FORGOT && texts.forgotEmail === '') return;
    submitForm();
  };

  // -- the views -------------------------------------------------------------------------

  const formProps: LoginFormProps = {
    width: phone ? width : width * 0.6,
    texts,
    errors,
    onEdit: edit,
    onSubmit,
  };

  // Null in the landing view and the reset form, where the pager is not rendered.
  const pager = useRef<ScrollView>(null);
  // Brings the pager to the selected tab after a tap on the tab bar, and again when the window's
  // width changes: with tab 1, a turn from 400 to 800 wide moves the offset from 400 to 800.
  useEffect(() => {
    if (mode === ViewMode.NORMAL || mode === ViewMode.FORGOT) return;
    pager.current?.scrollTo({ x: tab * width, animated: true });
  }, [tab, width, mode]);

  const onPagerSettled = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounds to the nearer page: at a width of 400, x = 390 gives 0.975 and so tab 1, x = 180
    // gives 0.45 and so tab 0. The lower bound of 1 avoids a division by zero.
    const page: LoginTab =
      Math.round(e.nativeEvent.contentOffset.x / Math.max(1, width)) >= 1 ? 1 : 0;
    // A scroll that ends on the current tab, like the one started by the effect above, sets
    // nothing, so the two do not trigger each other.
    if (page !== tab) showTab(page);
  };

  // One button serves all three forms, since `onSubmit` goes by the mode. It shows the spinner
  // while a form is being sent, not during a social sign-in, and it is not disabled here: repeated
  // presses are refused in the handler.
  const submitButton = () => (
    <SubmitButton
      testID="login-submit"
      accessibilityLabel={t('submit')}
      height={65}
      bottomSafeArea
      iconSize={18}
      icon={
        loading ? <Spinner testID="login-submit-loading" /> : <CustomIcons codePoint={0xe808} />
      }
      onPressed={onSubmit}
    />
  );

  // Shared by the login, registration and reset modes, so the header, the tabs and the submit
  // button stay in place while the content between them changes.
  const loginRegisterView = (keyboardVisible: boolean) => {
    // A fifth of the window: 160 at a height of 800, to which the header adds the top inset. The
    // logo there is at most 72 high, or 55 % of this area if that is less, 66 for a height of 600.
    const upper = height / 5;
    return (
      <View testID={`login-mode-${mode}`} style={styles.fill}>
        <LoginHeader upper={upper} topInset={insets.top} keyboardVisible={keyboardVisible} />
        <View role="main" style={styles.fill}>
          <LoginTabBar tab={tab} mode={mode} onSelect={showTab} />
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
                <View style={styles.centered}>
                  <ForgotPasswordForm {...formProps} />
                </View>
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
                  <View style={[styles.page, { width }]}>
                    <LoginForm {...formProps} onForgot={() => setMode(ViewMode.FORGOT)} />
                  </View>
                  <View style={[styles.page, { width }]}>
                    <RegisterForm {...formProps} />
                  </View>
                </ScrollView>
              )}
              {mode === ViewMode.FORGOT ? null : (
                <SocialButtons
                  mode={mode}
                  disabled={loading || social}
                  onGoogle={() => signInWith('google')}
                  onApple={() => signInWith('apple')}
                />
              )}
              {mode === ViewMode.REGISTER ? <ConsentLine /> : null}
            </ScrollView>
            {submitButton()}
          </KeyboardAvoidingView>
        </View>
      </View>
    );
  };

  // The view is chosen inside the builder because the header needs to know whether the keyboard is
  // open; the landing view has no use for it.
  return (
    <View testID="page-login" style={styles.screen}>
      <DismissibleWidget
        builder={(keyboardVisible) =>
          mode === ViewMode.NORMAL ? (
            <LoginLanding phone={phone} onLogin={() => showTab(0)} onRegister={() => showTab(1)} />
          ) : (
            loginRegisterView(keyboardVisible)
          )
        }
      />
    </View>
  );
}

/**
 * `flexGrow` lets short content fill the scroll area and longer content still scroll. The pager's
 * pages get the window's width where they are rendered, which the offsets of `tab * width` depend
 * on.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  fill: { flex: 1 },
  lower: { flexGrow: 1, paddingTop: 28, paddingBottom: 24 },
  page: { alignItems: 'center' },
  centered: { alignItems: 'center' },
});
