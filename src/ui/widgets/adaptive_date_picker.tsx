import { clampDay, dateOnly } from './picker_dates';
import { openPlatformPicker } from './platform_picker';

export interface AdaptiveDatePickerOptions {
  initialDate: Date;
  /** The earliest day offered (its time of day is ignored). */
  firstDate: Date;
  /** The latest day offered (its time of day is ignored). */
  lastDate: Date;
}

/**
 * The date picker: wheels on iOS (French when the app's language is French), the Material
 * calendar dialog on Android, a browser date field on the web. Never offers a day outside
 * [firstDate, lastDate]; an initial date outside it starts at the nearest bound.
 */
export class AdaptiveDatePicker {
  constructor(readonly options: AdaptiveDatePickerOptions) {}

  show(): Promise<Date | undefined> {
    return AdaptiveDatePicker.show(this.options);
  }

  /** The chosen day at local midnight, or nothing when cancelled. */
  static async show({
    initialDate,
    firstDate,
    lastDate,
  }: AdaptiveDatePickerOptions): Promise<Date | undefined> {
    const minimumDate = dateOnly(firstDate);
    const maximumDate = clampDay(lastDate, firstDate, lastDate);
    const chosen = await openPlatformPicker({
      mode: 'date',
      value: clampDay(initialDate, firstDate, lastDate),
      minimumDate,
      maximumDate,
    });
    return chosen ? clampDay(chosen, firstDate, lastDate) : undefined;
  }
}
