import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, AppTheme } from '@/app/theme';
import { DrawerMenuButton } from '@/ui/drawer/drawer_scaffold';

export const SECTION_TITLE_BAR_HEIGHT = 56;

/**
 * The dark bar at the top of a section: the drawer button (or the back arrow) at its start,
 * then the title at its end, or the page's own content in its place, then a trailing action.
 * It is the page's header landmark.
 */
export function SectionTitleBar({
  title,
  titleSlot,
  trailing,
  drawer,
  onBack,
}: {
  title: string;
  titleSlot?: ReactNode;
  trailing?: ReactNode;
  drawer: boolean;
  /** Shows the back arrow at the start, running this. */
  onBack?: () => void;
}) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  return (
    <View role="banner" style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        {onBack ? (
          <Pressable
            testID="section-back"
            role="button"
            accessibilityLabel={t('back')}
            hitSlop={8}
            onPress={onBack}
            style={styles.button}
          >
            <MaterialIcons name="arrow-back" size={24} color={AppColors.onPrimary} />
          </Pressable>
        ) : null}
        {drawer ? <DrawerMenuButton /> : null}
        <View style={styles.middle}>
          {titleSlot ?? (
            <Text testID="section-title" style={styles.title} numberOfLines={1} role="heading">
              {title}
            </Text>
          )}
        </View>
        {trailing}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: AppColors.darkPrimary },
  row: {
    height: SECTION_TITLE_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    gap: 4,
  },
  button: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  title: {
    flexShrink: 1,
    paddingHorizontal: 8,
    color: AppColors.onPrimary,
    fontFamily: AppTheme.fontFamily,
    fontSize: 20,
    fontWeight: 'bold',
    textAlign: 'right',
  },
});
