// The size wheel in a 250 px sheet: only "confirm" hands the size under the wheel back.
import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, AppTheme } from '@/app/theme';
import { WheelPicker } from '@/ui/widgets/wheel_picker';
import { showModalBottomSheetApp } from '@/ui/widgets/custom_modal_botton_sheet';
import type { OverlayRoute } from '@/ui/widgets/modal_route';

/**
 * Used both as the sheet's own height and as the limit given to the modal; the two must agree, or
 * the wheel could be cut off.
 */
const SHEET_HEIGHT = 250;

function SizeSheet({
  sizes,
  start,
  sheet,
}: {
  sizes: readonly number[];
  /**
   * A position in `sizes`, not a size.
   */
  start: number;
  sheet: OverlayRoute<number>;
}) {
  const { t } = useTranslation();
  // Starts at `start`, so "confirm" without turning the wheel returns that position. For a stored
  // 50 on the titles page the wheel starts at 0, and confirming at once gives 0, the place of 20
  // px.
  const [under, setUnder] = useState(start);
  const button = (label: string, testID: string, onPress: () => void) => (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.button}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
  // "cancel" pops the sheet without a value, "confirm" with the position last reported by the
  // wheel.
  return (
    <View testID="size-sheet" style={styles.sheet}>
      <View style={styles.bar}>
        {button(t('cancel'), 'size-sheet-cancel', () => sheet.pop())}
        {button(t('confirm'), 'size-sheet-confirm', () => sheet.pop(under))}
      </View>
      <WheelPicker
        testID="size-wheel"
        count={sizes.length}
        label={(i) => `${String(sizes[i])}px`}
        initialIndex={start}
        onChange={setUnder}
      />
    </View>
  );
}

/** The position confirmed on the wheel; nothing when the sheet closed any other way. */
export function showSizeSheet(
  sizes: readonly number[],
  start: number,
): Promise<number | undefined> {
  // Position 0 is a real answer, the first size, so a caller must test the result against
  // undefined and not for truth.
  return showModalBottomSheetApp<number>(
    (sheet) => <SizeSheet sizes={sizes} start={start} sheet={sheet} />,
    { maxHeight: SHEET_HEIGHT },
  );
}

const styles = StyleSheet.create({
  sheet: { height: SHEET_HEIGHT, backgroundColor: AppColors.surface },
  bar: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 8 },
  button: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 12 },
  buttonText: { fontFamily: AppTheme.fontFamily, fontSize: 16, color: AppColors.accent },
});
