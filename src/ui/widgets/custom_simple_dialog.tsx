import React from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useTranslation } from 'react-i18next';
import { showAppDialog } from './app_dialog';
import { useOverlayRoute } from './modal_route';
import { AppColors, AppFont } from './styles';

export interface CustomSimpleDialogOptions {
  /** Kept for its callers; a tap outside always closes this dialog. */
  barrierDismissible?: boolean;
  /** Absent: no title text. */
  title?: string;
  message: string;
}

function CustomSimpleDialogView({ title, message }: CustomSimpleDialogOptions) {
  const { t } = useTranslation();
  const route = useOverlayRoute();
  const { width } = useWindowDimensions();
  return (
    <View testID="simple-dialog" style={[styles.frame, { width: width * 0.75 }]}>
      <View style={styles.body}>
        <Text style={styles.title}>{title ?? ''}</Text>
        <Text style={styles.message} numberOfLines={5} ellipsizeMode="tail">
          {message}
        </Text>
      </View>
      <View style={styles.divider} />
      <Pressable accessibilityRole="button" style={styles.button} onPress={() => route.pop()}>
        <Text style={styles.buttonText}>{t('ok')}</Text>
      </Pressable>
    </View>
  );
}

/** The information dialog with one OK button. */
export class CustomSimpleDialog {
  constructor(readonly options: CustomSimpleDialogOptions) {}

  show(): Promise<void> {
    return CustomSimpleDialog.show(this.options);
  }

  /** Completes when the dialog has closed. */
  static async show(options: CustomSimpleDialogOptions): Promise<void> {
    await showAppDialog<void>(() => <CustomSimpleDialogView {...options} />, {
      barrierDismissible: true,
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
  body: { paddingHorizontal: 16, paddingTop: 24, paddingBottom: 24, alignItems: 'center' },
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
  divider: { height: 1, backgroundColor: AppColors.divider },
  button: { height: 52, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: AppColors.accent, fontWeight: 'bold', fontSize: 15, fontFamily: AppFont },
});
