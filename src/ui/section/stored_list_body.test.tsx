/*
 * Tests the list body and its refresh with fetches that stay pending until the test settles them,
 * so the state during a fetch can be looked at. Pulls are made by calling the refresh control's
 * own handler. The cases cover what is drawn for missing, filled and empty rows, when a fetch
 * starts or is skipped, recovery after a failed fetch, and which empty pages can be pulled.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { FlatList, Text, type RefreshControlProps } from 'react-native';

import { captureLog } from '@/lib/logger';

import { StoredListBody, StoredRowList } from './stored_list_body';

/** A fetch the test ends by hand. */
function heldFetch() {
  // Each call adds one entry to both queues, and settling takes the oldest entry of one queue
  // only. After a `fail`, the head of `ends` still belongs to the rejected call, so a test that
  // needs both must allow for that.
  const ends: (() => void)[] = [];
  const fails: ((e: Error) => void)[] = [];
  const fetch = jest.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        ends.push(resolve);
        fails.push(reject);
      }),
  );
  return {
    fetch,
    end: () => act(async () => ends.shift()!()),
    fail: (e: Error) => act(async () => fails.shift()!(e)),
  };
}

/**
 * Reads the control from the list's props, and gives undefined when the element has no refresh
 * control.
 */
const refreshOf = (testID: string) =>
  (screen.getByTestId(testID).props as { refreshControl?: { props: RefreshControlProps } })
    .refreshControl?.props;
const pull = (testID: string) => act(async () => refreshOf(testID)!.onRefresh!());

function Rows({ rows, fetch }: { rows: string[] | undefined; fetch: () => Promise<unknown> }) {
  return (
    <StoredRowList
      testID="rows"
      rows={rows}
      keyOf={(r) => r}
      renderRow={(r) => <Text>{r}</Text>}
      emptyText="nothing here"
      refresh={fetch}
    />
  );
}

describe('stored list body', () => {
  it('spinner until the first value, then the rows; the empty text when none', async () => {
    const { fetch } = heldFetch();
    const view = render(<Rows rows={undefined} fetch={fetch} />);
    expect(screen.getByTestId('rows-loading')).toBeTruthy();
    expect(screen.queryByTestId('rows')).toBeNull();

    view.rerender(<Rows rows={['Anna', 'Bob']} fetch={fetch} />);
    expect(screen.getByText('Anna')).toBeTruthy();
    expect(screen.queryByTestId('rows-loading')).toBeNull();

    view.rerender(<Rows rows={[]} fetch={fetch} />);
    expect(screen.getByTestId('rows-empty').props.children).toBe('nothing here');
    expect(screen.queryByText('Anna')).toBeNull();
  });

  it('fetches once when first shown, once per pull, never a second pull while one shows', async () => {
    const held = heldFetch();
    const view = render(<Rows rows={['Anna']} fetch={held.fetch} />);
    expect(held.fetch).toHaveBeenCalledTimes(1);
    // True from the first frame, because the refreshing state starts as true and the first fetch
    // begins on mount.
    expect(refreshOf('rows')!.refreshing).toBe(true);

    await pull('rows'); // the first fetch is still going
    view.rerender(<Rows rows={['Anna', 'Bob']} fetch={held.fetch} />); // a redraw fetches nothing
    expect(held.fetch).toHaveBeenCalledTimes(1);

    await held.end();
    expect(refreshOf('rows')!.refreshing).toBe(false);
    // The first of these pulls starts a fetch and the second finds it still going: 1 fetch on
    // mount + 1 here = 2 calls.
    await pull('rows');
    await pull('rows');
    expect(held.fetch).toHaveBeenCalledTimes(2);
    expect(refreshOf('rows')!.refreshing).toBe(true);
    await held.end();
    expect(refreshOf('rows')!.refreshing).toBe(false);
  });

  it('a fetch that throws is logged, ends the indicator, and the next pull fetches again', async () => {
    const log = captureLog();
    try {
      const held = heldFetch();
      render(<Rows rows={['Anna']} fetch={held.fetch} />);
      // The rejection is caught inside the refresh, so nothing is thrown into the test; the log
      // line is the only trace of it.
      await held.fail(new Error('offline'));
      expect(refreshOf('rows')!.refreshing).toBe(false);
      expect(log.lines.some((l) => l.includes('offline'))).toBe(true);
      expect(screen.getByText('Anna')).toBeTruthy();
      await pull('rows');
      // A second call proves that the failure also cleared the flag that blocks a pull during a
      // fetch.
      expect(held.fetch).toHaveBeenCalledTimes(2);
    } finally {
      // In `finally`, so a failed expectation can't leave the log captured for later tests.
      log.restore();
    }
  });

  it.each([
    { pullable: true, refresh: true, pulls: true },
    { pullable: false, refresh: true, pulls: false },
    { pullable: true, refresh: false, pulls: false },
  ])('empty text pullable=$pullable with a refresh=$refresh: pull-to-refresh $pulls', (c) => {
    // The control must appear only when both flags are true, so each of the other rows switches
    // off just one of them.
    const onRefresh = jest.fn();
    render(
      <StoredListBody
        loading={false}
        empty
        emptyText="no campaign yet"
        emptyPullable={c.pullable}
        refresh={c.refresh ? { refreshing: false, onRefresh } : undefined}
        testID="history"
      >
        {() => <FlatList data={[]} renderItem={() => null} />}
      </StoredListBody>,
    );
    expect(screen.getByText('no campaign yet')).toBeTruthy();
    // Searches the whole tree by prop, as the scroll view around the empty text has no test id.
    // The `FlatList` child is not drawn while `empty` is set, so it can't add a match.
    const pullable = screen.UNSAFE_root.findAll(
      (n) => (n.props as { refreshControl?: unknown }).refreshControl !== undefined,
    );
    expect(pullable.length > 0).toBe(c.pulls);
  });
});
