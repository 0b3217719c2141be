/*
 * Drives the three dialogs through a rendered overlay host and checks what the promise from `show`
 * answers, whether the dialog is gone, and when callbacks run. Each test renders the host first,
 * opens a dialog with `open`, presses something inside `act`, and only then awaits the answer.
 * Texts are looked up by their translation keys, such as 'ok' and 'error'.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { CustomDialog } from './custom_dialog';
import { CustomSimpleDialog } from './custom_simple_dialog';
import { ErrorDialog } from './error_dialog';
import { getOverlaySnapshot } from './overlay_store';
import { renderHost } from './test_support';

/** Opens a dialog; gives back its pending answer (wrapped, so awaiting this does not wait for it). */
async function open<T>(show: () => Promise<T>): Promise<{ answer: Promise<T> }> {
  let answer!: Promise<T>;
  await act(async () => {
    // Not awaited here: the promise settles only once the dialog closes, and the press that closes
    // it comes later in the test.
    answer = show();
  });
  return { answer };
}

// Puts the real `BackHandler.addEventListener` back after the test that replaces it.
afterEach(() => jest.restoreAllMocks());

const dialog = {
  title: 'delete_status',
  message: 'delete_status_desc',
  confirmLabel: 'yes',
  cancelLabel: 'no',
};

describe('CustomDialog answers', () => {
  // Each row holds the name, the expected answer, the expected number of confirm calls and the
  // press. The press is a function because there is nothing on screen to find until the host is
  // rendered and the dialog opened.
  it.each([
    ['the confirm button', true, 1, (): unknown => fireEvent.press(screen.getByText('yes'))],
    ['the cancel button', false, 0, (): unknown => fireEvent.press(screen.getByText('no'))],
    [
      'a tap outside',
      undefined,
      0,
      (): unknown => fireEvent.press(screen.getByTestId('modal-barrier')),
    ],
  ])('%s answers %p and runs the confirm action %p times', async (_, answer, confirms, tap) => {
    await renderHost();
    const onConfirm = jest.fn();
    const { answer: answered } = await open(() => CustomDialog.show({ ...dialog, onConfirm }));
    expect(screen.getByText('delete_status_desc')).toBeTruthy();
    await act(async () => tap());
    await expect(answered).resolves.toBe(answer);
    expect(onConfirm).toHaveBeenCalledTimes(confirms);
    expect(screen.queryByTestId('custom-dialog')).toBeNull();
  });

  it('closes before the confirm action runs, and the back key answers nothing', async () => {
    await renderHost();
    // Starts undefined, so the check for false fails both when the action never runs and when it
    // runs with the dialog still among the modals.
    let openWhenConfirmed: boolean | undefined;
    const { answer: first } = await open(() =>
      new CustomDialog({
        ...dialog,
        onConfirm: () => (openWhenConfirmed = getOverlaySnapshot().modals.length > 0),
      }).show(),
    );
    await act(async () => fireEvent.press(screen.getByText('yes')));
    await expect(first).resolves.toBe(true);
    expect(openWhenConfirmed).toBe(false);

    const backHandlers: (() => boolean | null | undefined)[] = [];
    // Replaced before the second dialog opens, so that the handler it registers is caught in the
    // list and can be called like a key press.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
      backHandlers.push(handler);
      return { remove: () => undefined };
    });
    const { answer: second } = await open(() => CustomDialog.show(dialog));
    let handled: boolean | null | undefined;
    await act(async () => {
      // Takes the handler added last, since the platform asks the newest one first.
      handled = backHandlers[backHandlers.length - 1]?.();
    });
    // True tells the platform that the key was dealt with, so it does not go on to its default
    // action.
    expect(handled).toBe(true);
    await expect(second).resolves.toBeUndefined();
  });

  it('answers once when both buttons are hit', async () => {
    await renderHost();
    const { answer: answered } = await open(() => CustomDialog.show(dialog));
    const yes = screen.getByText('yes');
    const no = screen.getByText('no');
    // Both presses fall in one `act`, with both buttons looked up beforehand, so the second hits a
    // dialog that is already answering. The first press decides: "no" gives false.
    await act(async () => {
      fireEvent.press(no);
      fireEvent.press(yes);
    });
    await expect(answered).resolves.toBe(false);
  });
});

describe('ErrorDialog', () => {
  // The dialog falls back with `??`, so only an absent title turns into the "error" key; '' is
  // kept as it is.
  it.each([
    ['no title shows the "error" key', undefined, 'error'],
    ['an empty title shows an empty line', '', ''],
    ['a given title shows it', 'success', 'success'],
  ])('%s', async (_, title, shown) => {
    await renderHost();
    await open(() => ErrorDialog.show({ title, message: 'boom' }));
    expect(screen.getByTestId('error-dialog')).toBeTruthy();
    expect(screen.getByText('boom')).toBeTruthy();
    // An empty title gives no text to search for, so the check is that the fallback has not
    // appeared.
    if (shown === '') expect(screen.queryByText('error')).toBeNull();
    else expect(screen.getByText(shown)).toBeTruthy();
  });

  it('OK closes the dialog and then runs onOk', async () => {
    await renderHost();
    const calls: string[] = [];
    const { answer: closed } = await open(() =>
      ErrorDialog.show({
        message: 'm',
        // Records the overlay's state at the moment of the call; the single 'closed' entry proves
        // both the order and that `onOk` ran once.
        onOk: () => calls.push(getOverlaySnapshot().modals.length > 0 ? 'open' : 'closed'),
      }),
    );
    await act(async () => fireEvent.press(screen.getByText('ok')));
    await closed;
    expect(calls).toEqual(['closed']);
  });

  // The second value is whether the dialog stays open, the opposite of the barrier flag.
  it.each([
    [true, false],
    [false, true],
  ])(
    'with barrier flag %p a tap outside leaves it open: %p, and never runs onOk',
    async (barrierDismissible, stays) => {
      await renderHost();
      const onOk = jest.fn();
      await open(() => ErrorDialog.show({ barrierDismissible, message: 'm', onOk }));
      // A barrier that closes the dialog is a button; one that doesn't is no control at all.
      expect(screen.queryAllByRole('button', { name: 'dismiss' })).toHaveLength(stays ? 0 : 1);
      // The barrier that does not dismiss is hidden from screen readers, so the query has to
      // include hidden elements to find it.
      await act(async () =>
        fireEvent.press(screen.getByTestId('modal-barrier', { includeHiddenElements: true })),
      );
      expect(!!screen.queryByTestId('error-dialog')).toBe(stays);
      expect(onOk).not.toHaveBeenCalled();
    },
  );
});

describe('CustomSimpleDialog', () => {
  // The dialog is shown with `barrierDismissible: false` in both rows, yet the tap outside is
  // expected to complete it.
  it.each([
    ['OK', (): unknown => fireEvent.press(screen.getByText('ok'))],
    [
      'a tap outside, whatever the barrier flag',
      () => fireEvent.press(screen.getByTestId('modal-barrier')),
    ],
  ])('completes after %s', async (_, tap) => {
    await renderHost();
    const { answer: closed } = await open(() =>
      CustomSimpleDialog.show({
        barrierDismissible: false,
        title: 'confirmed_appointment',
        message: 'm',
      }),
    );
    expect(screen.getByText('confirmed_appointment')).toBeTruthy();
    // A flag instead of an await: if the dialog failed to close, the check below would fail at
    // once rather than hang until the test times out.
    let done = false;
    void closed.then(() => (done = true));
    await act(async () => tap());
    expect(done).toBe(true);
    expect(screen.queryByTestId('simple-dialog')).toBeNull();
  });
});
