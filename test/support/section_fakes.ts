/**
 * Test fakes the section screens share: the replies of a stand-in back-end client, its type,
 * and reads of the overlay layer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { RepositoryResponse } from '../../src/model/repository_response';
import type { ApiProvider } from '../../src/remote/api_provider';
import { getOverlaySnapshot } from '../../src/ui/widgets/overlay_store';

export const ok = <T>(data?: T) => Promise.resolve(RepositoryResponse.success<T>(data));
export const failed = (text: string) => Promise.resolve(RepositoryResponse.failure(text));

/** A stand-in back-end client: only the calls a test gives exist. */
export type FakeApi = { [K in keyof ApiProvider]?: jest.Mock };

/** Answers the open dialog with the button of that text. */
export async function answerDialog(label: string) {
  const button = await screen.findByText(label);
  await act(async () => fireEvent.press(button));
}

export const loadingShown = () => getOverlaySnapshot().loadingCount > 0;
export const toastText = () => getOverlaySnapshot().toast?.text;

/**
 * Waits until `check` passes, letting React render between tries (writes of the store and of
 * the overlay land outside the test's own events).
 */
export async function eventually(check: () => void, timeoutMs = 3000) {
  const end = Date.now() + timeoutMs;
  for (;;) {
    await act(() => new Promise((r) => setTimeout(r, 10)));
    try {
      check();
      return;
    } catch (e) {
      if (Date.now() > end) throw e;
    }
  }
}
