/*
 * Draws a bottom sheet that turns a typed name and a picked colour into a new status on the
 * server. The sheet holds both values as local state; the name field writes one, and the colour
 * row writes the other through the colour picker. On each render they decide whether the send
 * button is enabled. Sending goes through the overlay action, and the sheet pops itself after a
 * success. The swatch and the row are exported and keep no state, so another form can use them
 * with its own colour.
 */
import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useApiProvider } from '@/app/app_services';
import { type Color, HexColor } from '@/app/extension';
import { AppColors, AppTheme } from '@/app/theme';
import { useOverlayAction } from '@/ui/section/overlay_action';
import { ACCENT_COLOR, CustomColorPicker } from '@/ui/widgets/color_picker';
import { CustomTextFormField } from '@/ui/widgets/custom_text_form_field';
import type { OverlayRoute } from '@/ui/widgets/modal_route';
import { showModalBottomSheetApp } from '@/ui/widgets/custom_modal_botton_sheet';

import UpRoundedArrow from '../../../assets/images/up_rounded_arrow.svg';
import { statusNameToSend } from './customer_list_rules';

/** A round swatch of a colour, empty (ringed only) without one. */
export function ColorSwatch({ color, testID }: { color: Color | undefined; testID?: string }) {
  // The ring comes from the base style, so a missing colour just leaves out the background and the
  // swatch keeps its size.
  return (
    <View
      testID={testID}
      style={[
        styles.swatch,
        color !== undefined ? { backgroundColor: HexColor.toCss(color) } : null,
      ]}
    />
  );
}

/** The row that opens the colour picker, with the swatch of the chosen colour at its end. */
export function ColorRow({
  label,
  color,
  onPicked,
  testID,
}: {
  label: string;
  color: Color | undefined;
  /**
   * Receives the picker's colour; the row does not store it, so the swatch changes only once the
   * parent passes the new value back as color.
   */
  onPicked: (color: Color) => void;
  testID: string;
}) {
  // With no colour chosen the picker starts on the accent colour, but that is only a starting
  // point: color stays undefined until onPicked runs.
  return (
    <Pressable
      testID={testID}
      role="button"
      accessibilityLabel={label}
      onPress={() =>
        void CustomColorPicker.show({
          initialColor: color ?? ACCENT_COLOR,
          onColorPicked: onPicked,
        })
      }
      style={styles.colorRow}
    >
      <Text style={styles.colorLabel}>{label}</Text>
      <ColorSwatch testID={`${testID}-swatch`} color={color} />
    </Pressable>
  );
}

/**
 * Takes its own route as a prop so that both the close button and a successful send can pop it.
 */
function AddStatusSheet({ sheet }: { sheet: OverlayRoute<void> }) {
  const { t } = useTranslation();
  const api = useApiProvider();
  const { run, busy } = useOverlayAction();
  // Both values live as long as this mounted sheet, so a refused send leaves them in place while a
  // newly opened sheet begins without them.
  const [name, setName] = useState('');
  const [color, setColor] = useState<Color | undefined>(undefined);
  // Worked out from the raw text on each render: "  Gold  " gives "Gold", and "   " gives null,
  // which disables sending.
  const toSend = statusNameToSend(name);
  // Busy is part of the condition so that a second tap cannot create the status twice while the
  // first request is running.
  const canSend = toSend !== null && color !== undefined && !busy;

  const send = async () => {
    // Narrows both values to non-null for the call below; the disabled button already covers these
    // cases on screen.
    if (toSend === null || color === undefined) return;
    const done = await run(async (step) => {
      await step(api.createClientStatus(toSend, HexColor.toHex(color)));
      return true;
    });
    // A refused creation gives no truthy result, so the sheet stays open and the user can correct
    // the name and send again.
    if (done) sheet.pop();
  };

  return (
    <View testID="add-status-sheet" style={styles.sheet}>
      <Pressable
        testID="add-status-close"
        role="button"
        onPress={() => sheet.pop()}
        style={styles.close}
        hitSlop={8}
      >
        <Text style={styles.closeText}>{t('close')}</Text>
      </Pressable>
      <View style={styles.titleRow}>
        <Text style={styles.title} numberOfLines={1} adjustsFontSizeToFit>
          {t('add_status')}
        </Text>
        <Pressable
          testID="add-status-send"
          role="button"
          accessibilityLabel={t('add_status')}
          accessibilityState={{ disabled: !canSend }}
          disabled={!canSend}
          onPress={() => void send()}
          style={[styles.send, !canSend && styles.sendDisabled]}
        >
          <UpRoundedArrow width={44} height={44} />
        </Pressable>
      </View>
      <CustomTextFormField
        testID="add-status-name"
        label={t('status_name')}
        onChanged={setName}
        autofocus
      />
      <ColorRow
        testID="add-status-color"
        label={t('primary_background')}
        color={color}
        onPicked={setColor}
      />
    </View>
  );
}

/** Opens the sheet that creates a status from a name and a colour; it starts empty each time. */
export function showAddStatusSheet(): Promise<void> {
  // Discards the value the modal's promise resolves with, so callers can wait for it but learn
  // nothing about whether a status was created; a rejection still passes through.
  return showModalBottomSheetApp<void>((sheet) => <AddStatusSheet sheet={sheet} />).then(
    () => undefined,
  );
}

/**
 * The swatch's radius of 16 is half its side of 32, which is what makes it round; change them
 * together.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 28 },
  close: { alignSelf: 'flex-start', paddingVertical: 6 },
  closeText: {
    fontFamily: AppTheme.fontFamily,
    fontSize: 15,
    fontWeight: 'bold',
    color: AppColors.accent,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8, marginBottom: 12 },
  title: {
    flex: 1,
    fontFamily: AppTheme.fontFamily,
    fontSize: 26,
    fontWeight: 'bold',
    color: AppColors.labelText,
  },
  send: { marginLeft: 12 },
  sendDisabled: { opacity: 0.5 },
  colorRow: {
    marginTop: 20,
    paddingHorizontal: 16,
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  colorLabel: { fontFamily: AppTheme.fontFamily, fontSize: 16, color: AppColors.onSurface },
  swatch: {
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 2,
    borderColor: AppColors.divider,
  },
});
