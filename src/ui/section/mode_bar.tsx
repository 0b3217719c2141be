/**
 * A row of glyph or text buttons that pick a page's mode, the current one in the accent. It is
 * a tab list: the row has the role "tablist", each button the role "tab" with its selected
 * state, named by its visible text (a glyph by its label).
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors, AppTheme } from '@/app/theme';
import { CustomIcons } from '@/ui/widgets/custom_icons';

export interface ModeBarItem<K extends string> {
  readonly key: K;
  /** The visible text of a text button; the accessible name of a glyph button. */
  readonly label: string;
  /** A glyph button (CustomIcons code point); absent: a text button showing `label`. */
  readonly codePoint?: number;
  /** Default `${testID}-${key}`. */
  readonly testID?: string;
}

export interface ModeBarProps<K extends string> {
  readonly items: readonly ModeBarItem<K>[];
  readonly current: K;
  /** A press on a button; the current one's press is passed on too. */
  readonly onChange: (key: K) => void;
  /**
   * 'fill' (default): the buttons share the row's width, the current one over a 2 px accent
   * line; 'inline': compact 44 px buttons, to sit among other controls of a row.
   */
  readonly variant?: 'fill' | 'inline';
  /** The colour of the buttons that are not current. */
  readonly idleColor?: string;
  readonly iconSize?: number;
  readonly testID?: string;
  readonly style?: StyleProp<ViewStyle>;
}

export function ModeBar<K extends string>({
  items,
  current,
  onChange,
  variant = 'fill',
  idleColor = AppColors.secondaryText,
  iconSize = 24,
  testID = 'mode-bar',
  style,
}: ModeBarProps<K>) {
  const fill = variant === 'fill';
  return (
    <View testID={testID} role="tablist" style={[fill ? styles.fillRow : styles.inlineRow, style]}>
      {items.map((item) => {
        const selected = item.key === current;
        const color = selected ? AppColors.accent : idleColor;
        return (
          <Pressable
            key={item.key}
            testID={item.testID ?? `${testID}-${item.key}`}
            role="tab"
            accessibilityLabel={item.label}
            aria-selected={selected}
            onPress={() => onChange(item.key)}
            style={[
              fill ? styles.fillButton : styles.inlineButton,
              fill && selected && styles.fillCurrent,
            ]}
          >
            {item.codePoint !== undefined ? (
              <CustomIcons codePoint={item.codePoint} size={iconSize} color={color} />
            ) : (
              <Text numberOfLines={1} style={[styles.text, { color }]}>
                {item.label}
              </Text>
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  fillRow: {
    height: 48,
    flexDirection: 'row',
    borderBottomWidth: 1,
    borderBottomColor: AppColors.divider,
  },
  inlineRow: { flexDirection: 'row', alignItems: 'center' },
  fillButton: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  fillCurrent: { borderBottomColor: AppColors.accent },
  inlineButton: {
    minWidth: 44,
    height: 44,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontFamily: AppTheme.fontFamily, fontSize: 15, fontWeight: 'bold' },
});
