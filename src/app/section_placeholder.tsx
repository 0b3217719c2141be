/*
 * Draws a whole section page from its props, without loading any data. `showBack` decides three
 * things together: the back arrow, the drawer's menu button and the DrawerScaffold around the
 * page, so the menu button appears only inside the scaffold. Leaving the page goes through the
 * root navigation helpers, not through a navigation prop.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DrawerMenuButton, DrawerScaffold } from '../ui/drawer/drawer_scaffold';
import { CustomIcons } from '../ui/widgets/custom_icons';
import { goBack, resetTo } from './navigation';
import { AppColors, AppTheme } from './theme';

/**
 * The frame of a section whose screens are not in this build yet: a dark title bar with the
 * back arrow and the section's title, and the section's glyph with its description.
 */
export function SectionPlaceholder({
  testID,
  title,
  description,
  codePoint,
  backLabel,
  showBack = true,
}: {
  testID: string;
  title: string;
  /**
   * Left out of the page when absent or empty; the heading then stands alone under the badge.
   */
  description?: string;
  codePoint: number;
  /**
   * Read out by screen readers for the arrow, which has no text of its own; unused when `showBack`
   * is false.
   */
  backLabel: string;
  /**
   * False suits a page with nothing to return to: empty boxes of the arrow's size then stand on
   * both sides, which keeps the title centred.
   */
  showBack?: boolean;
}) {
  // The top inset pads the bar, not the row, so the dark colour reaches the screen's top edge
  // while the row keeps its height: an inset of 24 gives a bar of 24 + 56 = 80.
  const insets = useSafeAreaInsets();
  const page = (
    <View testID={testID} style={styles.page}>
      <View role="banner" style={[styles.bar, { paddingTop: insets.top }]}>
        <View style={styles.barRow}>
          {showBack ? (
            <Pressable
              testID="back-button"
              role="button"
              accessibilityLabel={backLabel}
              hitSlop={8}
              onPress={() => {
                // goBack returns false when this is the only screen, as after a reset to it; home
                // then replaces it, so the arrow doesn't lead nowhere.
                if (!goBack()) resetTo('/home');
              }}
              style={styles.back}
            >
              <MaterialIcons name="arrow-back" size={24} color={AppColors.primary} />
            </Pressable>
          ) : (
            <View style={styles.back} />
          )}
          <Text style={styles.title} numberOfLines={1} role="heading">
            {title}
          </Text>
          {showBack ? <DrawerMenuButton /> : <View style={styles.back} />}
        </View>
      </View>
      <View role="main" style={styles.body}>
        <View style={styles.badge}>
          <CustomIcons codePoint={codePoint} size={52} color={AppColors.primary} />
        </View>
        <Text style={styles.heading}>{title}</Text>
        {description ? <Text style={styles.description}>{description}</Text> : null}
      </View>
    </View>
  );
  // Section screens carry the side drawer.
  return showBack ? <DrawerScaffold>{page}</DrawerScaffold> : page;
}

/**
 * Some sizes depend on each other: the badge's radius of 60 is half its 120 and makes it a circle,
 * and the arrow's 40 plus a hitSlop of 8 on either side gives a touch area of 56, the row's
 * height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  bar: { backgroundColor: AppColors.darkPrimary },
  barRow: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: {
    flex: 1,
    textAlign: 'center',
    color: AppColors.onPrimary,
    fontFamily: AppTheme.fontFamily,
    fontSize: 18,
    fontWeight: 'bold',
  },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  badge: {
    width: 120,
    height: 120,
    borderRadius: 60,
    backgroundColor: 'rgba(211, 18, 70, 0.08)',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 24,
  },
  heading: {
    color: AppColors.darkPrimary,
    fontFamily: AppTheme.fontFamily,
    fontSize: 22,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  description: {
    marginTop: 8,
    color: AppColors.secondaryText,
    fontFamily: AppTheme.fontFamily,
    fontSize: 15,
    lineHeight: 21,
    textAlign: 'center',
    maxWidth: 320,
  },
});
