import React from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type AccessibilityRole,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { AppColors } from '@/app/theme';
import { AppFont } from './styles';

/** The white box of the app's dialogs, three quarters of the window wide (and as high when square). */
export function DialogFrame({
  testID,
  square = false,
  bordered = false,
  accessibilityRole,
  children,
}: {
  testID: string;
  square?: boolean;
  /** A thin white edge round the box. */
  bordered?: boolean;
  accessibilityRole?: AccessibilityRole;
  children: React.ReactNode;
}) {
  const { width } = useWindowDimensions();
  const side = width * 0.75;
  return (
    <View
      testID={testID}
      style={[styles.frame, bordered && styles.border, { width: side }, square && { height: side }]}
      accessibilityRole={accessibilityRole}
    >
      {children}
    </View>
  );
}

/** A dialog's centred title and message; `light` for white texts over a picture. */
export function DialogTexts({
  title,
  message,
  clamped = false,
  light = false,
}: {
  title: string;
  message: string;
  /** At most five lines of message, cut with an ellipsis. */
  clamped?: boolean;
  light?: boolean;
}) {
  return (
    <>
      <Text style={[styles.title, light && styles.lightText]}>{title}</Text>
      <Text
        style={[styles.message, light && styles.lightMessage]}
        numberOfLines={clamped ? 5 : undefined}
        ellipsizeMode={clamped ? 'tail' : undefined}
      >
        {message}
      </Text>
    </>
  );
}

/** A dialog's button: its label in bold accent, centred in `style`. */
export function DialogButton({
  label,
  onPress,
  style,
}: {
  label: string;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable accessibilityRole="button" style={style} onPress={onPress}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/** The line between a dialog's texts and its buttons. */
export const dialogDivider = { height: 1, backgroundColor: AppColors.divider } as const;

const styles = StyleSheet.create({
  frame: { backgroundColor: AppColors.surface, borderRadius: 4, overflow: 'hidden' },
  border: { borderColor: AppColors.surface, borderWidth: StyleSheet.hairlineWidth * 2 },
  title: {
    color: AppColors.accent,
    fontWeight: 'bold',
    fontSize: 18,
    fontFamily: AppFont,
    textAlign: 'center',
  },
  message: {
    color: AppColors.secondaryText,
    fontSize: 14,
    fontFamily: AppFont,
    textAlign: 'center',
    marginTop: 8,
  },
  lightText: { color: AppColors.onPrimary },
  lightMessage: { color: AppColors.onPrimary, marginTop: 4 },
  buttonText: { color: AppColors.accent, fontWeight: 'bold', fontSize: 15, fontFamily: AppFont },
});
