/**
 * One appointment request: its customer, service, date, hours and resource, and confirm,
 * postpone and delete. Each action asks for the text first and holds it; the change is made;
 * only then is a held text recorded and handed to the phone; the page then closes.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useApiProvider, useMyDatabase } from '@/app/app_services';
import { AppColors, AppTheme } from '@/app/theme';
import { fillTemplate, percentDecoded } from '@/lib/percent_decoding';
import {
  formatDateAndTime,
  formatWallClock,
  type IsoDateTime,
  wallClockAt,
  wallClockOf,
} from '@/lib/dates';
import type { Planning } from '@/model/planning';
import { dialableNumber, ProFeatures } from '@/pro_features';
import { useOverlayAction } from '@/ui/section/overlay_action';
import { AdaptiveDatePicker } from '@/ui/widgets/adaptive_date_picker';
import { AdaptiveTimePicker } from '@/ui/widgets/adaptive_time_picker';
import { ContainerTitleWidget } from '@/ui/widgets/container_title_widget';
import { CustomIcons } from '@/ui/widgets/custom_icons';
import { CustomSimpleDialog } from '@/ui/widgets/custom_simple_dialog';
import { ErrorDialog } from '@/ui/widgets/error_dialog';
import { Toast } from '@/ui/widgets/toast';

import { useCustomerLookup } from './customer_lookup';
import { usePlanningShared, type PlanningRequestsParams } from './planning_context';
import { customerOf, datePickerDays, fullName, nameOrPhone } from './planning_rules';
import { showTextMessageDialog } from './text_message_dialog';

/**
 * Shows one pending request and carries out the user's decision on it. The request comes from the
 * shared list by its id, not from a fetch, and is kept as it was when the page opened. All three
 * buttons end in one function that asks for the text, changes the appointment on the server, sends
 * the text if there is one, reports the outcome, signals the list and goes back. Postponing only
 * adds the choice of a new day and time before it.
 */
type Navigation = NativeStackNavigationProp<PlanningRequestsParams>;

/** 0 confirm, 1 postpone, 2 delete. */
type Kind = 0 | 1 | 2;
/**
 * Translation keys of the opening sentence for each action. The numbers 0 and 1 also go to the
 * server as the new status, so they cannot be renumbered freely; 2 stays within the app, as
 * deleting has a call of its own.
 */
const MESSAGES: Record<Kind, string> = {
  0: 'appointment_confirm_text_message',
  1: 'appointment_postpone_text_message',
  2: 'appointment_cancel_text_message',
};

/**
 * The translations mark a line break by four characters: a quote, a backslash, an n and a quote.
 * Thus Hello'\n'Anna becomes two lines, while a backslash and n without the quotes stay as they
 * are.
 */
const lineBreaks = (text: string) => text.split("'\\n'").join('\n');

export function PlanningNotificationsDetails() {
  const { t, i18n } = useTranslation();
  const locale = i18n.language;
  const navigation = useNavigation<Navigation>();
  const { params } = useRoute<RouteProp<PlanningRequestsParams, 'PlanningNotificationsDetails'>>();
  const shared = usePlanningShared();
  const api = useApiProvider();
  const db = useMyDatabase();
  const { run } = useOverlayAction();
  // Looked up at the first render only, so a reload of the list while the page is open neither
  // changes nor removes what is shown.
  const [planning] = useState<Planning | undefined>(() => shared.requestById(params.appointmentId));

  const openCustomer = useCallback(
    (customerId: number) => navigation.push('CustomerDetails', { type: 'EDIT', customerId }),
    [navigation],
  );
  const lookUp = useCustomerLookup(openCustomer);

  // Reached when the shared list does not hold the id. The check has to follow all the hooks
  // above, since React requires the same hooks in every render; the page then offers only the way
  // back.
  if (!planning || planning.id === undefined) {
    return (
      <View testID="planning-request-details" style={styles.page}>
        <ContainerTitleWidget title="" backButton onBackPressed={() => navigation.goBack()} />
      </View>
    );
  }
  // A constant of its own keeps the type narrowed to a number inside the functions below.
  const id = planning.id;
  const customer = customerOf(planning);
  const phone = dialableNumber(customer?.phoneNumber ?? '');
  // The id of the link between resource and service, which the update call expects, not the id of
  // the resource itself.
  const linkId = planning.ressourceService?.ressourceService?.id;
  // An update needs both the customer and the link. The buttons for confirm and postpone are
  // disabled without them, and that is what the non-null assertions further down rely on. Deleting
  // needs the appointment's id alone.
  const canChange = customer?.id !== undefined && linkId !== undefined;
  const { start, end } = planning;

  /** The text dialog for the action, with the start the customer is told of. */
  const askText = async (kind: Kind, shownStart: IsoDateTime | undefined) => {
    // Both are read for the signature: the name on the business card, else the user's email, else
    // nothing. Only a missing name falls through; an empty one is used as it is.
    const user = await db.userDao.getUser();
    const card = await db.businessCardDao.getBusinessCard();
    const details = lineBreaks(
      t('appointment_text_message_extra', {
        title: (planning.title ?? '').trim(),
        date: shownStart ? formatWallClock(shownStart, 'MMMEd', locale) : '',
        time: shownStart ? formatWallClock(shownStart, 'Hm', locale) : '',
        signature: card?.name ?? user?.email ?? '',
      }),
    );
    // Sending requires a customer to record the text for and a number to hand it to. The dialog
    // opens even when one is missing, so that the action can go on without a text.
    return showTextMessageDialog({
      message: lineBreaks(t(MESSAGES[kind])),
      details,
      canSend: customer?.id !== undefined && phone !== '',
    });
  };

  /** Records and hands off a held text; false (after its message) when either failed. */
  const sendHeld = async (text: string): Promise<boolean> => {
    // Recording comes first, so a text that the server refuses never reaches the phone. The
    // customer's id is present here because the dialog was told it could not send without one.
    const recorded = await api.sendSms(customer!.id!, text, 'reminder');
    if (recorded.errorMessage) {
      // Awaited, so the page does not close underneath the message.
      await ErrorDialog.show({ message: t('appointment_changed_text_not_sent') });
      return false;
    }
    const handed = await new ProFeatures().sendSMS([phone], text);
    if (!handed.ok) {
      await ErrorDialog.show({ message: t('sms_not_sent') });
      return false;
    }
    return true;
  };

  // The order matters: nothing changes before the text has been decided on, and nothing is sent
  // before the change has gone through. A customer is therefore never told of a change that the
  // server refused.
  const act = async (kind: Kind, newStart?: IsoDateTime) => {
    // A postponement tells the customer the new start; confirming and deleting name the present
    // one.
    const choice = await askText(kind, kind === 1 ? newStart : start);
    // Undefined means the dialog was dismissed, which cancels the whole action. Going on without a
    // text is a different answer and passes this line.
    if (choice === undefined) return;
    const changed = await run(async (step) => {
      // Confirming has no new start and sends the present one back: a request at 10:00 goes out
      // with 10:00 and status 0, one postponed to 16:45 with 16:45 and status 1.
      if (kind === 2) await step(api.deleteAppointment(id));
      else await step(api.updateAppointment(id, customer!.id!, linkId!, newStart ?? start!, kind));
      return true;
    });
    // Without a completed change the page stays open and the held text is dropped; a new attempt
    // asks for it again.
    if (!changed) return;
    // Having no text to send counts as success, so the closing message still appears.
    const told = choice ? await sendHeld(choice.text) : true;
    if (told) {
      const name = fullName(customer);
      if (kind === 0) {
        await CustomSimpleDialog.show({
          title: t('confirmed_appointment'),
          message: t('sms_confirmation_desc', { name }),
        });
      } else if (kind === 1) {
        // The template is decoded before the values go in; the other way round, a percent sequence
        // in a customer's name would be decoded as well.
        const template = percentDecoded(t('postponed_appointment_desc'));
        await CustomSimpleDialog.show({
          title: t('postponed_appointment'),
          message: fillTemplate(template, {
            start: formatDateAndTime(newStart!, locale),
            name,
          }),
        });
      } else {
        Toast.showText(t('appointment_deleted'));
      }
    }
    // Also reached when the text failed, since the appointment has changed on the server by then
    // and the list must be loaded again.
    shared.requestsChanged();
    navigation.goBack();
  };

  // Leaving either picker ends the action before anything is asked or changed.
  const postpone = async () => {
    if (!start) return;
    const day = await AdaptiveDatePicker.show(datePickerDays(start));
    if (!day) return;
    const time = await AdaptiveTimePicker.show({
      initialTime: { hour: start.hour, minute: start.minute },
    });
    if (!time) return;
    // Joins the day of one picker with the time of the other: 9 January 2031 and 16:45 give
    // 2031-01-09 16:45.
    await act(1, wallClockAt(wallClockOf(day), time.hour, time.minute));
  };

  // The first entry of each pair serves as translation key, React key and part of the test id, and
  // the name row is recognised by it to add the customer link. The hours stay blank unless both
  // start and end are known.
  const rows: [string, string][] = [
    ['name', customer ? nameOrPhone(customer) : '-'],
    ['service', (planning.title ?? '').trim()],
    ['date', start ? formatWallClock(start, 'MMMEd', locale) : ''],
    [
      'hour',
      start && end
        ? t('from_to_vars', {
            from: formatWallClock(start, 'Hm', locale),
            to: formatWallClock(end, 'Hm', locale),
          })
        : '',
    ],
    ['resource', planning.ressourceService?.ressource?.name ?? ''],
  ];

  return (
    <View testID="planning-request-details" style={styles.page}>
      <ContainerTitleWidget
        title={start ? formatDateAndTime(start, locale) : ''}
        backButton
        onBackPressed={() => navigation.goBack()}
      />
      <ScrollView contentContainerStyle={styles.body}>
        {rows.map(([label, value], i) => (
          <View key={label}>
            {i > 0 ? <View style={styles.divider} /> : null}
            <View style={styles.row}>
              <Text style={styles.label}>{t(label)}</Text>
              <View style={styles.valueColumn}>
                <Text testID={`request-${label}`} style={styles.value}>
                  {value}
                </Text>
                {label === 'name' ? (
                  <Pressable
                    testID="request-customer-details"
                    accessibilityRole="button"
                    accessibilityState={{ disabled: customer?.id === undefined }}
                    disabled={customer?.id === undefined}
                    onPress={() => void lookUp(customer?.id)}
                  >
                    <Text style={[styles.link, customer?.id === undefined && styles.disabledText]}>
                      {t('customer_details')}
                    </Text>
                  </Pressable>
                ) : null}
              </View>
            </View>
          </View>
        ))}
      </ScrollView>
      <View style={styles.actions}>
        <Action
          testID="request-confirm"
          label={t('confirm')}
          codePoint={0xe870}
          color={AppColors.accent}
          disabled={!canChange || !start}
          onPress={() => void act(0)}
        />
        <Action
          testID="request-postpone"
          label={t('postpone')}
          codePoint={0xe808}
          color={AppColors.secondaryText}
          disabled={!canChange || !start}
          onPress={() => void postpone()}
        />
        <Action
          testID="request-delete"
          label={t('delete')}
          codePoint={0xe871}
          color={AppColors.secondaryText}
          disabled={false}
          onPress={() => void act(2)}
        />
      </View>
    </View>
  );
}

/**
 * The disabled state is given three times over: to block the press, to tell assistive technology
 * and to fade the button.
 */
function Action(props: {
  testID: string;
  label: string;
  codePoint: number;
  color: string;
  disabled: boolean;
  onPress(): void;
}) {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: props.disabled }}
      disabled={props.disabled}
      onPress={props.onPress}
      style={[styles.action, props.disabled && styles.faded]}
    >
      <CustomIcons codePoint={props.codePoint} size={32} color={props.color} />
      <Text style={[styles.actionText, { color: props.color }]}>{props.label}</Text>
    </Pressable>
  );
}

const font = { fontFamily: AppTheme.fontFamily } as const;
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  body: { paddingHorizontal: 16, paddingBottom: 24 },
  divider: { height: 1, backgroundColor: AppColors.divider },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 14, gap: 12 },
  label: { ...font, fontSize: 16, color: AppColors.secondaryText },
  valueColumn: { flex: 1, alignItems: 'flex-end' },
  value: { ...font, fontSize: 18, color: AppColors.onSurface, textAlign: 'right' },
  link: { ...font, fontSize: 15, color: AppColors.accent, marginTop: 6 },
  disabledText: { color: AppColors.mutedText },
  actions: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    paddingVertical: 16,
    borderTopWidth: 1,
    borderTopColor: AppColors.divider,
  },
  action: { alignItems: 'center', minWidth: 88, paddingVertical: 4 },
  actionText: { ...font, fontSize: 16, marginTop: 4 },
  faded: { opacity: 0.4 },
});
