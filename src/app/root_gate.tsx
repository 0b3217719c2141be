import { type ReactElement, useSyncExternalStore } from 'react';

/**
 * The platform needs the app's entry component at once, while start-up still has awaited
 * steps to run: the entry shows nothing until start-up hands it the root.
 */
let root: ReactElement | null = null;
const listeners = new Set<() => void>();

export function runRoot(element: ReactElement): void {
  root = element;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const snapshot = () => root;

export function RootGate(): ReactElement | null {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
