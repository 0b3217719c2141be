/*
 * Checks the date and time pickers on three paths: iOS wheels, Android dialogs and the browser
 * input. The iOS tests and the web dialog test mount a host first, open the picker through
 * `start`, drive the rendered controls inside `act` and then await the answer. The Android tests
 * need no host, because a spy on the native module plays the dialog and calls back at once. The
 * parsing of browser text is checked directly, without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { changeLanguage } from 'i18next';
import { AdaptiveDatePicker } from './adaptive_date_picker';
import { AdaptiveTimePicker } from './adaptive_time_picker';
import { openPlatformPicker as openBrowserPicker, readPickerInput } from './platform_picker.web';
import { renderHost } from './test_support';

/**
 * Months count from 1 here, unlike in `Date`: `day(2026, 6, 1)` is 1 June.
 */
const day = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
/**
 * The bounds carry times of day while the expectations below are midnights, so a time that leaks
 * through to the picker fails the tests.
 */
const range = { firstDate: day(2025, 3, 10, 15, 30), lastDate: day(2027, 3, 10, 9, 0) };

/**
 * Opens a picker and hands back its still pending promise. The promise is wrapped in an object
 * because an async function that returned it directly would wait for it, and `await start(...)`
 * would hang until the picker closed.
 */
async function start<T>(show: () => Promise<T>): Promise<{ answer: Promise<T> }> {
  // The `!` is needed because the assignment happens inside a callback, which the compiler does
  // not follow.
  let answer!: Promise<T>;
  await act(async () => {
    answer = show();
  });
  return { answer };
}

interface WheelProps {
  mode?: string;
  display?: string;
  locale?: string;
  value: Date;
  minimumDate?: Date;
  maximumDate?: Date;
  onValueChange: (e: unknown, d: Date) => void;
}

/**
 * The props are those of the latest render, so call this again after a change instead of keeping
 * an earlier result.
 */
function wheel(): WheelProps {
  return screen.UNSAFE_getByType(DateTimePicker).props as WheelProps;
}

// Undoes the spies and also the replaced `Platform.OS`, so the Android setting does not reach the
// web tests.
afterEach(() => jest.restoreAllMocks());

describe('on iOS: wheels in a bottom sheet', () => {
  it('the date wheel is bounded by the first and last days and answers the chosen day', async () => {
    await renderHost();
    const { answer } = await start(() =>
      AdaptiveDatePicker.show({ initialDate: day(2026, 6, 1, 18, 45), ...range }),
    );
    // The initial 18:45 and the times of both bounds are gone by now. The locale is English
    // because the test language, `cimode`, does not start with "fr".
    expect(wheel()).toMatchObject({
      mode: 'date',
      display: 'spinner',
      value: day(2026, 6, 1),
      minimumDate: day(2025, 3, 10),
      maximumDate: day(2027, 3, 10),
      locale: 'en_US',
    });
    // Changing and pressing are separate `act` calls: the button's handler closes over the value
    // of its render, so the sheet must render again before "done" is pressed. The picked 18:45 is
    // dropped from the answer.
    await act(async () => wheel().onValueChange({}, day(2026, 7, 14, 18, 45)));
    await act(async () => fireEvent.press(screen.getByText('done')));
    await expect(answer).resolves.toEqual(day(2026, 7, 14));
  });

  // The shown day is the bound at midnight: 2020-01-01 starts at 2025-03-10, and 2030-01-01 at
  // 2027-03-10.
  it.each([
    ['before the first day', day(2020, 1, 1), day(2025, 3, 10)],
    ['after the last day', day(2030, 1, 1), day(2027, 3, 10)],
  ])('an initial date %s starts at that bound', async (_, initialDate, shown) => {
    await renderHost();
    await start(() => AdaptiveDatePicker.show({ initialDate, ...range }));
    expect(wheel().value).toEqual(shown);
  });

  it.each([
    ['cancel', (): unknown => fireEvent.press(screen.getByText('cancel'))],
    ['a tap outside', (): unknown => fireEvent.press(screen.getByTestId('modal-barrier'))],
  ])('%s answers nothing', async (_, close) => {
    await renderHost();
    const { answer } = await start(() =>
      AdaptiveDatePicker.show({ initialDate: day(2026, 1, 1), ...range }),
    );
    await act(async () => close());
    await expect(answer).resolves.toBeUndefined();
  });

  it('the time wheel starts at the initial time, has no seconds and answers hour and minute', async () => {
    await renderHost();
    const { answer } = await start(() =>
      AdaptiveTimePicker.show({ initialTime: { hour: 9, minute: 5 } }),
    );
    const props = wheel();
    expect(props.mode).toBe('time');
    expect([props.value.getHours(), props.value.getMinutes(), props.value.getSeconds()]).toEqual([
      9, 5, 0,
    ]);
    // A copy, since `setHours` changes a `Date` in place and would otherwise alter the one held in
    // the picker's props.
    const picked = new Date(props.value);
    picked.setHours(17, 40);
    await act(async () => wheel().onValueChange({}, picked));
    await act(async () => fireEvent.press(screen.getByText('done')));
    await expect(answer).resolves.toEqual({ hour: 17, minute: 40 });
  });

  // The regional tag `fr-CA` ends up as the `fr_FR` wheel locale.
  it('the wheels speak French when the app does', async () => {
    await renderHost();
    await act(async () => {
      await changeLanguage('fr-CA');
    });
    try {
      await start(() => AdaptiveTimePicker.show({ initialTime: { hour: 9, minute: 5 } }));
      expect(wheel().locale).toBe('fr_FR');
    } finally {
      // Runs even when the expectation fails. With `cimode`, `t` returns the keys themselves, and
      // the other tests find the buttons by keys such as "done" and "cancel".
      await act(async () => {
        await changeLanguage('cimode');
      });
    }
  });
});

describe('on Android: the Material dialogs', () => {
  beforeEach(() => {
    // This works after the import because `openPlatformPicker` reads `Platform.OS` on each call.
    jest.replaceProperty(Platform, 'OS', 'android');
  });

  it('opens the calendar bounded by the two days and answers the chosen day', async () => {
    const open = jest.spyOn(DateTimePickerAndroid, 'open').mockImplementation((props) => {
      props.onValueChange?.(
        { nativeEvent: { timestamp: 0, utcOffset: 0 }, type: 'set' } as never,
        day(2026, 8, 3, 12),
      );
    });
    await expect(
      AdaptiveDatePicker.show({ initialDate: day(2026, 6, 1, 18), ...range }),
    ).resolves.toEqual(day(2026, 8, 3));
    expect(open.mock.calls[0]![0]).toMatchObject({
      mode: 'date',
      value: day(2026, 6, 1),
      minimumDate: day(2025, 3, 10),
      maximumDate: day(2027, 3, 10),
    });
  });

  it('starts the clock at the initial time; dismissing answers nothing', async () => {
    // Calls `onDismiss` straight away, which must settle the promise with undefined rather than
    // leave it pending.
    const open = jest
      .spyOn(DateTimePickerAndroid, 'open')
      .mockImplementation((props) => props.onDismiss?.());
    await expect(
      AdaptiveTimePicker.show({ initialTime: { hour: 23, minute: 59 } }),
    ).resolves.toBeUndefined();
    // The time travels inside a full `Date`, so the hour and minute are compared and the day is
    // left out.
    const value = open.mock.calls[0]![0].value;
    expect([value.getHours(), value.getMinutes()]).toEqual([23, 59]);
  });
});

describe('on the web: the browser field in a dialog', () => {
  const request = {
    mode: 'date' as const,
    value: day(2026, 6, 1),
    minimumDate: day(2025, 3, 10),
    maximumDate: day(2027, 3, 10),
  };

  // Days outside the range are moved to the nearer bound, while unreadable entries give undefined.
  // "2026-02-30" has the right shape, but `Date` would roll it over to 2 March, so it is rejected.
  // Times keep the day of the request's value, and seconds in the text are dropped.
  it.each([
    ['a day in range', request, '2026-12-24', day(2026, 12, 24)],
    ['a day before the first', request, '2024-01-01', day(2025, 3, 10)],
    ['a day after the last', request, '2031-01-01', day(2027, 3, 10)],
    ['an emptied field', request, '', undefined],
    ['no such day', request, '2026-02-30', undefined],
    [
      'a time',
      { mode: 'time' as const, value: day(2026, 6, 1, 9, 5) },
      '18:30',
      day(2026, 6, 1, 18, 30),
    ],
    [
      'a time with seconds',
      { mode: 'time' as const, value: day(2026, 6, 1) },
      '07:15:00',
      day(2026, 6, 1, 7, 15),
    ],
    ['no such time', { mode: 'time' as const, value: day(2026, 6, 1) }, '25:00', undefined],
  ])('%s', (_, req, text, expected) => {
    expect(readPickerInput(req, text)).toEqual(expected);
  });

  it('answers the entered day on OK and nothing on cancel', async () => {
    await renderHost();
    const { answer } = await start(() => openBrowserPicker(request));
    // The dialog renders a plain DOM element, so it is looked up by its tag name; the cast gets
    // the string past the parameter's component type.
    const input = screen.UNSAFE_getByType('input' as never);
    expect(input.props).toMatchObject({
      type: 'date',
      value: '2026-06-01',
      min: '2025-03-10',
      max: '2027-03-10',
    });
    await act(async () => fireEvent(input, 'change', { target: { value: '2026-09-09' } }));
    await act(async () => fireEvent.press(screen.getByText('ok')));
    await expect(answer).resolves.toEqual(day(2026, 9, 9));

    // Opens again on the same host. `getByText` throws on several matches, so this also relies on
    // the first dialog being gone.
    const second = await start(() => openBrowserPicker(request));
    await act(async () => fireEvent.press(screen.getByText('cancel')));
    await expect(second.answer).resolves.toBeUndefined();
  });
});
