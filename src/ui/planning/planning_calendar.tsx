/**
 * The calendar tab: the month calendar over the day schedule of one resource, the resource
 * row, the event dialog of a tapped appointment, and the editor for a new or changed one.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { isSameDay, startOfDay } from 'date-fns';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { AppColors, AppTheme } from '@/app/theme';
import type { Resource } from '@/db/tables';
import { dayKey, type IsoDateTime, wallClockOf } from '@/lib/dates';
import type { Planning } from '@/model/planning';
import { showAppDialog } from '@/ui/widgets/app_dialog';
import { showModalBottomSheetApp } from '@/ui/widgets/custom_modal_botton_sheet';
import { CustomIcons } from '@/ui/widgets/custom_icons';
import { ErrorDialog } from '@/ui/widgets/error_dialog';

import { AppointmentEditor } from './appointment_editor';
import { CalendarGrid } from './calendar_grid';
import { movePeriod, stepFormat, type CalendarFormat } from './calendar_grid_rules';
import { useCustomerLookup } from './customer_lookup';
import { DaySchedule } from './day_schedule';
import { EventDialog } from './event_dialog';
import type { PlanningCalendarParams } from './planning_context';
import { usePlanningLoad } from './planning_load';
import {
  allScheduleEvents,
  collectResources,
  customerOf,
  fullName,
  type ScheduleEvent,
} from './planning_rules';

/**
 * Draws one resource's appointments for a single day beside or beneath a calendar that picks the
 * day. One load fills the appointments, the resource row and the schedule's events; choosing a day
 * or a resource afterwards only regroups what is already held, without another fetch. Events point
 * to their appointment by id, so a tile is drawn and opened by looking that id up in the loaded
 * list. A tapped tile opens a dialog that can lead on to the editor, and an editor that answers
 * true triggers a reload, which feeds the same state again.
 */
type Navigation = NativeStackNavigationProp<PlanningCalendarParams>;

/**
 * Each event is filed once, under the day of its start: one running from 23:00 to 01:00 is found
 * under the first day only. Within a day the incoming order is kept, and a day without events has
 * no entry at all.
 */
function groupByDay(events: readonly ScheduleEvent[]): Map<string, ScheduleEvent[]> {
  const byDay = new Map<string, ScheduleEvent[]>();
  for (const event of events) {
    const key = dayKey(event.start);
    const list = byDay.get(key);
    if (list) list.push(event);
    else byDay.set(key, [event]);
  }
  return byDay;
}

export function PlanningCalendar() {
  const { t, i18n } = useTranslation();
  const locale = i18n.language;
  const navigation = useNavigation<Navigation>();
  const { width, height } = useWindowDimensions();
  // A square window, where the ratio is exactly 1, counts as portrait.
  const landscape = width / height > 1;

  // The initializer runs at the first render only, so this Date stays the same object for as long
  // as the page lives. It is the first focus and selection, and the day the today button returns
  // to.
  const [initialDay] = useState(() => startOfDay(new Date()));
  const [focused, setFocused] = useState(initialDay);
  const [selected, setSelected] = useState<Date | undefined>(initialDay);
  const [format, setFormat] = useState<CalendarFormat>('month');
  // 0 lights the month button, 1 the week button. Only those two buttons change it, whereas the
  // format also follows swipes and turns of the device.
  const [viewMode, setViewMode] = useState<0 | 1>(0);
  // Undefined means that no load has answered yet and shows the spinner; an empty list shows a
  // schedule without events.
  const [appointments, setAppointments] = useState<Planning[] | undefined>(undefined);
  const [resources, setResources] = useState<Resource[]>([]);
  // Stays undefined until the first non-empty list arrives; resources without an id are allowed by
  // the type, hence null as well.
  const [selectedResourceId, setSelectedResourceId] = useState<number | null | undefined>();
  const [events, setEvents] = useState<ScheduleEvent[]>([]);
  // Does not tick: it moves on only when a load brings a non-empty list.
  const [now, setNow] = useState<IsoDateTime>(() => wallClockOf(new Date()));
  const [fadeKey, setFadeKey] = useState(0);

  // The resources gathered over all loads so far. Each load passes them back into the collection,
  // and a ref lets the callback read the latest ones without depending on a render.
  const known = useRef<Resource[]>([]);
  // Set by the first answer that is applied, whether it succeeded or failed, so that the failure
  // dialog can appear at most once.
  const loaded = useRef(false);
  const load = usePlanningLoad((list) => {
    const first = !loaded.current;
    loaded.current = true;
    // A failure of the first load swaps the spinner for an empty schedule and says so. A later
    // failure leaves the shown appointments alone and stays silent.
    if (!list) {
      if (first) {
        setAppointments([]);
        void ErrorDialog.show({ message: t('planning_not_loaded') });
      }
      return;
    }
    setAppointments(list);
    // The resource row, its selection and the old events are kept when the planning becomes empty;
    // the render passes an empty map to the schedule in that case.
    if (list.length === 0) return;
    // One reading of the clock serves both the schedule's current time and the events derived from
    // it, so the two cannot disagree.
    const at = wallClockOf(new Date());
    known.current = collectResources(known.current, list);
    setResources(known.current);
    // Each non-empty load, a reload after an edit included, puts the selection back on the first
    // known resource.
    setSelectedResourceId(known.current[0]?.id);
    setNow(at);
    setEvents(allScheduleEvents(list, at));
  });

  // The load function keeps its identity while the API and the badge model stay the same, so this
  // runs at the mount and not after every render.
  useEffect(() => {
    void load();
  }, [load]);

  // A turn of the device: two weeks in landscape, the month in portrait, 100 ms later.
  const lastLandscape = useRef(landscape);
  useEffect(() => {
    // The ref starts with the orientation at the mount, so the first run ends here and a page
    // opened in landscape begins with the month. Only a real turn gets past this line.
    if (lastLandscape.current === landscape) return;
    lastLandscape.current = landscape;
    const timer = setTimeout(() => setFormat(landscape ? 'twoWeeks' : 'month'), 100);
    // Turning back within the 100 ms cancels the pending change: landscape and back after 50 ms
    // never shows the two weeks, and the second turn's own timer sets the month.
    return () => clearTimeout(timer);
  }, [landscape]);

  // Focus moves along with the selection so that the grid shows the period holding the day. The
  // counter rises even when the same day is chosen again, which gives the grid a changed key each
  // time.
  const selectDay = useCallback((day: Date) => {
    setSelected(day);
    setFocused(day);
    setFadeKey((k) => k + 1);
  }, []);

  const byId = useMemo(() => new Map((appointments ?? []).map((p) => [p.id, p])), [appointments]);
  // Only the selected resource's events are laid out: another's must not take a column.
  const eventsByDay = useMemo(
    () =>
      groupByDay(
        events.filter(
          (e) => byId.get(e.appointmentId)?.ressourceService?.ressource?.id === selectedResourceId,
        ),
      ),
    [events, byId, selectedResourceId],
  );
  // The schedule needs a day even when none is selected, so it falls back to the opening day.
  const shownDay = wallClockOf(selected ?? initialDay);

  const openCustomer = useCallback(
    (customerId: number) => navigation.push('CustomerDetails', { type: 'EDIT', customerId }),
    [navigation],
  );
  const lookUp = useCustomerLookup(openCustomer);

  // Without an appointment the editor starts a new one. Only an explicit true reloads; any other
  // result, such as that of a dismissed sheet, leaves the planning as it is.
  const openEditor = useCallback(
    async (appointment?: Planning) => {
      const result = await showModalBottomSheetApp<boolean>(
        (sheet) => <AppointmentEditor appointment={appointment} sheet={sheet} />,
        { maxHeight: height * 0.8 },
      );
      if (result === true) await load();
    },
    [height, load],
  );

  const openEvent = useCallback(
    (planning: Planning) => {
      void showAppDialog<void>((route) => (
        <EventDialog
          planning={planning}
          route={route}
          reload={load}
          lookUp={lookUp}
          onEdit={() => void openEditor(planning)}
        />
      ));
    },
    [load, lookUp, openEditor],
  );

  // Gives null for an event whose appointment is gone or belongs to another resource. The tile's
  // background appends the hex alpha 24 to the colour, 36 of 255 or about 14 %, so the event's
  // colour has to be a six-digit hex string for the result to be valid.
  const renderEvent = useCallback(
    (event: ScheduleEvent) => {
      const planning = byId.get(event.appointmentId);
      const resource = planning?.ressourceService?.ressource;
      if (!planning || resource?.id !== selectedResourceId) return null;
      const title = event.title || '-';
      const customer = fullName(customerOf(planning));
      return (
        <Pressable
          testID={`schedule-event-${String(event.id)}`}
          accessibilityRole="button"
          onPress={() => openEvent(planning)}
          style={[
            styles.tile,
            { backgroundColor: `${event.color}24`, borderLeftColor: event.color },
          ]}
        >
          <Text style={styles.tileTitle} numberOfLines={1}>
            {title}
          </Text>
          <Text style={styles.tileText} numberOfLines={1}>
            {customer}
          </Text>
        </Pressable>
      );
    },
    [byId, selectedResourceId, openEvent],
  );

  // Compared with the clock at each render; no selection counts as today too.
  const isToday = selected === undefined || isSameDay(selected, new Date());
  const header = (
    <View style={styles.header}>
      <Pressable
        testID="calendar-today"
        accessibilityRole="button"
        onPress={() => selectDay(initialDay)}
        style={styles.todayButton}
      >
        <Text style={[styles.todayText, isToday && styles.accentText]}>{t('today')}</Text>
      </Pressable>
      <View style={styles.headerButtons}>
        <HeaderButton
          testID="calendar-month"
          label={t('month')}
          codePoint={0xe82d}
          size={18}
          active={viewMode === 0}
          onPress={() => {
            // The lit button and the grid's format are separate states, so both have to be set
            // here.
            setViewMode(0);
            setFormat('month');
          }}
        />
        <HeaderButton
          testID="calendar-week"
          label={t('week')}
          codePoint={0xe82c}
          size={15}
          active={viewMode === 1}
          onPress={() => {
            setViewMode(1);
            setFormat('week');
          }}
        />
        <HeaderButton
          testID="calendar-new"
          label={t('new_appointment')}
          codePoint={0xe81d}
          size={16}
          active={false}
          onPress={() => void openEditor()}
        />
      </View>
    </View>
  );

  // Moving by a period changes the focus alone: the selected day, and with it the schedule, stays
  // put while the user browses. Vertical swipes are off in landscape because the grid then sits
  // inside a vertical ScrollView that needs the same gesture.
  const calendar = (
    <CalendarGrid
      focused={focused}
      format={format}
      selected={selected}
      today={initialDay}
      locale={locale}
      fadeKey={fadeKey}
      verticalSwipe={!landscape}
      onSelect={selectDay}
      onMove={(step) => setFocused((f) => movePeriod(f, format, step))}
      onFormatStep={(step) => setFormat((f) => stepFormat(f, step))}
      previousLabel={t('previous')}
      nextLabel={t('next')}
    />
  );

  const schedulePanel = (
    <View style={styles.band}>
      <View style={styles.divider} />
      {resources.length > 0 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.resources}>
          {resources.map((resource) => {
            const chosen = resource.id === selectedResourceId;
            return (
              <Pressable
                key={String(resource.id)}
                testID={`planning-resource-${String(resource.id)}`}
                accessibilityRole="button"
                accessibilityState={{ selected: chosen }}
                onPress={() => setSelectedResourceId(resource.id)}
                style={[styles.resource, { width: width * (landscape ? 0.165 : 0.33) }]}
              >
                <Text numberOfLines={1} style={[styles.resourceText, chosen && styles.accentText]}>
                  {resource.name ?? ''}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
      ) : null}
      <View style={styles.panel}>
        {appointments === undefined ? (
          <ActivityIndicator
            testID="planning-loading"
            accessibilityLabel={t('loading')}
            color={AppColors.accent}
            style={styles.spinner}
          />
        ) : (
          <DaySchedule
            eventsByDay={appointments.length > 0 ? eventsByDay : EMPTY}
            day={shownDay}
            now={now}
            locale={locale}
            renderEvent={renderEvent}
          />
        )}
      </View>
    </View>
  );

  // The two arrangements have different parents, so a turn of the device mounts the grid and the
  // schedule anew. Whatever has to survive a turn, such as the day, format and resource, is
  // therefore held in this component.
  return (
    <View testID="planning-calendar" style={styles.page}>
      {header}
      <View style={styles.divider} />
      {landscape ? (
        <View style={styles.halves}>
          <ScrollView style={styles.half}>{calendar}</ScrollView>
          <View style={styles.verticalDivider} />
          <View style={styles.half}>{schedulePanel}</View>
        </View>
      ) : (
        <>
          {calendar}
          {schedulePanel}
        </>
      )}
    </View>
  );
}

/**
 * One shared map, so the schedule gets the same reference at every render while there are no
 * appointments.
 */
const EMPTY: ReadonlyMap<string, readonly ScheduleEvent[]> = new Map();

/**
 * The bar under the icon is always laid out and merely transparent when inactive, so the icons do
 * not shift when the active button changes.
 */
function HeaderButton(props: {
  testID: string;
  label: string;
  codePoint: number;
  size: number;
  active: boolean;
  onPress(): void;
}) {
  const color = props.active ? AppColors.accent : AppColors.secondaryText;
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={{ selected: props.active }}
      onPress={props.onPress}
      style={styles.headerButton}
    >
      <CustomIcons codePoint={props.codePoint} size={props.size} color={color} />
      <View style={[styles.bar, props.active && styles.activeBar]} />
    </Pressable>
  );
}

/**
 * The resource row must not grow, or the horizontal ScrollView would take height from the
 * schedule. The panel hides its overflow so that tiles are cut at its rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    height: 48,
  },
  todayButton: { paddingHorizontal: 8, height: 44, justifyContent: 'center' },
  todayText: { fontSize: 15, fontFamily: AppTheme.fontFamily, color: AppColors.onSurface },
  accentText: { color: AppColors.accent },
  headerButtons: { flexDirection: 'row' },
  headerButton: { width: 48, height: 44, alignItems: 'center', justifyContent: 'flex-end' },
  bar: { width: 40, height: 3, marginTop: 8, backgroundColor: 'transparent' },
  activeBar: { backgroundColor: AppColors.accent },
  divider: { height: 1, backgroundColor: AppColors.divider },
  verticalDivider: { width: 1, backgroundColor: AppColors.divider },
  halves: { flex: 1, flexDirection: 'row' },
  half: { flex: 1 },
  band: { flex: 1, backgroundColor: AppColors.resourceBand },
  resources: { flexGrow: 0 },
  resource: { height: 44, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  resourceText: { fontSize: 15, fontFamily: AppTheme.fontFamily, color: AppColors.onSurface },
  panel: {
    flex: 1,
    backgroundColor: AppColors.surface,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    overflow: 'hidden',
    paddingTop: 12,
  },
  spinner: { marginTop: 32 },
  tile: { flex: 1, borderLeftWidth: 6, padding: 8, borderRadius: 4, overflow: 'hidden' },
  tileTitle: {
    fontSize: 16,
    fontWeight: 'bold',
    color: AppColors.onSurface,
    fontFamily: AppTheme.fontFamily,
  },
  tileText: {
    fontSize: 16,
    marginTop: 4,
    color: AppColors.onSurface,
    fontFamily: AppTheme.fontFamily,
  },
});
