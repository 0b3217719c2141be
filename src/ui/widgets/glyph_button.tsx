/** A square button drawn as one glyph, named by its label. */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { AppColors } from '@/app/theme';

import { CustomIcons } from './custom_icons';

/**
 * The glyph carries no readable text, so `label` is what screen readers announce; it is not drawn.
 */
export function GlyphButton({
  codePoint,
  label,
  onPress,
  color = AppColors.secondaryText,
  size = 24,
  testID,
}: {
  readonly codePoint: number;
  readonly label: string;
  readonly onPress: () => void;
  readonly color?: string;
  readonly size?: number;
  readonly testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      role="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.button}
    >
      <CustomIcons codePoint={codePoint} size={size} color={color} />
    </Pressable>
  );
}

/**
 * The pressable area stays 44 by 44 whatever `size` is: a 24 glyph has 10 free on each side, and a
 * larger `size` does not enlarge the area.
 */
const styles = StyleSheet.create({
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
