/*
 * Drives the statistics tab through the whole distribution screen with a stubbed API and a clock
 * fixed in September 2021. The first test holds each request open and answers it by hand, so it
 * decides the order in which replies land while the period and mode change. The second lets the
 * first load fail, then retries into a reply without figures. Both read the outcome from the
 * rendered counters, totals and messages.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DistributionStatsData, DistributionStatsDataResponse } from '@/model/distribution';

import { eventually, fakeApi, fakePlatform, openDistribution } from '../distribution_test_support';

const reply = (map: Record<string, unknown>) =>
  new DistributionStatsDataResponse(DistributionStatsData.fromMap(map));

/**
 * Totals add up values without looking at their keys: manual is 3 + 7 = 10, other is 12 + 40 = 52
 * although 'bad-key' is no day, and campaign over the year is 5 + 9 = 14.
 */
const september = {
  total_sent_text: 12,
  available_text_count: 88,
  distributionPerMonth: {
    manual: { '2021-09-01': 3, '2021-09-02': 7 },
    other: { '2021-09-03': 12, 'bad-key': 40 },
  },
  distributionPerYear: { Mars: { campaign: 5 }, 'Mai%': { campaign: 9 } },
};

beforeEach(() => {
  // The date is faked, but the listed timers stay real, so code that waits on them still moves on.
  jest.useFakeTimers({ doNotFake: ['setTimeout', 'setInterval', 'setImmediate', 'nextTick'] });
  // Months count from 0 here, so 8 is September.
  jest.setSystemTime(new Date(2021, 8, 15, 12));
});
afterEach(() => jest.useRealTimers());

const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

describe('the sending statistics', () => {
  it('asks for the month, then the year with the month; shows each page its own figures', async () => {
    fakePlatform();
    // Resolvers in request order: 0 is September, 1 is August, 2 is September asked again. Nothing
    // resolves until the test calls one.
    const answers: ((r: DistributionStatsDataResponse) => void)[] = [];
    const api = fakeApi({
      getDistributionStats: jest.fn(
        () => new Promise<DistributionStatsDataResponse>((resolve) => answers.push(resolve)),
      ),
    });
    await openDistribution(api);
    expect(api.getDistributionStats).toHaveBeenLastCalledWith('2021', '09');
    expect(screen.getByTestId('distribution-available')).toHaveTextContent('-');
    // September 2021 is the current month, so there is no later one to step to.
    expect(screen.getByTestId('distribution-stats-next').props.accessibilityState.disabled).toBe(
      true,
    );

    await press('distribution-stats-previous');
    expect(api.getDistributionStats).toHaveBeenLastCalledWith('2021', '08');
    // The September reply lands after the August request: it is not drawn under August.
    await act(async () => answers[0]!(reply(september)));
    expect(screen.getByTestId('distribution-used')).toHaveTextContent('-');
    expect(screen.getByTestId('distribution-stats-loading')).toBeTruthy();

    await press('distribution-stats-next');
    await act(async () => answers[2]!(reply(september)));
    expect(screen.getByTestId('distribution-used')).toHaveTextContent('12');
    expect(screen.getByTestId('distribution-available')).toHaveTextContent('88');
    await eventually(() => expect(screen.getByTestId('distribution-total-manual')).toBeTruthy());
    expect(screen.getByTestId('distribution-total-manual')).toHaveTextContent('10');
    expect(screen.getByTestId('distribution-total-other')).toHaveTextContent('52');
    // Labels go through the percent decoding and their line breaks.
    expect(screen.getByText('dashboard_manual_distributions')).toBeTruthy();

    await press('distribution-stats-mode-YEARLY');
    // The yearly cursor has not moved yet, so it still stands at the starting period.
    expect(api.getDistributionStats).toHaveBeenLastCalledWith('2021', '09');
    await press('distribution-stats-previous');
    expect(api.getDistributionStats).toHaveBeenLastCalledWith('2020', '09');
    expect(screen.getByTestId('distribution-stats-period')).toHaveTextContent('2020');
    await act(async () => answers[answers.length - 1]!(reply(september)));
    await eventually(() =>
      expect(screen.getByTestId('distribution-total-campaign')).toHaveTextContent('14'),
    );

    // Back to the month: still September, asked again.
    await press('distribution-stats-mode-MONTHLY');
    expect(screen.getByTestId('distribution-stats-period')).toHaveTextContent('SEPTEMBER');
    expect(api.getDistributionStats).toHaveBeenLastCalledWith('2021', '09');
  });

  it('a failure offers a retry; an empty reply says there is no data', async () => {
    fakePlatform();
    const api = fakeApi();
    await openDistribution(api);
    expect(await screen.findByTestId('distribution-stats-failed')).toBeTruthy();
    expect(screen.queryByTestId('distribution-stats-loading')).toBeNull();

    // A reply built from an empty map succeeds but has no figures, which leads to the empty page
    // instead of the failure.
    api.getDistributionStats!.mockImplementation(async () => reply({}));
    await press('distribution-stats-retry');
    expect(await screen.findByText('data_not_available')).toBeTruthy();
    expect(screen.queryByTestId('distribution-available')).toBeNull();
  });
});
