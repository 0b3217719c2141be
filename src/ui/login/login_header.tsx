import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { AppColors } from '@/app/theme';
import Logo from '../../../assets/images/logo.svg';

interface Props {
  /** Height of the picture area below the safe-area inset. */
  readonly upper: number;
  readonly topInset: number;
  /** The logo gives way to the open keyboard. */
  readonly keyboardVisible: boolean;
  /** Drawn over the picture (a back button, for one). */
  readonly children?: React.ReactNode;
}

/** The picture with the logo on top of the login and registration forms, and the band under it. */
export function LoginHeader({ upper, topInset, keyboardVisible, children }: Props) {
  return (
    <>
      <View role="banner" style={[styles.upper, { height: upper + topInset }]}>
        <Image
          source={require('../../../assets/images/login_background.png')}
          style={styles.background}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
        />
        <View style={[styles.upperLogo, { paddingTop: topInset }]}>
          {keyboardVisible ? null : (
            <Logo
              testID="app-title"
              accessibilityLabel="LUMIVERA"
              height={Math.min(72, upper * 0.55)}
              width={120}
            />
          )}
        </View>
        {children}
      </View>
      <View style={styles.band} />
    </>
  );
}

const styles = StyleSheet.create({
  // The picture's own size must not hold it: it covers the whole area, however wide.
  background: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
  upper: { overflow: 'hidden' },
  upperLogo: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  band: { height: 4, backgroundColor: AppColors.darkPrimary },
});
