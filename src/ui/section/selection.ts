import { useCallback, useMemo, useState } from 'react';

/** A list's selection mode: whether it is on and the selected ids in the order they were picked. */
export interface SelectionState<Id> {
  readonly active: boolean;
  readonly selected: readonly Id[];
}

export const EMPTY_SELECTION: SelectionState<never> = { active: false, selected: [] };

// The rules, apart from React so that they can be checked as a table.

/** Long press: the mode starts with this one id. */
export function startSelection<Id>(id: Id): SelectionState<Id> {
  return { active: true, selected: [id] };
}

/** Tap in the mode: adds the id at the end or removes it; the mode stays on when none is left. */
export function toggleSelection<Id>(s: SelectionState<Id>, id: Id): SelectionState<Id> {
  const selected = s.selected.includes(id)
    ? s.selected.filter((x) => x !== id)
    : [...s.selected, id];
  return { active: true, selected };
}

/** Every shown id is selected, and at least one is shown. */
export function allShownSelected<Id>(s: SelectionState<Id>, shown: readonly Id[]): boolean {
  return shown.length > 0 && shown.every((id) => s.selected.includes(id));
}

/** Adds the shown ids that are not selected yet, in their shown order; hidden ones stay. */
export function selectShown<Id>(s: SelectionState<Id>, shown: readonly Id[]): SelectionState<Id> {
  const added = shown.filter((id, i) => !s.selected.includes(id) && shown.indexOf(id) === i);
  return { active: true, selected: [...s.selected, ...added] };
}

/** Removes the shown ids; selected ids that are not shown stay selected. */
export function deselectShown<Id>(s: SelectionState<Id>, shown: readonly Id[]): SelectionState<Id> {
  return { active: true, selected: s.selected.filter((id) => !shown.includes(id)) };
}

export interface Selection<Id> extends SelectionState<Id> {
  isSelected(id: Id): boolean;
  start(id: Id): void;
  toggle(id: Id): void;
  leave(): void;
  /** For a back guard: leaves the mode and answers true when it was on, else false. */
  leaveOnBack(): boolean;
  allSelected(shown: readonly Id[]): boolean;
  selectAll(shown: readonly Id[]): void;
  deselectAll(shown: readonly Id[]): void;
  /** Sets the selection to these ids (the mode on). */
  replace(ids: readonly Id[]): void;
}

/**
 * The selection mode of a list: a long press starts it, taps toggle, back leaves it. With
 * `initial` (read once), the mode starts on with those ids selected (a picker's chosen ones).
 */
export function useSelection<Id = number>(initial?: readonly Id[]): Selection<Id> {
  const [state, setState] = useState<SelectionState<Id>>(() =>
    initial ? { active: true, selected: [...new Set(initial)] } : EMPTY_SELECTION,
  );

  const start = useCallback((id: Id) => setState(startSelection(id)), []);
  const toggle = useCallback((id: Id) => setState((s) => toggleSelection(s, id)), []);
  const leave = useCallback(() => setState(EMPTY_SELECTION), []);
  const selectAll = useCallback(
    (shown: readonly Id[]) => setState((s) => selectShown(s, shown)),
    [],
  );
  const deselectAll = useCallback(
    (shown: readonly Id[]) => setState((s) => deselectShown(s, shown)),
    [],
  );
  const replace = useCallback(
    (ids: readonly Id[]) => setState({ active: true, selected: [...new Set(ids)] }),
    [],
  );
  const { active } = state;
  const leaveOnBack = useCallback(() => {
    if (!active) return false;
    setState(EMPTY_SELECTION);
    return true;
  }, [active]);

  return useMemo(
    () => ({
      ...state,
      isSelected: (id: Id) => state.selected.includes(id),
      allSelected: (shown: readonly Id[]) => allShownSelected(state, shown),
      start,
      toggle,
      leave,
      leaveOnBack,
      selectAll,
      deselectAll,
      replace,
    }),
    [state, start, toggle, leave, leaveOnBack, selectAll, deselectAll, replace],
  );
}
