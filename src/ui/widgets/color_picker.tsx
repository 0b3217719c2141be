import React from 'react';

import { logger } from '@/lib/logger';
import { showAppDialog } from './app_dialog';
import type { Color } from './picker_colors';

export * from './picker_colors';

export interface CustomColorPickerOptions {
  /** Where the picker starts; the accent colour when absent. */
  initialColor?: Color;
  /** Receives the chosen colour when "pick" is tapped. */
  onColorPicked: (color: Color) => void;
}

/** The colour picker dialog: colour area, hue and opacity sliders, hexadecimal field, "pick". */
export class CustomColorPicker {
  constructor(readonly options: CustomColorPickerOptions) {}

  show(): Promise<void> {
    return CustomColorPicker.show(this.options);
  }

  /** Completes when the dialog has closed; only "pick" hands a colour over. */
  static async show(options: CustomColorPickerOptions): Promise<void> {
    let dialog: typeof import('./color_picker_dialog');
    try {
      dialog = await import('./color_picker_dialog');
    } catch (e) {
      // The web build fetches the dialog's code on first use; without a connection it can't.
      logger.log('The colour picker could not be loaded:', e);
      return;
    }
    const { ColorPickerDialog } = dialog;
    await showAppDialog<void>(() => <ColorPickerDialog {...options} />);
  }
}
