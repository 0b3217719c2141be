// A colour of the card: its label and a ringed circle of the colour; a tap opens the picker,
// whose "pick" changes the page only.
import React from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type Color, HexColor } from '@/app/extension';
import { AppColors, AppTheme } from '@/app/theme';
import { CustomColorPicker } from '@/ui/widgets/color_picker';

export function ColourRow({
  label,
  color,
  testID,
  onPicked,
}: {
  label: string;
  color: Color;
  testID: string;
  onPicked: (color: Color) => void;
}) {
  const { t } = useTranslation();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`${t(label)}, ${HexColor.toHex(color)}`}
      onPress={() => void CustomColorPicker.show({ initialColor: color, onColorPicked: onPicked })}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Text style={rowStyles.label}>{t(label)}</Text>
      <View style={rowStyles.end}>
        <View
          testID={`${testID}-circle`}
          style={[styles.circle, { backgroundColor: HexColor.toCss(color) }]}
        />
      </View>
    </Pressable>
  );
}

/** The look a style page's size and face rows share with the colour rows. */
export const rowStyles = StyleSheet.create({
  label: { flex: 1, fontFamily: AppTheme.fontFamily, fontSize: 14, color: AppColors.fieldText },
  end: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingLeft: 16,
    paddingRight: 8,
  },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.04)' },
  circle: {
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.divider,
  },
});
