import { createContext, useContext } from 'react';

/** What a dialog's or a sheet's content knows of the modal route that holds it. */
export interface OverlayRoute<T = unknown> {
  /** Closes the route, answering `result` to whoever opened it. */
  pop(result?: T): void;
  /** The height the content may take: a sheet's current limit, the screen's for a dialog. */
  heightLimit: number;
}

export const ModalRouteContext = createContext<OverlayRoute | null>(null);

/**
 * The modal route (dialog or bottom sheet) that the calling component is drawn in.
 * Throws when used outside of one.
 */
export function useOverlayRoute<T = unknown>(): OverlayRoute<T> {
  const route = useContext(ModalRouteContext);
  if (!route) throw new Error('useOverlayRoute must be used inside a dialog or a bottom sheet');
  return route as OverlayRoute<T>;
}
