/*
 * Checks the conversion between colour numbers and the picker's hexadecimal texts, then the dialog
 * from opening to closing. Each dialog test renders the host first, opens the picker through a
 * shared helper and closes it by the button or the barrier. Colour changes are fed straight into
 * the mounted ColorPicker's handler, with no gestures.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import ColorPicker from 'reanimated-color-picker';
import { CustomColorPicker, colorFromPickerHex, colorToPickerHex } from './color_picker';
import { renderHost } from './test_support';

async function open(initialColor?: number) {
  const onColorPicked = jest.fn();
  let closed!: Promise<void>;
  await act(async () => {
    // Stored, not awaited: the promise settles when the dialog closes, so awaiting it here would
    // hang before a test could press anything. Returning it inside an object keeps the caller's
    // await from waiting on it too.
    closed = CustomColorPicker.show({ initialColor, onColorPicked });
  });
  const picker = screen.UNSAFE_getByType(ColorPicker).props as {
    value: string;
    onChangeJS: (c: { hex: string }) => void;
  };
  return { onColorPicked, closed: { closed }, picker };
}

describe('colour texts of the picker', () => {
  it.each([
    [0xffd31246, '#d31246ff'],
    [0x801e90ff, '#1e90ff80'],
    [0x00000000, '#00000000'],
  ])('%p reads as %p and back', (color, text) => {
    // Alpha moves from the number's top byte to the text's last pair: 0x801e90ff becomes
    // #1e90ff80.
    expect(colorToPickerHex(color)).toBe(text);
    expect(colorFromPickerHex(text)).toBe(color);
  });

  it.each([
    ['#1e90ff', 0xff1e90ff],
    ['#F00', 0xffff0000],
    ['#f008', 0x88ff0000],
    ['nonsense', undefined],
    ['#12345', undefined],
  ])('%p gives %p', (text, color) => {
    // Without alpha digits the colour is opaque; short forms double each digit, so #f008 gives
    // 0x88ff0000.
    expect(colorFromPickerHex(text)).toBe(color);
  });
});

describe('CustomColorPicker', () => {
  it('starts at the accent colour and hands it over unchanged on "pick"', async () => {
    await renderHost();
    const { onColorPicked, picker, closed } = await open();
    expect(picker.value).toBe('#d31246ff');
    await act(async () => fireEvent.press(screen.getByText('PICK')));
    await closed.closed;
    expect(onColorPicked).toHaveBeenCalledWith(0xffd31246);
    expect(screen.queryByTestId('color-picker-dialog')).toBeNull();
  });

  it('hands over the last colour of the picker, alpha included', async () => {
    await renderHost();
    const { onColorPicked, picker } = await open(0xff00ff00);
    expect(picker.value).toBe('#00ff00ff');
    await act(async () => {
      picker.onChangeJS({ hex: '#112233' });
      // The second change replaces the first, and its trailing 80 comes back as the top byte.
      picker.onChangeJS({ hex: '#44556680' });
    });
    await act(async () => fireEvent.press(screen.getByText('PICK')));
    expect(onColorPicked).toHaveBeenCalledWith(0x80445566);
  });

  it('closed any other way, it hands over nothing', async () => {
    await renderHost();
    const { onColorPicked, picker, closed } = await open();
    await act(async () => picker.onChangeJS({ hex: '#112233' }));
    await act(async () => fireEvent.press(screen.getByTestId('modal-barrier')));
    await closed.closed;
    expect(onColorPicked).not.toHaveBeenCalled();
  });
});
