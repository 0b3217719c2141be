/*
 * Shows a browser date or time input in an app dialog and answers with the moment entered. The
 * dialog keeps the raw text as its state, and `readPickerInput` turns it into a `Date` on each
 * render. That result decides whether OK is enabled and is what OK hands to the overlay route,
 * which settles the promise from `openPlatformPicker`.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useTranslation } from 'react-i18next';
import { showAppDialog } from './app_dialog';
import { useOverlayRoute } from './modal_route';
import { hhmm, isoDay, parseHhmm, parseIsoDay, timeOfDay, clampDay } from './picker_dates';
import type { PlatformPickerRequest } from './platform_picker';
import { AppColors } from '@/app/theme';
import { AppFont } from './styles';

export type { PlatformPickerRequest } from './platform_picker';

/**
 * The web has no native picker module: a small dialog around the browser's own date or time
 * input, bounded like the device pickers.
 */
export function openPlatformPicker(request: PlatformPickerRequest): Promise<Date | undefined> {
  return showAppDialog<Date>(() => <BrowserPickerDialog {...request} />);
}

/** The chosen moment of the input's text, or undefined when the text is no valid entry. */
export function readPickerInput(request: PlatformPickerRequest, text: string): Date | undefined {
  // Times are not checked against the bounds. The entered hour and minute are put on the day of
  // the request's value: "18:30" with a value on 1 June 2026 gives 1 June 2026, 18:30, with zero
  // seconds.
  if (request.mode === 'time') {
    const time = parseHhmm(text);
    if (!time) return undefined;
    const v = request.value;
    return new Date(v.getFullYear(), v.getMonth(), v.getDate(), time.hour, time.minute);
  }
  const day = parseIsoDay(text);
  if (!day) return undefined;
  const first = request.minimumDate ?? day;
  const last = request.maximumDate ?? day;
  // The `min` and `max` attributes do not stop a day from being typed, so the range is applied
  // here too. With bounds 2025-03-10 and 2027-03-10, "2024-01-01" becomes 2025-03-10.
  return clampDay(day, first, last);
}

export function BrowserPickerDialog(request: PlatformPickerRequest) {
  const { t } = useTranslation();
  const route = useOverlayRoute<Date>();
  const { width } = useWindowDimensions();
  // The state is text rather than a `Date` because an emptied or invalid entry has no date. The
  // format must be the one the input type takes, "HH:mm" or "yyyy-MM-dd", or the browser shows an
  // empty field.
  const [text, setText] = useState(() =>
    request.mode === 'time' ? hhmm(timeOfDay(request.value)) : isoDay(request.value),
  );
  // Derived from the text instead of stored, so the two cannot disagree. A day out of range gives
  // the bound, while the field goes on showing what was typed.
  const chosen = readPickerInput(request, text);
  // React Native has no input component of this kind, so the DOM element is created by tag name,
  // and its styles are plain CSS properties.
  const input = React.createElement('input', {
    type: request.mode,
    value: text,
    min: request.mode === 'date' && request.minimumDate ? isoDay(request.minimumDate) : undefined,
    max: request.mode === 'date' && request.maximumDate ? isoDay(request.maximumDate) : undefined,
    autoFocus: true,
    'data-testid': 'browser-picker-input',
    onChange: (e: { target: { value: string } }) => setText(e.target.value),
    style: {
      fontSize: 18,
      fontFamily: AppFont,
      padding: 8,
      border: `1px solid ${AppColors.divider}`,
      borderRadius: 4,
      color: AppColors.fieldText,
      accentColor: AppColors.accent,
    },
  });
  return (
    <View style={[styles.frame, { width: Math.min(width * 0.75, 360) }]}>
      <View style={styles.body}>{input}</View>
      <View style={styles.row}>
        <Pressable accessibilityRole="button" style={styles.button} onPress={() => route.pop()}>
          <Text style={styles.buttonText}>{t('cancel')}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: !chosen }}
          style={styles.button}
          onPress={() => {
            // The button is only announced and drawn as disabled; `Pressable` still receives the
            // tap, so this check keeps the dialog open while the entry is invalid.
            if (chosen) route.pop(chosen);
          }}
        >
          <Text style={[styles.buttonText, !chosen && styles.disabled]}>{t('ok')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: AppColors.surface, borderRadius: 4, overflow: 'hidden' },
  body: { padding: 24, alignItems: 'center' },
  row: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 8, paddingBottom: 8 },
  button: { paddingHorizontal: 16, paddingVertical: 10 },
  buttonText: { color: AppColors.accent, fontWeight: 'bold', fontSize: 14, fontFamily: AppFont },
  disabled: { opacity: 0.4 },
});
