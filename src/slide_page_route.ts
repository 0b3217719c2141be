import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

export { PageRouteAwait, usePageRouteAwait } from './model/tab_model';

/** Length of the page transition, each way. */
export const SLIDE_PAGE_DURATION_MS = 300;

export interface SlidePageRouteOptions {
  /** False: the page appears and goes at once (the first page of a tab's own navigator). */
  doAnimation?: boolean;
}

/**
 * The screen options of a sliding page: it comes in from the right edge and goes back out to
 * the right, while the page below moves out to the left; 300 ms each way, opaque.
 * Use as a screen's `options` (or a navigator's `screenOptions`).
 */
export function SlidePageRoute({
  doAnimation = true,
}: SlidePageRouteOptions = {}): NativeStackNavigationOptions {
  if (!doAnimation) return { animation: 'none', presentation: 'card' };
  return {
    animation: 'slide_from_right',
    animationDuration: SLIDE_PAGE_DURATION_MS,
    presentation: 'card',
  };
}
