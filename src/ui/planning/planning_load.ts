/**
 * Loading the planning: only the newest of overlapping loads is applied (a slower older reply
 * must not bring back a deleted appointment), and the badge of pending requests is published in
 * the preference and the app-wide model by that load alone.
 */
import { useCallback, useEffect, useRef } from 'react';

import { useApiProvider, usePlanningNotificationsModel } from '@/app/app_services';
import { PLANNING_BADGE_PREF } from '@/lib/preference_keys';
import { logger } from '@/lib/logger';
import type { Planning } from '@/model/planning';
import type { PlanningNotificationsModel } from '@/model/provider_models';
import { preferences } from '@/platform/preferences';

import { pendingCount } from './planning_rules';

/** Stores the count (not awaited) and shows it on every badge. */
export function publishPlanningBadge(model: PlanningNotificationsModel, count: number): void {
  preferences
    .setInt(PLANNING_BADGE_PREF, count)
    .catch((e: unknown) => logger.log('Storing the planning badge failed:', e));
  model.updateValue(count);
}

/** The stored badge count at the page's opening (absent: 0). */
export async function storedPlanningBadge(): Promise<number> {
  try {
    return (await preferences.getInt(PLANNING_BADGE_PREF)) ?? 0;
  } catch {
    return 0;
  }
}

/**
 * `load()` fetches the planning and hands the list to `apply` only when no later load has
 * started meanwhile and the page is still there; a failed fetch hands `undefined` (the caller
 * keeps what it shows). A successful list also publishes its badge.
 */
export function usePlanningLoad(
  apply: (list: Planning[] | undefined) => void,
): () => Promise<void> {
  const api = useApiProvider();
  const model = usePlanningNotificationsModel();
  const latest = useRef(0);
  const shown = useRef(false);
  const applyRef = useRef(apply);
  useEffect(() => {
    applyRef.current = apply;
  });
  useEffect(() => {
    shown.current = true;
    return () => {
      // Replies that come back after the page is gone are dropped.
      shown.current = false;
    };
  }, []);
  return useCallback(async () => {
    const mine = latest.current + 1;
    latest.current = mine;
    const result = await api.getPlanning();
    if (!shown.current || latest.current !== mine) return;
    const list = result.data;
    if (list) publishPlanningBadge(model, pendingCount(list));
    applyRef.current(list);
  }, [api, model]);
}
