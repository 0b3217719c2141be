// The opening-hours section: whether the card shows its hours, and each day open or closed
// with its ranges. The save writes the week whole and sets only the hours' visibility among
// the card's buttons.
import { getCalendars } from 'expo-localization';
import React, { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, AppTheme } from '@/app/theme';
import { logger } from '@/lib/logger';
import { type OpeningHours, openingHoursToJson } from '@/model/opening_hours';
import { AdaptiveTimePicker } from '@/ui/widgets/adaptive_time_picker';

import {
  Divider,
  SectionForm,
  sectionStyles,
  SwitchRow,
  type CopyProps,
  withCardCopy,
} from '../section_parts';
import { useSectionSave } from '../use_section_save';
import { HourRangeRow } from './hour_range_row';
import {
  addRange,
  DAY_KEYS,
  DAY_NAMES,
  type DayKey,
  isOpen,
  mergeButtons,
  readVisibility,
  readWeek,
  removeRange,
  setDayOpen,
  setRangeTime,
} from './opening_hours_rules';

/**
 * Takes the device's first calendar. Without a calendar, or with one that doesn't say, the 24-hour
 * clock is used.
 */
function uses24HourClock(): boolean {
  return getCalendars()[0]?.uses24hourClock ?? true;
}

/**
 * OpeningHoursForm can be passed here, above its declaration, because function declarations are
 * hoisted.
 */
export const BusinessCardEditTabOpeningHours = withCardCopy(OpeningHoursForm);

function OpeningHoursForm({ copy }: CopyProps) {
  const { t } = useTranslation();
  const { save } = useSectionSave();
  // Read from the copy at the first render only; from then on the switch owns the value. The week
  // below is seeded in the same way.
  const [visible, setVisible] = useState(() => readVisibility(copy?.buttons));
  // Reading gives either a week or an error. The error decides what is drawn, and the missing week
  // is what blocks the save.
  const reading = useMemo(() => readWeek(copy?.activityHours), [copy]);
  const [week, setWeek] = useState<OpeningHours | undefined>(reading.week);
  // The function itself is passed, so React calls it once at mount and the rows share one clock
  // setting for as long as the form lives.
  const [clock24] = useState(uses24HourClock);

  // Runs after the first render and again whenever the copy is a different object. A missing copy
  // is logged as null.
  useEffect(() => {
    logger.debug(`_businessCardModel: ${JSON.stringify(copy?.toJson() ?? null)}`);
  }, [copy]);

  const onSave = () => {
    // An unreadable week is undefined, and writing anything in its place would replace the stored
    // hours. The save button is disabled in that case as well.
    if (!week) return;
    // The hours are written whole; among the buttons stored now only their visibility is set.
    void save(copy, (stored) => ({
      activityHours: openingHoursToJson(week),
      buttons: mergeButtons(stored.buttons, visible),
    }));
  };

  // Waits for the picker and then changes one end of one range. An end that has no time yet opens
  // the picker at 00:00. For example, choosing 12:00 for the end of Wednesday's second range calls
  // setRangeTime with "wed", 1, "to" and 12:00.
  const pickTime = async (
    key: DayKey,
    index: number,
    end: 'from' | 'to',
    initialTime = { hour: 0, minute: 0 },
  ) => {
    const chosen = await AdaptiveTimePicker.show({ initialTime });
    // The update starts from the week as it is when the picker closes, so edits made while it was
    // open are kept. Midnight counts as a choice, since the result is an object and not a number;
    // no result leaves the week alone.
    if (chosen) setWeek((w) => w && setRangeTime(w, key, index, end, chosen));
  };

  // Draws one day from the current week. A closed day loses its range rows on screen but not in
  // the week, so opening it again brings them back. The edits go through the rules functions with
  // the day's key and the row's position, and an undefined week stays undefined.
  const dayBlock = (key: DayKey) => {
    const day = week?.getDay(key) ?? null;
    const open = isOpen(day);
    return (
      <View key={key}>
        <SwitchRow
          testID={`day-${key}`}
          title={t(DAY_NAMES[key])}
          value={open}
          onChange={(value) => setWeek((w) => w && setDayOpen(w, key, value))}
        />
        {open ? (
          <View style={sectionStyles.block}>
            {(day?.hours ?? []).map((range, i) => (
              <HourRangeRow
                // Rows are their positions: two equal ranges are two rows.
                key={i}
                testID={`range-${key}-${i}`}
                range={range}
                uses24HourClock={clock24}
                onPick={(end, initial) => void pickTime(key, i, end, initial)}
                onDelete={() => setWeek((w) => w && removeRange(w, key, i))}
              />
            ))}
            <Pressable
              testID={`add-hour-${key}`}
              accessibilityRole="button"
              onPress={() => setWeek((w) => w && addRange(w, key))}
              style={styles.add}
            >
              <Text style={styles.addText}>{t('add_another_hour')}</Text>
            </Pressable>
          </View>
        ) : null}
        <Divider space={open ? 1 : 16} />
      </View>
    );
  };

  // With unreadable hours the error line replaces the days and save is disabled, so the visibility
  // can't be saved alone either. With the visibility off, the days stay in place, faded and
  // untouchable, and their hours are still part of what save writes.
  return (
    <SectionForm testID="opening-hours-page" onSave={onSave} saveDisabled={!week}>
      <SwitchRow
        testID="display-opening-hours"
        title={t('display_opening_hours')}
        value={visible}
        onChange={setVisible}
        titleStyle={visible ? styles.shownTitle : styles.hiddenTitle}
      />
      <Divider />
      {reading.error !== undefined ? (
        <Text testID="opening-hours-error" style={sectionStyles.errorLine}>
          {t('opening_hours_unreadable')}
        </Text>
      ) : (
        <View
          testID="opening-hours-days"
          style={{ opacity: visible ? 1 : 0.4, pointerEvents: visible ? 'auto' : 'none' }}
          accessibilityElementsHidden={!visible}
        >
          {DAY_KEYS.map(dayBlock)}
        </View>
      )}
    </SectionForm>
  );
}

const styles = StyleSheet.create({
  shownTitle: { fontSize: 16, color: AppColors.accent },
  hiddenTitle: { fontSize: 16, color: AppColors.fieldText },
  add: { alignSelf: 'flex-end', paddingVertical: 6, paddingHorizontal: 4 },
  addText: { fontFamily: AppTheme.fontFamily, fontSize: 14, color: AppColors.accent },
});
