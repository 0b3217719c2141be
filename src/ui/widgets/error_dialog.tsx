import React from 'react';
import { StyleSheet } from 'react-native';
import { useTranslation } from 'react-i18next';
import { showAppDialog } from './app_dialog';
import { DialogButton, DialogFrame, DialogTexts } from './dialog_frame';
import { ErrorDialogBackground } from './error_dialog_background';
import { useOverlayRoute } from './modal_route';
import { AppColors } from '@/app/theme';

export interface ErrorDialogOptions {
  /** A tap outside closes the dialog (without running `onOk`) when true; true when absent. */
  barrierDismissible?: boolean;
  /** Absent: the translation of "error"; an empty text shows an empty line. */
  title?: string;
  message: string;
  /** Runs after OK has closed the dialog. */
  onOk?: () => void;
}

function ErrorDialogView({ title, message, onOk }: ErrorDialogOptions) {
  const { t } = useTranslation();
  const route = useOverlayRoute();
  return (
    <DialogFrame testID="error-dialog" square bordered accessibilityRole="alert">
      <ErrorDialogBackground style={styles.upper}>
        <DialogTexts title={title ?? t('error')} message={message} clamped light />
      </ErrorDialogBackground>
      <DialogButton
        label={t('ok')}
        style={styles.button}
        onPress={() => {
          route.pop();
          onOk?.();
        }}
      />
    </DialogFrame>
  );
}

/** The error dialog: title and message over the error picture, and one OK button. */
export class ErrorDialog {
  constructor(readonly options: ErrorDialogOptions) {}

  show(): Promise<void> {
    return ErrorDialog.show(this.options);
  }

  /** Completes when the dialog has closed. */
  static async show(options: ErrorDialogOptions): Promise<void> {
    await showAppDialog<void>(() => <ErrorDialogView {...options} />, {
      barrierDismissible: options.barrierDismissible ?? true,
    });
  }
}

const styles = StyleSheet.create({
  upper: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  button: {
    height: 52,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
    backgroundColor: AppColors.surface,
  },
});
