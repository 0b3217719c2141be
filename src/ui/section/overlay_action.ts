import { useCallback, useMemo, useRef, useState } from 'react';

import { i18n } from '@/app/i18n';
import { logger } from '@/lib/logger';
import { ErrorDialog } from '@/ui/widgets/error_dialog';
import { Toast } from '@/ui/widgets/toast';

/** What a failed step does next: end the run (the default) or go on under the overlay. */
export type StepFailure = 'stop' | 'continue';

export interface StepOptions<R> {
  /** The error text of a result; default: its `errorMessage` (absent = success). */
  errorOf?: (result: R) => string | undefined;
  /**
   * Runs instead of the error dialog, once the overlay is closed. 'continue' opens the overlay
   * again and the step gives undefined; anything else ends the run.
   */
  onError?: (text: string) => StepFailure | void | Promise<StepFailure | void>;
}

/** Awaits one back-end call of a run; gives its result, or undefined after a handled failure. */
export type Step = <R>(call: Promise<R>, options?: StepOptions<R>) => Promise<R>;

export interface RunOptions {
  /** Shown as a toast after the overlay closes, when every step succeeded. */
  successToast?: string;
}

export interface OverlayAction {
  /** Undefined when a step failed, the steps threw, or another run was still going. */
  run<T>(steps: (step: Step) => Promise<T>, options?: RunOptions): Promise<T | undefined>;
  /** A run is going. */
  readonly busy: boolean;
}

/** Ends a run from inside a step; caught by `runUnderOverlay` only. */
class RunEnded extends Error {
  constructor() {
    super('run ended');
  }
}

function errorTextOf(result: unknown): string {
  if (result && typeof result === 'object' && 'errorMessage' in result) {
    const text = (result as { errorMessage?: unknown }).errorMessage;
    return typeof text === 'string' ? text : '';
  }
  return '';
}

/**
 * The writing screen's sequence: one loading overlay over every step, closed when they end; a
 * step's error text (or a throw) in the error dialog and the run ended; on success an optional
 * toast and the steps' value.
 */
async function runUnderOverlay<T>(
  steps: (step: Step) => Promise<T>,
  options: RunOptions = {},
): Promise<T | undefined> {
  let overlayOpen = true;
  Toast.showLoading();
  const close = () => {
    if (overlayOpen) Toast.closeAllLoading();
    overlayOpen = false;
  };
  const step: Step = async <R>(call: Promise<R>, stepOptions: StepOptions<R> = {}) => {
    const result = await call;
    const text = (stepOptions.errorOf ?? errorTextOf)(result) ?? '';
    if (!text) return result;
    close();
    if (!stepOptions.onError) {
      void ErrorDialog.show({ message: text });
      throw new RunEnded();
    }
    if ((await stepOptions.onError(text)) !== 'continue') throw new RunEnded();
    Toast.showLoading();
    overlayOpen = true;
    return undefined as R;
  };
  try {
    const value = await steps(step);
    close();
    if (options.successToast) Toast.showText(options.successToast);
    return value;
  } catch (error) {
    close();
    if (!(error instanceof RunEnded)) {
      logger.log('An action under the loading overlay failed:', error);
      void ErrorDialog.show({ message: i18n.t('error') });
    }
    return undefined;
  }
}

/** `runUnderOverlay` with a guard: a run asked for while one is going gives undefined at once. */
export function useOverlayAction(): OverlayAction {
  const going = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback(
    async <T>(steps: (step: Step) => Promise<T>, options?: RunOptions): Promise<T | undefined> => {
      if (going.current) return undefined;
      going.current = true;
      setBusy(true);
      try {
        return await runUnderOverlay(steps, options);
      } finally {
        going.current = false;
        setBusy(false);
      }
    },
    [],
  );
  return useMemo(() => ({ run, busy }), [run, busy]);
}
