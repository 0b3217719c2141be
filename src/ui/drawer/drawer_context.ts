import { createContext, useContext } from 'react';

export interface DrawerControls {
  readonly isOpen: boolean;
  open(): void;
  close(): void;
}

export const DrawerContext = createContext<DrawerControls | null>(null);

/** The drawer of the screen around the caller; null outside a `DrawerScaffold`. */
export function useDrawer(): DrawerControls | null {
  return useContext(DrawerContext);
}
