/**
 * The selection mode of a list of stored rows: the back key leaves it first, and rows gone from
 * the store leave the selection.
 */
import { useCallback, useEffect } from 'react';

import { useBackGuard } from './section_context';
import type { Selection } from './selection';

/** A stored row as the selection knows it. */
export interface StoredRowId {
  readonly id?: number | null;
}

/** The ids among `selected` whose rows are still stored, or null when none has gone. */
export function keptSelection(
  selected: readonly number[],
  stored: readonly StoredRowId[],
): number[] | null {
  if (selected.length === 0) return null;
  const ids = new Set<number>();
  for (const c of stored) if (c.id != null) ids.add(c.id);
  const kept = selected.filter((id) => ids.has(id));
  return kept.length === selected.length ? null : kept;
}

/** Drops from the selection, at each emission of the store, the rows that have left it. */
export function useKeptSelection(
  selection: Selection<number>,
  stored: readonly StoredRowId[] | undefined,
): void {
  useEffect(() => {
    if (!stored || !selection.active) return;
    const kept = keptSelection(selection.selected, stored);
    if (kept) selection.replace(kept);
  }, [selection, stored]);
}

/**
 * A list's selection mode: the back key leaves it first, rows gone from the store leave it, and
 * a long press on a row starts it (the handler returned).
 */
export function useRowSelection(
  selection: Selection<number>,
  stored: readonly StoredRowId[] | undefined,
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
