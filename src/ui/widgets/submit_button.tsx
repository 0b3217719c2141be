import React, { cloneElement, isValidElement, type ReactElement } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppColors } from '@/app/theme';
import { SUBMIT_GRADIENT, buttonLabelStyle } from './styles';

/** An icon element that takes a colour and a size (a vector icon, `CustomIcons`). */
export type ButtonIcon = ReactElement<{ color?: string; size?: number }>;

export interface SubmitButtonProps {
  onPressed?: () => void;
  /** Adds the bottom system inset below the content. */
  bottomSafeArea?: boolean;
  /** A disabled button has a flat light face, accent-coloured content, and ignores taps. */
  disabled?: boolean;
  /** Height of the face in logical pixels (56 when absent, at least 36). */
  height?: number;
  /** Shown instead of the text when given. */
  icon?: ButtonIcon;
  iconSize?: number;
  /** Shown upper-cased. */
  text?: string;
  textStyle?: StyleProp<TextStyle>;
  /** The button's name when it shows an icon only. */
  accessibilityLabel?: string;
  /** Layout of the button in its parent (it stretches across by default). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The app's main action button, painted with the brand gradient. */
export function SubmitButton({
  onPressed,
  bottomSafeArea = false,
  disabled = false,
  height,
  icon,
  iconSize = 24,
  text,
  textStyle,
  accessibilityLabel,
  style,
  testID,
}: SubmitButtonProps) {
  const insets = useSafeAreaInsets();
  const bottom = bottomSafeArea ? insets.bottom : 0;
  const faceHeight = Math.max(36, height ?? 56) + bottom;
  const contentColor = disabled ? AppColors.accent : AppColors.onPrimary;

  const content =
    icon && isValidElement(icon) ? (
      cloneElement(icon, { color: contentColor, size: iconSize })
    ) : text !== undefined ? (
      <Text
        style={[
          textStyle ? { color: contentColor } : [buttonLabelStyle, { color: contentColor }],
          textStyle,
          styles.text,
        ]}
      >
        {text.toUpperCase()}
      </Text>
    ) : null;

  const faceStyle = [styles.face, { height: faceHeight, paddingBottom: bottom }];
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={disabled ? undefined : onPressed}
      style={({ pressed }) => [styles.button, pressed && !disabled && styles.pressed, style]}
    >
      {disabled ? (
        <View
          testID="submit-button-face"
          style={[faceStyle, { backgroundColor: AppColors.disabledFace }]}
        >
          {content}
        </View>
      ) : (
        <LinearGradient
          testID="submit-button-face"
          colors={SUBMIT_GRADIENT.colors}
          locations={SUBMIT_GRADIENT.locations}
          start={{ x: 1, y: 0 }}
          end={{ x: 0, y: 1 }}
          style={faceStyle}
        >
          {content}
        </LinearGradient>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { minWidth: 88, alignSelf: 'stretch' },
  pressed: { opacity: 0.85 },
  face: { alignItems: 'center', justifyContent: 'center' },
  text: { textAlign: 'center' },
});
