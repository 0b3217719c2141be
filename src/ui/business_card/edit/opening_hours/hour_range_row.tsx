// One range of an open day: its start and end buttons and "delete"; swiping it away deletes it
// too.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, AppTheme } from '@/app/theme';
import type { OpeningHoursRange, TimeOfDay } from '@/model/opening_hours';
import { SwipeToDelete } from '@/ui/widgets/swipe_to_delete';

import { rangeEnds, shortTime } from './opening_hours_rules';

/**
 * The row doesn't change the range itself. It reports a tap or a deletion, and a new time arrives
 * as a new range from the parent.
 */
export interface HourRangeRowProps {
  range: OpeningHoursRange;
  uses24HourClock: boolean;
  testID: string;
  /**
   * Called with the end that was tapped and the time the picker should open at, not with a chosen
   * time.
   */
  onPick: (end: 'from' | 'to', initial: TimeOfDay) => void;
  onDelete: () => void;
}

export function HourRangeRow({
  range,
  uses24HourClock,
  testID,
  onPick,
  onDelete,
}: HourRangeRowProps) {
  const { t } = useTranslation();
  // Either end may come without a time, which is why the fallback below is needed.
  const ends = rangeEnds(range);
  // Builds the column for one end, so start and end differ just in the key passed in. That key
  // selects the time, completes the test id and goes back to the parent through onPick.
  const timeButton = (end: 'from' | 'to', label: string) => {
    // This fallback to midnight serves the picker alone. The text below is made from the end as
    // read, so a missing time isn't presented as a real 00:00.
    const time = ends[end] ?? { hour: 0, minute: 0 };
    // A time of 8:05 reads "08:05" on a 24-hour clock and "8:05 AM" otherwise. The accessibility
    // label puts this text before the column's caption.
    const shown = shortTime(ends[end], uses24HourClock);
    return (
      <View style={styles.column}>
        <Text style={styles.label}>{label}</Text>
        <Pressable
          testID={`${testID}-${end}`}
          accessibilityRole="button"
          accessibilityLabel={`${shown}, ${label}`}
          onPress={() => onPick(end, time)}
          style={styles.time}
        >
          <Text style={styles.timeText}>{shown}</Text>
          <MaterialIcons name="keyboard-arrow-down" size={20} color={AppColors.secondaryText} />
        </Pressable>
      </View>
    );
  };
  // Swiping and the "delete" button call the same onDelete, so both remove the range at this row's
  // position.
  return (
    <SwipeToDelete testID={`${testID}-swipe`} onDelete={onDelete} background="#fafafa">
      <View style={styles.row}>
        {timeButton('from', t('from_upper'))}
        {timeButton('to', t('to_upper'))}
        <Pressable
          testID={`${testID}-delete`}
          accessibilityRole="button"
          onPress={onDelete}
          style={styles.delete}
        >
          <Text style={styles.deleteText}>{t('delete')}</Text>
        </Pressable>
      </View>
    </SwipeToDelete>
  );
}

/**
 * The row aligns its children at the bottom, and the time boxes and the delete button are both 40
 * high. Together this puts "delete" level with the boxes and not with the captions above them. The
 * two columns share the remaining width equally.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 12 },
  column: { flex: 1, gap: 4 },
  label: {
    fontFamily: AppTheme.fontFamily,
    fontSize: 12,
    fontWeight: 'bold',
    color: AppColors.secondaryText,
  },
  time: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: AppColors.surface,
    borderWidth: 1,
    borderColor: AppColors.divider,
    borderRadius: 6,
    paddingHorizontal: 10,
    height: 40,
  },
  timeText: { fontFamily: AppTheme.fontFamily, fontSize: 15, color: AppColors.fieldText },
  delete: { height: 40, justifyContent: 'center', paddingHorizontal: 4 },
  deleteText: { fontFamily: AppTheme.fontFamily, fontSize: 14, color: AppColors.accent },
});
