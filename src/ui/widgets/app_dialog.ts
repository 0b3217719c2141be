import type { ReactNode } from 'react';
import type { OverlayRoute } from './modal_route';
import { pushModal } from './overlay_store';

export interface AppDialogOptions {
  /** A tap outside the dialog closes it with no answer (true when absent). */
  barrierDismissible?: boolean;
}

/**
 * Opens a centred dialog on the app's root overlay, above every navigator. The builder's
 * content closes it with `route.pop(result)` (or `useOverlayRoute().pop`); the promise answers
 * that result, or nothing when the dialog is dismissed (tap outside, back key).
 */
export function showAppDialog<T>(
  builder: (route: OverlayRoute<T>) => ReactNode,
  options: AppDialogOptions = {},
): Promise<T | undefined> {
  return pushModal<T>({
    kind: 'dialog',
    barrierDismissible: options.barrierDismissible ?? true,
    render: (route) => builder(route as OverlayRoute<T>),
  }).result;
}
