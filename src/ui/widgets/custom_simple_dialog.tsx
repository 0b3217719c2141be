/*
 * Shows a message with a single OK button and lets the caller wait until it is gone. Both ways of
 * calling show end in the static method, which hands the view to showAppDialog; the view closes
 * itself through its overlay route.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { showAppDialog } from './app_dialog';
import { DialogButton, DialogFrame, DialogTexts, dialogDivider } from './dialog_frame';
import { useOverlayRoute } from './modal_route';

export interface CustomSimpleDialogOptions {
  /** Kept for its callers; a tap outside always closes this dialog. */
  barrierDismissible?: boolean;
  /** Absent: no title text. */
  title?: string;
  message: string;
}

function CustomSimpleDialogView({ title, message }: CustomSimpleDialogOptions) {
  const { t } = useTranslation();
  // Popped without a result, as there is no choice to report.
  const route = useOverlayRoute();
  return (
    <DialogFrame testID="simple-dialog" bordered>
      <View style={styles.body}>
        <DialogTexts title={title ?? ''} message={message} clamped />
      </View>
      <View style={styles.divider} />
      <DialogButton label={t('ok')} style={styles.button} onPress={() => route.pop()} />
    </DialogFrame>
  );
}

/** The information dialog with one OK button. */
export class CustomSimpleDialog {
  constructor(readonly options: CustomSimpleDialogOptions) {}

  /**
   * Uses the options given to the constructor, so calling it again opens the same message again.
   */
  show(): Promise<void> {
    return CustomSimpleDialog.show(this.options);
  }

  /** Completes when the dialog has closed. */
  static async show(options: CustomSimpleDialogOptions): Promise<void> {
    // Awaited but not returned, so the caller learns that the dialog has closed, not whether OK or
    // a tap outside closed it.
    await showAppDialog<void>(() => <CustomSimpleDialogView {...options} />, {
      barrierDismissible: true,
    });
  }
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingTop: 24, paddingBottom: 24, alignItems: 'center' },
  divider: dialogDivider,
  button: { height: 52, alignItems: 'center', justifyContent: 'center' },
});
