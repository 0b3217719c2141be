import { NavigationContext } from '@react-navigation/native';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

/** What a page may put in the section's title bar in place of the frame's own. */
export interface SectionBar {
  title?: string;
  titleSlot?: ReactNode;
  trailing?: ReactNode;
  overlay?: ReactNode;
}

/** The navigation object of the screen a hook runs in, when it runs in one. */
interface FocusSource {
  isFocused(): boolean;
  addListener(type: 'focus' | 'blur', listener: () => void): () => void;
}

export interface BackGuardEntry {
  readonly handle: () => boolean;
  /** The screen the guard lives in: the guard runs only while that screen is focused. */
  readonly screen: FocusSource | undefined;
}

export interface SectionFrameControls {
  /** The key of the current tab. */
  readonly tab: string;
  setTab(key: string): void;
  /** The back rule: guards, then the current tab's stack, then leaving the page. */
  back(): void;
  /** Leaves the page at once (no guard, no tab stack). */
  leave(): void;
  /**
   * Pushes a page onto a tab's stack without changing the current tab; false when that tab's
   * stack has not been shown yet (or the tab has none).
   */
  push(tab: string, screen: string, params?: object): boolean;
}

/** What the frame needs of a tab's stack navigator. */
export interface TabStackHandle {
  getState(): { index: number };
  dispatch(action: { type: string }): void;
}

export interface SectionFrameInternals extends SectionFrameControls {
  addStack(tab: string, stack: TabStackHandle): () => void;
  addGuard(entry: BackGuardEntry): () => void;
  /** A route is about to go: on the browser's back, a guard may keep it. */
  interceptBrowserBack(e: { preventDefault(): void }): void;
  setBar(id: number, bar: SectionBar | null): void;
}

export const SectionFrameContext = createContext<SectionFrameInternals | null>(null);

function useFrame(): SectionFrameInternals {
  const frame = useContext(SectionFrameContext);
  if (!frame) throw new Error('A section hook is used outside SectionFrame');
  return frame;
}

/** The controls of the enclosing section frame. */
export function useSectionFrame(): SectionFrameControls {
  return useFrame();
}

/** The screen's focus as state; true outside any navigator screen. */
function useScreenFocus(screen: FocusSource | undefined): boolean {
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!screen) return () => undefined;
      const offFocus = screen.addListener('focus', changed);
      const offBlur = screen.addListener('blur', changed);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [screen],
  );
  const read = () => screen?.isFocused() ?? true;
  return useSyncExternalStore(subscribe, read, read);
}

export interface BackGuardOptions {
  /** True: the guard runs also while its page is not in front (a tab kept while another shows). */
  readonly whileHidden?: boolean;
}

/**
 * Guards the back key (hardware back, the title bar's arrow, the browser's back) while
 * `enabled`: `handler` answers true when it has handled it. The latest registered guard runs
 * first; a guard of a screen that is not in front is skipped. Disable the guard before leaving
 * a page by code (after a save, say), or the guard sees that step too on web.
 */
export function useBackGuard(
  handler: () => boolean,
  enabled = true,
  { whileHidden = false }: BackGuardOptions = {},
): void {
  const frame = useFrame();
  const focusSource = useContext(NavigationContext) as FocusSource | undefined;
  const screen = whileHidden ? undefined : focusSource;
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!enabled) return;
    return frame.addGuard({ handle: () => latest.current(), screen });
  }, [frame, screen, enabled]);
}

let nextBarId = 1;

/**
 * Puts the page's own title, title slot, trailing action or overlay in the title bar while the
 * page is in front; null gives the bar back. Pass a memoised object.
 */
export function useSectionBar(bar: SectionBar | null): void {
  const frame = useFrame();
  const screen = useContext(NavigationContext) as FocusSource | undefined;
  const focused = useScreenFocus(screen);
  const [id] = useState(() => nextBarId++);
  useEffect(() => {
    frame.setBar(id, focused ? bar : null);
  }, [frame, id, focused, bar]);
  useEffect(() => () => frame.setBar(id, null), [frame, id]);
}
