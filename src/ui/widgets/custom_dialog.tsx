import React from 'react';
import { StyleSheet, View } from 'react-native';
import { showAppDialog } from './app_dialog';
import { DialogButton, DialogFrame, DialogTexts, dialogDivider } from './dialog_frame';
import { useOverlayRoute } from './modal_route';
import { AppColors } from '@/app/theme';

export interface CustomDialogOptions {
  title: string;
  message: string;
  /** Label of the right-hand button, already translated (most often "yes" or "ok"). */
  confirmLabel: string;
  /** Label of the left-hand button, already translated (most often "no" or "cancel"). */
  cancelLabel: string;
  /** Runs right after the confirm button has closed the dialog. */
  onConfirm?: () => void;
}

function CustomDialogView({
  title,
  message,
  confirmLabel,
  cancelLabel,
  onConfirm,
}: CustomDialogOptions) {
  const route = useOverlayRoute<boolean>();
  return (
    <DialogFrame testID="custom-dialog">
      <View style={styles.body}>
        <DialogTexts title={title} message={message} />
      </View>
      <View style={styles.hDivider} />
      <View style={styles.row}>
        <DialogButton label={cancelLabel} style={styles.button} onPress={() => route.pop(false)} />
        <View style={styles.vDivider} />
        <DialogButton
          label={confirmLabel}
          style={styles.button}
          onPress={() => {
            route.pop(true);
            onConfirm?.();
          }}
        />
      </View>
    </DialogFrame>
  );
}

/** The yes/no dialog. Its answer: true (confirm), false (cancel), undefined (dismissed). */
export class CustomDialog {
  constructor(readonly options: CustomDialogOptions) {}

  show(): Promise<boolean | undefined> {
    return CustomDialog.show(this.options);
  }

  static show(options: CustomDialogOptions): Promise<boolean | undefined> {
    return showAppDialog<boolean>(() => <CustomDialogView {...options} />, {
      barrierDismissible: true,
    });
  }
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingTop: 24, paddingBottom: 32, alignItems: 'center' },
  hDivider: dialogDivider,
  vDivider: { width: 1, backgroundColor: AppColors.divider },
  row: { flexDirection: 'row', height: 52 },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
