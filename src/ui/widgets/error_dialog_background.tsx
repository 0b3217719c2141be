import React, { type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { AppColors } from './styles';

/** The upper part of the error dialog: a plain accent face until the picture is bundled. */
export function ErrorDialogBackground({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  return <View style={[styles.face, style]}>{children}</View>;
}

const styles = StyleSheet.create({ face: { backgroundColor: AppColors.accent } });
