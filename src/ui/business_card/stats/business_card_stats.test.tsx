/*
 * Renders the statistics tab inside its page provider with a mocked getBusinessCardStats, presses
 * its controls by test ID and checks the texts drawn and the requests sent. The mock's queued
 * replies are used up in call order, so each test's sequence of presses decides which reply
 * belongs to which period. Deferred replies hold a request open where the state in between
 * matters. The clock stands at 31 January 2026, which fixes the first period and the forward
 * limit.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { BusinessCardModel } from '@/db/tables';
import { BusinessCardStatsData } from '@/model/business_card_stats_data';
import { BusinessCardStatsDataResponse } from '@/model/repository_response';

import { BusinessCardPageProvider } from '../business_card_page_provider';
import { type CardFixture, renderWithStore } from '../test_support';
import { BusinessCardStats } from './business_card_stats';

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
}
/**
 * A promise whose resolve function is handed out, so a test chooses when and in which order
 * replies arrive. The Promise constructor runs its callback at once, so resolve is assigned before
 * the return; the "!" only tells the type checker so.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

/**
 * Fields are copied onto a real BusinessCardStatsData, so one a test leaves out stays as the class
 * sets it. The unknown value type lets a test pass any value for a field.
 */
const reply = (fields: Partial<Record<keyof BusinessCardStatsData, unknown>>) =>
  new BusinessCardStatsDataResponse(Object.assign(new BusinessCardStatsData(), fields));

/**
 * The total of 7 is given in its own field: the tab shows the count fields and doesn't add up the
 * map, even though 2 + 5 gives the same number here.
 */
const monthly = reply({
  viewsPerMonth: new Map([
    ['01', 2],
    ['2', 5],
  ]),
  distributionPerMonth: new Map([['2026-01-02', 9]]),
  viewsPerMonthCount: 7,
});
const yearly = reply({
  viewsPerYear: new Map([
    ['Juin', 3],
    ['Juillet', 1],
  ]),
  viewsPerYearCount: 4,
  distributionPerYearCount: 2,
});

/**
 * The api entry comes after the spread fixture and so replaces one set there. With no fixture, the
 * requests checked below carry card id 11; a null card starts the tab without any.
 */
async function openStats(stats: jest.Mock, fixture: CardFixture = {}) {
  return renderWithStore(
    <BusinessCardPageProvider>
      <BusinessCardStats />
    </BusinessCardPageProvider>,
    { ...fixture, api: { getBusinessCardStats: stats } },
  );
}

/**
 * The async act lets the state updates of already resolved replies settle before the next
 * assertion runs.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
/**
 * JSX children may be one value or an array of pieces; both are turned into one string to compare.
 */
const text = (testID: string) => {
  const children = screen.getByTestId(testID).props.children as unknown;
  return Array.isArray(children) ? children.join('') : String(children);
};
/**
 * Reduces each call to card id, year and month, keeping the call order, so the lists below check
 * the sequence and the number of requests too.
 */
const asked = (stats: jest.Mock) =>
  stats.mock.calls.map(([card, year, month]: [{ id: number }, string, string]) => [
    card.id,
    year,
    month,
  ]);

// January makes the first step back cross into the previous year, and the 31st is a day that many
// months lack, so a step that kept the day could skip a month.
beforeEach(() => {
  // 31 January 2026: only the clock is fixed, timers run as usual.
  jest.useFakeTimers({
    now: new Date(2026, 0, 31, 10),
    doNotFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'setImmediate',
      'clearImmediate',
      'nextTick',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'performance',
    ],
  });
});
afterEach(() => jest.useRealTimers());

describe('statistics tab', () => {
  it('asks for the current month, steps back over the year, and stops at today going forward', async () => {
    const stats = jest.fn(async () => monthly);
    await openStats(stats);
    await waitFor(() => expect(screen.getByTestId('stats-views-total')).toBeTruthy());
    expect(text('stats-period')).toBe('JANUARY');
    expect(await screen.findByTestId('stats-chart')).toBeTruthy();
    expect(screen.getByTestId('stats-next').props.accessibilityState).toEqual({ disabled: true });

    await press('stats-previous');
    expect(text('stats-period')).toBe('DECEMBER');
    await press('stats-next');
    // January is asked for twice: returning to a period sends a new request even though its reply
    // was already received.
    expect(asked(stats)).toEqual([
      [11, '2026', '01'],
      [11, '2025', '12'],
      [11, '2026', '01'],
    ]);
    expect(screen.getByTestId('stats-next').props.accessibilityState).toEqual({ disabled: true });
  });

  it('switches to the year with its own cursor and back to the month it left', async () => {
    // The first three replies serve January, December and the year 2026. Later requests, for the
    // year 2025 and for December again, fall through to the lasting default.
    const stats = jest
      .fn()
      .mockResolvedValueOnce(monthly)
      .mockResolvedValueOnce(monthly)
      .mockResolvedValueOnce(yearly)
      .mockResolvedValue(monthly);
    await openStats(stats);
    await waitFor(() => expect(screen.getByTestId('stats-views-total')).toBeTruthy());
    await press('stats-previous');
    await press('stats-mode-YEARLY');
    // The month cursor is at December 2025 by now, yet the year still reads 2026, because stepping
    // months doesn't move the year cursor.
    expect(text('stats-period')).toBe('2026');
    await waitFor(() => expect(text('stats-views-total')).toBe('4'));
    expect(text('stats-sent-total')).toBe('2');
    await press('stats-previous');
    expect(text('stats-period')).toBe('2025');
    expect(screen.getByTestId('stats-next').props.accessibilityState).toEqual({ disabled: false });
    await press('stats-mode-MONTHLY');
    expect(text('stats-period')).toBe('DECEMBER');
    // Both yearly requests carry month "01": the year cursor started in January 2026 and a step of
    // a year keeps its month.
    expect(asked(stats)).toEqual([
      [11, '2026', '01'],
      [11, '2025', '12'],
      [11, '2026', '01'],
      [11, '2025', '01'],
      [11, '2025', '12'],
    ]);
  });

  it("draws only the latest request's reply", async () => {
    const january = deferred<BusinessCardStatsDataResponse>();
    const december = deferred<BusinessCardStatsDataResponse>();
    const stats = jest
      .fn()
      .mockReturnValueOnce(january.promise)
      .mockReturnValueOnce(december.promise);
    await openStats(stats);
    await waitFor(() => expect(stats).toHaveBeenCalledTimes(1));
    await press('stats-previous');
    await act(async () => december.resolve(reply({ viewsPerMonthCount: 12 })));
    await waitFor(() => expect(text('stats-views-total')).toBe('12'));
    // January was request 1 and December request 2, so this late reply no longer matches the
    // latest number and its 99 is dropped.
    await act(async () => january.resolve(reply({ viewsPerMonthCount: 99 })));
    expect(text('stats-views-total')).toBe('12');
    expect(text('stats-period')).toBe('DECEMBER');
  });

  it('shows "data_not_available" after a failure, and 0 for a missing total', async () => {
    // The first reply resolves without data, which the tab treats like a rejected request. The
    // second has a point of 3 but no count, so the total reads 0 and not 3.
    const stats = jest
      .fn()
      .mockResolvedValueOnce(new BusinessCardStatsDataResponse())
      .mockResolvedValueOnce(reply({ viewsPerMonth: new Map([['1', 3]]) }));
    await openStats(stats);
    await waitFor(() => expect(screen.getByTestId('stats-no-data')).toBeTruthy());
    await press('stats-previous');
    await waitFor(() => expect(text('stats-views-total')).toBe('0'));
    expect(text('stats-sent-total')).toBe('0');
  });

  it.each([
    ['a switch to the year', 'stats-mode-YEARLY'],
    ['a step to the month before', 'stats-previous'],
  ])('after %s shows a spinner, never the figures of the page it left', async (_n, control) => {
    // Left pending, this second reply keeps the tab between two pages long enough to check that
    // the 7 is gone.
    const later = deferred<BusinessCardStatsDataResponse>();
    const stats = jest.fn().mockResolvedValueOnce(monthly).mockReturnValueOnce(later.promise);
    await openStats(stats);
    await waitFor(() => expect(text('stats-views-total')).toBe('7'));
    await press(control);
    expect(screen.queryByTestId('stats-views-total')).toBeNull();
    expect(screen.getByTestId('stats-loading')).toBeTruthy();
    await act(async () => later.resolve(yearly));
    await waitFor(() => expect(screen.queryByTestId('stats-loading')).toBeNull());
  });

  it("keeps a mode's figures for its own page: back on the month they show while asked again", async () => {
    // This promise is never resolved, so the 7 seen after switching back can only come from the
    // monthly outcome kept in state.
    const again = deferred<BusinessCardStatsDataResponse>();
    const stats = jest
      .fn()
      .mockResolvedValueOnce(monthly)
      .mockResolvedValueOnce(yearly)
      .mockReturnValueOnce(again.promise);
    await openStats(stats);
    await waitFor(() => expect(text('stats-views-total')).toBe('7'));
    await press('stats-mode-YEARLY');
    await waitFor(() => expect(text('stats-views-total')).toBe('4'));
    await press('stats-mode-MONTHLY');
    expect(text('stats-views-total')).toBe('7');
  });

  it("a failure of one mode shows its text and a retry, not the other mode's figures", async () => {
    const stats = jest
      .fn()
      .mockResolvedValueOnce(monthly)
      .mockResolvedValueOnce(new BusinessCardStatsDataResponse())
      .mockResolvedValueOnce(yearly);
    await openStats(stats);
    await waitFor(() => expect(text('stats-views-total')).toBe('7'));
    await press('stats-mode-YEARLY');
    await waitFor(() => expect(screen.getByTestId('stats-no-data')).toBeTruthy());
    expect(screen.queryByTestId('stats-views-total')).toBeNull();
    await press('stats-retry');
    await waitFor(() => expect(text('stats-views-total')).toBe('4'));
    // Three calls in all: the month, the failed year, and the retry, which asks for the year again
    // without changing mode or period.
    expect(stats).toHaveBeenCalledTimes(3);
  });

  it('draws the monthly and yearly tabs as a tab list with the selected one marked', async () => {
    await openStats(jest.fn(async () => monthly));
    expect(screen.getByTestId('stats-mode').props.role).toBe('tablist');
    expect(screen.getByRole('tab', { name: 'monthly_upper', selected: true })).toBeTruthy();
    await press('stats-mode-YEARLY');
    expect(screen.getByRole('tab', { name: 'yearly_upper', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'monthly_upper', selected: false })).toBeTruthy();
  });

  it('waits with a spinner until a card with an id is stored, then asks with it', async () => {
    const stats = jest.fn(async () => monthly);
    const { db } = await openStats(stats, { card: null });
    expect(screen.getByTestId('stats-loading')).toBeTruthy();
    expect(stats).not.toHaveBeenCalled();
    await act(async () => {
      // Storing the card gives the tab an id where it had null, which starts the first request.
      await db.businessCardDao.insertBusinessCard(new BusinessCardModel({ id: 12, name: 'Later' }));
    });
    await waitFor(() => expect(asked(stats)).toEqual([[12, '2026', '01']]));
  });
});
