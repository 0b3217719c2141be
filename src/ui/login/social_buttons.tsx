/*
 * Draws the login page's social block and hands each tap to the parent; no sign-in runs here.
 * Whether Apple's button appears is settled from the device when the block mounts, while the
 * heading and the disabled state follow the props on each render. Both buttons share one local
 * component, so they look and lock alike.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useScreenPlatform } from '@/app/app_services';
import { AppColors, AppTheme } from '@/app/theme';
import { ViewMode } from './view_mode';
import { appleSignInOffered } from './social_sign_in';

export interface SocialButtonsProps {
  /** `LOGIN` or `REGISTER`: the heading follows it. */
  readonly mode: ViewMode;
  /** While the page is busy the buttons take no tap. */
  readonly disabled: boolean;
  readonly onGoogle: () => void;
  /**
   * Not called on a device where the Apple button is not drawn.
   */
  readonly onApple: () => void;
}

/** The social block of the login page: its heading, Google and, on recent iPhones, Apple. */
export function SocialButtons({ mode, disabled, onGoogle, onApple }: SocialButtonsProps) {
  const { t } = useTranslation();
  const platform = useScreenPlatform();
  // The state has no setter and its initializer runs at mount, so later renders keep the first
  // answer. A different platform object would count only after a remount.
  const [apple] = useState(() => appleSignInOffered(platform.socialSignIn));
  return (
    <View testID="login-social-block" style={styles.block}>
      <Text style={styles.heading}>
        {t(mode === ViewMode.REGISTER ? 'register_with' : 'connect_with')}
      </Text>
      <SocialButton
        testID="sign-in-google"
        label={t('sign_in_with_google')}
        icon={<Ionicons name="logo-google" size={18} color="#4285f4" />}
        disabled={disabled}
        onPress={onGoogle}
      />
      {apple ? (
        <SocialButton
          testID="sign-in-apple"
          label={t('sign_in_with_apple')}
          icon={<Ionicons name="logo-apple" size={20} color="#000000" />}
          disabled={disabled}
          onPress={onApple}
        />
      ) : null}
    </View>
  );
}

/**
 * One button with an icon and a label. `disabled` does three things here: it stops the press,
 * tells assistive technology and dims the button.
 */
function SocialButton({
  testID,
  label,
  icon,
  disabled,
  onPress,
}: {
  testID: string;
  label: string;
  icon: React.ReactNode;
  disabled: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      role="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        pressed && styles.pressed,
        disabled && styles.disabled,
      ]}
    >
      <View style={styles.icon}>{icon}</View>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * The button's radius of 22 is half its height of 44, which makes the ends round. It fills the
 * block up to 360: a block 390 wide loses 28 on each side and gives a button of 334, while one 600
 * wide would leave 544 and is capped at 360.
 */
const styles = StyleSheet.create({
  block: { alignItems: 'center', paddingHorizontal: 28, paddingTop: 8, gap: 8 },
  heading: {
    color: '#6f6f6f',
    fontFamily: AppTheme.fontFamily,
    fontSize: 18,
    textAlign: 'center',
    marginBottom: 4,
  },
  button: {
    // Centred like the rest of the page, never wider than a phone's button.
    alignSelf: 'center',
    maxWidth: 360,
    width: '100%',
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: AppColors.divider,
    backgroundColor: AppColors.surface,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignContent: 'center',
    boxShadow: '0px 1px 2px rgba(0, 0, 0, 0.12)',
  },
  pressed: { backgroundColor: '#f4f4f4' },
  disabled: { opacity: 0.5 },
  icon: { width: 26, alignItems: 'center' },
  label: { color: AppColors.onSurface, fontFamily: AppTheme.fontFamily, fontSize: 14 },
});
