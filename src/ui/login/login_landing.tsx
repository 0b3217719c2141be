/*
 * Shows the full-screen picture with the logo and two buttons, one to log in and one to register.
 * It keeps no state: a press calls `onLogin` or `onRegister`, and the page answers by switching to
 * the matching tab. Sizes follow the window's width, and the buttons stay above the bottom safe
 * area.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, AppTheme } from '@/app/theme';
import Logo from '../../../assets/images/logo.svg';

interface Props {
  /** The logo is smaller on tablets. */
  readonly phone: boolean;
  readonly onLogin: () => void;
  readonly onRegister: () => void;
}

/** The first view of the login page: the picture, the logo and the two ways in. */
export function LoginLanding({ phone, onLogin, onRegister }: Props) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // A phone 400 wide gets a logo 160 wide and about 133 high; a tablet 800 wide gets 280 by about
  // 233. The height keeps the ratio of 240 to 200.
  const logoWidth = width * (phone ? 0.4 : 0.35);
  // The picture comes first and is positioned absolutely, so the later children are drawn over it.
  // The logo's box takes the height that the buttons leave. The testID has the same form as the
  // one the page builds from its mode for the other views.
  return (
    <View testID="login-mode-NORMAL" role="main" style={styles.fill}>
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
        <LandingButton testID="landing-login" label={t('login').toUpperCase()} onPress={onLogin} />
        <LandingButton testID="landing-register" label={t('register')} onPress={onRegister} />
      </View>
    </View>
  );
}

/**
 * Both landing buttons share this look; the caller passes the label ready translated and cased.
 */
function LandingButton({
  testID,
  label,
  onPress,
}: {
  testID: string;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      role="button"
      onPress={onPress}
      style={({ pressed }) => [styles.outlined, pressed && styles.outlinedPressed]}
    >
      <Text style={styles.outlinedText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The buttons' radius of 26 is half their height of 52, which makes the ends fully round; change
 * the two together.
 */
const styles = StyleSheet.create({
  // The picture's own size must not hold it: it covers the whole area, however wide.
  background: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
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
});
