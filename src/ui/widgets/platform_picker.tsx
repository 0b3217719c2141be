/*
 * Opens the device's own picker and turns its outcome into one promise. On Android the dialog's
 * callbacks settle that promise directly. Otherwise a bottom sheet shows `WheelSheet`, which keeps
 * the turning wheel's value as a draft and passes it to its overlay route when the user confirms.
 * Both ways end in undefined when nothing was chosen.
 */
import React, { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useTranslation } from 'react-i18next';
import { showModalBottomSheetApp } from './custom_modal_botton_sheet';
import { useOverlayRoute } from './modal_route';
import { AppColors } from '@/app/theme';
import { AppFont } from './styles';

/**
 * The platform's date and time pickers: iOS wheels in a bottom sheet, the Material dialogs on
 * Android. `value` is already inside [minimumDate, maximumDate]. Resolve with the chosen moment,
 * or nothing when cancelled.
 */
export interface PlatformPickerRequest {
  mode: 'date' | 'time';
  value: Date;
  minimumDate?: Date;
  maximumDate?: Date;
}

export function openPlatformPicker(request: PlatformPickerRequest): Promise<Date | undefined> {
  if (Platform.OS === 'android') {
    // The native dialog reports through callbacks, so each of the three must resolve; one left out
    // would leave the caller waiting forever.
    return new Promise((resolve) => {
      DateTimePickerAndroid.open({
        mode: request.mode,
        value: request.value,
        minimumDate: request.minimumDate,
        maximumDate: request.maximumDate,
        onValueChange: (_event, date) => resolve(date),
        onDismiss: () => resolve(undefined),
        // A failure to show the dialog looks the same to the caller as a cancel: the promise never
        // rejects from here.
        onError: () => resolve(undefined),
      });
    });
  }
  // The type argument must match the one `WheelSheet` gives `useOverlayRoute`, since the popped
  // value becomes the answer.
  return showModalBottomSheetApp<Date>(() => <WheelSheet {...request} />, { maxHeight: 400 });
}

function WheelSheet({ mode, value, minimumDate, maximumDate }: PlatformPickerRequest) {
  const { t, i18n } = useTranslation();
  const route = useOverlayRoute<Date>();
  // The draft starts at the requested value, so "done" without touching the wheel answers that
  // value. Cancelling pops the route without it.
  const [current, setCurrent] = useState(value);
  // Two wheel locales are in use: "fr" or "fr-CA" gives `fr_FR`, and any other language, or none
  // set yet, gives `en_US`.
  const locale = i18n.language?.toLowerCase().startsWith('fr') ? 'fr_FR' : 'en_US';
  return (
    <View style={styles.sheet}>
      <View style={styles.bar}>
        <Pressable accessibilityRole="button" style={styles.barButton} onPress={() => route.pop()}>
          <Text style={styles.cancel}>{t('cancel')}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          style={styles.barButton}
          onPress={() => route.pop(current)}
        >
          <Text style={styles.done}>{t('done')}</Text>
        </Pressable>
      </View>
      <DateTimePicker
        testID="wheel-picker"
        mode={mode}
        display="spinner"
        value={current}
        minimumDate={minimumDate}
        maximumDate={maximumDate}
        locale={locale}
        themeVariant="light"
        textColor={AppColors.onSurface}
        onValueChange={(_event, date) => setCurrent(date)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingBottom: 24 },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    borderBottomWidth: 1,
    borderBottomColor: AppColors.divider,
  },
  barButton: { paddingHorizontal: 16, paddingVertical: 14 },
  cancel: { color: AppColors.secondaryText, fontSize: 16, fontFamily: AppFont },
  done: { color: AppColors.accent, fontSize: 16, fontWeight: 'bold', fontFamily: AppFont },
});
