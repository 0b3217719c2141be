/*
 * Tests useWatch with watches driven by hand instead of a database. manualWatches keeps the live
 * listeners by key, Shown prints the hook's data and error as one text, and the first test emits
 * or fails through that map and reads the text back. The emits run inside act so that the state
 * update is rendered before the next expectation.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { useWatch } from './use_watch';
import type { Watch } from './watch';

/** A watch driven by hand: one listener per key, counting subscriptions. */
function manualWatches() {
  const live = new Map<string, { emit: (v: string) => void; fail: (e: unknown) => void }>();
  let subscriptions = 0;
  const watch = (key: string): Watch<string> => ({
    subscribe(listener, onError) {
      subscriptions++;
      live.set(key, { emit: listener, fail: (e) => onError?.(e) });
      return () => live.delete(key);
    },
  });
  return { live, watch, subscriptions: () => subscriptions };
}

/**
 * The factory is a new function on each render, so only `[id]` decides when the hook subscribes
 * again.
 */
function Shown({ id, watch }: { id: string; watch: (key: string) => Watch<string> }) {
  const { data, error } = useWatch(() => watch(id), [id]);
  return <Text testID="out">{`${data ?? '-'}|${error ? String(error) : ''}`}</Text>;
}

describe('useWatch', () => {
  it('shows each result and each failure, and starts over when its deps change', async () => {
    const w = manualWatches();
    const { rerender, unmount } = await render(<Shown id="a" watch={w.watch} />);
    expect(screen.getByTestId('out').props.children).toBe('-|');

    await act(async () => w.live.get('a')!.emit('first'));
    expect(screen.getByTestId('out').props.children).toBe('first|');
    await act(async () => w.live.get('a')!.fail(new Error('disk')));
    // A failure keeps the last data while the deps are the same; the next result clears the error.
    expect(screen.getByTestId('out').props.children).toBe('first|Error: disk');
    await act(async () => w.live.get('a')!.emit('second'));
    expect(screen.getByTestId('out').props.children).toBe('second|');

    await act(async () => rerender(<Shown id="b" watch={w.watch} />));
    expect(w.live.has('a')).toBe(false); // the old watch was stopped
    expect(screen.getByTestId('out').props.children).toBe('-|'); // no result of "a" shown for "b"
    await act(async () => w.live.get('b')!.emit('other'));
    expect(screen.getByTestId('out').props.children).toBe('other|');

    await act(async () => rerender(<Shown id="b" watch={w.watch} />));
    // Rendering "b" again brings equal deps, so the count stays at one subscription for "a" and
    // one for "b".
    expect(w.subscriptions()).toBe(2);

    await act(async () => unmount());
    expect(w.live.size).toBe(0);
  });

  it('reports a watch that cannot be made as an error, not a crash', async () => {
    // The throw happens inside the hook's effect, which turns it into a watch that fails on
    // subscribing.
    const failing = () => {
      throw new Error('closed');
    };
    await render(<Shown id="a" watch={failing} />);
    expect(screen.getByTestId('out').props.children).toBe('-|Error: closed');
  });
});
