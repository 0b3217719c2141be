import React from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useTranslation } from 'react-i18next';
import { showAppDialog } from './app_dialog';
import { ErrorDialogBackground } from './error_dialog_background';
import { useOverlayRoute } from './modal_route';
import { AppColors, AppFont } from './styles';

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
  const { width } = useWindowDimensions();
  const side = width * 0.75;
  return (
    <View
      testID="error-dialog"
      style={[styles.frame, { width: side, height: side }]}
      accessibilityRole="alert"
    >
      <ErrorDialogBackground style={styles.upper}>
        <Text style={styles.title}>{title ?? t('error')}</Text>
        <Text style={styles.message} numberOfLines={5} ellipsizeMode="tail">
          {message}
        </Text>
      </ErrorDialogBackground>
      <Pressable
        accessibilityRole="button"
        style={styles.button}
        onPress={() => {
          route.pop();
          onOk?.();
        }}
      >
        <Text style={styles.buttonText}>{t('ok')}</Text>
      </Pressable>
    </View>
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
  frame: {
    backgroundColor: AppColors.white,
    borderColor: AppColors.white,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderRadius: 4,
    overflow: 'hidden',
  },
  upper: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  title: {
    color: AppColors.white,
    fontWeight: 'bold',
    fontSize: 18,
    fontFamily: AppFont,
    textAlign: 'center',
  },
  message: {
    color: AppColors.white,
    fontSize: 14,
    fontFamily: AppFont,
    textAlign: 'center',
    marginTop: 4,
  },
  button: {
    height: 52,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
    backgroundColor: AppColors.white,
  },
  buttonText: { color: AppColors.accent, fontWeight: 'bold', fontSize: 15, fontFamily: AppFont },
});
