/** Small rules the customer lists share. */
import { getLocales } from 'expo-localization';
import { useCallback, useEffect } from 'react';

import type { Clients } from '@/db/database';
import { useBackGuard } from '@/ui/section/section_context';
import type { Selection } from '@/ui/section/selection';

/** The ids among `selected` whose customers are still stored, or null when none has gone. */
export function keptSelection(
  selected: readonly number[],
  stored: readonly Clients[],
): number[] | null {
  if (selected.length === 0) return null;
  const ids = new Set<number>();
  for (const c of stored) if (c.id != null) ids.add(c.id);
  const kept = selected.filter((id) => ids.has(id));
  return kept.length === selected.length ? null : kept;
}

/** Drops from the selection, at each emission of the store, the customers that have left it. */
export function useKeptSelection(
  selection: Selection<number>,
  stored: readonly Clients[] | undefined,
): void {
  useEffect(() => {
    if (!stored || !selection.active) return;
    const kept = keptSelection(selection.selected, stored);
    if (kept) selection.replace(kept);
  }, [selection, stored]);
}

/**
 * A customer list's selection mode: the back key leaves it first, customers gone from the store
 * leave it, and a long press on a row starts it (the handler returned).
 */
export function useRowSelection(
  selection: Selection<number>,
  stored: readonly Clients[] | undefined,
): (id: number) => void {
  useBackGuard(selection.leaveOnBack, selection.active);
  useKeptSelection(selection, stored);
  return useCallback(
    (id: number) => {
      if (!selection.active) selection.start(id);
    },
    [selection],
  );
}

/** The phone's own locale (long dates follow it, not the app's language). */
export function phoneLocale(): string | undefined {
  try {
    return getLocales()[0]?.languageTag ?? undefined;
  } catch {
    return undefined;
  }
}

/** A status name as it is sent: trimmed; null when nothing is left. */
export function statusNameToSend(name: string): string | null {
  const trimmed = name.trim();
  return trimmed === '' ? null : trimmed;
}
