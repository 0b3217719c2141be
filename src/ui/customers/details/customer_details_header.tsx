/** The stored customer's header: the back arrow, the three mode buttons and delete. */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/app/theme';
import { ModeBar, type ModeBarItem } from '@/ui/section/mode_bar';
import { GlyphButton } from '@/ui/widgets/glyph_button';

/** The screen's modes, as the header's buttons name them. */
export type DetailsMode = 'overview' | 'history' | 'form';

/**
 * Serves both as the mode bar's idle colour and as the delete glyph's colour, so delete looks like
 * an unselected mode button.
 */
const IDLE = '#707070';

/**
 * Keeps no state: the highlighted button follows `mode`, and a press only reports through
 * `onMode`. The highlight therefore moves once the parent passes the new mode back in.
 */
export function CustomerDetailsHeader({
  mode,
  onMode,
  onBack,
  onDelete,
}: {
  mode: DetailsMode;
  onMode: (mode: DetailsMode) => void;
  onBack: () => void;
  /**
   * Handed straight to the delete glyph; nothing is asked here first, so a confirmation belongs to
   * the caller.
   */
  onDelete: () => void;
}) {
  const { t } = useTranslation();
  // Memoised on `t`, so the array keeps its identity between renders and the labels are rebuilt
  // when the translation function changes. The keys are the `DetailsMode` values that `onMode`
  // receives; the `form` mode carries the label `edit`.
  const items = useMemo<ModeBarItem<DetailsMode>[]>(
    () => [
      { key: 'overview', codePoint: 0xe822, label: t('overview') },
      { key: 'history', codePoint: 0xe82f, label: t('history') },
      { key: 'form', codePoint: 0xe813, label: t('edit') },
    ],
    [t],
  );
  return (
    <View style={styles.bar}>
      <Pressable
        testID="customer-back"
        role="button"
        accessibilityLabel={t('back')}
        onPress={onBack}
        style={styles.back}
      >
        <MaterialIcons name="arrow-back" size={24} color={AppColors.accent} />
      </Pressable>
      <View style={styles.end}>
        <ModeBar
          testID="customer-mode"
          variant="inline"
          iconSize={22}
          idleColor={IDLE}
          items={items}
          current={mode}
          onChange={onMode}
        />
        <GlyphButton
          testID="customer-delete"
          codePoint={0xe82e}
          label={t('delete')}
          size={22}
          color={IDLE}
          onPress={onDelete}
        />
      </View>
    </View>
  );
}

/**
 * `end` takes the width left beside the 44-wide back button and packs its content to the right
 * edge.
 */
const styles = StyleSheet.create({
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    backgroundColor: AppColors.surface,
    borderBottomWidth: 1,
    borderBottomColor: AppColors.divider,
  },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  end: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
});
