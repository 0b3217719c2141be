/*
 * Keeps the wizard's step and answers in one component and passes them down, so the answers
 * outlive the step that is unmounted. Next checks the current step and moves on, or saves on the
 * last one; the arrow, the back key and the navigator's back share one function that steps back or
 * signs out. Two refs guard the exits: signingOut ignores presses while a sign-out runs, and
 * leaving lets the navigator remove the page. Set leaving before navigating away, or the page's
 * own beforeRemove listener cancels the move.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Animated,
  BackHandler,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useApiProvider, useMyDatabase } from '@/app/app_services';
import { Common } from '@/app/common';
import { replaceNamed } from '@/app/navigation';
import { AppColors } from '@/app/theme';
import { logger } from '@/lib/logger';
import { useOverlayAction } from '@/ui/section/overlay_action';
import { CustomIcons } from '@/ui/widgets/custom_icons';
import { DismissibleWidget } from '@/ui/widgets/dismissible_widget';
import { ErrorDialog } from '@/ui/widgets/error_dialog';
import { useFormController } from '@/ui/widgets/form';
import { SubmitButton } from '@/ui/widgets/submit_button';
import { animateTo, useAnimatedNumber } from '@/ui/widgets/animation';
import { LoginHeader } from './login_header';
import { RegisterBusinessTypeStep } from './register_business_type_step';
import { RegisterNamesStep } from './register_names_step';
import { EMPTY_ANSWERS, nextEnabled, type WizardAnswers, type WizardStep } from './register_rules';
import { saveAnswers } from './register_save';
import { RegisterSectorStep } from './register_sector_step';
import { RegisterWebsiteStep } from './register_website_step';
import { ViewMode } from './view_mode';

const STEP_MS = 250;

/**
 * The registration wizard: the names and phone, the activity sector, the business type and
 * the website, in four steps under one Next button. The last step saves the answers, copies
 * them into the card and opens home; the back arrow on the first step signs out.
 */
export function RegisterFormPage() {
  const { t } = useTranslation();
  const api = useApiProvider();
  const db = useMyDatabase();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const { run } = useOverlayAction();

  // Counts from 0, while the testIDs of the steps count from 1: step 3 here is register-step-4.
  const [step, setStep] = useState<WizardStep>(0);
  const [answers, setAnswers] = useState<WizardAnswers>(EMPTY_ANSWERS);
  const namesForm = useFormController();
  const websiteForm = useFormController();
  // Merges into the latest answers and not the rendered ones, so two changes before the next
  // render don't overwrite each other.
  const change = useCallback(
    (changes: Partial<WizardAnswers>) => setAnswers((current) => ({ ...current, ...changes })),
    [],
  );

  // The step slides in from the side it comes from.
  const slide = useAnimatedNumber(0);
  // Going from step 1 to 2 starts the slide at 1, a third of the width to the right and
  // transparent; going from 2 to 1 starts it at -1, on the left. The start is set before the step
  // changes, so the new content doesn't show in place first.
  const moveTo = useCallback(
    (next: WizardStep) => {
      slide.setValue(next > step ? 1 : -1);
      setStep(next);
      animateTo(slide, 0, STEP_MS);
    },
    [slide, step],
  );

  // Set once the wizard is being replaced (home, or the login page after the sign-out).
  const leaving = useRef(false);
  // Kept apart from leaving because a sign-out can fail, and the wizard must then answer presses
  // again. A ref changes at once, without a render, so a quick second press can't start a second
  // sign-out.
  const signingOut = useRef(false);

  const back = useCallback(() => {
    if (leaving.current || signingOut.current) return;
    Keyboard.dismiss();
    if (step > 0) {
      moveTo((step - 1) as WizardStep);
      return;
    }
    signingOut.current = true;
    void Common.logout({
      onFinish: () => {
        leaving.current = true;
        replaceNamed('LoginPage', { mode: ViewMode.LOGIN, noTransition: true });
      },
    }).catch((e: unknown) => {
      logger.log('Signing out of the wizard failed:', e);
      // Only a failure clears the flag; after a success the page stays closed to presses while it
      // is being replaced.
      signingOut.current = false;
    });
  }, [step, moveTo]);

  // The system's back (Android's key, the browser's back, a swipe) is the back arrow: it never
  // reaches a page below while the account is signed in.
  const backRef = useRef(back);
  // Holds the newest back function, so the listeners below can stay registered from step to step
  // and still act on the current one.
  useEffect(() => {
    backRef.current = back;
  }, [back]);
  useEffect(() => {
    const key = BackHandler.addEventListener('hardwareBackPress', () => {
      backRef.current();
      // True marks the press as used, even when back ignored it, so neither an earlier handler nor
      // the system's default acts on it.
      return true;
    });
    const removal = navigation.addListener('beforeRemove', (e) => {
      if (leaving.current) return;
      e.preventDefault();
      backRef.current();
    });
    return () => {
      key.remove();
      removal();
    };
  }, [navigation]);

  // A failed save returns with leaving still false, so the page stays usable with its answers. A
  // failed user fetch is only logged, because the answers are saved by then.
  const finish = async () => {
    Keyboard.dismiss();
    const saved = await run((s) => saveAnswers(s, answers, api, db));
    if (!saved) return;
    // Set before the fetch and not just before the move, so a press while the user is loading
    // can't step back or save again.
    leaving.current = true;
    try {
      // The fresh user record is stored by the call; its result is not looked at.
      await api.getUser();
    } catch (e) {
      logger.log('Fetching the user failed:', e);
    }
    replaceNamed('/home');
  };

  // Each case either returns, leaving the wizard on its step, or breaks out to the shared move at
  // the end.
  const next = () => {
    if (leaving.current || signingOut.current) return;
    switch (step) {
      case 0:
        if (!namesForm.validate()) return;
        break;
      case 1:
        // Compared with null because a plain falsy test would also refuse a sector numbered 0.
        if (answers.sector === null) {
          void ErrorDialog.show({ title: '', message: t('select_activity_error') });
          return;
        }
        break;
      case 3:
        // A ticked box skips the check, so an empty or half-typed website doesn't hold up the
        // save.
        if (!answers.noWebsite && !websiteForm.validate()) return;
        void finish();
        return;
      // Step 2, the business type, is optional and has nothing to check.
      default:
        break;
    }
    Keyboard.dismiss();
    // The last step has returned above, so the sum is at most 3 and the cast holds.
    moveTo((step + 1) as WizardStep);
  };

  const currentStep = () => {
    switch (step) {
      case 0:
        return <RegisterNamesStep form={namesForm} answers={answers} onChange={change} />;
      case 1:
        return (
          <RegisterSectorStep sector={answers.sector} onChoose={(sector) => change({ sector })} />
        );
      case 2:
        return (
          <RegisterBusinessTypeStep
            businessType={answers.businessType}
            onChoose={(businessType) => change({ businessType })}
          />
        );
      default:
        return <RegisterWebsiteStep form={websiteForm} answers={answers} onChange={change} />;
    }
  };

  const page = (keyboardVisible: boolean) => {
    // At a window height of 900 this gives 180, and 100 with the keyboard up, which leaves more
    // room for the fields.
    const upper = height / (keyboardVisible ? 9 : 5);
    return (
      <View style={styles.fill}>
        <LoginHeader upper={upper} topInset={insets.top} keyboardVisible={keyboardVisible}>
          <Pressable
            testID="register-back"
            role="button"
            accessibilityLabel={t('back')}
            hitSlop={10}
            onPress={back}
            style={[styles.back, { top: insets.top + 10 }]}
          >
            <MaterialIcons name="arrow-back" size={30} color={AppColors.onPrimary} />
          </Pressable>
        </LoginHeader>
        <KeyboardAvoidingView
          role="main"
          style={styles.fill}
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        >
          <Animated.View
            style={[
              styles.fill,
              {
                opacity: slide.interpolate({
                  inputRange: [-1, 0, 1],
                  outputRange: [0, 1, 0],
                }),
                transform: [
                  {
                    translateX: slide.interpolate({
                      inputRange: [-1, 1],
                      outputRange: [-width / 3, width / 3],
                    }),
                  },
                ],
              },
            ]}
          >
            {currentStep()}
          </Animated.View>
          <SubmitButton
            testID="register-next"
            bottomSafeArea
            iconSize={18}
            icon={<CustomIcons codePoint={0xe808} accessibilityLabel={t('next')} />}
            disabled={!nextEnabled(step, answers)}
            onPressed={next}
          />
        </KeyboardAvoidingView>
      </View>
    );
  };

  return (
    <View testID="page-register" style={styles.screen}>
      <DismissibleWidget builder={page} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  fill: { flex: 1 },
  back: { position: 'absolute', left: 12 },
});
