import { dateAtTime, timeOfDay, type TimeOfDay } from './picker_dates';
import { openPlatformPicker } from './platform_picker';

export type { TimeOfDay } from './picker_dates';

export interface AdaptiveTimePickerOptions {
  initialTime: TimeOfDay;
}

/**
 * The time picker: hour and minute wheels on iOS (French when the app's language is French),
 * the Material clock dialog on Android, a browser time field on the web; all start at the
 * initial time.
 */
export class AdaptiveTimePicker {
  constructor(readonly options: AdaptiveTimePickerOptions) {}

  show(): Promise<TimeOfDay | undefined> {
    return AdaptiveTimePicker.show(this.options);
  }

  /** The chosen hour and minute, or nothing when cancelled. */
  static async show({ initialTime }: AdaptiveTimePickerOptions): Promise<TimeOfDay | undefined> {
    const chosen = await openPlatformPicker({ mode: 'time', value: dateAtTime(initialTime) });
    return chosen ? timeOfDay(chosen) : undefined;
  }
}
