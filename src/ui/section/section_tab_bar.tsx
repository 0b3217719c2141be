import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, AppTheme } from '@/app/theme';
import { CustomIcons } from '@/ui/widgets/custom_icons';

export interface TabBarItem {
  key: string;
  codePoint: number;
  label: string;
  tint?: string;
  badge?: number | string;
  /** The glyph's size, in place of the bar's own. */
  iconSize?: number;
  /** An action, not a place: a button that is never selected. */
  action?: boolean;
}

export interface TabBarLook {
  /** Glyph size; 24 when absent. */
  iconSize?: number;
  /** A white line 4 px high under the whole bar, on which the selected tab's bar sits. */
  baseLine?: boolean;
}

/** The row of glyph tabs under the title bar: tap only; the selected one is underlined. */
export function SectionTabBar({
  items,
  selected,
  onSelect,
  look = {},
}: {
  items: readonly TabBarItem[];
  selected: string;
  onSelect: (key: string) => void;
  look?: TabBarLook;
}) {
  const size = look.iconSize ?? 24;
  const tabs = items.filter((item) => !item.action);
  const actions = items.filter((item) => item.action);
  const draw = (item: TabBarItem) => {
    const isSelected = item.key === selected;
    const badge = item.badge === 0 || item.badge === '' ? undefined : item.badge;
    return (
      <Pressable
        key={item.key}
        testID={`section-tab-${item.key}`}
        role={item.action ? 'button' : 'tab'}
        aria-selected={item.action ? undefined : isSelected}
        accessibilityLabel={item.label}
        onPress={() => onSelect(item.key)}
        style={styles.tab}
      >
        <View style={styles.glyph}>
          <CustomIcons
            codePoint={item.codePoint}
            size={item.iconSize ?? size}
            color={item.tint ?? AppColors.onPrimary}
            style={isSelected || item.tint ? undefined : styles.unselected}
          />
          {badge !== undefined ? (
            <View style={styles.badge}>
              <Text style={styles.badgeText} numberOfLines={1}>
                {badge}
              </Text>
            </View>
          ) : null}
        </View>
        <View
          style={[styles.mark, look.baseLine && styles.baseLine, isSelected && styles.markSelected]}
        />
      </Pressable>
    );
  };
  // Actions are buttons beside the list of tabs (a tab list holds tabs only).
  return (
    <View style={styles.band}>
      <View style={[styles.tabs, { flex: tabs.length }]} role="tablist">
        {tabs.map(draw)}
      </View>
      {actions.map(draw)}
    </View>
  );
}

const styles = StyleSheet.create({
  // The strip keeps its height while it has no tabs yet.
  band: { flexDirection: 'row', minHeight: 52, backgroundColor: AppColors.nearBlack },
  tabs: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'stretch' },
  glyph: { height: 48, alignItems: 'center', justifyContent: 'center' },
  unselected: { opacity: 0.6 },
  mark: { height: 4 },
  baseLine: { backgroundColor: AppColors.onPrimary },
  markSelected: { backgroundColor: AppColors.accent },
  badge: {
    position: 'absolute',
    top: 6,
    left: '50%',
    marginLeft: 6,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: AppColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: {
    color: AppColors.onPrimary,
    fontFamily: AppTheme.fontFamily,
    fontSize: 11,
    fontWeight: 'bold',
  },
});
