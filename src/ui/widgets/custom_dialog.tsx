import React from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { showAppDialog } from './app_dialog';
import { useOverlayRoute } from './modal_route';
import { AppColors, AppFont } from './styles';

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
  const { width } = useWindowDimensions();
  return (
    <View testID="custom-dialog" style={[styles.frame, { width: width * 0.75 }]}>
      <View style={styles.body}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.message}>{message}</Text>
      </View>
      <View style={styles.hDivider} />
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          style={styles.button}
          onPress={() => route.pop(false)}
        >
          <Text style={styles.buttonText}>{cancelLabel}</Text>
        </Pressable>
        <View style={styles.vDivider} />
        <Pressable
          accessibilityRole="button"
          style={styles.button}
          onPress={() => {
            route.pop(true);
            onConfirm?.();
          }}
        >
          <Text style={styles.buttonText}>{confirmLabel}</Text>
        </Pressable>
      </View>
    </View>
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
  frame: { backgroundColor: AppColors.white, borderRadius: 4, overflow: 'hidden' },
  body: { paddingHorizontal: 16, paddingTop: 24, paddingBottom: 32, alignItems: 'center' },
  title: {
    color: AppColors.accent,
    fontWeight: 'bold',
    fontSize: 18,
    fontFamily: AppFont,
    textAlign: 'center',
  },
  message: {
    color: AppColors.secondaryText,
    fontSize: 14,
    fontFamily: AppFont,
    textAlign: 'center',
    marginTop: 8,
  },
  hDivider: { height: 1, backgroundColor: AppColors.divider },
  vDivider: { width: 1, backgroundColor: AppColors.divider },
  row: { flexDirection: 'row', height: 52 },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: AppColors.accent, fontWeight: 'bold', fontSize: 15, fontFamily: AppFont },
});
