/** The body of a history page: its records in the text's order, or why there are none. */
import React, { useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { AppColors, AppTheme } from '@/app/theme';
import { logger } from '@/lib/logger';
import type { IsoDateTime } from '@/lib/dates';

import { phoneLocale } from '@/lib/phone_locale';
import { historyDate, historyTime } from './history_format';

/** A stored text as read: its records, or a text that could not be read. */
export type HistoryRead<T> = { readonly items: readonly T[] } | { readonly unreadable: true };

/** Reads a stored text; an unreadable one is logged. */
export function readHistory<T>(read: () => readonly T[] | undefined): HistoryRead<T> {
  try {
    return { items: read() ?? [] };
  } catch (error) {
    logger.log('A customer history text could not be read:', error);
    return { unreadable: true };
  }
}

export function HistoryListBody<T>({
  testID,
  read,
  emptyKey,
  renderRow,
}: {
  testID: string;
  read: HistoryRead<T>;
  emptyKey: string;
  renderRow: (item: T) => ReactElement;
}) {
  const { t } = useTranslation();
  if ('unreadable' in read) {
    return (
      <View testID={testID} style={styles.centre}>
        <Text style={styles.error}>{t('customer_history_unreadable')}</Text>
      </View>
    );
  }
  if (read.items.length === 0) {
    return (
      <View testID={testID} style={styles.centre}>
        <Text style={styles.empty}>{t(emptyKey)}</Text>
      </View>
    );
  }
  return (
    <FlatList
      testID={testID}
      style={styles.list}
      data={read.items}
      keyExtractor={(_, i) => String(i)}
      renderItem={({ item }) => renderRow(item)}
      ItemSeparatorComponent={Divider}
    />
  );
}

/** A history page that reads its text once, when it is built. */
export function HistoryList<T>({
  read,
  ...rest
}: {
  testID: string;
  read: () => readonly T[] | undefined;
  emptyKey: string;
  renderRow: (item: T) => ReactElement;
}) {
  const [once] = useState(() => readHistory(read));
  return <HistoryListBody read={once} {...rest} />;
}

function Divider() {
  return <View style={styles.divider} />;
}

/** A row with the date and the time on its first line and a text of a few lines below. */
export function DatedTextRow({
  moment,
  text,
  lines,
}: {
  moment: IsoDateTime | undefined;
  text: string;
  lines: number;
}) {
  const locale = phoneLocale();
  return (
    <View style={styles.row}>
      <View style={styles.line}>
        <Text style={styles.date}>{historyDate(moment, locale)}</Text>
        <Text style={styles.time}>{historyTime(moment, locale)}</Text>
      </View>
      <Text numberOfLines={lines} style={styles.text}>
        {text}
      </Text>
    </View>
  );
}

export const historyStyles = StyleSheet.create({
  date: { fontFamily: AppTheme.fontFamily, fontSize: 15, color: AppColors.secondaryText },
  time: {
    fontFamily: AppTheme.fontFamily,
    fontSize: 12,
    fontWeight: 'bold',
    color: AppColors.secondaryText,
  },
  // The text's grey at 35 % opacity would fall below a readable contrast: a lighter grey
  // that still reads.
  faint: {
    marginTop: 4,
    fontFamily: AppTheme.fontFamily,
    fontSize: 14,
    color: '#767676',
  },
  row: { paddingHorizontal: 20, paddingVertical: 14, backgroundColor: AppColors.background },
});

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: AppColors.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  empty: {
    fontFamily: AppTheme.fontFamily,
    fontSize: 18,
    color: AppColors.secondaryText,
    textAlign: 'center',
  },
  error: {
    fontFamily: AppTheme.fontFamily,
    fontSize: 16,
    color: AppColors.error,
    textAlign: 'center',
  },
  divider: { height: 1, backgroundColor: AppColors.divider },
  row: historyStyles.row,
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  date: historyStyles.date,
  time: historyStyles.time,
  text: historyStyles.faint,
});
