// The preset messages: the list (a tap edits, a swipe deletes) and the creation sheet.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import React, { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useApiProvider } from '@/app/app_services';
import { AppColors, AppTheme } from '@/app/theme';
import type { DistributionManualData } from '@/model/distribution';
import { SwipeToDelete } from '@/ui/widgets/swipe_to_delete';
import { useOverlayAction } from '@/ui/section';
import { ContainerTitleWidget } from '@/ui/widgets/container_title_widget';
import { CustomDialog } from '@/ui/widgets/custom_dialog';
import { showModalBottomSheetApp } from '@/ui/widgets/custom_modal_botton_sheet';
import { SubmitButton } from '@/ui/widgets/submit_button';

import type { ManualTabNavigation } from './manual_routes';
import { NewPresetSheet } from './new_preset_sheet';
import { presetContent, presetTitle } from './preset_choices';
import { usePresets } from './use_presets';

/** Asks before a preset goes; true on "yes". */
export async function confirmPresetDeletion(t: (key: string) => string): Promise<boolean> {
  // The editor page calls this too, so both deletions ask with the same words.
  const answer = await CustomDialog.show({
    title: t('delete_distribution_message'),
    message: t('delete_distribution_message_desc'),
    confirmLabel: t('yes'),
    cancelLabel: t('no'),
  });
  // Compared with a literal true, so a dialog that ends with any other result counts as "no" and
  // nothing is deleted.
  return answer === true;
}

/**
 * Owns the shown list through usePresets and has three ways to change it. A deletion edits the
 * shown rows first and asks the back-end afterwards, a creation fetches the list again, and an
 * edit happens on another page and is picked up when this one regains focus.
 */
export function DistributionManualSettings() {
  const { t } = useTranslation();
  const api = useApiProvider();
  const navigation = useNavigation<ManualTabNavigation>();
  const { run } = useOverlayAction();
  const presets = usePresets();
  // Taken out of the object because usePresets builds a new one on each render, while refresh
  // stays the same function as long as the api does. With `presets` as a dependency the effects
  // below would run after every render, and each answer would start another fetch.
  const { refresh } = presets;

  // The first fetch, on mount. It runs again if refresh changes, which happens when the api does.
  useEffect(() => refresh(), [refresh]);
  // Back from the editor, whatever it did: the list is fetched again.
  useEffect(() => {
    // Lives in this effect's closure, not in state, since nothing drawn depends on it. Starting at
    // false keeps a focus event that comes before any blur from repeating the mount fetch.
    let left = false;
    const offBlur = navigation.addListener('blur', () => (left = true));
    const offFocus = navigation.addListener('focus', () => {
      // A focus counts as a return only after a blur. The flag is then cleared, so each departure
      // leads to at most one fetch.
      if (left) refresh();
      left = false;
    });
    // Both listeners go when the page unmounts or refresh changes; otherwise an old listener would
    // go on calling an outdated refresh.
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation, refresh]);

  // Optimistic deletion: the row disappears before the back-end has answered and comes back if the
  // call does not succeed. Nothing is fetched afterwards, so the shown list rests on drop and
  // restore alone.
  const remove = async (preset: DistributionManualData) => {
    if (!(await confirmPresetDeletion(t))) return;
    // The rows as this render had them, kept whole because restore replaces the list instead of
    // merging into it. With rows a, b, c and a swipe on b, the page shows a, c during the call,
    // and a refusal brings back a, b, c with b in its old place.
    const before = presets.list ?? [];
    presets.drop(preset.id);
    // The callback reaches `return true` once the step has resolved, so a truthy result stands for
    // a finished deletion and anything else is handled as a refusal.
    const deleted = await run(async (step) => {
      await step(api.deleteManualDistribution(preset.id ?? ''));
      return true;
    });
    if (!deleted) presets.restore(before);
  };

  // Opens the sheet and waits for its result: true after a creation, false from its close button.
  const create = async () => {
    const created = await showModalBottomSheetApp<boolean>(
      (sheet) => (
        <NewPresetSheet
          onClose={() => sheet.pop(false)}
          onCreate={async (title, message) => {
            // The sheet is popped on success alone. After a failure it remains open with the typed
            // texts, and the user can press create again.
            const done = await run(async (step) => {
              await step(api.createNewManualDistribution(title, message));
              return true;
            });
            if (done) sheet.pop(true);
          }}
        />
      ),
      { maxHeight: 480 },
    );
    // The reply to the creation is not used here, so the new row and its id reach the list through
    // this fetch.
    if (created) refresh();
  };

  // Three cases are drawn: undefined (no answer yet) shows the spinner, an empty array the "no
  // results" text, anything else the rows. A failed fetch also gives an empty array in usePresets,
  // so it ends the spinner too.
  const list = presets.list;
  return (
    <View testID="distribution-manual-settings" style={styles.page}>
      <ContainerTitleWidget title={t('manual_distribution')} subtitle="Settings" backButton />
      <View style={styles.fill}>
        {list === undefined ? (
          <View style={styles.centre}>
            <ActivityIndicator testID="presets-loading" color={AppColors.accent} />
          </View>
        ) : list.length === 0 ? (
          <View style={styles.centre}>
            <Text testID="presets-empty" style={styles.empty}>
              {t('no_results')}
            </Text>
          </View>
        ) : (
          <FlatList
            data={list}
            keyExtractor={(p, i) => p.id ?? `i${i}`}
            ItemSeparatorComponent={() => <View style={styles.divider} />}
            renderItem={({ item }) => (
              <SwipeToDelete testID={`preset-row-${item.id ?? ''}`} onDelete={() => remove(item)}>
                <Pressable
                  accessibilityRole="button"
                  onPress={() =>
                    item.id !== undefined &&
                    navigation.push('DistributionManualSettingsEdit', { presetId: item.id })
                  }
                  style={({ pressed }) => [styles.row, pressed && styles.pressed]}
                >
                  <View style={styles.texts}>
                    <Text numberOfLines={1} style={styles.title}>
                      {presetTitle(item)}
                    </Text>
                    <Text numberOfLines={2} style={styles.content}>
                      {presetContent(item)}
                    </Text>
                  </View>
                  <MaterialIcons name="chevron-right" size={24} color={AppColors.secondaryText} />
                </Pressable>
              </SwipeToDelete>
            )}
          />
        )}
      </View>
      <SubmitButton
        testID="presets-add"
        text={t('add_new_message')}
        bottomSafeArea
        onPressed={() => void create()}
      />
    </View>
  );
}

/**
 * Exported for the editor page, which shares the page, fill, centre, empty and divider looks; a
 * change here alters both pages.
 */
export const presetStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { fontFamily: AppTheme.fontFamily, fontSize: 16, color: AppColors.secondaryText },
  divider: { height: 1, backgroundColor: AppColors.divider, marginHorizontal: 16 },
});

const styles = StyleSheet.create({
  ...presetStyles,
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: AppColors.surface,
  },
  pressed: { opacity: 0.7 },
  texts: { flex: 1 },
  title: {
    fontFamily: AppTheme.fontFamily,
    fontSize: 15,
    fontWeight: 'bold',
    color: AppColors.fieldText,
  },
  content: {
    marginTop: 4,
    fontFamily: AppTheme.fontFamily,
    fontSize: 14,
    color: AppColors.secondaryText,
  },
});
