/**
 * One service of a resource's services: the link circle and an expandable tile with the
 * service's prices and the "add_another_price" link.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { AppColors, AppTheme } from '@/app/theme';
import { SwipeToDelete } from '@/ui/widgets/swipe_to_delete';

/**
 * Controlled checkbox: it keeps no state, so a press only calls `onPress`, and the circle fills
 * once the parent passes a new `linked`. The pressable area is 56 by 60 around a 24-wide circle,
 * so a tap beside the drawn circle still counts.
 */
export function LinkCircle({
  linked,
  onPress,
  testID,
  label,
}: {
  linked: boolean;
  onPress: () => void;
  testID?: string;
  /**
   * Spoken by screen readers; the circle draws no text that could serve instead.
   */
  label: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked: linked }}
      aria-checked={linked}
      onPress={onPress}
      style={styles.circleTarget}
    >
      <View style={linked ? styles.filled : styles.empty} />
    </Pressable>
  );
}

/**
 * The parent owns the link state, while open or closed is kept here. Circle and tile are sibling
 * pressables, so a tap on one doesn't trigger the other, and the prices of an unlinked service can
 * be opened too.
 */
export function ServiceLinkRow({
  name,
  linked,
  onToggle,
  onAddPrice,
  children,
  testID,
}: {
  name: string;
  linked: boolean;
  onToggle: () => void;
  onAddPrice: () => void;
  /** The service's price rows. */
  children: ReactNode;
  /**
   * Prefix for the ids inside the row: "x" gives "x-circle", "x-tile" and, while open,
   * "x-add-price", so it must differ between rows that tests have to tell apart.
   */
  testID: string;
}) {
  const { t } = useTranslation();
  // Closed on each mount. Closing takes the price rows out of the tree instead of hiding them, so
  // state held inside `children` is lost and they mount afresh at the next opening.
  const [open, setOpen] = useState(false);
  return (
    <View testID={testID}>
      <View style={styles.row}>
        <LinkCircle testID={`${testID}-circle`} linked={linked} onPress={onToggle} label={name} />
        <Pressable
          testID={`${testID}-tile`}
          accessibilityRole="button"
          accessibilityState={{ expanded: open }}
          onPress={() => setOpen((o) => !o)}
          style={styles.tile}
        >
          <Text numberOfLines={1} style={styles.name}>
            {name}
          </Text>
          <MaterialIcons
            name={open ? 'expand-less' : 'expand-more'}
            size={24}
            color={AppColors.secondaryText}
          />
        </Pressable>
      </View>
      {open ? (
        <View>
          <View style={styles.inner}>{children}</View>
          <Pressable
            testID={`${testID}-add-price`}
            accessibilityRole="link"
            onPress={onAddPrice}
            style={styles.addPrice}
          >
            <Text style={styles.addPriceText}>{t('add_another_price')}</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/** One price of a service: "price: 25.0€" and "time: 1 hour", swiped away to delete it. */
export function PriceRow({
  price,
  time,
  onDelete,
  testID,
}: {
  /**
   * Ready-made text: the row puts the translated key in front but adds no currency symbol.
   */
  price: string;
  time: string;
  onDelete: () => void | Promise<unknown>;
  testID: string;
}) {
  const { t } = useTranslation();
  // The cells share the width 5 to 7 in favour of the time, and each is cut to one line, so a long
  // text can't make the row taller.
  return (
    <SwipeToDelete testID={testID} onDelete={onDelete} background={AppColors.lightGrey}>
      <View style={styles.priceRow}>
        <Text style={[styles.priceCell, { flex: 5 }]} numberOfLines={1}>
          <Text style={styles.key}>{`${t('price')}: `}</Text>
          {price}
        </Text>
        <Text style={[styles.priceCell, { flex: 7 }]} numberOfLines={1}>
          <Text style={styles.key}>{`${t('time')}: `}</Text>
          {time}
        </Text>
      </View>
    </SwipeToDelete>
  );
}

export function RowDivider() {
  return <View style={styles.divider} />;
}

/**
 * Some sizes must stay equal: `circleTarget` and `tile` are both 60 high so that they line up, and
 * `filled` and `empty` are both 24 wide, the border lying inside, so that toggling doesn't move
 * the layout.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  circleTarget: { height: 60, width: 56, alignItems: 'center', justifyContent: 'center' },
  filled: { width: 24, height: 24, borderRadius: 12, backgroundColor: AppColors.accent },
  empty: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 1.5,
    borderColor: AppColors.divider,
  },
  tile: { flex: 1, height: 60, flexDirection: 'row', alignItems: 'center', paddingRight: 16 },
  name: {
    flex: 1,
    fontFamily: AppTheme.fontFamily,
    fontSize: 16,
    color: AppColors.onSurface,
  },
  inner: { backgroundColor: AppColors.lightGrey },
  priceRow: { flexDirection: 'row', paddingHorizontal: 20, paddingVertical: 14 },
  priceCell: { fontFamily: AppTheme.fontFamily, fontSize: 14, color: AppColors.onSurface },
  key: { color: AppColors.secondaryText },
  addPrice: { alignSelf: 'flex-end', paddingHorizontal: 16, paddingVertical: 12 },
  addPriceText: {
    color: AppColors.accent,
    fontFamily: AppTheme.fontFamily,
    fontSize: 14,
    fontWeight: 'bold',
  },
  divider: { height: 1, backgroundColor: AppColors.divider },
});
