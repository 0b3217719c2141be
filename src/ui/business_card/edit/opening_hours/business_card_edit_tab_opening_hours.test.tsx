/*
 * Runs the opening-hours section against a mocked api, from stored JSON text through switches and
 * range buttons to the JSON that save sends. The expectations look at both ends: the state of the
 * controls on screen, and the week and buttons in the sent card. Together they hold the section to
 * two promises: hours it could not read are never sent back, and the card's other buttons survive
 * a save.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { captureLog } from '@/lib/logger';
import { AdaptiveTimePicker } from '@/ui/widgets/adaptive_time_picker';

import { openSection, press, sectionTestHooks, sentCard, storeCard } from '../section_test_support';

sectionTestHooks();

/**
 * The switch is changed through its valueChange event inside an async act, so the resulting state
 * updates are applied before the next line looks at the screen.
 */
const toggle = (testID: string, value: boolean) =>
  act(async () => fireEvent(screen.getByTestId(testID), 'valueChange', value));
const on = (testID: string) => screen.getByTestId(testID).props.value as boolean;
const openHours = (card: { activityHours?: string | null; buttons?: string | null }) =>
  openSection(4, 'opening-hours-page', card);
/**
 * The hours travel as a JSON string inside the card, so they are parsed again before days are
 * compared.
 */
const sentWeek = (api: Parameters<typeof sentCard>[0]) =>
  JSON.parse(sentCard(api).activityHours!) as Record<
    string,
    { is_closed: boolean; hours: string[][] }
  >;

describe('opening hours', () => {
  it('reads quoted flags and missing days, and logs the card at debug level', async () => {
    const log = captureLog();
    try {
      await openHours({
        activityHours:
          '{"Mon":{"is_closed":"false","hours":[["8:5","17:00"]]},"Tue":{"is_closed":"true","hours":null}}',
        buttons: '{"opening_hours":{"visible":"1"}}',
      });
    } finally {
      // Restored in a finally block, so a failed opening doesn't leave the log captured for later
      // tests.
      log.restore();
    }
    expect(log.lines.some((l) => l.startsWith('_businessCardModel: {"id":11,'))).toBe(true);
    // The text "false" must count as the flag false, which makes Monday open. Sunday is missing
    // from the stored week and reads as closed.
    expect([on('display-opening-hours'), on('day-mon'), on('day-tue'), on('day-sun')]).toEqual([
      true,
      true,
      false,
      false,
    ]);
    // The stored "8:5" appears padded, and the button's label begins with the time.
    expect(screen.getByTestId('range-mon-0-from').props.accessibilityLabel).toMatch(/^08:05/);
  });

  it('disables save on hours it cannot read, so they are never overwritten', async () => {
    // One time that doesn't read leaves the form without a week, and without a week save is
    // disabled.
    const { api } = await openHours({ activityHours: '{"Mon":{"hours":[["nine","17:00"]]}}' });
    expect(screen.getByTestId('opening-hours-error')).toBeTruthy();
    expect(screen.getByTestId('opening-hours-page-save').props.accessibilityState.disabled).toBe(
      true,
    );
    await press('opening-hours-page-save');
    expect(api.updateBusinessCardDetails).not.toHaveBeenCalled();
  });

  it('adds ranges, removes one of two equal ones, keeps the ranges of a closed day, and times', async () => {
    jest.spyOn(AdaptiveTimePicker, 'show').mockResolvedValue({ hour: 12, minute: 0 });
    const { api } = await openHours({
      activityHours: null,
      buttons: '{"opening_hours":{"visible":"1"}}',
    });
    // Wednesday goes from no ranges to two of 08:00-17:00. The second then ends at 12:00, the
    // first is deleted, and closing the day hides the remaining 08:00-12:00 without dropping it.
    await toggle('day-wed', true);
    await press('add-hour-wed');
    await press('add-hour-wed');
    await press('range-wed-1-to');
    await press('range-wed-0-delete');
    await toggle('day-wed', false);
    expect(screen.queryByTestId('range-wed-0-from')).toBeNull();
    await press('opening-hours-page-save');
    expect(sentWeek(api).Wed).toEqual({ is_closed: true, hours: [['08:00', '12:00']] });
    // An untouched day keeps its null hours and doesn't turn into an empty list.
    expect(sentWeek(api).Mon).toEqual({ is_closed: true, hours: null });
  });

  it('sets only the visibility among the buttons stored at save time', async () => {
    const { api, db } = await openHours({ buttons: '{"opening_hours":{"visible":"1"}}' });
    // The stored buttons change after the section opened: "whatsapp" and the label are new. Both
    // must be in the sent card, so the merge has to start from these and not from the copy on
    // screen.
    await storeCard(db, {
      buttons: '{"whatsapp":{"visible":"1"},"opening_hours":{"visible":"1","label":"Hours"}}',
    });
    await toggle('display-opening-hours', false);
    // The days are hidden from accessibility while the hours are switched off, so the query has to
    // ask for hidden elements too.
    expect(
      screen.getByTestId('opening-hours-days', { includeHiddenElements: true }).props.style,
    ).toEqual(expect.objectContaining({ opacity: 0.4, pointerEvents: 'none' }));
    await press('opening-hours-page-save');
    expect(JSON.parse(sentCard(api).buttons!)).toEqual({
      whatsapp: { visible: '1' },
      opening_hours: { visible: '0', label: 'Hours' },
    });
  });
});
