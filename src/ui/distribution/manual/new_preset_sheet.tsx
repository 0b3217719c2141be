// The creation sheet of a preset message; its texts go with it whenever it closes.
import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import CheckMark from '../../../../assets/images/check_mark_rounded.svg';
import { AppColors, AppTheme } from '@/app/theme';
import { CustomTextFormField } from '@/ui/widgets/custom_text_form_field';

/**
 * Limits the message field here and in the editor, so a text that fits on creation also fits when
 * edited. The title fields carry no such limit.
 */
export const PRESET_MAX_LENGTH = 255;

/**
 * Collects the two texts and leaves the sending to its owner. It does not close itself: both the
 * close button and a successful creation go through the caller, which pops the sheet.
 */
export function NewPresetSheet({
  onClose,
  onCreate,
}: {
  /**
   * Called by the close button with no question asked, even when texts have been typed.
   */
  onClose: () => void;
  /** Sends the texts as typed; the sheet stays open after a refusal. */
  onCreate: (title: string, message: string) => Promise<void>;
}) {
  const { t } = useTranslation();
  // Both texts live in this component's state, so they last as long as the sheet is mounted and a
  // newly opened one starts empty. The fields get a fixed empty initial value and report each
  // change back through onChanged.
  const [title, setTitle] = useState('');
  const [message, setMessage] = useState('');
  // Both texts must be non-empty before the check mark can be pressed. They are compared as typed,
  // without trimming, so a single blank counts as text: title "Hi" with message "" is not ready,
  // with message " " it is.
  const ready = title !== '' && message !== '';
  return (
    <View testID="new-preset-sheet" style={styles.sheet}>
      <Pressable
        testID="new-preset-close"
        accessibilityRole="button"
        onPress={onClose}
        style={styles.close}
      >
        <Text style={styles.closeText}>{t('close')}</Text>
      </Pressable>
      <View style={styles.heading}>
        <Text numberOfLines={1} adjustsFontSizeToFit style={styles.headingText}>
          {t('add_new_message')}
        </Text>
        <Pressable
          testID="new-preset-create"
          accessibilityRole="button"
          accessibilityLabel={t('add_new_message')}
          accessibilityState={{ disabled: !ready }}
          disabled={!ready}
          onPress={() => void onCreate(title, message)}
          style={!ready && styles.disabled}
        >
          <CheckMark width={36} height={36} />
        </Pressable>
      </View>
      <CustomTextFormField
        testID="new-preset-title"
        label={t('title_upper')}
        initialValue=""
        onChanged={setTitle}
      />
      <View style={styles.divider} />
      <CustomTextFormField
        testID="new-preset-message"
        label={t('message_upper')}
        initialValue=""
        onChanged={setMessage}
        minLines={4}
        maxLines={4}
        maxLength={PRESET_MAX_LENGTH}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingBottom: 24 },
  close: { alignSelf: 'flex-start', paddingHorizontal: 16, paddingVertical: 12 },
  closeText: {
    fontFamily: AppTheme.fontFamily,
    fontSize: 15,
    fontWeight: 'bold',
    color: AppColors.accent,
  },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  headingText: {
    flex: 1,
    fontFamily: AppTheme.fontFamily,
    fontSize: 20,
    fontWeight: 'bold',
    color: AppColors.darkPrimary,
  },
  disabled: { opacity: 0.5 },
  divider: { height: 1, backgroundColor: AppColors.divider, marginHorizontal: 16 },
});
