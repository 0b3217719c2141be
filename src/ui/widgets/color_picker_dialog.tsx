/*
 * Shows a colour picker in a scrolling panel and reports a colour only when the button is pressed.
 * The picker starts from a fixed value, and its changes are parsed into a ref that the button
 * reads. Sizes follow the window, so the panel adapts when the window changes.
 */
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
import { useOverlayRoute } from './modal_route';
import { ACCENT_COLOR, colorFromPickerHex, colorToPickerHex, type Color } from './picker_colors';
import { SubmitButton } from './submit_button';
import { AppColors } from '@/app/theme';

export interface ColorPickerDialogProps {
  initialColor?: Color;
  onColorPicked: (color: Color) => void;
}

/**
 * The dialog's body. It brings the gesture and animation libraries with it, so it is loaded
 * when a picker first opens, not at start.
 */
export function ColorPickerDialog({ initialColor, onColorPicked }: ColorPickerDialogProps) {
  const { t } = useTranslation();
  const route = useOverlayRoute();
  const { width, height } = useWindowDimensions();
  // The ?? keeps an initial colour of 0, transparent black, which || would replace with the
  // accent.
  const start = initialColor ?? ACCENT_COLOR;
  // A ref, not state: only the button reads it, so a drag needs no re-render. It begins at the
  // start colour, so pressing at once hands that one over.
  const chosen = useRef<Color>(start);
  // A window 400 wide gives (400 - 16) * 0.85 = 326.4 for the panel and 294.4 for the area; the 32
  // taken off is the content's padding of 16 on both sides.
  const panelWidth = (width - 16) * 0.85;
  const areaWidth = panelWidth - 32;

  const onChange = (colors: ColorFormatsObject) => {
    const next = colorFromPickerHex(colors.hex);
    // An unreadable text leaves the last good colour in place. The test is against undefined
    // because 0 is a valid colour.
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
            // The pop comes first, so an error thrown by the callback cannot prevent it.
            route.pop();
            onColorPicked(chosen.current);
          }}
        />
      </ScrollView>
    </GestureHandlerRootView>
  );
}

/**
 * Panel and scroll view may shrink but not grow: short content keeps its own height, and content
 * taller than maxHeight scrolls.
 */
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
