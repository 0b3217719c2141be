// The preset messages as a page draws them: fetched on named events, the newest answer applies.
import { useCallback, useEffect, useRef, useState } from 'react';

import { useApiProvider } from '@/app/app_services';
import { logger } from '@/lib/logger';
import type { DistributionManualData } from '@/model/distribution';

import { keepPresets } from './kept_presets';

export interface Presets {
  /** Undefined until the first answer. */
  readonly list: readonly DistributionManualData[] | undefined;
  /** The last answer failed. */
  readonly failed: boolean;
  /** Fetches again; the rows of the previous answer stay meanwhile. */
  refresh(): void;
  /** Drops every preset with this id from the shown list (a swipe deletion). */
  drop(id: string | undefined): void;
  /** Puts a list back as it was (a refused deletion). */
  restore(list: readonly DistributionManualData[]): void;
}

/** `onAnswer` hears each successful answer that applies. */
export function usePresets(onAnswer?: (list: readonly DistributionManualData[]) => void): Presets {
  const api = useApiProvider();
  const [list, setList] = useState<readonly DistributionManualData[] | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  const latest = useRef(0);
  const heard = useRef(onAnswer);
  useEffect(() => {
    heard.current = onAnswer;
  });

  const refresh = useCallback(() => {
    const request = ++latest.current;
    void api
      .getManualDistributionList()
      .then(
        (reply) => reply.data,
        (e: unknown) => {
          logger.log('The preset messages failed:', e);
          return undefined;
        },
      )
      .then((data) => {
        if (request !== latest.current) return;
        setFailed(data === undefined);
        setList(data ?? []);
        if (!data) return;
        keepPresets(data);
        heard.current?.(data);
      });
  }, [api]);

  const drop = useCallback((id: string | undefined) => {
    setList((l) => l?.filter((p) => p.id !== id));
  }, []);
  const restore = useCallback((l: readonly DistributionManualData[]) => setList(l), []);

  return { list, failed, refresh, drop, restore };
}
