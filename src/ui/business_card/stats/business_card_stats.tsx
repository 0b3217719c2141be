// The statistics tab: views and cards sent per day of a month or per month of a year.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { TabView } from 'react-native-tab-view';

import { useApiProvider } from '@/app/app_services';
import { AppColors, AppTheme } from '@/app/theme';
import { logger } from '@/lib/logger';
import { phoneLocale } from '@/lib/phone_locale';
import type { BusinessCardStatsData } from '@/model/business_card_stats_data';
import { ModeBar } from '@/ui/section';
import { ContainerTitleWidget } from '@/ui/widgets/container_title_widget';

import { useProvidedCard } from '../business_card_context';
import {
  bottomLabel,
  BusinessCardStatsState,
  canStepForward,
  chartRange,
  monthLabel,
  type Period,
  periodOf,
  requestTexts,
  statsLines,
  statsTotals,
  stepMonth,
  stepYear,
} from './stats_ranges';
import LineChart from '@/ui/widgets/line_chart';
import { Spinner } from '@/ui/widgets/spinner';
import { PeriodStepper } from '@/ui/widgets/period_stepper';

/**
 * The order must match ROUTES: the index of a mode here selects the route, and the index that
 * TabView reports is turned back into a mode through this array.
 */
const MODES = [BusinessCardStatsState.MONTHLY, BusinessCardStatsState.YEARLY] as const;
const ROUTES = [
  { key: BusinessCardStatsState.MONTHLY, title: 'monthly_upper' },
  { key: BusinessCardStatsState.YEARLY, title: 'yearly_upper' },
];
const CHART_HEIGHT = 300;

/** The last reply for one mode and period: its figures, or a failure. */
type Outcome =
  | { readonly kind: 'failed'; readonly mode: BusinessCardStatsState; readonly period: Period }
  | {
      readonly kind: 'data';
      readonly data: BusinessCardStatsData;
      readonly mode: BusinessCardStatsState;
      readonly period: Period;
    };

/**
 * Compares by value, since stepping away and back may produce another object for the same month.
 */
const samePeriod = (a: Period, b: Period) => a.year === b.year && a.month === b.month;

/** What a mode's page shows for `period`: only an outcome of that very mode and period. */
function outcomeFor(
  outcome: Outcome | undefined,
  mode: BusinessCardStatsState,
  period: Period,
): Outcome | undefined {
  // After a step from January 2026 to December 2025 the monthly slot still holds January's
  // outcome. The periods differ, so the result is undefined and the page shows a spinner, not
  // January's figures under December's label.
  return outcome && outcome.mode === mode && samePeriod(outcome.period, period)
    ? outcome
    : undefined;
}

/**
 * Mode and period are read from the outcome and not from the tab's state, so the axes and labels
 * fit the figures they came with.
 */
function StatsChart({ outcome }: { outcome: Extract<Outcome, { kind: 'data' }> }) {
  const { t } = useTranslation();
  const { data, mode, period } = outcome;
  const lines = statsLines(data, mode);
  // For January 2026 with views of 2 and 5 and one day with 9 sendings, x runs from 1 to 31 and y
  // from 0 to 9, with marks at 2 and 5. The range is spread into the chart's props, so its field
  // names must stay those LineChart takes.
  const range = chartRange(lines, mode, period);
  const totals = statsTotals(data, mode);
  const monthly = mode === BusinessCardStatsState.MONTHLY;
  return (
    <View testID="stats-content" style={styles.content}>
      <LineChart
        testID="stats-chart"
        height={CHART_HEIGHT}
        series={[
          { key: 'views', points: lines.views, color: AppColors.accent },
          { key: 'sent', points: lines.sent, color: AppColors.chartSecondLine },
        ]}
        {...range}
        xLabel={(x) => bottomLabel(mode, x)}
        xLabelSize={monthly ? 12 : 14}
      />
      <View style={styles.totals}>
        <Text style={styles.total}>
          <Text testID="stats-views-total" style={[styles.totalValue, { color: AppColors.figure }]}>
            {String(totals.views)}
          </Text>
          {'\n'}
          {t('views_upper')}
        </Text>
        <View style={styles.totalDivider} />
        <Text style={styles.total}>
          <Text
            testID="stats-sent-total"
            style={[styles.totalValue, { color: AppColors.chartSecondLine }]}
          >
            {String(totals.sent)}
          </Text>
          {'\n'}
          {t('distributions_upper')}
        </Text>
      </View>
    </View>
  );
}

/**
 * Undefined means no reply yet for this mode and period, which is different from a failure: only
 * the latter offers a retry.
 */
function OutcomeView({ outcome, retry }: { outcome: Outcome | undefined; retry: () => void }) {
  const { t } = useTranslation();
  if (outcome === undefined) {
    return (
      <View style={styles.centre}>
        <Spinner testID="stats-loading" color={AppColors.accent} size="large" />
      </View>
    );
  }
  if (outcome.kind === 'failed') {
    return (
      <View style={styles.centre}>
        <Text testID="stats-no-data" style={styles.noData}>
          {t('data_not_available')}
        </Text>
        <Pressable
          testID="stats-retry"
          accessibilityRole="button"
          hitSlop={8}
          style={styles.retry}
          onPress={retry}
        >
          <Text style={styles.retryText}>{t('retry')}</Text>
        </Pressable>
      </View>
    );
  }
  // The two returns above narrow the type to the data kind, which StatsChart requires.
  return <StatsChart outcome={outcome} />;
}

/**
 * Kept while the card page lives: its mode and cursors survive other tabs. `active` is true while
 * the tab is shown; each showing fetches the period again.
 */
export function BusinessCardStats({ active = true }: { active?: boolean }) {
  const { t } = useTranslation();
  const api = useApiProvider();
  const card = useProvidedCard();
  const { width } = useWindowDimensions();
  // Read once when the component mounts, so both cursors start from, and the forward limit
  // compares with, the same month.
  const [today] = useState(() => periodOf(new Date()));
  const [mode, setMode] = useState(BusinessCardStatsState.MONTHLY);
  const [monthCursor, setMonthCursor] = useState(today);
  // Separate from the month cursor, so each mode returns to the period it was left at. Its month
  // isn't shown but still goes out with yearly requests.
  const [yearCursor, setYearCursor] = useState(today);
  // The last outcome of each mode: switching back shows its figures while they are asked again.
  const [outcomes, setOutcomes] = useState<Partial<Record<BusinessCardStatsState, Outcome>>>({});
  // The effect doesn't read this number; it is a dependency only so that a retry runs the same
  // request again.
  const [attempt, setAttempt] = useState(0);
  // A ref, not state: raising it causes no render, and callbacks of older requests read the
  // current number through it instead of one frozen in their closure.
  const latest = useRef(0);

  const monthly = mode === BusinessCardStatsState.MONTHLY;
  const cursor = monthly ? monthCursor : yearCursor;
  // Null both without a card and for a card that has no id yet; either way nothing is fetched and
  // the spinner stays.
  const cardId = card?.id ?? null;

  // Runs again when the tab is shown, the card id, mode or cursor changes, or a retry is pressed.
  // There is no cleanup: hiding the tab leaves a running request valid, and its reply is still
  // stored.
  useEffect(() => {
    if (!active || card === null || cardId === null) return;
    const request = ++latest.current;
    // The reply is filed under the mode and period of this run, whatever the user has moved to by
    // the time it arrives.
    const shown = cursor;
    const { year, month } = requestTexts(shown);
    // A rejection is logged and becomes undefined, so the last step handles it just like a reply
    // without data: both end as a failed outcome.
    void api
      .getBusinessCardStats(card, year, month)
      .then(
        (reply) => reply.data,
        (e: unknown) => {
          logger.log('The card statistics failed:', e);
          return undefined;
        },
      )
      .then((data) => {
        // Only the latest request's reply is drawn: an older one would show another period.
        if (request !== latest.current) return;
        const outcome: Outcome = data
          ? { kind: 'data', data, mode, period: shown }
          : { kind: 'failed', mode, period: shown };
        // Replaces this mode's slot and keeps the other one. Each mode holds a single outcome, so
        // a failed refresh also takes the place of figures shown before.
        setOutcomes((current) => ({ ...current, [mode]: outcome }));
      });
    // The card is looked at through its id: a new emission of the same card fetches nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [active, api, cardId, mode, cursor, attempt]);
  // The updater form needs no dependency, so the callback stays the same between renders.
  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  const shownOutcome = outcomeFor(outcomes[mode], mode, cursor);

  const step = useCallback(
    (delta: number) => {
      // Updater functions start from the newest cursor, so quick presses add up even before a
      // render happens between them.
      if (monthly) setMonthCursor((c) => stepMonth(c, delta));
      else setYearCursor((c) => stepYear(c, delta));
    },
    [monthly],
  );
  const forward = canStepForward(mode, cursor, today);
  // The year isn't part of the monthly label: January 2026 and January 2025 read alike.
  const label = monthly ? monthLabel(monthCursor, phoneLocale()) : String(yearCursor.year);
  // The mode is the single source for both the bar and the pager: a press or a swipe sets it, and
  // the index follows from it.
  const index = MODES.indexOf(mode);
  const waitingForCard = cardId === null;

  // Only the selected scene gets the outcome view, because shownOutcome belongs to the current
  // mode; the other scene stays blank rather than repeat these figures and their test IDs.
  // TabView's own bar is turned off since ModeBar draws the tabs.
  return (
    <View testID="business-card-stats" style={styles.page}>
      <ContainerTitleWidget title={t('statistics')} />
      <ModeBar
        testID="stats-mode"
        items={ROUTES.map((route) => ({ key: route.key, label: t(route.title) }))}
        current={mode}
        onChange={setMode}
      />
      <PeriodStepper testID="stats" label={label} forward={forward} onStep={step} />
      {waitingForCard ? (
        <View style={styles.centre}>
          <Spinner testID="stats-loading" color={AppColors.accent} size="large" />
        </View>
      ) : (
        <TabView
          navigationState={{ index, routes: ROUTES }}
          onIndexChange={(i) => setMode(MODES[i] ?? BusinessCardStatsState.MONTHLY)}
          renderScene={({ route }) =>
            route.key === mode ? (
              <OutcomeView outcome={shownOutcome} retry={retry} />
            ) : (
              <View style={styles.fill} />
            )
          }
          renderTabBar={() => null}
          initialLayout={{ width }}
          style={styles.fill}
        />
      )}
    </View>
  );
}

/**
 * The flex values on page, fill and centre pass the free height down, which lets the spinner and
 * the failure text sit in the middle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingTop: 12, paddingRight: 8 },
  totals: { flexDirection: 'row', alignItems: 'center', marginTop: 48 },
  total: {
    flex: 1,
    textAlign: 'center',
    fontFamily: AppTheme.fontFamily,
    fontSize: 14,
    color: AppColors.secondaryText,
  },
  totalValue: { fontWeight: 'bold', fontSize: 22 },
  totalDivider: { width: 1, height: 40, backgroundColor: AppColors.divider },
  noData: { fontFamily: AppTheme.fontFamily, fontSize: 16, color: AppColors.secondaryText },
  retry: { marginTop: 16, paddingHorizontal: 20, paddingVertical: 10 },
  retryText: {
    fontFamily: AppTheme.fontFamily,
    fontWeight: 'bold',
    fontSize: 14,
    color: AppColors.accent,
  },
});
