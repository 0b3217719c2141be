import React, { useRef } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import ColorPicker, {
  HueSlider,
  InputWidget,
  OpacitySlider,
  Panel1,
  type ColorFormatsObject,
} from 'reanimated-color-picker';
import { useTranslation } from 'react-i18next';
import { showAppDialog } from './app_dialog';
import { useOverlayRoute } from './modal_route';
import { SubmitButton } from './submit_button';
import { AppColors } from '@/app/theme';

/** A colour as one unsigned 32-bit number: alpha in the highest byte, then red, green, blue. */
export type Color = number;

/** The accent colour, opaque. */
export const ACCENT_COLOR: Color = 0xffd31246;

const hex2 = (n: number) => n.toString(16).padStart(2, '0');

/** "#rrggbbaa" of a colour, the form the picker reads. */
export function colorToPickerHex(color: Color): string {
  const c = color >>> 0;
  return `#${hex2((c >>> 16) & 0xff)}${hex2((c >>> 8) & 0xff)}${hex2(c & 0xff)}${hex2((c >>> 24) & 0xff)}`;
}

/** The colour of the picker's "#rrggbb" or "#rrggbbaa" (also the 3- and 4-digit short forms). */
export function colorFromPickerHex(text: string): Color | undefined {
  let digits = text.trim().replace(/^#/, '').toLowerCase();
  if (!/^[0-9a-f]+$/.test(digits)) return undefined;
  if (digits.length === 3 || digits.length === 4) digits = [...digits].map((d) => d + d).join('');
  if (digits.length === 6) digits += 'ff';
  if (digits.length !== 8) return undefined;
  const rgb = parseInt(digits.slice(0, 6), 16);
  const alpha = parseInt(digits.slice(6, 8), 16);
  return ((alpha << 24) | rgb) >>> 0;
}

export interface CustomColorPickerOptions {
  /** Where the picker starts; the accent colour when absent. */
  initialColor?: Color;
  /** Receives the chosen colour when "pick" is tapped. */
  onColorPicked: (color: Color) => void;
}

function ColorPickerDialog({ initialColor, onColorPicked }: CustomColorPickerOptions) {
  const { t } = useTranslation();
  const route = useOverlayRoute();
  const { width, height } = useWindowDimensions();
  const start = initialColor ?? ACCENT_COLOR;
  const chosen = useRef<Color>(start);
  const panelWidth = (width - 16) * 0.85;
  const areaWidth = panelWidth - 32;

  const onChange = (colors: ColorFormatsObject) => {
    const next = colorFromPickerHex(colors.hex);
    if (next !== undefined) chosen.current = next;
  };

  return (
    <GestureHandlerRootView
      testID="color-picker-dialog"
      style={[styles.panel, { width: panelWidth, maxHeight: (height - 16) * 0.85 }]}
    >
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <ColorPicker
          value={colorToPickerHex(start)}
          onChangeJS={onChange}
          style={{ width: areaWidth }}
        >
          <Panel1 style={{ width: areaWidth, height: areaWidth * 0.4, borderRadius: 8 }} />
          <HueSlider style={styles.slider} />
          <OpacitySlider style={styles.slider} />
          <View style={styles.slider}>
            <InputWidget
              formats={['HEX']}
              inputTitleStyle={styles.hidden}
              inputStyle={styles.input}
              iconColor={AppColors.secondaryText}
            />
          </View>
        </ColorPicker>
        <View style={{ height: 24 }} />
        <SubmitButton
          text={t('pick')}
          onPressed={() => {
            route.pop();
            onColorPicked(chosen.current);
          }}
        />
      </ScrollView>
    </GestureHandlerRootView>
  );
}

/** The colour picker dialog: colour area, hue and opacity sliders, hexadecimal field, "pick". */
export class CustomColorPicker {
  constructor(readonly options: CustomColorPickerOptions) {}

  show(): Promise<void> {
    return CustomColorPicker.show(this.options);
  }

  /** Completes when the dialog has closed; only "pick" hands a colour over. */
  static async show(options: CustomColorPickerOptions): Promise<void> {
    await showAppDialog<void>(() => <ColorPickerDialog {...options} />);
  }
}

const styles = StyleSheet.create({
  panel: {
    flexGrow: 0,
    flexShrink: 1,
    backgroundColor: AppColors.surface,
    borderRadius: 4,
    overflow: 'hidden',
  },
  scroll: { flexGrow: 0, flexShrink: 1, flexBasis: 'auto' },
  content: { padding: 16 },
  slider: { marginTop: 16 },
  hidden: { display: 'none' },
  input: { color: AppColors.fieldText, borderColor: AppColors.divider },
});
