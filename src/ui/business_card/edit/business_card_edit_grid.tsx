// The editor's first page: one tile per section, three rows of three.
import React from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors, AppTheme } from '@/app/theme';
import type { User } from '@/db/tables';
import { ContainerTitleWidget } from '@/ui/widgets/container_title_widget';
import { CustomIcons } from '@/ui/widgets/custom_icons';

import { EDIT_SECTIONS, type EditSection } from './edit_sections';

/**
 * Cut by position in the list: slice(3, 6) takes positions 3, 4 and 5. A section at position 9 or
 * later would get no tile and raise no error, so a longer list needs another row here.
 */
const ROWS = [EDIT_SECTIONS.slice(0, 3), EDIT_SECTIONS.slice(3, 6), EDIT_SECTIONS.slice(6, 9)];

export interface BusinessCardEditGridProps {
  /**
   * Receives the section's own index, not its place in the row. The editor stores it as the
   * selected section, so no section may share its index with GRID, or tapping it would leave the
   * grid showing.
   */
  readonly onTap: (index: number) => void;
  readonly user: User | null | undefined;
}

export function BusinessCardEditGrid({ onTap }: BusinessCardEditGridProps) {
  const { t } = useTranslation();

  // last drops the right divider at the row's end, which is i = 2 in a row of three. Upper case is
  // applied after translation, so the translated texts can keep normal case.
  const gridTile = (section: EditSection, last: boolean) => (
    <Pressable
      key={section.index}
      testID={`edit-tile-${section.index}`}
      accessibilityRole="button"
      onPress={() => onTap(section.index)}
      style={({ pressed }) => [styles.tile, !last && styles.tileDivider, pressed && styles.pressed]}
    >
      <CustomIcons codePoint={section.codePoint} size={20} color={AppColors.secondaryText} />
      <Text style={styles.label} numberOfLines={2}>
        {t(section.gridLabel).toUpperCase()}
      </Text>
    </Pressable>
  );

  // Tiles share the width equally and are square: a 390-wide page gives tiles of 130 and three
  // rows of about 390 in height, hence the scroll view for short screens.
  return (
    <View testID="business-card-edit-grid" style={styles.page}>
      <ContainerTitleWidget title={t('edit_my_card')} />
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.column}>
          {ROWS.map((row, r) => (
            <View key={r} style={styles.row}>
              {row.map((section, i) => gridTile(section, i === row.length - 1))}
            </View>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * scroll centres its content, so column needs the full width; otherwise it would shrink and leave
 * the flex tiles no width to divide.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  scroll: { alignItems: 'center' },
  // The section frame gives the page its readable width.
  column: { width: '100%' },
  row: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: AppColors.divider },
  tile: {
    flex: 1,
    aspectRatio: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    paddingHorizontal: 6,
  },
  tileDivider: { borderRightWidth: 1, borderRightColor: AppColors.divider },
  pressed: { backgroundColor: AppColors.lightGrey },
  label: {
    fontFamily: AppTheme.fontFamily,
    fontSize: 12,
    fontWeight: 'bold',
    color: AppColors.secondaryText,
    textAlign: 'center',
  },
});
