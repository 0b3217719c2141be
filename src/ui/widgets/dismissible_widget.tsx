import React, { type ReactNode } from 'react';
import { Keyboard, StyleSheet, TouchableWithoutFeedback, View } from 'react-native';
import { useKeyboardVisible } from './keyboard';

export interface DismissibleWidgetProps {
  /** Builds the content for the current keyboard visibility (rebuilt at each change). */
  builder: (keyboardVisible: boolean) => ReactNode;
}

/** Wraps a screen so that it follows the keyboard; a tap outside a text field hides it. */
export function DismissibleWidget({ builder }: DismissibleWidgetProps) {
  const keyboardVisible = useKeyboardVisible();
  return (
    <TouchableWithoutFeedback onPress={() => Keyboard.dismiss()} accessible={false}>
      <View style={styles.fill}>{builder(keyboardVisible)}</View>
    </TouchableWithoutFeedback>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
