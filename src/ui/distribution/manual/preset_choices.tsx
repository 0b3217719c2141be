// The preset messages of the manual tab: a tap chooses one (kept by its id).
import React from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, AppTheme } from '@/app/theme';
import type { DistributionManualData } from '@/model/distribution';

import { choosable } from '../manual_rules';

/**
 * Shared with the settings list, so a preset reads the same on both pages. "Hello" becomes "HELLO"
 * and a missing title "-", while an empty title stays empty because ?? replaces just null and
 * undefined.
 */
export const presetTitle = (p: DistributionManualData) => (p.title ?? '-').toUpperCase();
export const presetContent = (p: DistributionManualData) => p.content ?? '-';

/**
 * Holds no choice of its own: the mark follows chosenId, and a tap merely reports an id. The
 * caller has to pass the new id back for the row to change its look.
 */
export function PresetChoices({
  presets,
  chosenId,
  onChoose,
}: {
  presets: readonly DistributionManualData[];
  /**
   * Undefined while nothing is chosen.
   */
  chosenId: string | undefined;
  onChoose: (id: string) => void;
}) {
  return (
    <FlatList
      testID="manual-presets"
      data={presets}
      keyExtractor={(p, i) => p.id ?? `i${i}`}
      contentContainerStyle={styles.list}
      renderItem={({ item }) => {
        // The first test matters when nothing is chosen: a preset without an id would otherwise
        // match, undefined being equal to undefined, and be drawn as chosen.
        const chosen = item.id !== undefined && item.id === chosenId;
        // A row that lacks an id or a content is still listed, but disabled. A missing title does
        // not prevent choosing.
        const can = choosable(item);
        return (
          <Pressable
            testID={`manual-preset-${item.id ?? ''}`}
            accessibilityRole="button"
            accessibilityState={{ selected: chosen, disabled: !can }}
            disabled={!can}
            onPress={() => item.id && onChoose(item.id)}
            style={styles.row}
          >
            <Text style={styles.title}>{presetTitle(item)}</Text>
            <View style={[styles.box, chosen && styles.chosenBox]}>
              <Text style={[styles.content, chosen && styles.chosenText]}>
                {presetContent(item)}
              </Text>
            </View>
          </Pressable>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingBottom: 16 },
  row: { paddingTop: 14 },
  title: {
    fontFamily: AppTheme.fontFamily,
    fontSize: 13,
    fontWeight: 'bold',
    color: AppColors.secondaryText,
    marginBottom: 6,
  },
  box: {
    padding: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: AppColors.divider,
    backgroundColor: AppColors.surface,
  },
  chosenBox: { backgroundColor: AppColors.accent, borderColor: AppColors.accent },
  content: { fontFamily: AppTheme.fontFamily, fontSize: 15, color: AppColors.secondaryText },
  chosenText: { color: AppColors.onPrimary },
});
