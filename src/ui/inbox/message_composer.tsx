/**
 * The composer sheet of a new message and of a group answer: "close", the channel's header with
 * the send arrow, the recipients' chips, for e-mail a subject, the message, and for e-mail the
 * attachment buttons with their count. Every field shows the draft that its screen holds.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, TextInput, View, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, AppTheme } from '@/app/theme';
import { CustomIcons } from '@/ui/widgets/custom_icons';
import type { OverlayRoute } from '@/ui/widgets/modal_route';

import UpRoundedArrow from '../../../assets/images/up_rounded_arrow.svg';
import { AttachmentButtons, useAttachmentUpload } from './attachment_upload';
import { type ComposerDraft, useDraft } from './composer_draft';
import type { InboxAnswerType } from './inbox_rules';

/**
 * Code points that `CustomIcons` draws in the sheet's header. The `Record` type requires an entry
 * for each channel, so adding a channel without its glyph fails to compile.
 */
export const CHANNEL_GLYPH: Record<InboxAnswerType, number> = { EMAIL: 0xe811, SMS: 0xe821 };

/**
 * The inbox's fields are marked by their dividers and borders: no browser outline around them
 * ('none' is a browser value that React Native's own types leave out).
 */
export const NO_OUTLINE = { outlineStyle: 'none' } as unknown as TextStyle;

/**
 * `R` is the type of a recipient. The composer never looks inside one: it gets the key and the
 * text of a chip through `chip`, so one sheet can serve different kinds of recipients.
 */
export interface MessageComposerProps<R> {
  /**
   * Prefix of the ids of the parts: 'new-message' gives 'new-message-close', 'new-message-send'
   * and 'new-message-text'.
   */
  readonly testID: string;
  /**
   * Read here only for its height limit; closing the sheet is left to `onClose`.
   */
  readonly sheet: OverlayRoute;
  /**
   * EMAIL adds the subject and the attachment row. SMS leaves both out without touching what the
   * draft holds for them.
   */
  readonly channel: InboxAnswerType;
  /**
   * The one source of the fields' values, owned by the caller, so what is typed does not depend on
   * this component staying mounted.
   */
  readonly draft: ComposerDraft<R>;
  /**
   * The key must be unique among the recipients and stay the same between renders: it is both the
   * React key and the end of the chip's test id.
   */
  readonly chip: (recipient: R) => { key: string; text: string };
  /** The add button (absent: none). */
  readonly onAddRecipients?: () => void;
  /** "close": clears the draft and closes the sheet. */
  readonly onClose: () => void;
  /**
   * Called without arguments, so the caller reads what to send from the draft.
   */
  readonly onSend: () => void;
}

/**
 * Draws the draft and reports back to it. A keystroke goes to `draft.update`, and the new value
 * returns through `useDraft`, which keeps the inputs controlled. Sending, closing and choosing
 * recipients are passed up as callbacks, so this component calls no message API itself.
 */
export function MessageComposer<R>({
  testID,
  sheet,
  channel,
  draft,
  chip,
  onAddRecipients,
  onClose,
  onSend,
}: MessageComposerProps<R>) {
  const { t } = useTranslation();
  // The bottom inset pads the attachment row, which is the lowest part of the e-mail sheet: with
  // an inset of 34 the padding is 38, which keeps the buttons above the system's bottom area.
  const insets = useSafeAreaInsets();
  // Drawing reads these values, not `draft.current`, because the hook is what ties the component
  // to the draft's changes.
  const values = useDraft(draft);
  const email = channel === 'EMAIL';
  // Called for an SMS too, since hooks must run in the same order at every render; without the
  // buttons nothing starts an upload. The callback receives an attachment's id and adds it to the
  // draft, so the draft holds ids, not files.
  const { attachFile, attachImage } = useAttachmentUpload((id) => draft.addAttachment(id));
  // Derived from the draft at each render, so the number beside the buttons cannot drift from the
  // ids that will be sent.
  const count = values.attachmentIds.length;

  // The sheet takes its full height limit. The rows keep their own height and the message field
  // fills what is left, which holds the attachment row at the bottom.
  return (
    <View testID={testID} style={[styles.sheet, { height: sheet.heightLimit }]}>
      <Pressable
        testID={`${testID}-close`}
        role="button"
        onPress={onClose}
        style={styles.close}
        hitSlop={8}
      >
        <Text style={styles.closeText}>{t('close')}</Text>
      </Pressable>
      <View style={styles.header}>
        <CustomIcons codePoint={CHANNEL_GLYPH[channel]} size={28} color={AppColors.labelText} />
        <View style={styles.separator} />
        <Text
          role="heading"
          style={styles.title}
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={0.5}
        >
          {t('new_message')}
        </Text>
        <Pressable
          testID={`${testID}-send`}
          role="button"
          accessibilityLabel={t('send')}
          onPress={onSend}
          style={styles.send}
        >
          <UpRoundedArrow width={36} height={36} />
        </Pressable>
      </View>
      <View style={styles.recipients}>
        <Text style={styles.label}>{`${t('to')} `}</Text>
        <View style={styles.chips}>
          {values.recipients.map((r) => {
            // Runs for each recipient at each render, so `chip` should stay cheap and free of side
            // effects.
            const { key, text } = chip(r);
            return (
              <View key={key} testID={`${testID}-chip-${key}`} style={styles.chip}>
                <Text style={styles.chipText}>{text}</Text>
              </View>
            );
          })}
          {onAddRecipients ? (
            <Pressable
              testID={`${testID}-add`}
              role="button"
              accessibilityLabel={t('add_recipients')}
              onPress={onAddRecipients}
              style={styles.add}
            >
              <CustomIcons codePoint={0xe81d} size={16} color={AppColors.accent} />
            </Pressable>
          ) : null}
        </View>
      </View>
      <View style={styles.divider} />
      {email ? (
        <>
          <View style={styles.subjectRow}>
            <Text style={styles.label}>{`${t('title')}: `}</Text>
            <TextInput
              testID={`${testID}-subject`}
              accessibilityLabel={t('title')}
              value={values.subject}
              onChangeText={(subject) => draft.update({ subject })}
              style={[styles.subject, NO_OUTLINE]}
            />
          </View>
          <View style={styles.divider} />
        </>
      ) : null}
      <TextInput
        testID={`${testID}-text`}
        accessibilityLabel={t('message')}
        placeholder={t('message')}
        placeholderTextColor={AppColors.labelText}
        value={values.text}
        onChangeText={(text) => draft.update({ text })}
        multiline
        textAlignVertical="top"
        style={[styles.text, NO_OUTLINE]}
      />
      {email ? (
        <View style={[styles.attachments, { paddingBottom: insets.bottom + 4 }]}>
          <AttachmentButtons
            testID={testID}
            count={count}
            onAttachFile={() => void attachFile()}
            onAttachImage={attachImage}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * `flex: 1` on the title pushes the send arrow to the far edge and bounds the width that the title
 * shrinks to fit. The label's line height of 32 equals the add button's height, so the label lines
 * up with the first row of chips when they wrap.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: AppColors.surface, paddingTop: 8 },
  close: { alignSelf: 'flex-start', paddingHorizontal: 16, paddingVertical: 8 },
  closeText: { color: AppColors.accent, fontFamily: AppTheme.fontFamily, fontSize: 16 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 4,
  },
  separator: { width: 1, height: 32, backgroundColor: AppColors.divider, marginHorizontal: 12 },
  title: {
    flex: 1,
    color: AppColors.labelText,
    fontFamily: AppTheme.fontFamily,
    fontSize: 26,
  },
  send: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  recipients: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  label: {
    color: AppColors.labelText,
    fontFamily: AppTheme.fontFamily,
    fontSize: 16,
    lineHeight: 32,
  },
  chips: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', gap: 8, alignItems: 'center' },
  chip: {
    backgroundColor: '#f5f5f5',
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  chipText: { color: AppColors.accent, fontFamily: AppTheme.fontFamily, fontSize: 14 },
  add: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  divider: { height: 1, backgroundColor: AppColors.divider },
  subjectRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  subject: {
    flex: 1,
    minHeight: 40,
    color: AppColors.fieldText,
    fontFamily: AppTheme.fontFamily,
    fontSize: 16,
  },
  text: {
    flex: 1,
    paddingHorizontal: 16,
    paddingTop: 12,
    color: AppColors.fieldText,
    fontFamily: AppTheme.fontFamily,
    fontSize: 16,
  },
  attachments: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
});
