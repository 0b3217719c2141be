/*
 * Renders the mode bar in a small page that keeps the current mode in state, so a press goes
 * through `onChange` to `setMode` and comes back as a new `current`. The checks read the tabs by
 * role, accessible name and selected state. One table runs them over text and glyph buttons, and a
 * last test looks the buttons up by test id.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';

import { ModeBar, type ModeBarItem } from './mode_bar';

type Mode = 'monthly' | 'yearly' | 'edit';

function Page({ items }: { items: readonly ModeBarItem<Mode>[] }) {
  const [mode, setMode] = useState<Mode>('monthly');
  return <ModeBar testID="stats-mode" items={items} current={mode} onChange={setMode} />;
}

const textItems: ModeBarItem<Mode>[] = [
  { key: 'monthly', label: 'MONTHLY' },
  { key: 'yearly', label: 'YEARLY' },
];
/**
 * The first item has no testID and gets the bar's with its key, 'stats-mode-monthly'; the second
 * brings its own. The test on ids needs one of each.
 */
const glyphItems: ModeBarItem<Mode>[] = [
  { key: 'monthly', label: 'Details', codePoint: 0xe810 },
  { key: 'edit', label: 'Edit', codePoint: 0xe813, testID: 'mode-edit' },
];

/**
 * Gives the names of all the selected tabs, so a comparison with a list of one name also proves
 * that no second tab is selected.
 */
const selectedTabs = () =>
  screen.getAllByRole('tab', { selected: true }).map((n) => n.props.accessibilityLabel);

describe('mode bar', () => {
  it.each([
    { kind: 'text', items: textItems, other: 'YEARLY', visible: true },
    { kind: 'glyph', items: glyphItems, other: 'Edit', visible: false },
  ])(
    '$kind buttons: a tab list of named tabs, the pressed one selected',
    ({ items, other, visible }) => {
      render(<Page items={items} />);
      expect(screen.getByTestId('stats-mode').props.role).toBe('tablist');
      const names = screen.getAllByRole('tab').map((n) => n.props.accessibilityLabel);
      expect(names).toEqual(items.map((i) => i.label));
      // A text button shows its name; a glyph button shows none.
      expect(screen.queryByText(items[0]!.label) !== null).toBe(visible);
      expect(selectedTabs()).toEqual([items[0]!.label]);

      fireEvent.press(screen.getByRole('tab', { name: other }));
      expect(selectedTabs()).toEqual([other]);
      expect(screen.getByRole('tab', { name: items[0]!.label, selected: false })).toBeTruthy();
    },
  );

  it("test ids: the item's own, else the bar's with the key", () => {
    render(<Page items={glyphItems} />);
    expect(screen.getByTestId('stats-mode-monthly')).toBeTruthy();
    fireEvent.press(screen.getByTestId('mode-edit'));
    expect(selectedTabs()).toEqual(['Edit']);
  });
});
