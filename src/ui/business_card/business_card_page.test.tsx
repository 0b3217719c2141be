/*
 * Tests how the card page moves between its four tabs, and between the editor's grid of tiles and
 * its sections. Most cases press the hardware back key and check whether the page closes or the
 * grid returns. The helpers look for test ids in the drawn tree, so they tell what is shown at
 * that moment. The last case counts the requests for statistics.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { setBuildSettingsForTest } from '@/lib/build_settings';
import { captureBackHandlers, pressHardwareBack } from '@/ui/section/back_key_test_support';

import { BASE, openCardPage, press, showTab } from './test_support';

beforeAll(() => setBuildSettingsForTest({ apiBaseUrl: BASE }));
captureBackHandlers();

const pageOpen = () => screen.queryByTestId('page-business-card') !== null;
const gridShown = () => screen.queryByTestId('business-card-edit-grid') !== null;
/**
 * Searches inside the editor's tabs alone, so the same text elsewhere on the page doesn't count.
 */
const subtitleShown = (key: string) =>
  screen.getByTestId('business-card-edit-tabs').findAllByProps({ children: key }).length > 0;

/**
 * Starts from the grid: tile and section share the index, and the wait covers the time until the
 * section is drawn.
 */
async function openSection(index: number) {
  await showTab('editor');
  await press(`edit-tile-${index}`);
  await waitFor(() => expect(screen.getByTestId(`edit-section-${index}`)).toBeTruthy());
}

describe('card page', () => {
  it('shows the four tabs in order, the details first, and no tutorial', async () => {
    await openCardPage();
    // The matches come in the order of the tree, so comparing the ids checks the order of the tabs
    // as well as their presence.
    const tabs = screen.getAllByTestId(/^section-tab-(details|editor|stats|preview)$/);
    expect(tabs.map((t) => t.props.testID)).toEqual([
      'section-tab-details',
      'section-tab-editor',
      'section-tab-stats',
      'section-tab-preview',
    ]);
    expect(screen.getByTestId('business-card-details')).toBeTruthy();
    expect(screen.queryByTestId('business-card-tutorial')).toBeNull();
  });

  it('closes on back while the editor has never been shown', async () => {
    await openCardPage();
    // Moves to another tab without passing through the editor, so no section is open and a single
    // back closes the page.
    await showTab('stats');
    await pressHardwareBack();
    expect(pageOpen()).toBe(false);
    expect(screen.getByText('home page')).toBeTruthy();
  });

  it('opens a tile at its section with its subtitle, follows the tab bar, and backs to the grid', async () => {
    await openCardPage();
    await openSection(5);
    expect(subtitleShown('card_functions')).toBe(true);
    expect(screen.getByTestId('edit-tab-5').props.accessibilityState).toEqual({ selected: true });

    await press('edit-tab-2');
    await waitFor(() => expect(subtitleShown('info')).toBe(true));
    expect(screen.getByTestId('edit-section-2')).toBeTruthy();
    expect(screen.queryByTestId('edit-section-5')).toBeNull();

    // The section was changed through the tab bar, yet one back leads to the grid and not to
    // section 5; the next one closes the page.
    await pressHardwareBack();
    expect([pageOpen(), gridShown()]).toEqual([true, true]);
    await pressHardwareBack();
    expect(pageOpen()).toBe(false);
  });

  it("keeps the editor's rule while another tab shows: back to the grid first, then close", async () => {
    await openCardPage();
    await openSection(8);
    // The open section is now out of sight but still takes the first back. The page stays, and the
    // editor shows its grid when it is next opened.
    await showTab('details');
    await pressHardwareBack();
    expect(pageOpen()).toBe(true);
    await showTab('editor');
    expect(gridShown()).toBe(true);
    await showTab('details');
    await pressHardwareBack();
    expect(pageOpen()).toBe(false);
  });

  it("returns to the grid from the title bar's arrow and from a section's own stack", async () => {
    await openCardPage();
    await openSection(3);
    await press('title-back');
    expect(gridShown()).toBe(true);

    await press('edit-tile-1');
    await waitFor(() => expect(screen.getByTestId('edit-section-1')).toBeTruthy());
    await pressHardwareBack();
    expect([pageOpen(), gridShown()]).toEqual([true, true]);
  });

  it('asks for the statistics at each showing of their tab, keeping their period', async () => {
    // A reply without data is enough, because the test looks at the calls and not at the figures.
    const stats = jest.fn(async () => ({ data: undefined }));
    await openCardPage({ api: { getBusinessCardStats: stats } });
    await showTab('stats');
    await waitFor(() => expect(stats).toHaveBeenCalledTimes(1));
    // Moving to the previous period triggers the second request.
    await press('stats-previous');
    await waitFor(() => expect(stats).toHaveBeenCalledTimes(2));
    await showTab('details');
    await showTab('stats');
    await waitFor(() => expect(stats).toHaveBeenCalledTimes(3));
    // The third request must repeat the arguments of the second, made after the period was moved;
    // going back to the first period would fail here.
    expect(stats.mock.calls[2]).toEqual(stats.mock.calls[1]);
  });
});
