import type { ImageSource } from 'expo-image';
import { useCallback, useMemo, useSyncExternalStore } from 'react';
import { Platform } from 'react-native';

import { ListenerSet } from './listener_set';

// How often each address was dropped: a dropped address is read under a new cache key (on
// devices) or a new query (the browser's own cache, on web), so the next drawing loads it anew.
const drops = new Map<string, number>();
const changes = new ListenerSet<string>();

/** Drops one address from the image cache: a picture replaced under the same address shows anew. */
export function dropCachedImage(uri: string): void {
  if (!uri) return;
  drops.set(uri, (drops.get(uri) ?? 0) + 1);
  changes.emit(uri);
}

/** The source under which an address is loaded now. */
export function cachedImageSource(uri: string): ImageSource {
  return sourceFor(uri, drops.get(uri) ?? 0);
}

function sourceFor(uri: string, dropped: number): ImageSource {
  if (dropped === 0) return { uri };
  if (Platform.OS === 'web') {
    const [base = '', fragment] = uri.split('#', 2);
    const query = `${base.includes('?') ? '&' : '?'}v=${dropped}`;
    return { uri: `${base}${query}${fragment !== undefined ? `#${fragment}` : ''}` };
  }
  return { uri, cacheKey: `${uri}#${dropped}` };
}

/** `cachedImageSource`, redrawn when the address is dropped. */
export function useCachedImageSource(uri: string): ImageSource {
  const subscribe = useCallback(
    (onChange: () => void) => changes.add((dropped) => dropped === uri && onChange()),
    [uri],
  );
  const dropped = useSyncExternalStore(subscribe, () => drops.get(uri) ?? 0);
  return useMemo(() => sourceFor(uri, dropped), [uri, dropped]);
}
