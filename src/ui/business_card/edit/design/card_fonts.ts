// Loads the style pages' type faces when a page opens; a sample shows in the system font until
// its family has loaded, and for good when it can't be.
import * as Font from 'expo-font';
import { useEffect, useState } from 'react';

import { logger } from '@/lib/logger';

import { FONT_FILES, FONT_TABLE } from './font_table';

const loading = new Map<string, Promise<boolean>>();

/** Loads one family under its own name; true once it can be drawn. */
export function loadCardFont(family: string): Promise<boolean> {
  if (Font.isLoaded(family)) return Promise.resolve(true);
  const file = FONT_FILES[family];
  if (!file) return Promise.resolve(false);
  let pending = loading.get(family);
  if (!pending) {
    pending = Font.loadAsync({ [family]: file() }).then(
      () => true,
      (e: unknown) => {
        loading.delete(family);
        logger.log(`The type face ${family} could not be loaded:`, e);
        return false;
      },
    );
    loading.set(family, pending);
  }
  return pending;
}

/** The families of the table that can be drawn now; grows as they load after the first frame. */
export function useCardFonts(): ReadonlySet<string> {
  const [loaded, setLoaded] = useState<ReadonlySet<string>>(
    () => new Set(FONT_TABLE.filter((f) => Font.isLoaded(f))),
  );
  useEffect(() => {
    let live = true;
    for (const family of FONT_TABLE) {
      void loadCardFont(family).then((ok) => {
        if (ok && live) setLoaded((now) => (now.has(family) ? now : new Set(now).add(family)));
      });
    }
    return () => {
      live = false;
    };
  }, []);
  return loaded;
}
