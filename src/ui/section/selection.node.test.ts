import {
  allShownSelected,
  deselectShown,
  EMPTY_SELECTION,
  selectShown,
  startSelection,
  toggleSelection,
  type SelectionState,
} from './selection';

const on = (...selected: number[]): SelectionState<number> => ({ active: true, selected });

describe('selection rules', () => {
  it('a long press starts the mode with that one id, whatever was selected', () => {
    expect(startSelection(4)).toEqual(on(4));
  });

  it.each([
    // before, tapped, after
    [on(3), 5, on(3, 5)], // added at the end: the order of picking is kept
    [on(5, 3), 5, on(3)],
    [on(3), 3, on()], // the last one off: the mode stays on, empty
    [on(), 7, on(7)],
  ])('tap in %j on %p gives %j', (before, id, after) => {
    expect(toggleSelection(before, id)).toEqual(after);
  });

  it.each([
    // selected, shown, all selected?
    [on(1, 2, 3), [1, 2, 3], true],
    [on(1, 2, 3), [2, 3], true], // a hidden selected id does not matter
    [on(2), [2, 3], false],
    [on(1, 9), [2], false], // only hidden ids selected
    [on(1, 2), [], false], // nothing shown: never "all"
    [EMPTY_SELECTION, [], false],
  ])('%j with %j shown: all selected %p', (state, shown, all) => {
    expect(allShownSelected(state, shown)).toBe(all);
  });

  it.each([
    // selected, shown, after select-all, after deselect-all
    [on(9), [1, 2], on(9, 1, 2), on(9)], // the hidden 9 stays selected both ways
    [on(2, 9), [1, 2, 3], on(2, 9, 1, 3), on(9)],
    [on(), [1, 1, 2], on(1, 2), on()], // no id twice
    [on(5), [], on(5), on(5)],
  ])('%j with %j shown', (state, shown, selected, deselected) => {
    expect(selectShown(state, shown)).toEqual(selected);
    expect(deselectShown(state, shown)).toEqual(deselected);
  });
});
