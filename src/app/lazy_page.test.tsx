/*
 * Checks a page component whose code is loaded on demand: the placeholder while waiting, loading
 * ahead of time, and recovery after a failure. Each test drives the loader by hand through
 * recorded promises, so it decides when a load ends and can count how many were started.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { captureLog } from '@/lib/logger';
import { lazyPage } from './lazy_page';
import { ScreenErrorBoundary } from './screen_error_boundary';

function Shown() {
  return <Text>the page</Text>;
}

/** A page whose code comes when the test says, or fails to come. */
function controlledPage() {
  // Each loader call adds one entry, so the index is the attempt number and the length is the
  // number of loads started.
  const loads: { resolve: () => void; reject: (e: Error) => void }[] = [];
  const page = lazyPage(
    () =>
      new Promise<{ Shown: typeof Shown }>((resolve, reject) =>
        loads.push({ resolve: () => resolve({ Shown }), reject }),
      ),
    (m) => m.Shown,
  );
  return { Page: page, loads };
}

let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  log = captureLog();
});
afterEach(() => log.restore());

describe('a page whose code loads on its first opening', () => {
  it('shows its background until the code has run, then the page', async () => {
    const { Page, loads } = controlledPage();
    await render(<Page />);
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    loads[0]!.resolve();
    await waitFor(() => expect(screen.getByText('the page')).toBeTruthy());
    expect(screen.queryByTestId('page-loading')).toBeNull();
  });

  it('draws at once when its code was loaded ahead, loading it once', async () => {
    const { Page, loads } = controlledPage();
    // The loader has to run during this call, since the next line already resolves its entry.
    const ahead = Page.preload();
    loads[0]!.resolve();
    await ahead;
    await render(<Page />);
    expect(screen.getByText('the page')).toBeTruthy();
    expect(screen.queryByTestId('page-loading')).toBeNull();
    // Rendering after the preload must reuse its result; a second entry would mean the code was
    // requested again.
    expect(loads).toHaveLength(1);
  });

  it('hands a failed load to the screen error boundary; the next opening tries again', async () => {
    // React prints the error the boundary caught.
    const printed = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { Page, loads } = controlledPage();
    const first = await render(
      <ScreenErrorBoundary>
        <Page />
      </ScreenErrorBoundary>,
    );
    loads[0]!.reject(new Error('offline'));
    await waitFor(() => expect(screen.queryByTestId('page-loading')).toBeNull());
    expect(screen.queryByText('the page')).toBeNull();
    // The failed tree goes away before the page is rendered afresh, so the later queries see only
    // the second opening.
    first.unmount();
    printed.mockRestore();

    await render(<Page />);
    // A second entry shows that the rejected load was not kept as the page's final result.
    expect(loads).toHaveLength(2);
    loads[1]!.resolve();
    await waitFor(() => expect(screen.getByText('the page')).toBeTruthy());
  });
});
