// Android's back key in screen tests: the listeners the screens register are kept here and
// answered as the platform does, the latest first until one takes the press.
import { act } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

type Handler = () => boolean | null | undefined;
let backHandlers: Handler[] = [];

/** Keeps the back listeners registered during each test of the calling file. */
export function captureBackHandlers(): void {
  beforeEach(() => {
    backHandlers = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
      backHandlers.push(handler);
      return {
        remove: () => {
          backHandlers = backHandlers.filter((h) => h !== handler);
        },
      };
    });
  });
  afterEach(() => jest.restoreAllMocks());
}

/** Presses the back key; whether a listener took it. */
export async function pressHardwareBack(): Promise<boolean> {
  let taken = false;
  await act(async () => {
    for (let i = backHandlers.length - 1; i >= 0 && !taken; i--) taken = !!backHandlers[i]!();
  });
  return taken;
}
