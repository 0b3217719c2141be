/**
 * The text offered to the customer before a request is answered: a prefilled message and the
 * appointment's details. "send" holds the text (it is recorded and sent only once the change
 * has succeeded), "skip" goes on without one, a dismissal cancels the action.
 */
import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';

import { AppColors, AppTheme } from '@/app/theme';
import { showAppDialog } from '@/ui/widgets/app_dialog';
import { CustomIcons } from '@/ui/widgets/custom_icons';
import type { OverlayRoute } from '@/ui/widgets/modal_route';

/** What the dialog answers: a held text, none ("skip"), or undefined after a dismissal. */
export type TextChoice = { readonly text: string } | null;

/** The text sent: the message trimmed, a blank line, the details. */
export function heldText(message: string, details: string): string {
  // Only the message is trimmed, the details go in as given. With "  Hello " and "Mon 9:00" the
  // result is "Hello", an empty line, then "Mon 9:00"; a blank message leaves the two line breaks
  // at the start.
  return `${message.trim()}\n\n${details}`;
}

/**
 * Each button closes the dialog through route.pop: "skip" with null, "send" with the edited
 * message joined to the details by heldText. Nothing is sent from here; the text only travels back
 * to the caller as the dialog's answer.
 */
function TextMessageDialog({
  message,
  details,
  canSend,
  route,
}: {
  /**
   * Only the field's starting value: it seeds the state once, so a later change of this prop would
   * not reach the text being edited.
   */
  message: string;
  /**
   * Shown read-only below the message and appended on "send" whether or not the user has unfolded
   * them.
   */
  details: string;
  /**
   * When false, "send" is disabled and its label muted, while "skip" stays available so the action
   * can still go on without a text.
   */
  canSend: boolean;
  route: OverlayRoute<TextChoice>;
}) {
  const { t } = useTranslation();
  // Read through the hook so that the frame, three quarters of the window, follows a rotation: a
  // 400 wide window gives 300.
  const { width } = useWindowDimensions();
  // Kept exactly as typed, outer blanks included; trimming it on each change would swallow a space
  // typed between two words.
  const [text, setText] = useState(message);
  const [shown, setShown] = useState(false);
  return (
    <View testID="text-message-dialog" style={[styles.frame, { width: width * 0.75 }]}>
      <Text style={styles.title}>{t('send_sms')}</Text>
      <Text style={styles.label}>{t('message_upper')}</Text>
      <TextInput
        testID="text-message-field"
        accessibilityLabel={t('message_upper')}
        multiline
        numberOfLines={5}
        autoFocus
        value={text}
        onChangeText={setText}
        style={styles.field}
      />
      <Pressable
        testID="text-message-details-toggle"
        accessibilityRole="button"
        accessibilityState={{ expanded: shown }}
        onPress={() => setShown((s) => !s)}
        style={styles.tile}
      >
        <Text style={styles.tileText}>{t('appointment_details')}</Text>
        <CustomIcons
          codePoint={shown ? 0xe875 : 0xe874}
          size={20}
          color={AppColors.secondaryText}
        />
      </Pressable>
      {shown ? (
        <Text testID="text-message-details" style={styles.details}>
          {details}
        </Text>
      ) : null}
      <View style={styles.buttons}>
        <Pressable
          testID="text-message-skip"
          accessibilityRole="button"
          style={styles.button}
          onPress={() => route.pop(null)}
        >
          <Text style={styles.buttonText}>{t('skip')}</Text>
        </Pressable>
        <Pressable
          testID="text-message-send"
          accessibilityRole="button"
          accessibilityState={{ disabled: !canSend }}
          disabled={!canSend}
          style={styles.button}
          onPress={() => route.pop({ text: heldText(text, details) })}
        >
          <Text style={[styles.buttonText, !canSend && styles.disabled]}>{t('send')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Opens the dialog; undefined when it was dismissed. */
export function showTextMessageDialog(options: {
  message: string;
  details: string;
  canSend: boolean;
}): Promise<TextChoice | undefined> {
  // The route comes from showAppDialog and is joined to the caller's options here. Null ("skip")
  // and undefined (dismissed) are both falsy, so a caller must compare with undefined to tell
  // going on from cancelling.
  return showAppDialog<TextChoice>((route) => <TextMessageDialog {...options} route={route} />);
}

/**
 * Spread into the text styles one by one, because a React Native Text does not inherit a font from
 * the View around it.
 */
const font = { fontFamily: AppTheme.fontFamily } as const;
const styles = StyleSheet.create({
  frame: { backgroundColor: AppColors.surface, borderRadius: 4, padding: 16 },
  title: {
    ...font,
    fontSize: 18,
    fontWeight: 'bold',
    color: AppColors.accent,
    textAlign: 'center',
    marginBottom: 12,
  },
  label: { ...font, fontSize: 13, fontWeight: 'bold', color: AppColors.secondaryText },
  field: {
    ...font,
    fontSize: 15,
    minHeight: 44,
    maxHeight: 110,
    borderBottomWidth: 1,
    borderBottomColor: AppColors.divider,
    color: AppColors.fieldText,
    paddingVertical: 6,
  },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 44,
  },
  tileText: { ...font, fontSize: 15, fontWeight: 'bold', color: AppColors.onSurface },
  details: { ...font, fontSize: 14, color: AppColors.secondaryText },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 12 },
  button: { minHeight: 44, paddingHorizontal: 16, justifyContent: 'center' },
  buttonText: { ...font, fontSize: 15, fontWeight: 'bold', color: AppColors.accent },
  disabled: { color: AppColors.mutedText },
});
