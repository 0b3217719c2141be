/*
 * Drives the hook's `run` from a tiny component under the overlay host and checks the order of
 * overlay, toast, dialog and returned value. Promises settled by hand let a test stop between two
 * steps and read the store's loading count there. The overlay store is shared by the tests, so
 * mounting resets it before anything runs. Runs are started inside `act`, so that state updates
 * are applied before the checks.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { captureLog } from '@/lib/logger';
import { setOverlayAnimationsEnabled } from '@/ui/widgets/animation';
import { OverlayHost } from '@/ui/widgets/overlay_host';
import { getOverlaySnapshot, resetOverlayForTest } from '@/ui/widgets/overlay_store';
import { initKeysOnlyI18n } from '@/ui/widgets/test_support';
import { useOverlayAction, type OverlayAction } from './overlay_action';

interface Reply {
  errorMessage: string;
  data?: number;
}

/**
 * A promise settled from outside. The Promise constructor calls its function synchronously, so
 * both variables are set before the return; the `!` tells the type checker so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Gives a getter, not the action: the hook makes a new object when `busy` changes, and the harness
 * stores the latest one at each render. i18n is set up so that a text shows as its key, which is
 * why the tests expect 'error' and 'ok'.
 */
async function mountAction() {
  await initKeysOnlyI18n();
  setOverlayAnimationsEnabled(false);
  await act(async () => resetOverlayForTest());
  const held: { action?: OverlayAction } = {};
  function Harness() {
    const action = useOverlayAction();
    held.action = action;
    return <Text testID="busy">{String(action.busy)}</Text>;
  }
  await render(
    <OverlayHost>
      <Harness />
    </OverlayHost>,
  );
  return () => held.action!;
}

/**
 * A function that reads the store afresh, so that each check, also one inside a failure handler,
 * sees the count of that moment.
 */
const loading = () => getOverlaySnapshot().loadingCount;

describe('useOverlayAction', () => {
  it('runs several calls under one overlay, then closes it, shows the toast and gives the value', async () => {
    const action = await mountAction();
    const create = deferred<Reply>();
    const upload = deferred<Reply>();
    let result: unknown = 'pending';
    // The run is not awaited here: it can't end before both promises are resolved further down, so
    // awaiting it would hang. `result` stays 'pending' until the run gives its value.
    await act(async () => {
      void action()
        .run(
          async (step) => {
            const a = await step(create.promise);
            await step(upload.promise);
            return a.data;
          },
          { successToast: 'saved' },
        )
        .then((v) => (result = v));
    });
    expect(loading()).toBe(1);
    expect(screen.getByTestId('busy').props.children).toBe('true');

    // An empty `errorMessage` counts as success, so the step returns the whole reply and the run
    // moves on to the second call.
    await act(async () => create.resolve({ errorMessage: '', data: 7 }));
    expect(loading()).toBe(1); // still the one overlay between the calls
    expect(screen.queryByText('saved')).toBeNull();

    await act(async () => upload.resolve({ errorMessage: '' }));
    expect(loading()).toBe(0);
    expect(screen.getByText('saved')).toBeTruthy();
    expect(result).toBe(7);
    expect(screen.getByTestId('busy').props.children).toBe('false');
  });

  it.each([
    // what the step meets, how it ends, the dialog's texts (title "error" and the message)
    [
      'an error text',
      () => Promise.resolve({ errorMessage: 'Name taken' }),
      ['error', 'Name taken'],
    ],
    ['a throw', () => Promise.reject(new Error('socket closed')), ['error', 'error']],
  ])(
    '%s ends the run: overlay closed, the dialog, no toast, no later step',
    async (_, first, texts) => {
      // In the throw case the run logs the error it caught. A run ended by an error text logs
      // nothing.
      const log = captureLog();
      const action = await mountAction();
      const later = jest.fn(() => Promise.resolve({ errorMessage: '' }));
      let result: unknown = 'pending';
      await act(async () => {
        result = await action().run(
          async (step) => {
            // `first` is a function so that the rejected promise is made only here, where the step
            // awaits it at once. Made in the table, it would reject with nobody handling it.
            await step(first());
            await step(later());
            return 'done';
          },
          { successToast: 'saved' },
        );
      });
      expect(result).toBeUndefined();
      expect(later).not.toHaveBeenCalled();
      expect(loading()).toBe(0);
      expect(screen.getByTestId('error-dialog')).toBeTruthy();
      const dialog = within(screen.getByTestId('error-dialog'));
      // The pattern matches any text of at least one character, so this collects the title, the
      // message and the button, such as 'error', 'Name taken', 'ok'. For a throw the message is
      // the general 'error', not the 'socket closed' of the exception.
      expect(dialog.getAllByText(/./).map((n) => n.props.children)).toEqual([...texts, 'ok']);
      expect(screen.queryByText('saved')).toBeNull();
      log.restore();
    },
  );

  it('a second run while one is going gives undefined at once and runs nothing', async () => {
    const action = await mountAction();
    const call = deferred<Reply>();
    const second = jest.fn(async () => 'second');
    let first: unknown = 'pending';
    let again: unknown = 'pending';
    // The first run is left pending while the second is awaited. The guard is a ref that the first
    // run sets before its first await, so the second call finds it true and returns without
    // waiting.
    await act(async () => {
      void action()
        .run(async (step) => (await step(call.promise)).data)
        .then((v) => (first = v));
      // Same tick, as a double tap would be: the state has not re-rendered yet.
      again = await action().run(second);
    });
    expect(again).toBeUndefined();
    expect(second).not.toHaveBeenCalled();
    expect(loading()).toBe(1);

    await act(async () => call.resolve({ errorMessage: '', data: 1 }));
    expect(first).toBe(1);
    let third: unknown;
    // The end of the first run cleared the guard in its `finally`, so this run is let in.
    await act(async () => {
      third = await action().run(second);
    });
    expect(third).toBe('second');
  });

  it("a step's own failure handler replaces the dialog and may go on under a new overlay", async () => {
    const action = await mountAction();
    const seen: string[] = [];
    let result: unknown;
    await act(async () => {
      result = await action().run(async (step) => {
        // The step closes the overlay before it calls `onError` and opens a new one only after
        // 'continue', hence the counts 0 and then 1. The step then gives undefined, not the failed
        // reply.
        const upload = await step(Promise.resolve({ errorMessage: 'Too big' }), {
          onError: (text) => {
            seen.push(`${text} with ${loading()} overlay`);
            return 'continue';
          },
        });
        seen.push(`went on with ${loading()} overlay, upload ${String(upload)}`);
        return 'created';
      });
    });
    expect(seen).toEqual(['Too big with 0 overlay', 'went on with 1 overlay, upload undefined']);
    expect(result).toBe('created');
    expect(loading()).toBe(0);
    expect(screen.queryByTestId('error-dialog')).toBeNull();

    await act(async () => {
      result = await action().run(async (step) => {
        // 'stop' makes the step throw, so the return below is not reached; with a handler given,
        // the step opens no dialog.
        await step(Promise.resolve({ errorMessage: 'Too big' }), { onError: () => 'stop' });
        return 'created';
      });
    });
    expect(result).toBeUndefined();
    expect(screen.queryByTestId('error-dialog')).toBeNull();
  });
});
