/** The customer's appointments, as the row held them when the history was opened. */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, AppTheme } from '@/app/theme';
import { customerAppointmentFromMap, type CustomerAppointment } from '@/model/customer_history';

import { phoneLocale } from '@/lib/phone_locale';
import { useHistoryCustomer } from './history_customer';
import { historyDate, historyTime } from './history_format';
import { HistoryList, historyStyles } from './history_list';

function AppointmentRow({ appointment }: { appointment: CustomerAppointment }) {
  const { t } = useTranslation();
  const locale = phoneLocale();
  // Both the service and the resource may be missing. Without a service name its line stays blank;
  // without a resource name the chip isn't drawn at all.
  const offer = appointment.ressourceService;
  const resource = offer?.ressource?.name;
  return (
    <View style={[historyStyles.row, styles.row]}>
      <View style={styles.texts}>
        <Text style={historyStyles.date}>
          {historyDate(appointment.start, locale)}
          <Text style={historyStyles.time}>
            {` ${t('at')} ${historyTime(appointment.start, locale)}`}
          </Text>
        </Text>
        <Text numberOfLines={2} style={historyStyles.faint}>
          {offer?.service?.name ?? ''}
        </Text>
      </View>
      {resource != null ? (
        <View style={styles.chip}>
          <Text style={styles.chipText}>{resource.toUpperCase()}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Nothing is fetched here: the appointments are parsed from the customer that the history context
 * supplies. `HistoryList` receives the parsing as a function, together with the row renderer and
 * the key of the text for an empty list.
 */
export function CustomerDetailsAppointments() {
  const customer = useHistoryCustomer();
  return (
    <HistoryList
      testID="customer-appointments"
      read={() => customerAppointmentFromMap(customer.appointments)}
      emptyKey="no_appointments"
      renderRow={(a) => <AppointmentRow appointment={a} />}
    />
  );
}

/**
 * `flex: 1` on the texts takes all the width the chip leaves, which pushes the chip to the right
 * edge and makes a long service name wrap, up to two lines, instead of running under it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1 },
  chip: {
    marginLeft: 12,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 4,
    backgroundColor: '#f6f6f6',
  },
  chipText: {
    fontFamily: AppTheme.fontFamily,
    fontSize: 12,
    fontWeight: 'bold',
    color: AppColors.accent,
  },
});
