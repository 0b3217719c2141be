/**
 * The day schedule: the 24 hours of one day, the events that fall on it drawn by the caller,
 * the current-time line on today. Opens on 08:00; its hour height is kept between 120 and 200.
 */
import React, { memo, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  PanResponder,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
} from 'react-native';

import { AppColors, AppTheme } from '@/app/theme';
import {
  compareMoments,
  dayKey,
  formatWallClock,
  type IsoDateTime,
  sameDay,
  wallClockAt,
} from '@/lib/dates';

import { HOUR_HEIGHT, pinchedHourHeight, type ScheduleEvent } from './planning_rules';
/**
 * The hour a day opens on: at an hour height of 120 the scroll offset is 8 * 120 - 12 = 948, a
 * little above the line.
 */
const FIRST_HOUR = 8;
/**
 * Shared by the hour labels, the event layer and the current-time line, so that the last two begin
 * where the labels end.
 */
const LABEL_WIDTH = 52;

export interface DayScheduleProps {
  /** The events by "yyyy-MM-dd" of their start. */
  eventsByDay: ReadonlyMap<string, readonly ScheduleEvent[]>;
  /**
   * Its calendar day picks the events; its time of day matters too, as the current-time line is
   * hidden while `now` is earlier than this moment.
   */
  day: IsoDateTime;
  /**
   * No timer runs here: the current-time line moves only when the parent passes a new value.
   */
  now: IsoDateTime;
  locale: string;
  /** The hour height it opens with; a pinch then zooms it. */
  hourHeight?: number;
  /** Draws one event, or nothing. */
  renderEvent(event: ScheduleEvent): ReactNode;
}

/**
 * Minutes since midnight, without date or seconds: 09:30 gives 570.
 */
const minutesOf = (d: IsoDateTime) => d.hour * 60 + d.minute;

/** Side-by-side columns for overlapping events, in start order. */
function layOut(events: readonly ScheduleEvent[]) {
  // Sorts a copy, since sort works in place and the caller's list is readonly.
  const sorted = [...events].sort((a, b) => minutesOf(a.start) - minutesOf(b.start));
  // For each column, the minute at which its latest event ends.
  const columnEnds: number[] = [];
  const placed = sorted.map((event) => {
    const start = minutesOf(event.start);
    // At least 15 minutes, so that an event without length still has a height; one that ends on
    // another day is drawn down to midnight, minute 1440.
    const end = Math.max(
      start + 15,
      sameDay(event.start, event.end) ? minutesOf(event.end) : 24 * 60,
    );
    // Takes the first column that is free, an end equal to the start included. Events at
    // 9:00-10:00, 9:30-10:30 and 10:00-11:00 get the columns 0, 1 and 0.
    let column = columnEnds.findIndex((e) => e <= start);
    if (column < 0) column = columnEnds.length;
    columnEnds[column] = end;
    return { event, start, end, column };
  });
  // The count holds for the whole day, so a single overlap narrows all its events. The minimum of
  // 1 keeps the width's division defined on an empty day.
  return { placed, columns: Math.max(1, columnEnds.length) };
}

export const DaySchedule = memo(function DaySchedule({
  eventsByDay,
  day,
  now,
  locale,
  hourHeight = HOUR_HEIGHT.min,
  renderEvent,
}: DayScheduleProps) {
  // Equal spreads mean no zoom, so the opening height merely passes through the same function as a
  // pinched one. Later changes of the `hourHeight` prop have no effect.
  const [height, setHeight] = useState(() => pinchedHourHeight(hourHeight, 1, 1));
  const pinch = usePinch(height, setHeight);
  const scroll = useRef<ScrollView>(null);
  // A string compares by value, so a new `day` object for the same date neither lays out again nor
  // scrolls.
  const key = dayKey(day);
  const { placed, columns } = useMemo(() => layOut(eventsByDay.get(key) ?? []), [eventsByDay, key]);

  // A new day opens on the first hour; a zoom keeps the place.
  const heightNow = useRef(height);
  // Must stand before the scroll effect: effects run in order, so that one finds the current
  // height without depending on it.
  useEffect(() => {
    heightNow.current = height;
  });
  useEffect(() => {
    scroll.current?.scrollTo({ y: FIRST_HOUR * heightNow.current - 12, animated: true });
  }, [key]);

  const hours = useMemo(
    () =>
      Array.from({ length: 24 }, (_, h) => formatWallClock(wallClockAt(day, h, 0), 'Hm', locale)),
    [day, locale],
  );
  const showNow = sameDay(day, now) && compareMoments(now, day) >= 0;

  // The rows and events are absolutely placed, so the content needs its explicit height. At an
  // hour height of 120, an event from 9:30 to 10:15 gets top 1140 and height 90.
  return (
    <ScrollView
      ref={scroll}
      testID="day-schedule"
      // Reachable by the keyboard for scrolling, a day without appointments included.
      focusable
      contentOffset={{ x: 0, y: FIRST_HOUR * height - 12 }}
      contentContainerStyle={{ height: 24 * height }}
      scrollEnabled={!pinch.active}
      {...pinch.handlers}
    >
      {hours.map((label, h) => (
        <View key={h} style={[styles.hour, { top: h * height, height }]}>
          <Text style={styles.hourLabel}>{label}</Text>
          <View style={styles.line} />
        </View>
      ))}
      <View style={[styles.events, { left: LABEL_WIDTH }]} pointerEvents="box-none">
        {placed.map(({ event, start, end, column }) => (
          <View
            key={String(event.id)}
            style={{
              position: 'absolute',
              top: (start / 60) * height,
              height: ((end - start) / 60) * height,
              left: `${(column * 100) / columns}%`,
              width: `${100 / columns}%`,
              padding: 2,
            }}
          >
            {renderEvent(event)}
          </View>
        ))}
      </View>
      {showNow ? (
        <View
          testID="schedule-now"
          pointerEvents="none"
          style={[styles.now, { top: (minutesOf(now) / 60) * height, left: LABEL_WIDTH }]}
        />
      ) : null}
    </ScrollView>
  );
});

/**
 * The distance between the first two touches; 0 stands for fewer than two.
 */
const spread = (e: GestureResponderEvent): number => {
  const [a, b] = e.nativeEvent.touches;
  return a && b ? Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY) : 0;
};

/** Two fingers spread or pinched zoom the hour height; one finger still scrolls. */
function usePinch(height: number, setHeight: (h: number) => void) {
  const [active, setActive] = useState(false);
  const latest = useRef({ height, setHeight });
  useEffect(() => {
    latest.current = { height, setHeight };
  });
  // The responder only reads the refs in its gesture callbacks, never while drawing.
  // eslint-disable-next-line react-hooks/refs
  const [responder] = useState(() => pinchResponder(latest, setActive));
  return { active, handlers: responder.panHandlers };
}

function pinchResponder(
  latest: React.RefObject<{ height: number; setHeight: (h: number) => void }>,
  setActive: (active: boolean) => void,
) {
  // Written at the start of each pinch and kept outside React state, as it never affects drawing
  // by itself.
  const start = { height: 0, spread: 0 };
  return PanResponder.create({
    // The capture phase asks this view before its children, so two fingers on an event still zoom.
    onStartShouldSetPanResponderCapture: (e) => e.nativeEvent.touches.length === 2,
    // The second finger often lands after the first; this check catches it at the next movement.
    onMoveShouldSetPanResponderCapture: (e) => e.nativeEvent.touches.length === 2,
    onPanResponderGrant: (e) => {
      // Each move is scaled from these starting values and not from the previous move, so limits
      // reached on the way do not distort the zoom.
      start.height = latest.current.height;
      start.spread = spread(e);
      setActive(true);
    },
    onPanResponderMove: (e) => {
      // With one finger lifted the last height stays.
      if (e.nativeEvent.touches.length !== 2) return;
      // Covers a start at which no spread could be measured; the first move with two touches then
      // becomes the reference.
      if (start.spread === 0) start.spread = spread(e);
      latest.current.setHeight(pinchedHourHeight(start.height, start.spread, spread(e)));
    },
    onPanResponderRelease: () => setActive(false),
    // Scrolling is off while active, so it must also come back when another responder takes the
    // gesture over.
    onPanResponderTerminate: () => setActive(false),
  });
}

const styles = StyleSheet.create({
  hour: { position: 'absolute', left: 0, right: 0, flexDirection: 'row' },
  hourLabel: {
    width: LABEL_WIDTH,
    paddingLeft: 8,
    marginTop: -7,
    fontSize: 12,
    fontWeight: 'bold',
    color: AppColors.secondaryText,
    fontFamily: AppTheme.fontFamily,
  },
  line: { flex: 1, height: 1, backgroundColor: AppColors.divider },
  events: { position: 'absolute', top: 0, bottom: 0, right: 8 },
  now: { position: 'absolute', right: 0, height: 2, backgroundColor: AppColors.accent },
});
