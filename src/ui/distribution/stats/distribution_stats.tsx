// The statistics tab: the texts sent per kind over the days of a month or the months of a year.
import { getLocales } from 'expo-localization';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { TabView } from 'react-native-tab-view';

import { useApiProvider } from '@/app/app_services';
import { HexColor } from '@/app/extension';
import { AppColors, AppTheme } from '@/app/theme';
import { neededContrast, readableOr } from '@/lib/contrast';
import { logger } from '@/lib/logger';
import { percentDecoded } from '@/lib/percent_decoding';
import type { DistributionStatsData } from '@/model/distribution';
import { monthLabel, periodOf } from '@/ui/business_card/stats/stats_ranges';
import { ModeBar } from '@/ui/section';
import { ContainerTitleWidget } from '@/ui/widgets/container_title_widget';
import { proposedHeights } from '@/ui/widgets/line_chart_scale';

import {
  bottomTitle,
  canStepForward,
  counterText,
  DistributionStatsState,
  gridLineAt,
  hasFigures,
  KINDS,
  leftTitle,
  periodCounts,
  requestTexts,
  statsLines,
  statsRange,
  statsTotals,
  stepMonth,
  stepYear,
  TOTALS_ROWS,
  type Period,
} from './distribution_stats_rules';
import LineChart from '@/ui/widgets/line_chart';
import { PeriodStepper } from '@/ui/widgets/period_stepper';

/**
 * Kept in the same order as ROUTES: the position in this list is the index given to TabView, and
 * onIndexChange maps an index back through it. Reordering one list alone would pair a page with
 * the other mode.
 */
const MODES = [DistributionStatsState.MONTHLY, DistributionStatsState.YEARLY] as const;
const ROUTES = [
  { key: DistributionStatsState.MONTHLY, title: 'monthly_upper' },
  { key: DistributionStatsState.YEARLY, title: 'yearly_upper' },
];
const CHART_HEIGHT = 280;

/** The reply of one mode and period. */
type Outcome = {
  /**
   * The mode and period the request was made for, not those on screen when the reply lands.
   * Rendering compares them with the current ones before it uses the outcome.
   */
  readonly mode: DistributionStatsState;
  readonly period: Period;
} & (
  | { readonly kind: 'data'; readonly data: DistributionStatsData }
  | { readonly kind: 'empty' }
  | { readonly kind: 'failed' }
);

/**
 * Gives undefined both when the lookup throws and when the list of locales is empty, so a missing
 * locale cannot break the rendering of the month label.
 */
function phoneLocale(): string | undefined {
  try {
    return getLocales()[0]?.languageTag ?? undefined;
  } catch {
    return undefined;
  }
}

/** A kind's colour for its total's figure, or dark text where it would not read on white. */
function readableKindColor(color: string): string {
  const ground = HexColor.fromHex(AppColors.background);
  // 22 and true repeat the font size and bold weight of styles.totalValue, the text this colour is
  // for. Change them together.
  const needed = neededContrast(22, true);
  const dark = HexColor.fromHex(AppColors.darkText);
  return HexColor.toCss(readableOr(HexColor.fromHex(color), ground, needed, dark));
}

/**
 * Compares by value, because stepping away from a month and back may give a new object for the
 * same period.
 */
const samePeriod = (a: Period, b: Period) => a.year === b.year && a.month === b.month;

/**
 * Works everything out from the reply on each render. The lines feed the range and the counts,
 * while the totals are summed from the reply itself. A value under an unknown key is therefore
 * absent from the chart but still part of its kind's total.
 */
function StatsBody({
  data,
  mode,
  period,
}: {
  data: DistributionStatsData;
  mode: DistributionStatsState;
  period: Period;
}) {
  const { t } = useTranslation();
  const lines = statsLines(data, mode);
  // With counts 3, 7 and 12 in September 2021 this is x from 1 to 30 and y from 0 to 12.
  const range = statsRange(lines, mode, period);
  const counts = periodCounts(lines);
  const totals = statsTotals(data, mode);
  const monthly = mode === DistributionStatsState.MONTHLY;
  // Keeps a proposed height when its whole part is a count: with counts 3 and 7, a height of 7.5
  // stays and 5 goes. The left titles use the same set, so a title appears only at a height that
  // passes this filter.
  const marks = proposedHeights(range.minY, range.maxY).filter((h) => gridLineAt(h, counts));
  return (
    <ScrollView testID="distribution-stats-body" contentContainerStyle={styles.content}>
      <LineChart
        testID="distribution-stats-chart"
        height={CHART_HEIGHT}
        series={KINDS.map(({ kind, color }) => ({ key: kind, points: lines[kind], color }))}
        {...range}
        yMarks={marks}
        yLabel={(h) => leftTitle(h, counts)}
        xLabel={(x) => bottomTitle(mode, x)}
        xLabelSize={monthly ? 10 : 12}
        touchedDotRadius={8}
        tooltipColor={AppColors.chartTooltip}
      />
      {TOTALS_ROWS.map((row, r) => (
        <View key={r} style={styles.totalsRow}>
          {row.map((kind, c) => {
            // A null in TOTALS_ROWS matches no kind. Its cell is still laid out, empty, so the
            // second row keeps the column widths of the first.
            const look = KINDS.find((k) => k.kind === kind);
            return (
              <View key={c} style={[styles.total, c > 0 && styles.totalDivider]}>
                {look ? (
                  <>
                    <Text
                      testID={`distribution-total-${look.kind}`}
                      style={[styles.totalValue, { color: readableKindColor(look.color) }]}
                    >
                      {String(totals[look.kind])}
                    </Text>
                    <Text numberOfLines={2} style={styles.totalLabel}>
                      {percentDecoded(t(look.label))}
                    </Text>
                  </>
                ) : null}
              </View>
            );
          })}
        </View>
      ))}
    </ScrollView>
  );
}

/** Kept while the distribution screen lives: its mode and cursors survive other tabs. */
export function DistributionStats() {
  const { t } = useTranslation();
  const api = useApiProvider();
  const { width } = useWindowDimensions();
  // Read once, by the lazy initialiser. Both cursors start from it and the forward arrow is
  // measured against it, so it must not change between renders.
  const [today] = useState(() => periodOf(new Date()));
  const [mode, setMode] = useState(DistributionStatsState.MONTHLY);
  // Each mode has its own cursor: stepping the year back to 2020 leaves the month page at
  // September 2021.
  const [monthCursor, setMonthCursor] = useState(today);
  const [yearCursor, setYearCursor] = useState(today);
  const [outcome, setOutcome] = useState<Outcome | undefined>(undefined);
  // Carries no meaning beyond being an effect dependency: raising it repeats the request for an
  // unchanged mode and period.
  const [attempt, setAttempt] = useState(0);
  // The number of the newest request. A ref, since raising it must not cause a render and replies
  // still under way have to read its current value, not the one from their own render.
  const latest = useRef(0);

  const monthly = mode === DistributionStatsState.MONTHLY;
  const cursor = monthly ? monthCursor : yearCursor;

  // Runs on mount and whenever the API, mode, shown cursor or attempt changes. Mode has to be
  // listed on its own: both cursors start as the same object, so the first switch of mode would
  // otherwise send nothing.
  useEffect(() => {
    // If September is request 1 and August request 2, a late September reply finds 2 in the ref
    // and is dropped.
    const request = ++latest.current;
    // Fixed at the time of asking, so the outcome is labelled with the period it belongs to.
    const shown = { mode, period: cursor };
    const { year, month } = requestTexts(cursor);
    void api
      .getDistributionStats(year, month)
      .then(
        (reply) => reply.data,
        (e: unknown) => {
          logger.log('The sending statistics failed:', e);
          // A rejection becomes undefined, so the next step treats it like a reply without data
          // and both end as 'failed'.
          return undefined;
        },
      )
      .then((data) => {
        // Only the newest request's reply is drawn.
        if (request !== latest.current) return;
        // Missing data has to be ruled out first, as hasFigures reads fields of the data.
        if (!data) setOutcome({ ...shown, kind: 'failed' });
        else if (!hasFigures(data)) setOutcome({ ...shown, kind: 'empty' });
        else setOutcome({ ...shown, kind: 'data', data });
      });
  }, [api, mode, cursor, attempt]);

  // The updater form builds each step on the latest cursor, so quick presses add up and the
  // callback depends on the mode alone.
  const step = useCallback(
    (delta: number) => {
      if (monthly) setMonthCursor((c) => stepMonth(c, delta));
      else setYearCursor((c) => stepYear(c, delta));
    },
    [monthly],
  );

  // A page shows only the figures of its own mode and period.
  const own =
    outcome && outcome.mode === mode && samePeriod(outcome.period, cursor) ? outcome : undefined;
  // Undefined while loading and after a failure, which makes both counters show "-".
  const data = own?.kind === 'data' ? own.data : undefined;
  // In yearly mode the years alone decide: with today in September 2021, a cursor at January 2021
  // cannot go forward.
  const forward = canStepForward(mode, cursor, today);
  const label = monthly ? monthLabel(monthCursor, phoneLocale()) : String(yearCursor.year);
  const index = MODES.indexOf(mode);

  // This return has to stay below the hooks above, since React needs them to run in the same order
  // on each render.
  if (own?.kind === 'empty') {
    return (
      <View testID="distribution-stats" style={styles.page}>
        <ContainerTitleWidget title={t('dashboard')} />
        <View style={styles.centre}>
          <Text testID="distribution-stats-empty" style={styles.message}>
            {t('data_not_available')}
          </Text>
        </View>
      </View>
    );
  }

  // Called for the route of the current mode only. The other page gets a blank view, so one mode's
  // figures are not drawn on the other's page.
  const scene = () => {
    // Checked before the missing data below, because a failure leaves data undefined too and would
    // show the spinner. After a retry the failed outcome stays in place until the new reply
    // replaces it.
    if (own?.kind === 'failed') {
      return (
        <View style={styles.centre}>
          <Text testID="distribution-stats-failed" style={styles.message}>
            {t('error')}
          </Text>
          <Pressable
            testID="distribution-stats-retry"
            accessibilityRole="button"
            style={styles.retry}
            onPress={() => setAttempt((a) => a + 1)}
          >
            <Text style={styles.retryText}>{t('retry')}</Text>
          </Pressable>
        </View>
      );
    }
    // Covers the first load as well as a change of period, when the held outcome belongs to
    // another period and was filtered out above.
    if (!data) {
      return (
        <View style={styles.centre}>
          <ActivityIndicator testID="distribution-stats-loading" color={AppColors.accent} />
        </View>
      );
    }
    return <StatsBody data={data} mode={mode} period={cursor} />;
  };

  // The mode bar and the pager both change the mode through setMode, and the pager's index is
  // derived from that mode, so the two cannot disagree.
  return (
    <View testID="distribution-stats" style={styles.page}>
      <ContainerTitleWidget title={t('dashboard')} />
      <View style={styles.counters}>
        <View style={styles.counter}>
          <Text testID="distribution-available" style={styles.counterValue}>
            {counterText(data?.availableTextCount)}
          </Text>
          <Text style={styles.counterLabel}>{t('sms_available_upper')}</Text>
        </View>
        <View style={styles.counterBar} />
        <View style={styles.counter}>
          <Text testID="distribution-used" style={styles.counterValue}>
            {counterText(data?.totalSentText)}
          </Text>
          <Text style={styles.counterLabel}>{t('used_sms_upper')}</Text>
        </View>
      </View>
      <ModeBar<DistributionStatsState>
        testID="distribution-stats-mode"
        items={ROUTES.map((route) => ({ key: route.key, label: t(route.title) }))}
        current={mode}
        onChange={setMode}
      />
      <PeriodStepper
        testID="distribution-stats"
        label={label}
        forward={forward}
        onStep={step}
        gap={8}
      />
      <TabView
        navigationState={{ index, routes: ROUTES }}
        onIndexChange={(i) => setMode(MODES[i] ?? DistributionStatsState.MONTHLY)}
        renderScene={({ route }) => (route.key === mode ? scene() : <View style={styles.fill} />)}
        renderTabBar={() => null}
        initialLayout={{ width }}
        style={styles.fill}
      />
    </View>
  );
}

/**
 * The page is painted in AppColors.background, the colour readableKindColor measures the totals
 * against. A different ground here needs the same change there.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: {
    fontFamily: AppTheme.fontFamily,
    fontSize: 16,
    color: AppColors.secondaryText,
    textAlign: 'center',
  },
  retry: { marginTop: 12, paddingHorizontal: 24, paddingVertical: 10 },
  retryText: {
    fontFamily: AppTheme.fontFamily,
    fontWeight: 'bold',
    fontSize: 16,
    color: AppColors.accent,
  },
  counters: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  counter: { flex: 1, alignItems: 'center' },
  counterBar: { width: 2, height: 48, backgroundColor: AppColors.accent },
  counterValue: {
    fontFamily: AppTheme.fontFamily,
    fontWeight: 'bold',
    fontSize: 28,
    color: AppColors.accent,
  },
  counterLabel: {
    marginTop: 2,
    fontFamily: AppTheme.fontFamily,
    fontWeight: 'bold',
    fontSize: 12,
    color: AppColors.secondaryText,
  },
  content: { paddingTop: 8, paddingRight: 8, paddingBottom: 24 },
  totalsRow: { flexDirection: 'row', marginTop: 16 },
  total: { flex: 1, alignItems: 'center', paddingHorizontal: 4 },
  totalDivider: { borderLeftWidth: 1, borderLeftColor: AppColors.divider },
  totalValue: { fontFamily: AppTheme.fontFamily, fontWeight: 'bold', fontSize: 22 },
  totalLabel: {
    marginTop: 2,
    textAlign: 'center',
    fontFamily: AppTheme.fontFamily,
    fontWeight: 'bold',
    fontSize: 12,
    color: AppColors.labelText,
  },
});
