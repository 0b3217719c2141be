/*
 * Renders a pressable row with a one-line title that fills the free width and pushes the trailing
 * icon to the end.
 */
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { AppColors } from '@/app/theme';
import { AppFont } from './styles';

export interface CustomListTileProps {
  title: string;
  /** A right chevron when absent. */
  trailingIcon?: ReactNode;
  /**
   * Without it the row still darkens while pressed, but nothing runs.
   */
  onTap?: () => void;
  testID?: string;
}

/** A dense settings row: the title and a trailing icon. */
export function CustomListTile({ title, trailingIcon, onTap, testID }: CustomListTileProps) {
  // The ?? fallback draws the chevron for null as well as undefined; to show no icon, a caller can
  // pass false, which React renders as nothing.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <Text numberOfLines={1} style={styles.title}>
        {title}
      </Text>
      {trailingIcon ?? (
        <MaterialIcons name="chevron-right" size={24} color={AppColors.secondaryText} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { minHeight: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.04)' },
  title: { flex: 1, color: AppColors.fieldText, fontSize: 14, fontFamily: AppFont },
});
