// The editor of one preset message: save or delete, each closing the editor once done.
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  Keyboard,
  ScrollView,
  Text,
  TouchableWithoutFeedback,
  View,
} from 'react-native';

import { useApiProvider } from '@/app/app_services';
import { AppColors } from '@/app/theme';
import type { DistributionManualData } from '@/model/distribution';
import { useOverlayAction } from '@/ui/section';
import { ContainerTitleWidget } from '@/ui/widgets/container_title_widget';
import { CustomIcons } from '@/ui/widgets/custom_icons';
import { CustomTextFormField } from '@/ui/widgets/custom_text_form_field';
import { SubmitButton } from '@/ui/widgets/submit_button';

import { confirmPresetDeletion, presetStyles } from './distribution_manual_settings';
import { keptPreset } from './kept_presets';
import type { ManualTabNavigation, ManualTabParams } from './manual_routes';
import { PRESET_MAX_LENGTH } from './new_preset_sheet';
import { usePresets } from './use_presets';

/**
 * Mounted once the preset is known. Its type demands an id, so save and remove can pass it on
 * without a fallback.
 */
function PresetForm({ preset }: { preset: DistributionManualData & { id: string } }) {
  const { t } = useTranslation();
  const api = useApiProvider();
  const navigation = useNavigation<ManualTabNavigation>();
  const { run } = useOverlayAction();
  // The preset seeds the state at mount and is not read again for the texts, so a later render
  // with a new preset object leaves what the user typed alone. A missing title or content starts
  // as an empty text.
  const [title, setTitle] = useState(preset.title ?? '');
  const [message, setMessage] = useState(preset.content ?? '');

  // Sends both texts as they stand, even if just one of them changed.
  const save = async () => {
    const saved = await run(async (step) => {
      await step(api.updateNewManualDistribution(preset.id, title, message));
      return true;
    });
    // Leaving waits for success, so a failed save keeps the form and its texts on screen. Going
    // back gives the list page its focus event, which makes it fetch the saved version.
    if (saved) navigation.goBack();
  };
  // Unlike the swipe in the list, this changes no rows locally: the editor stays until the call
  // has succeeded, and the list page fetches again when it regains focus.
  const remove = async () => {
    if (!(await confirmPresetDeletion(t))) return;
    const deleted = await run(async (step) => {
      await step(api.deleteManualDistribution(preset.id));
      return true;
    });
    // After a failed deletion the preset still exists, so the editor stays open on it.
    if (deleted) navigation.goBack();
  };

  return (
    <TouchableWithoutFeedback onPress={() => Keyboard.dismiss()} accessible={false}>
      <View testID="distribution-manual-edit" style={presetStyles.page}>
        <ContainerTitleWidget
          title={t('manual_distribution')}
          subtitle={t('edit')}
          backButton
          trailingIcon={<CustomIcons codePoint={0xe82e} accessibilityLabel={t('delete')} />}
          trailingIconColor={AppColors.accent}
          onTrailingPressed={() => void remove()}
        />
        <ScrollView style={presetStyles.fill} keyboardShouldPersistTaps="handled">
          <CustomTextFormField
            testID="preset-edit-title"
            label={t('title_upper')}
            initialValue={title}
            onChanged={setTitle}
          />
          <View style={presetStyles.divider} />
          <CustomTextFormField
            testID="preset-edit-message"
            label={t('message_upper')}
            initialValue={message}
            onChanged={setMessage}
            minLines={5}
            maxLines={5}
            maxLength={PRESET_MAX_LENGTH}
          />
        </ScrollView>
        <SubmitButton
          testID="preset-edit-save"
          text={t('save')}
          bottomSafeArea
          onPressed={() => void save()}
        />
      </View>
    </TouchableWithoutFeedback>
  );
}

/** Opened with a preset's id: the preset of the list it was opened from, else fetched. */
export function DistributionManualSettingsEdit() {
  // Finds the preset for the id in the route, then hands over to PresetForm. Until one is found it
  // draws the same title bar with a spinner or the "no results" text.
  const { t } = useTranslation();
  const { params } = useRoute<RouteProp<ManualTabParams, 'DistributionManualSettingsEdit'>>();
  const presets = usePresets();
  // A synchronous read of a module variable, not of React state. When the list page has already
  // had its answer, the form is there on the first render, with no spinner and no request.
  const kept = keptPreset(params.presetId);
  const { refresh } = presets;
  // Fetches when nothing was kept for this id. A successful answer also goes through keepPresets,
  // so the next render finds the preset there and the effect does not fetch again. If the answer
  // lacks the id, kept stays undefined and the dependencies are unchanged, so there is no endless
  // refetching.
  useEffect(() => {
    if (!kept) refresh();
  }, [kept, refresh]);
  const preset = kept ?? presets.list?.find((p) => p.id === params.presetId);
  // Covers both "still waiting" and "not in the answer"; the list being undefined or not tells
  // them apart below. The check also narrows the optional id to a string.
  if (!preset?.id) {
    return (
      <View style={presetStyles.page}>
        <ContainerTitleWidget title={t('manual_distribution')} subtitle={t('edit')} backButton />
        <View style={presetStyles.centre}>
          {presets.list === undefined ? (
            <ActivityIndicator color={AppColors.accent} />
          ) : (
            <Text style={presetStyles.empty}>{t('no_results')}</Text>
          )}
        </View>
      </View>
    );
  }
  // Setting the id again gives the object the type PresetForm asks for. The object is new on each
  // render, which is harmless because the form reads its texts from it at mount only.
  return <PresetForm preset={{ ...preset, id: preset.id }} />;
}
