/** The add-note sheet: "close", the title with the send button, and a multi-line field. */
import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useApiProvider } from '@/app/app_services';
import { AppColors, AppTheme } from '@/app/theme';
import { useOverlayAction } from '@/ui/section/overlay_action';
import { showModalBottomSheetApp } from '@/ui/widgets/custom_modal_botton_sheet';
import { useOverlayRoute } from '@/ui/widgets/modal_route';

import UpRoundedArrow from '../../../../assets/images/up_rounded_arrow.svg';

/**
 * The typed text lives only in this component's state. The field, the send button and the close
 * button all work on it, and nothing reaches the page until a send has succeeded.
 */
function AddNoteSheet({ customerId }: { customerId: number }) {
  const { t } = useTranslation();
  const api = useApiProvider();
  const route = useOverlayRoute();
  const { run } = useOverlayAction();
  const [text, setText] = useState('');

  // The sheet clears and closes only when `run` hands back a truthy value. After any other outcome
  // it stays open with the text still in the field, so the user can try again without retyping.
  const send = async () => {
    const sent = await run(async (step) => {
      await step(api.createClientNote(customerId, text));
      // The reply of the note call isn't needed here, so the callback returns `true` as its own
      // sign that the step before it got through.
      return true;
    });
    if (sent) {
      setText('');
      route.pop();
    }
  };

  // The root takes the route's height limit as a fixed height. The field's `flex: 1` needs that
  // bounded parent to fill the space left under the divider.
  return (
    <View testID="add-note-sheet" style={[styles.sheet, { height: route.heightLimit }]}>
      <Pressable
        testID="add-note-close"
        role="button"
        onPress={() => {
          // Closing drops the draft without asking and makes no API call.
          setText('');
          route.pop();
        }}
        style={styles.close}
      >
        <Text style={styles.closeText}>{t('close')}</Text>
      </Pressable>
      <View style={styles.titleRow}>
        <Text style={styles.title}>{t('add_note')}</Text>
        <Pressable
          testID="add-note-send"
          role="button"
          accessibilityLabel={t('send')}
          onPress={() => void send()}
          hitSlop={8}
        >
          <UpRoundedArrow width={40} height={40} />
        </Pressable>
      </View>
      <View style={styles.divider} />
      <TextInput
        testID="add-note-field"
        style={styles.field}
        value={text}
        onChangeText={setText}
        placeholder={t('enter_text')}
        placeholderTextColor={AppColors.secondaryText}
        accessibilityLabel={t('enter_text')}
        multiline
        textAlignVertical="top"
      />
    </View>
  );
}

/** Opens the sheet over the page; a note that is sent reaches the page through the store. */
export function showAddNoteSheet(customerId: number): Promise<unknown> {
  // The component is built inside the callback so that it renders within the overlay, where
  // `useOverlayRoute` can supply the route it pops.
  return showModalBottomSheetApp(() => <AddNoteSheet customerId={customerId} />, {
    heightFraction: 0.6,
  });
}

/**
 * `outlineWidth: 0` on the field removes the focus outline that a web browser would draw around
 * it.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: AppColors.surface, paddingTop: 8 },
  close: { alignSelf: 'flex-start', paddingHorizontal: 16, paddingVertical: 10 },
  closeText: {
    fontFamily: AppTheme.fontFamily,
    fontSize: 15,
    fontWeight: 'bold',
    color: AppColors.accent,
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingBottom: 12,
  },
  title: {
    fontFamily: AppTheme.fontFamily,
    fontSize: 26,
    fontWeight: 'bold',
    color: '#757575',
  },
  divider: { height: 1, backgroundColor: AppColors.divider },
  field: {
    flex: 1,
    padding: 16,
    fontFamily: AppTheme.fontFamily,
    fontSize: 16,
    color: AppColors.onSurface,
    outlineWidth: 0,
  },
});
