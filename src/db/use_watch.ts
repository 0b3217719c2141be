import { useEffect, useState } from 'react';

import type { Watch } from './watch';

export interface WatchState<T> {
  /** The latest result; undefined until the first one arrives. */
  data: T | undefined;
  /** The latest failure, cleared by the next result. */
  error: unknown;
}

interface Held<T> {
  deps: readonly unknown[];
  data: T | undefined;
  error: unknown;
}

function sameDeps(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((v, i) => Object.is(v, b[i]));
}

/**
 * Subscribes a screen to a watched query while it is mounted; `deps` decide when the watch is
 * made again (its result then starts over). Failures come back in `error`, never thrown.
 */
export function useWatch<T>(factory: () => Watch<T>, deps: unknown[]): WatchState<T> {
  const [held, setHeld] = useState<Held<T> | null>(null);

  useEffect(() => {
    const current = deps;
    let watch: Watch<T>;
    try {
      watch = factory();
    } catch (error) {
      // A watch that cannot be made reports why, like one whose read fails.
      watch = { subscribe: (_listener, onError) => (onError?.(error), () => undefined) };
    }
    return watch.subscribe(
      (data) => setHeld({ deps: current, data, error: undefined }),
      (error) =>
        setHeld((h) => ({
          deps: current,
          data: h && sameDeps(h.deps, current) ? h.data : undefined,
          error,
        })),
    );
    // The caller's deps decide when the watch is made again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);

  if (held && sameDeps(held.deps, deps)) return { data: held.data, error: held.error };
  return { data: undefined, error: undefined };
}
