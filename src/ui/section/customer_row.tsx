/*
 * Draws one customer as a pressable row of fixed height from a look worked out beforehand, so it
 * holds no naming or colour rules itself. The badge shows a check mark when selected, otherwise
 * the initials, or the person glyph when there are none. The row is memoised and hands its id to
 * the press handlers, so a list can give the same functions to its rows and spare unchanged ones a
 * new render.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { HexColor } from '@/app/extension';
import { AppColors, AppTheme } from '@/app/theme';
import { CustomIcons } from '@/ui/widgets/custom_icons';

import {
  INITIALS_FONT_SIZE,
  NO_STATUS_RING,
  withOpacity,
  type CustomerRowLook,
} from './customer_row_look';

/** The height of a row, its divider included (the lists lay rows out without measuring). */
export const CUSTOMER_ROW_HEIGHT = 65;

/**
 * Held as a number because withOpacity works on the colour's bits; the styles turn it back into
 * CSS text.
 */
const ACCENT = HexColor.fromHex(AppColors.accent);

export interface CustomerRowProps {
  readonly id: number;
  /**
   * Compared by identity in the memo. customerRowLook builds a new object at each call, so a look
   * made anew during the list's render makes the row render again.
   */
  readonly look: CustomerRowLook;
  /** Undefined: the list has no selected look; else whether this row is selected. */
  readonly selected?: boolean;
  /** Draws the divider above the row (every row of a group but its first). */
  readonly divider?: boolean;
  /**
   * Should keep its identity between renders, or the memo no longer holds back the row. Without a
   * handler the press does nothing.
   */
  readonly onPress?: (id: number) => void;
  readonly onLongPress?: (id: number) => void;
}

/** One customer: the status-ringed badge with initials or the person glyph, and the title. */
export const CustomerRow = memo(function CustomerRow({
  id,
  look,
  selected,
  divider = false,
  onPress,
  onLongPress,
}: CustomerRowProps) {
  // An undefined `selected` leaves the accessibility state out altogether, whereas false announces
  // a row that can be selected but is not.
  return (
    <Pressable
      testID={`customer-row-${id}`}
      role="button"
      accessibilityState={selected === undefined ? undefined : { selected }}
      onPress={onPress ? () => onPress(id) : undefined}
      onLongPress={onLongPress ? () => onLongPress(id) : undefined}
      style={({ pressed }) => [styles.row, divider && styles.divider, pressed && styles.pressed]}
    >
      <View style={[styles.badge, { borderColor: HexColor.toCss(look.ring) }]}>
        {selected ? null : look.initials !== null ? (
          <Text style={[styles.initials, { color: HexColor.toCss(look.initialsColor) }]}>
            {look.initials}
          </Text>
        ) : (
          <CustomIcons codePoint={0xe822} size={26} color={HexColor.toCss(NO_STATUS_RING)} />
        )}
        {selected ? (
          <View testID={`customer-row-${id}-selected`} style={styles.selectedMark}>
            <MaterialIcons name="check" size={30} color={AppColors.onPrimary} />
          </View>
        ) : null}
      </View>
      <Text numberOfLines={1} style={styles.title}>
        {look.title}
      </Text>
    </Pressable>
  );
});

/**
 * The row's height includes its top border, so a row measures 65 with or without the divider. The
 * selected mark is placed from inside the badge's 2 wide border, hence the -2 offsets that let its
 * 48 cover the whole badge.
 */
const styles = StyleSheet.create({
  row: {
    height: CUSTOMER_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: AppColors.background,
  },
  divider: { borderTopWidth: 1, borderTopColor: AppColors.divider },
  pressed: { backgroundColor: AppColors.lightGrey },
  badge: {
    width: 48,
    height: 48,
    borderRadius: 24,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { fontFamily: AppTheme.fontFamily, fontSize: INITIALS_FONT_SIZE, fontWeight: 'bold' },
  selectedMark: {
    position: 'absolute',
    top: -2,
    left: -2,
    width: 48,
    height: 48,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: HexColor.toCss(ACCENT),
    backgroundColor: HexColor.toCss(withOpacity(ACCENT, 0.4)),
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    flex: 1,
    marginLeft: 16,
    fontFamily: AppTheme.fontFamily,
    fontSize: 16,
    color: AppColors.onSurface,
  },
});
