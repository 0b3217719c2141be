import React from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

/**
 * The layer behind a dialog, a sheet or the drawer, which takes every tap outside it. While a
 * tap on it closes what it is behind (`onDismiss`), it is a button named `label`; otherwise it
 * only stops the taps and screen readers skip it.
 */
export function DismissLayer({
  label,
  onDismiss,
  style,
  testID,
}: {
  label: string;
  onDismiss?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  if (!onDismiss)
    return <Pressable testID={testID} accessible={false} aria-hidden style={style} />;
  return (
    <Pressable
      testID={testID}
      role="button"
      accessibilityLabel={label}
      style={style}
      onPress={onDismiss}
    />
  );
}
