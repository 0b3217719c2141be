/*
 * Draws the strip of controls for a list's selection mode, keeping no state of its own: the check,
 * the count and the disabled look are worked out on each render from the `Selection` passed in. A
 * tap on the toggle hands the shown ids to that object, whose state change brings a new selection
 * back through the props. The bar does not read `active`, so its parent decides when it appears.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { HexColor } from '@/app/extension';
import { AppColors, AppTheme } from '@/app/theme';
import { CustomIcons } from '@/ui/widgets/custom_icons';

import { withOpacity } from './customer_row_look';

import type { Selection } from './selection';

export interface SelectionAction {
  readonly codePoint: number;
  /**
   * Only spoken by a screen reader; the button draws just the glyph.
   */
  readonly label: string;
  /**
   * Also the React key of the button, so it must be unique among the actions.
   */
  readonly testID: string;
  /**
   * Receives no ids: the handler has to read the selection itself.
   */
  readonly onPress: () => void;
}

/**
 * The select-all toggle (judged by the shown ids), the count of every selected id, and the
 * actions, which are disabled while nothing is selected.
 */
export function SelectionBar({
  selection,
  shown,
  actions = [],
}: {
  selection: Selection<number>;
  shown: readonly number[];
  actions?: readonly SelectionAction[];
}) {
  const { t } = useTranslation();
  // With 2 and 9 selected and 1, 2, 3 shown this is false, and a tap selects 2, 9, 1, 3; now it is
  // true, and the next tap leaves 9. An empty list gives false.
  const all = selection.allSelected(shown);
  // Counts hidden ids too, so actions can stay enabled with no shown row selected.
  const none = selection.selected.length === 0;
  return (
    <View testID="selection-bar" style={styles.bar}>
      <Pressable
        testID="select-all"
        role="button"
        accessibilityState={{ checked: all }}
        onPress={() => (all ? selection.deselectAll(shown) : selection.selectAll(shown))}
        style={styles.toggle}
        hitSlop={6}
      >
        <View style={[styles.circle, all ? styles.circleOn : styles.circleOff]}>
          {all ? <MaterialIcons name="check" size={14} color={AppColors.onPrimary} /> : null}
        </View>
        <Text style={styles.toggleText}>{all ? t('deselect_all') : t('select_all')}</Text>
      </Pressable>
      <Text testID="selected-count" style={styles.count}>
        {t('selected_number', { count: selection.selected.length })}
      </Text>
      {actions.map((a) => (
        <Pressable
          key={a.testID}
          testID={a.testID}
          role="button"
          accessibilityLabel={a.label}
          accessibilityState={{ disabled: none }}
          disabled={none}
          onPress={a.onPress}
          style={[styles.action, none && styles.disabled]}
          hitSlop={6}
        >
          <CustomIcons codePoint={a.codePoint} size={22} color={AppColors.accent} />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * `toggle` takes the free width, which pushes the count and the actions to the end.
 */
const styles = StyleSheet.create({
  bar: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: 1,
    borderBottomColor: AppColors.divider,
    backgroundColor: AppColors.background,
  },
  toggle: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  circle: {
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleOn: {
    backgroundColor: HexColor.toCss(withOpacity(HexColor.fromHex(AppColors.accent), 0.4)),
  },
  circleOff: { borderWidth: 1.5, borderColor: AppColors.mutedText },
  toggleText: {
    marginLeft: 10,
    fontFamily: AppTheme.fontFamily,
    fontSize: 14,
    color: AppColors.onSurface,
  },
  count: {
    fontFamily: AppTheme.fontFamily,
    fontSize: 14,
    fontWeight: 'bold',
    color: AppColors.accent,
    marginHorizontal: 8,
  },
  action: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.35 },
});
