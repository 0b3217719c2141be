import { closeAllLoadingOverlays, showLoadingOverlay, showToastText } from './overlay_store';

/**
 * The global toast layer that `OverlayHost` draws above every route. Callable from anywhere,
 * React or not.
 */
export const Toast = {
  /** Shows `text` in a short toast low on the screen for 2 s; replaces a toast still shown. */
  showText(text: string): void {
    showToastText(text);
  },
  /** Adds one blocking loading overlay (dimmed screen, accent spinner) until `closeAllLoading`. */
  showLoading(): void {
    showLoadingOverlay();
  },
  /** Closes every loading overlay that is open; harmless when none is. */
  closeAllLoading(): void {
    closeAllLoadingOverlays();
  },
} as const;
