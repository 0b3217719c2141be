/**
 * The appointment editor sheet: the customer (picked, or created on the spot), then the date,
 * the start, the resource and the bookable entry, each field enabled once the one before it is
 * set; the end and the duration once an entry with a duration is chosen.
 */
import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import UpArrow from '../../../assets/images/up_rounded_arrow.svg';
import { useApiProvider, useMyDatabase } from '@/app/app_services';
import { IntegerExtension } from '@/app/extension';
import { AppColors, AppTheme } from '@/app/theme';
import { Clients, type Resource, type Service } from '@/db/tables';
import {
  atLeastADayApart,
  formatDateAndTime,
  formatWallClock,
  type IsoDateTime,
  wallClockOf,
} from '@/lib/dates';
import type { Planning } from '@/model/planning';
import { openCustomerSelection } from '@/ui/inbox/inbox_customer_selection';
import { useBusinessCard } from '@/ui/section/store_hooks';
import { useOverlayAction } from '@/ui/section/overlay_action';
import { AdaptiveDatePicker } from '@/ui/widgets/adaptive_date_picker';
import { AdaptiveTimePicker, type TimeOfDay } from '@/ui/widgets/adaptive_time_picker';
import { CustomIcons } from '@/ui/widgets/custom_icons';
import type { OverlayRoute } from '@/ui/widgets/modal_route';
import { SubmitButton } from '@/ui/widgets/submit_button';
import { Toast } from '@/ui/widgets/toast';

import { chooseEntry, chooseResource } from './editor_choices';
import {
  endOf,
  entryOfAppointment,
  splitFullName,
  startOf,
  statusToSend,
} from './appointment_editor_rules';
import { datePickerDays, leadAsClient, nameOrPhone } from './planning_rules';

/**
 * Without an appointment the sheet creates one; with it, the fields start filled and saving
 * updates it. The sheet is popped with true after a save and with false by the close button.
 */
export interface AppointmentEditorProps {
  appointment?: Planning;
  sheet: OverlayRoute<boolean>;
}

/**
 * Holds the whole draft in local state, seeded once from the appointment; a later change of that
 * prop does not refill the fields. Each pick function awaits its dialog, keeps the old value when
 * dismissed, and stores the new one; the date, time and entry pickers also recompute the end.
 * Submitting joins date and time into one start and sends it with the ids of the customer and the
 * entry. The end is for display and is not part of either API call.
 */
export function AppointmentEditor({ appointment, sheet }: AppointmentEditorProps) {
  const { t, i18n } = useTranslation();
  const locale = i18n.language;
  const api = useApiProvider();
  const db = useMyDatabase();
  const { value: card } = useBusinessCard();
  // Contact creation and saving go through the same run, whose busy flag also disables the submit
  // button.
  const { run, busy } = useOverlayAction();

  // A list because the selection dialog takes and returns one, though submitting uses its first
  // client alone.
  const [clients, setClients] = useState<Clients[]>(() =>
    (appointment?.lead ?? []).map(leadAsClient),
  );
  // True shows the chosen customer and the way to pick another; false shows the form for a new
  // contact.
  const [searching, setSearching] = useState(true);
  // For an edited appointment this is its full start, time of day included, until another day is
  // picked.
  const [date, setDate] = useState<IsoDateTime | undefined>(appointment?.start);
  // The time of day is kept apart from the date because each has its own picker; startOf joins
  // them again.
  const [time, setTime] = useState<TimeOfDay | undefined>(() =>
    appointment?.start
      ? { hour: appointment.start.hour, minute: appointment.start.minute }
      : undefined,
  );
  const [resource, setResource] = useState<Resource | undefined>(
    appointment?.ressourceService?.ressource,
  );
  // Taken from the appointment itself, so the entry shows without a read of the store.
  const [entry, setEntry] = useState<Service | undefined>(() =>
    appointment ? entryOfAppointment(appointment) : undefined,
  );
  // An edited appointment shows its stored end until the date, the time or the entry changes.
  const [end, setEnd] = useState<IsoDateTime | undefined>(appointment?.end);
  const [fullName, setFullName] = useState('');
  const [phone, setPhone] = useState('');

  /** The end follows every change of the date, the start time or the entry. */
  const recompute = (d = date, tm = time, e = entry) => {
    // A state setter does not change the values this render already holds, so callers pass what
    // was just picked and the defaults supply the rest. With 5 March, 9:05 and a 45-minute entry
    // the end becomes 9:50. While one of the three is missing, the end is left as it was.
    if (d && tm && e) setEnd(endOf(startOf(d, tm), e));
  };

  const pickDate = async () => {
    // The picker opens on the date already set, or on today for a new appointment.
    const initial = date ?? wallClockOf(new Date());
    const chosen = await AdaptiveDatePicker.show({
      ...datePickerDays(initial),
    });
    if (!chosen) return;
    const day = wallClockOf(chosen);
    setDate(day);
    // The new day must be passed in: the date variable here still holds the previous one.
    recompute(day);
  };

  const pickTime = async () => {
    const now = wallClockOf(new Date());
    // Starts from the chosen time, or from the current hour and minute when none is set.
    const chosen = await AdaptiveTimePicker.show({
      initialTime: time ?? { hour: now.hour, minute: now.minute },
    });
    if (!chosen) return;
    setTime(chosen);
    // The time is the second argument, so the unchanged date is repeated in front of it.
    recompute(date, chosen);
  };

  const pickResource = async () => {
    const chosen = await chooseResource(db, t('select_agent'));
    // A dismissed list stops here, before the entry is cleared, so both choices survive.
    if (!chosen) return;
    setResource(chosen);
    // Entries are looked up per resource, so the old one may not belong to the new choice.
    // Clearing it also disables submission and hides the end, even when the same resource is
    // picked again.
    setEntry(undefined);
  };

  const pickEntry = async () => {
    // Entries are read from the store by resource id, so without one there is nothing to look up.
    if (!resource || resource.id === null) return;
    const chosen = await chooseEntry(db, resource.id, {
      title: t('select_service'),
      empty: t('no_services'),
      minuteWord: t('minute_small'),
    });
    if (!chosen) return;
    setEntry(chosen);
    recompute(date, time, chosen);
  };

  const pickCustomer = async () => {
    const chosen = await openCustomerSelection({ chosenClients: clients, multiple: false });
    // The selection replaces the whole list; a dismissed dialog leaves the customers as they were.
    if (chosen) setClients(chosen);
  };

  const addContact = async () => {
    const names = splitFullName(fullName);
    // The contact is tied to the business card when one is loaded and otherwise carries a null
    // card id.
    const row = new Clients({
      cardId: card?.id ?? null,
      firstName: names.firstName,
      lastName: names.lastName,
      phoneNumber: phone.trim(),
    });
    const created = await run((step) => step(api.createClient(row, [''])), {
      successToast: t('client_saved'),
    });
    // A failed creation stops here, so the form stays open with the typed name and number, and the
    // customers are untouched.
    if (!created) return;
    // The created row from the answer is used, not the local one, because submitting needs an id.
    // If the answer carries no row, the earlier customers remain and the form still closes.
    if (created.data) setClients([created.data]);
    setSearching(true);
  };

  const submit = async () => {
    const customer = clients[0];
    // The button is enabled by the entry alone, so a missing customer is caught here and reported.
    // This comes before the other checks, and nothing is sent.
    if (!customer || customer.id === null) {
      Toast.showText(t('select_customer_error'));
      return;
    }
    // Narrows the optional state for the calls below; if a part is missing, nothing is sent.
    if (!date || !time || !entry || entry.id === null) return;
    const start = startOf(date, time);
    const id = appointment?.id;
    // The id decides between creating and updating, and picks the matching success message. Only
    // the update carries a status, converted by statusToSend from the text the appointment was
    // read with.
    const saved = await run(
      async (step) => {
        if (id === undefined) await step(api.createAppointment(customer.id!, entry.id!, start));
        else
          await step(
            api.updateAppointment(
              id,
              customer.id!,
              entry.id!,
              start,
              statusToSend(appointment?.status),
            ),
          );
        // The answers of the calls are not needed, so true marks a completed save for the check
        // that closes the sheet.
        return true;
      },
      { successToast: t(id === undefined ? 'appointment_created' : 'appointment_updated') },
    );
    // After a failure the sheet stays open with its fields intact, so the user can submit again.
    if (saved) sheet.pop(true);
  };

  // Requires a current entry with both a length and a unit. Changing the resource clears the entry
  // but not the stored end, and this condition keeps that old end off the screen.
  const withDuration = resource && entry && entry.time !== null && !!entry.timeUnit;
  // The date is added once the end lies a day or more from the chosen date. For 5 March, a 23:00
  // start with 45 minutes shows 11:45 PM alone, while two hours leads to 01:00 on 6 March and
  // shows the date too.
  const untilText =
    end && date
      ? atLeastADayApart(end, date)
        ? formatDateAndTime(end, locale)
        : formatWallClock(end, 'jm', locale)
      : '-';

  // Submission is blocked without an entry and while a run is busy, which prevents a second send;
  // the arrow fades for the missing entry only. The fields below enforce the picking order: time
  // needs a date, resource a time, entry a resource. Customer chips add their position to the key,
  // so two clients with equal or null ids still get distinct keys.
  return (
    <View testID="appointment-editor" style={[styles.sheet, { height: sheet.heightLimit }]}>
      <Pressable
        testID="editor-close"
        accessibilityRole="button"
        style={styles.close}
        onPress={() => sheet.pop(false)}
      >
        <Text style={styles.closeText}>{t('close')}</Text>
      </Pressable>
      <View style={styles.titleRow}>
        <Text style={styles.title} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.5}>
          {t(appointment ? 'edit_appointment' : 'new_appointment')}
        </Text>
        <Pressable
          testID="editor-submit"
          accessibilityRole="button"
          accessibilityLabel={t(appointment ? 'edit_appointment' : 'new_appointment')}
          accessibilityState={{ disabled: !entry || busy }}
          disabled={!entry || busy}
          onPress={() => void submit()}
          style={[styles.submit, !entry && styles.disabled]}
        >
          <UpArrow width={36} height={36} />
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {searching ? (
          <View>
            <View style={styles.toRow}>
              <Text style={styles.label}>{`${t('to')} `}</Text>
              <ScrollView horizontal style={styles.chips}>
                {clients.map((c, i) => (
                  <View key={`${String(c.id)}-${i}`} style={styles.chip}>
                    <Text style={styles.chipText}>{nameOrPhone(c)}</Text>
                  </View>
                ))}
              </ScrollView>
              <Pressable
                testID="editor-pick-customer"
                accessibilityRole="button"
                accessibilityLabel={t('select_customer')}
                onPress={() => void pickCustomer()}
                style={styles.iconButton}
              >
                <CustomIcons codePoint={0xe820} size={22} color={AppColors.accent} />
              </Pressable>
            </View>
            <View style={styles.divider} />
            <Pressable
              testID="editor-new-contact"
              accessibilityRole="button"
              onPress={() => setSearching(false)}
              style={styles.newContact}
            >
              <Text style={styles.link}>{t('new_contact')}</Text>
            </Pressable>
          </View>
        ) : (
          <View>
            <Text style={styles.label}>{t('full_name_upper')}</Text>
            <TextInput
              testID="editor-full-name"
              accessibilityLabel={t('full_name_upper')}
              autoCapitalize="words"
              value={fullName}
              onChangeText={setFullName}
              style={styles.input}
            />
            <Text style={styles.label}>{t('phone_number_upper')}</Text>
            <TextInput
              testID="editor-phone"
              accessibilityLabel={t('phone_number_upper')}
              keyboardType="phone-pad"
              value={phone}
              onChangeText={setPhone}
              style={styles.input}
            />
            <SubmitButton
              testID="editor-add-contact"
              text={t('add_to_contacts')}
              disabled={phone.trim() === ''}
              onPressed={() => void addContact()}
              style={styles.addContact}
            />
          </View>
        )}
        <Field
          testID="editor-date"
          label={t('date_upper')}
          value={date ? formatWallClock(date, 'yMMMd', locale) : '-'}
          enabled
          onPress={() => void pickDate()}
        />
        <Field
          testID="editor-start"
          label={t('start_upper')}
          value={time && date ? formatWallClock(startOf(date, time), 'jm', locale) : '-'}
          enabled={!!date}
          onPress={() => void pickTime()}
        />
        <Field
          testID="editor-resource"
          label={t('agent_upper')}
          value={resource?.name ?? '-'}
          enabled={!!time}
          onPress={() => void pickResource()}
        />
        <Field
          testID="editor-service"
          label={t('service_upper')}
          value={entry?.name ?? '-'}
          enabled={!!resource}
          onPress={() => void pickEntry()}
        />
        {withDuration ? (
          <View style={styles.until} testID="editor-until">
            <Text style={styles.untilText}>
              {`${t('until')}: `}
              <Text style={styles.bold}>{untilText}</Text>
            </Text>
            <Text style={styles.untilText}>
              {`${t('duration')}: `}
              <Text style={styles.bold}>
                {IntegerExtension.prettyDuration(entry.time!, entry.timeUnit)}
              </Text>
            </Text>
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * Draws a labelled value that opens its picker when pressed. It keeps no state: the editor decides
 * when it is enabled, and a disabled field ignores presses as well as looking muted. The
 * accessibility label joins value and label, so a screen reader gets both from the pressable.
 */
function Field(props: {
  testID: string;
  label: string;
  value: string;
  enabled: boolean;
  onPress(): void;
}) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{props.label}</Text>
      <Pressable
        testID={props.testID}
        accessibilityRole="button"
        accessibilityLabel={`${props.value} ${props.label}`}
        accessibilityState={{ disabled: !props.enabled }}
        disabled={!props.enabled}
        onPress={props.onPress}
        style={styles.fieldBox}
      >
        <Text style={[styles.fieldValue, !props.enabled && styles.fieldDisabled]}>
          {props.value}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * Spread into each text style that needs the theme's font, since React Native views do not pass a
 * font family down to the texts inside them.
 */
const font = { fontFamily: AppTheme.fontFamily } as const;
const styles = StyleSheet.create({
  sheet: { backgroundColor: AppColors.surface },
  close: { alignSelf: 'flex-start', paddingHorizontal: 16, paddingVertical: 12 },
  closeText: { ...font, color: AppColors.accent, fontSize: 15 },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  title: { ...font, flex: 1, fontSize: 24, fontWeight: 'bold', color: AppColors.onSurface },
  submit: { padding: 4 },
  disabled: { opacity: 0.35 },
  body: { padding: 16, paddingBottom: 48 },
  toRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  label: { ...font, fontSize: 13, fontWeight: 'bold', color: AppColors.secondaryText },
  chips: { flex: 1 },
  chip: {
    backgroundColor: AppColors.lightGrey,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
    marginRight: 6,
  },
  chipText: { ...font, fontSize: 14, color: AppColors.onSurface },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  divider: { height: 1, backgroundColor: AppColors.divider },
  newContact: { alignSelf: 'flex-end', paddingVertical: 10 },
  link: { ...font, color: AppColors.accent, fontSize: 14, fontWeight: 'bold' },
  input: {
    ...font,
    borderBottomWidth: 1,
    borderBottomColor: AppColors.divider,
    fontSize: 16,
    paddingVertical: 8,
    marginBottom: 12,
    color: AppColors.fieldText,
  },
  addContact: { marginTop: 8 },
  field: { marginTop: 16 },
  fieldBox: { borderBottomWidth: 1, borderBottomColor: AppColors.divider, paddingVertical: 10 },
  fieldValue: { ...font, fontSize: 16, color: AppColors.fieldText },
  fieldDisabled: { color: AppColors.mutedText },
  until: { marginTop: 20, flexDirection: 'row', justifyContent: 'space-between', flexWrap: 'wrap' },
  untilText: { ...font, fontSize: 15, color: AppColors.onSurface },
  bold: { fontWeight: 'bold' },
});
