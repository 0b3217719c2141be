import React, { type ReactNode } from 'react';
import { ImageBackground, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { AppColors } from '@/app/theme';

const picture = require('../../../assets/images/error_dialog_background.png');

/** The upper part of the error dialog: the error picture, covering the area. */
export function ErrorDialogBackground({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  return (
    <ImageBackground
      source={picture}
      resizeMode="cover"
      style={[styles.face, style]}
      imageStyle={styles.picture}
    >
      {children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  face: { backgroundColor: AppColors.accent, overflow: 'hidden' },
  // The picture fills the area whatever its own size.
  picture: { width: '100%', height: '100%' },
});
