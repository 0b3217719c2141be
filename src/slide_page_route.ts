import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { AppColors } from './app/theme';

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

/** The screen options of a stack of pages: no header, the app's background, sliding pages. */
export const PAGE_STACK_OPTIONS: NativeStackNavigationOptions = {
  headerShown: false,
  contentStyle: { backgroundColor: AppColors.background },
  ...SlidePageRoute(),
};

/** The options of a stack's first page: it shows without a transition. */
export const FIRST_PAGE_OPTIONS: NativeStackNavigationOptions = SlidePageRoute({
  doAnimation: false,
});
