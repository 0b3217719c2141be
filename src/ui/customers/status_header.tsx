/*
 * Turns one colour text into two tones, a pale one for the background and a strong one for the
 * ring and the count, then lays out the header with them. It keeps no state, so a changed prop
 * simply gives new tones at the next render.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { HexColor } from '@/app/extension';
import { AppColors, AppTheme } from '@/app/theme';

import { withOpacity } from '@/ui/section/customer_row_look';

/**
 * Parsed once at load, since it does not depend on any prop.
 */
const ACCENT = HexColor.fromHex(AppColors.accent);

/**
 * The status screen's header: the member count in a white ring and the name, on the status
 * colour (the accent colour, lighter, when the status has none).
 */
export function StatusHeader({
  name,
  colorText,
  count,
}: {
  name: string;
  colorText: string;
  count: number;
}) {
  // Only the empty text counts as "no colour"; any other text goes to the hex parser as it is.
  const hasColor = colorText !== '';
  const color = hasColor ? HexColor.fromHex(colorText) : ACCENT;
  // With "#ff0000" this is red at 0.3, under a full red ring, count and name; with "" it is the
  // accent at 0.2, with 0.4 for ring and count and the full accent for the name.
  const background = HexColor.toCss(withOpacity(color, hasColor ? 0.3 : 0.2));
  const strong = hasColor ? HexColor.toCss(color) : HexColor.toCss(withOpacity(ACCENT, 0.4));
  return (
    <View testID="status-header" style={[styles.block, { backgroundColor: background }]}>
      <View style={[styles.circle, { borderColor: strong }]}>
        <Text testID="status-member-count" style={[styles.count, { color: strong }]}>
          {count}
        </Text>
      </View>
      <Text
        testID="status-name"
        style={[styles.name, { color: hasColor ? strong : AppColors.accent }]}
        numberOfLines={1}
        ellipsizeMode="tail"
      >
        {name}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 18 },
  circle: {
    width: 85,
    height: 85,
    borderRadius: 42.5,
    borderWidth: 2,
    backgroundColor: AppColors.onPrimary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { fontFamily: AppTheme.fontFamily, fontSize: 30, fontWeight: 'bold' },
  name: {
    flex: 1,
    marginLeft: 18,
    fontFamily: AppTheme.fontFamily,
    fontSize: 22,
    fontWeight: 'bold',
  },
});
