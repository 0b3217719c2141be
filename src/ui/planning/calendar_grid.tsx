/**
 * The month calendar: a header with the month's name and the previous and next arrows, the
 * weekday letters, and the weeks of the format. A horizontal swipe moves the period; where
 * allowed, a vertical swipe steps the format.
 */
import { addDays, isSameDay, startOfWeek } from 'date-fns';
import React, { memo, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, AppTheme } from '@/app/theme';
import { formatWallClock, wallClockOf } from '@/lib/dates';
import { CustomIcons } from '@/ui/widgets/custom_icons';

import { calendarWeeks, type CalendarFormat } from './calendar_grid_rules';

/**
 * The grid keeps no period, format or selection of its own. They come in as props and every
 * gesture goes out through a callback, so the picture changes only once the parent passes new
 * values.
 */
export interface CalendarGridProps {
  /** A day of the shown period, at local midnight. */
  focused: Date;
  /**
   * Decides how many weeks are drawn and whether days of neighbouring months are left blank, which
   * happens only in "month".
   */
  format: CalendarFormat;
  /**
   * Undefined marks no day at all.
   */
  selected: Date | undefined;
  today: Date;
  locale: string;
  /** Changes at each day selection: the selected day fades in again. */
  fadeKey: number;
  /** Vertical swipes step the format (portrait only). */
  verticalSwipe: boolean;
  /**
   * Gets the cell's own date, which calendarWeeks derives from the start of a week and so lies at
   * local midnight.
   */
  onSelect(day: Date): void;
  /**
   * 1 asks for the next period, -1 for the previous one; the arrows and the horizontal swipe both
   * end here.
   */
  onMove(step: 1 | -1): void;
  /**
   * An upward swipe sends 1 and a downward one -1, the same signs with which stepFormat goes
   * towards week and towards month.
   */
  onFormatStep(step: 1 | -1): void;
  previousLabel: string;
  nextLabel: string;
}

/**
 * The distance a swipe must exceed at release. The responder already takes the touch above 12, so
 * a drag of 30 is captured but changes nothing.
 */
const SWIPE = 40;

/**
 * The memo compares props by identity, so a parent that passes fresh Date objects or inline
 * callbacks redraws the grid each time.
 */
export const CalendarGrid = memo(function CalendarGrid(props: CalendarGridProps) {
  const { focused, format, selected, today, locale, fadeKey } = props;
  // In the week formats the title still names the month of the focused day, even when the row runs
  // over into another month.
  const weeks = useMemo(() => calendarWeeks(focused, format), [focused, format]);
  const title = formatWallClock(wallClockOf(focused), 'MMMM', locale).toUpperCase();
  // Starts from Sunday like calendarWeeks; both must use the same first weekday or the letters
  // would stand over the wrong columns. Letters can repeat within a week, which is why they are
  // keyed by index.
  const letters = useMemo(() => {
    const sunday = startOfWeek(focused, { weekStartsOn: 0 });
    return Array.from({ length: 7 }, (_, i) =>
      formatWallClock(wallClockOf(addDays(sunday, i)), 'E', locale)
        .charAt(0)
        .toUpperCase(),
    );
  }, [focused, locale]);

  // The swipe's handlers read the latest props through this holder.
  const latest = useRef(props);
  // Without a dependency list this runs after each render, so the responder, created once, still
  // calls the current callbacks.
  useEffect(() => {
    latest.current = props;
  });
  // The responder only reads the ref in its gesture callbacks, never while drawing.
  // eslint-disable-next-line react-hooks/refs
  const [pan] = useState(() => swipeResponder(latest));

  // The responder claims a touch only on movement, so a plain tap still reaches the arrows and the
  // day cells.
  return (
    <View testID="planning-calendar-grid" {...pan.panHandlers}>
      <View style={styles.header}>
        <Pressable
          testID="calendar-previous"
          accessibilityRole="button"
          accessibilityLabel={props.previousLabel}
          style={styles.arrow}
          onPress={() => props.onMove(-1)}
        >
          <CustomIcons codePoint={0xe873} size={22} color={AppColors.calendarArrow} />
        </Pressable>
        <Text testID="calendar-title" style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <Pressable
          testID="calendar-next"
          accessibilityRole="button"
          accessibilityLabel={props.nextLabel}
          style={styles.arrow}
          onPress={() => props.onMove(1)}
        >
          <CustomIcons codePoint={0xe872} size={22} color={AppColors.calendarArrow} />
        </Pressable>
      </View>
      <View style={styles.weekdays}>
        {letters.map((letter, i) => (
          <Text key={i} style={styles.weekday}>
            {letter}
          </Text>
        ))}
      </View>
      {weeks.map((week, w) => (
        <View key={w} style={styles.week}>
          {week.map((day, i) =>
            day ? (
              <DayCell
                key={i}
                day={day}
                locale={locale}
                isSelected={selected !== undefined && isSameDay(day, selected)}
                isToday={isSameDay(day, today)}
                fadeKey={fadeKey}
                onSelect={props.onSelect}
              />
            ) : (
              <View key={i} style={styles.cell} />
            ),
          )}
        </View>
      ))}
    </View>
  );
});

/** Horizontal swipes move the period; vertical ones, where allowed, step the format. */
function swipeResponder(latest: React.RefObject<CalendarGridProps>) {
  // With vertical swipes off, a mostly vertical drag is not claimed here and stays available to a
  // surrounding scroll view.
  return PanResponder.create({
    onMoveShouldSetPanResponder: (_e, g) =>
      Math.abs(g.dx) > 12 || (latest.current.verticalSwipe && Math.abs(g.dy) > 12),
    // The longer axis decides, a tie counting as horizontal. With dx -60 and dy 20 the swipe is
    // horizontal, passes 40 and calls onMove(1), the next period.
    onPanResponderRelease: (_e, g) => {
      // Read at release and not at creation, so a change of props during the gesture is respected.
      const p = latest.current;
      if (Math.abs(g.dx) >= Math.abs(g.dy)) {
        if (Math.abs(g.dx) > SWIPE) p.onMove(g.dx < 0 ? 1 : -1);
      } else if (p.verticalSwipe && Math.abs(g.dy) > SWIPE) {
        p.onFormatStep(g.dy < 0 ? 1 : -1);
      }
    },
  });
}

function DayCell({
  day,
  locale,
  isSelected,
  isToday,
  fadeKey,
  onSelect,
}: {
  day: Date;
  locale: string;
  isSelected: boolean;
  isToday: boolean;
  fadeKey: number;
  onSelect(day: Date): void;
}) {
  const wall = wallClockOf(day);
  // The date comes from the wall clock because Date.toISOString converts to UTC: local midnight at
  // UTC+2 would give the previous day.
  const id = `calendar-day-${wall.toIsoString().slice(0, 10)}`;
  const number = String(day.getDate());
  // Later styles win, so a day that is both today and selected takes the larger, bold look of the
  // selection.
  const content = (
    <>
      <Text style={[styles.day, isToday && styles.today, isSelected && styles.selected]}>
        {number}
      </Text>
      {isSelected ? <View testID={`${id}-selected`} style={styles.mark} /> : null}
    </>
  );
  // A new fadeKey remounts FadeIn, which restarts the fade even when the same day is chosen again.
  // Unselected days are drawn without it.
  return (
    <Pressable
      testID={id}
      accessibilityRole="button"
      accessibilityLabel={`${number}, ${formatWallClock(wall, 'MMMEd', locale)}`}
      accessibilityState={{ selected: isSelected }}
      style={styles.cell}
      onPress={() => onSelect(day)}
    >
      {isSelected ? <FadeIn key={fadeKey}>{content}</FadeIn> : content}
    </Pressable>
  );
}

const FADE_MS = 250;

/** Fades its content in once, when it is mounted. */
function FadeIn({ children }: { children: React.ReactNode }) {
  // The lazy initialiser creates the value once per mount; a new value at each render would put
  // the content back to transparent.
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: 1,
      duration: FADE_MS,
      useNativeDriver: false,
    });
    animation.start();
    // Stops the timing when the cell loses its selection or the grid goes away in mid-fade.
    return () => animation.stop();
  }, [opacity]);
  return <Animated.View style={[styles.fill, { opacity }]}>{children}</Animated.View>;
}

/**
 * Blank and filled cells share the "cell" style, so seven equal columns remain in weeks with null
 * days. "fill" covers the whole cell, which makes "mark" keep its place whether it fades or not.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', height: 44, paddingHorizontal: 4 },
  arrow: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: {
    flex: 1,
    textAlign: 'center',
    color: AppColors.secondaryText,
    fontWeight: 'bold',
    fontSize: 16,
    fontFamily: AppTheme.fontFamily,
  },
  weekdays: { flexDirection: 'row', backgroundColor: AppColors.weekdayBand, paddingVertical: 8 },
  weekday: {
    flex: 1,
    textAlign: 'center',
    color: AppColors.secondaryText,
    fontWeight: 'bold',
    fontSize: 13,
    fontFamily: AppTheme.fontFamily,
  },
  week: { flexDirection: 'row' },
  cell: { flex: 1, height: 40, alignItems: 'center', justifyContent: 'center' },
  fill: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  day: { color: AppColors.secondaryText, fontSize: 14, fontFamily: AppTheme.fontFamily },
  today: { color: AppColors.accent },
  selected: { color: AppColors.accent, fontSize: 18, fontWeight: 'bold' },
  mark: {
    position: 'absolute',
    left: 8,
    right: 8,
    bottom: 4,
    height: 2,
    backgroundColor: AppColors.accent,
  },
});
