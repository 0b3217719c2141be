// The statistics tab: views and cards sent per day of a month or per month of a year.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { lazy, Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { TabView } from 'react-native-tab-view';

import { useApiProvider } from '@/app/app_services';
import { AppColors, AppTheme } from '@/app/theme';
import { logger } from '@/lib/logger';
import { phoneLocale } from '@/lib/phone_locale';
import type { BusinessCardStatsData } from '@/model/business_card_stats_data';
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

const LineChart = lazy(() => import('@/ui/widgets/line_chart'));

const MODES = [BusinessCardStatsState.MONTHLY, BusinessCardStatsState.YEARLY] as const;
const ROUTES = [
  { key: BusinessCardStatsState.MONTHLY, title: 'monthly_upper' },
  { key: BusinessCardStatsState.YEARLY, title: 'yearly_upper' },
];
const CHART_HEIGHT = 300;

type Outcome =
  | { readonly kind: 'none' }
  | { readonly kind: 'failed' }
  | {
      readonly kind: 'data';
      readonly data: BusinessCardStatsData;
      readonly mode: BusinessCardStatsState;
      readonly period: Period;
    };

function StatsChart({ outcome }: { outcome: Extract<Outcome, { kind: 'data' }> }) {
  const { t } = useTranslation();
  const { data, mode, period } = outcome;
  const lines = statsLines(data, mode);
  const range = chartRange(lines, mode, period);
  const totals = statsTotals(data, mode);
  const monthly = mode === BusinessCardStatsState.MONTHLY;
  return (
    <View testID="stats-content" style={styles.content}>
      <Suspense fallback={<View style={{ height: CHART_HEIGHT }} />}>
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
      </Suspense>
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

function OutcomeView({ outcome }: { outcome: Outcome }) {
  const { t } = useTranslation();
  if (outcome.kind === 'none') {
    return (
      <View style={styles.centre}>
        <ActivityIndicator testID="stats-loading" color={AppColors.accent} size="large" />
      </View>
    );
  }
  if (outcome.kind === 'failed') {
    return (
      <View style={styles.centre}>
        <Text testID="stats-no-data" style={styles.noData}>
          {t('data_not_available')}
        </Text>
      </View>
    );
  }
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
  const [today] = useState(() => periodOf(new Date()));
  const [mode, setMode] = useState(BusinessCardStatsState.MONTHLY);
  const [monthCursor, setMonthCursor] = useState(today);
  const [yearCursor, setYearCursor] = useState(today);
  const [outcome, setOutcome] = useState<Outcome>({ kind: 'none' });
  const latest = useRef(0);

  const monthly = mode === BusinessCardStatsState.MONTHLY;
  const cursor = monthly ? monthCursor : yearCursor;
  const cardId = card?.id ?? null;

  useEffect(() => {
    if (!active || card === null || cardId === null) return;
    const request = ++latest.current;
    const shown = cursor;
    const { year, month } = requestTexts(shown);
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
        setOutcome(data ? { kind: 'data', data, mode, period: shown } : { kind: 'failed' });
      });
    // The card is looked at through its id: a new emission of the same card fetches nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [active, api, cardId, mode, cursor]);

  const step = useCallback(
    (delta: number) => {
      if (monthly) setMonthCursor((c) => stepMonth(c, delta));
      else setYearCursor((c) => stepYear(c, delta));
    },
    [monthly],
  );
  const forward = canStepForward(mode, cursor, today);
  const label = monthly ? monthLabel(monthCursor, phoneLocale()) : String(yearCursor.year);
  const index = MODES.indexOf(mode);
  const waitingForCard = cardId === null;

  return (
    <View testID="business-card-stats" style={styles.page}>
      <ContainerTitleWidget title={t('statistics')} />
      <View style={styles.modeTabs} accessibilityRole="tablist">
        {ROUTES.map((route, i) => (
          <Pressable
            key={route.key}
            testID={`stats-mode-${route.key}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: i === index }}
            style={[styles.modeTab, i === index && styles.modeTabSelected]}
            onPress={() => setMode(MODES[i] ?? BusinessCardStatsState.MONTHLY)}
          >
            <Text style={[styles.modeText, i === index && styles.modeTextSelected]}>
              {t(route.title)}
            </Text>
          </Pressable>
        ))}
      </View>
      <View style={styles.periodRow}>
        <Pressable
          testID="stats-previous"
          accessibilityRole="button"
          hitSlop={8}
          onPress={() => step(-1)}
        >
          <MaterialIcons name="chevron-left" size={32} color={AppColors.secondaryText} />
        </Pressable>
        <Text testID="stats-period" style={[styles.period, { width: width * 0.4 }]}>
          {label}
        </Text>
        <Pressable
          testID="stats-next"
          accessibilityRole="button"
          accessibilityState={{ disabled: !forward }}
          disabled={!forward}
          hitSlop={8}
          onPress={() => step(1)}
          style={!forward && styles.disabled}
        >
          <MaterialIcons name="chevron-right" size={32} color={AppColors.secondaryText} />
        </Pressable>
      </View>
      {waitingForCard ? (
        <View style={styles.centre}>
          <ActivityIndicator testID="stats-loading" color={AppColors.accent} size="large" />
        </View>
      ) : (
        <TabView
          navigationState={{ index, routes: ROUTES }}
          onIndexChange={(i) => setMode(MODES[i] ?? BusinessCardStatsState.MONTHLY)}
          renderScene={({ route }) =>
            route.key === mode ? <OutcomeView outcome={outcome} /> : <View style={styles.fill} />
          }
          renderTabBar={() => null}
          initialLayout={{ width }}
          style={styles.fill}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  modeTabs: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: AppColors.divider },
  modeTab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 14,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  modeTabSelected: { borderBottomColor: AppColors.accent },
  modeText: {
    fontFamily: AppTheme.fontFamily,
    fontWeight: 'bold',
    fontSize: 14,
    color: AppColors.secondaryText,
  },
  modeTextSelected: { color: AppColors.accent },
  periodRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
  },
  period: {
    textAlign: 'center',
    fontFamily: AppTheme.fontFamily,
    fontWeight: 'bold',
    fontSize: 16,
    color: AppColors.secondaryText,
  },
  disabled: { opacity: 0.3 },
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
});
