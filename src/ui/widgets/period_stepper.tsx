import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppColors, AppTheme } from '@/app/theme';

/**
 * The period of a statistics page between its two chevrons: the previous period, the shown
 * one ("December", "2026") and the next, which `forward` false disables (no future periods).
 * Test ids: `${testID}-previous`, `${testID}-period`, `${testID}-next`.
 */
export function PeriodStepper({
  testID,
  label,
  forward,
  onStep,
  gap = 12,
}: {
  testID: string;
  label: string;
  forward: boolean;
  onStep: (delta: -1 | 1) => void;
  /** The space above and below the row. */
  gap?: number;
}) {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.row, { paddingVertical: gap }]}>
      <Pressable
        testID={`${testID}-previous`}
        accessibilityRole="button"
        accessibilityLabel={t('back')}
        hitSlop={8}
        onPress={() => onStep(-1)}
      >
        <MaterialIcons name="chevron-left" size={32} color={AppColors.secondaryText} />
      </Pressable>
      <Text testID={`${testID}-period`} style={[styles.period, { width: width * 0.4 }]}>
        {label}
      </Text>
      <Pressable
        testID={`${testID}-next`}
        accessibilityRole="button"
        accessibilityLabel={t('next')}
        accessibilityState={{ disabled: !forward }}
        disabled={!forward}
        hitSlop={8}
        onPress={() => onStep(1)}
        style={!forward && styles.disabled}
      >
        <MaterialIcons name="chevron-right" size={32} color={AppColors.secondaryText} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  period: {
    textAlign: 'center',
    fontFamily: AppTheme.fontFamily,
    fontWeight: 'bold',
    fontSize: 16,
    color: AppColors.secondaryText,
  },
  disabled: { opacity: 0.3 },
});
