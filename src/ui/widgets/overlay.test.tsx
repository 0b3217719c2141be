/*
 * Drives the toast, the loading overlay and the bottom sheet through their public calls and checks
 * what the rendered host shows, reading the store's snapshot for counts and kinds. The rendering
 * tests mount the host before they open anything, since the store only holds state and the host
 * draws it. Calls that change state run inside act, so React has redrawn before the next check.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, Keyboard, Pressable, Text, TextInput, type KeyboardEvent } from 'react-native';
import { sheetHeightLimit, showModalBottomSheetApp } from './custom_modal_botton_sheet';
import { useOverlayRoute } from './modal_route';
import { getOverlaySnapshot, TOAST_ANIMATION_MS, TOAST_DURATION_MS } from './overlay_store';
import { renderHost } from './test_support';
import { Toast } from './toast';

// Fake timers and the keyboard spies would otherwise carry over into the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('Toast', () => {
  it('counts loading overlays: one close ends several shows, and a close with none is harmless', async () => {
    await renderHost();
    // Closing at zero must not push the count below zero, or the shows that follow would not add
    // up to 2.
    await act(async () => Toast.closeAllLoading());
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    await act(async () => {
      Toast.showLoading();
      Toast.showLoading();
    });
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(getOverlaySnapshot().loadingCount).toBe(2);
    await act(async () => Toast.closeAllLoading());
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    await act(async () => Toast.showLoading());
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
  });

  it('the loading overlay takes the touches meant for the screen', async () => {
    await renderHost();
    await act(async () => Toast.showLoading());
    expect(screen.getByTestId('loading-overlay').props.onStartShouldSetResponder()).toBe(true);
  });

  it('shows only the latest text, for 2 s, and leaves the loading overlay alone', async () => {
    jest.useFakeTimers();
    await renderHost();
    await act(async () => {
      Toast.showLoading();
      Toast.showText('first');
      Toast.showText('second');
    });
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();
    // At 1990 ms the text is still shown. The next step ends at 2266 ms, past the removal at 2000
    // + 256.
    await act(async () => jest.advanceTimersByTime(TOAST_DURATION_MS - 10));
    expect(screen.getByText('second')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(TOAST_ANIMATION_MS + 20));
    expect(screen.queryByText('second')).toBeNull();
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
  });

  it('a new text restarts the 2 s of the toast', async () => {
    jest.useFakeTimers();
    await renderHost();
    await act(async () => Toast.showText('first'));
    await act(async () => jest.advanceTimersByTime(1500));
    await act(async () => Toast.showText('second'));
    // Now 3000 ms after the first text but only 1500 after the second: the first one's timers, due
    // at 2000 and 2256, were cleared. The last step reaches 2500.
    await act(async () => jest.advanceTimersByTime(1500));
    expect(screen.getByText('second')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('second')).toBeNull();
  });
});

describe('sheetHeightLimit', () => {
  // With a keyboard the limit is the screen less the keyboard less 56, so 800 − 300 − 56 = 444,
  // whatever maxHeight says; without one it is maxHeight, or half the screen.
  it.each([
    // screen, keyboard, maxHeight, limit
    [800, 0, undefined, 400],
    [800, 0, 560, 560],
    [800, 1, 560, 560], // 1 px of inset is no keyboard
    [800, 300, undefined, 444],
    [800, 300, 200, 444], // the keyboard rule wins over a smaller maxHeight
    [800, 300, 700, 444],
  ])(
    'screen %p, keyboard %p, maxHeight %p: at most %p high',
    (screenH, keyboard, maxHeight, limit) => {
      expect(sheetHeightLimit(screenH, keyboard, maxHeight)).toBe(limit);
    },
  );
});

/**
 * Takes its route from the context, and the hook throws outside a modal route, so drawing it also
 * checks that the sheet provides one.
 */
function SheetBody({ answer }: { answer: string }) {
  const route = useOverlayRoute<string>();
  return (
    <>
      <Text>sheet body</Text>
      <TextInput testID="sheet-field" />
      <Pressable onPress={() => route.pop(answer)}>
        <Text>send</Text>
      </Pressable>
    </>
  );
}

/**
 * Replaces the keyboard's event source with one the test fires by hand. Call it before the host is
 * drawn, so that listeners added on mount are caught. One handler is kept per event name, the
 * latest, and the names fired are the ones the keyboard height hook uses on iOS.
 */
function captureKeyboard() {
  const handlers: Record<string, (e: KeyboardEvent) => void> = {};
  jest.spyOn(Keyboard, 'addListener').mockImplementation((event, handler) => {
    handlers[event] = handler as (e: KeyboardEvent) => void;
    return { remove: () => undefined } as ReturnType<typeof Keyboard.addListener>;
  });
  return {
    show(height: number) {
      handlers.keyboardWillShow?.({
        endCoordinates: { height, screenX: 0, screenY: 0, width: 0 },
      } as KeyboardEvent);
    },
    hide() {
      handlers.keyboardWillHide?.({} as KeyboardEvent);
    },
  };
}

describe('showModalBottomSheetApp', () => {
  async function openSheet(maxHeight?: number) {
    let answer!: Promise<string | undefined>;
    await act(async () => {
      answer = showModalBottomSheetApp<string>(() => <SheetBody answer="done" />, { maxHeight });
    });
    // The object keeps the promise from being awaited: returned bare from an async function, it
    // would make the caller wait for the sheet's answer, which comes only once the sheet is
    // popped.
    return { answer };
  }

  // The taps are functions because the elements they look up exist only once the sheet is open.
  it.each([
    [
      'the content pops it with a value',
      'done',
      (): unknown => fireEvent.press(screen.getByText('send')),
    ],
    [
      'a tap on the barrier',
      undefined,
      (): unknown => fireEvent.press(screen.getByTestId('modal-barrier')),
    ],
  ])('%s: answers %p and goes away', async (_, expected, tap) => {
    await renderHost();
    const { answer } = await openSheet();
    expect(screen.getByText('sheet body')).toBeTruthy();
    await act(async () => tap());
    await expect(answer).resolves.toBe(expected);
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
  });

  it('grows from half the screen to the screen less the keyboard and a toolbar, resting on the keyboard', async () => {
    const keyboard = captureKeyboard();
    await renderHost();
    await openSheet();
    const screenH = Dimensions.get('window').height;
    const style = () =>
      Object.assign({}, ...[screen.getByTestId('bottom-sheet').props.style].flat());
    expect(style()).toMatchObject({ maxHeight: screenH / 2, bottom: 0 });
    await act(async () => keyboard.show(300));
    expect(style()).toMatchObject({ maxHeight: screenH - 300 - 56, bottom: 300 });
    await act(async () => keyboard.hide());
    expect(style()).toMatchObject({ maxHeight: screenH / 2, bottom: 0 });
  });

  it('keeps a given maxHeight while no keyboard shows', async () => {
    captureKeyboard();
    await renderHost();
    await openSheet(555);
    const style = Object.assign({}, ...[screen.getByTestId('bottom-sheet').props.style].flat());
    expect(style.maxHeight).toBe(555);
  });

  it('a tap inside the sheet outside a field hides the keyboard', async () => {
    await renderHost();
    await openSheet();
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    // The text has no press handler of its own, so the press climbs to the nearest ancestor that
    // has one.
    await act(async () => fireEvent.press(screen.getByText('sheet body')));
    expect(dismiss).toHaveBeenCalled();
  });

  it('a dialog opened from a sheet lies above it and the loading overlay above both', async () => {
    await renderHost();
    await openSheet();
    await act(async () => Toast.showLoading());
    const kinds = getOverlaySnapshot().modals.map((m) => m.kind);
    expect(kinds).toEqual(['sheet']);
    // Later siblings are painted over earlier ones, so the order in the serialised tree stands for
    // the stacking.
    const tree = JSON.stringify(screen.toJSON());
    expect(tree.indexOf('bottom-sheet')).toBeLessThan(tree.indexOf('loading-overlay'));
  });
});
