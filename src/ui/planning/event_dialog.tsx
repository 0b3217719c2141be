/**
 * The dialog of one appointment: its title, day and hours, the customer (to the customer
 * screen), the phone (to the dialer) and the address (to a map search), and "edit" and
 * "delete" (at once, without a question).
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { Linking, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, AppTheme } from '@/app/theme';
import { logger } from '@/lib/logger';
import { mapSearchAddress, UrlScheme } from '@/lib/url_schemes';
import { formatDateAndTime, formatWallClock } from '@/lib/dates';
import type { Planning } from '@/model/planning';
import { useApiProvider } from '@/app/app_services';
import { useOverlayAction } from '@/ui/section/overlay_action';
import { CustomIcons } from '@/ui/widgets/custom_icons';
import { DialogFrame } from '@/ui/widgets/dialog_frame';
import type { OverlayRoute } from '@/ui/widgets/modal_route';

import { customerOf, fromToValues, nameOrPhone } from './planning_rules';

/**
 * The dialog changes nothing in `planning`; deleting goes to the API, and the other actions go
 * through these callbacks.
 */
export interface EventDialogProps {
  planning: Planning;
  /**
   * Popped without a value, so the opener learns only that the dialog has closed.
   */
  route: OverlayRoute<void>;
  /**
   * Awaited after a deletion, before the dialog closes, so the list behind it is already renewed
   * by then.
   */
  reload(): Promise<void>;
  /** Opens the customer screen; true when the customer was found. */
  lookUp(customerId: number | undefined): Promise<boolean>;
  /**
   * Called once this dialog has been popped.
   */
  onEdit(): void;
}

/** The dialer's address of a stored phone, its text encoded. */
export function telAddress(phone: string | null | undefined): string {
  // Encoding keeps "+" and spaces intact within the address: "+1 23" becomes "%2B1%2023". A
  // missing phone leaves nothing after the slashes.
  return `${UrlScheme.tel}://${encodeURIComponent((phone ?? '').trim())}`;
}

/**
 * openURL rejects when the address cannot be opened, for example without a dialer; the failure is
 * only logged and the dialog stays as it is.
 */
function open(address: string) {
  Linking.openURL(address).catch((e: unknown) => logger.log('Opening an address failed:', e));
}

export function EventDialog({ planning, route, reload, lookUp, onEdit }: EventDialogProps) {
  const { t, i18n } = useTranslation();
  const locale = i18n.language;
  const api = useApiProvider();
  const { run } = useOverlayAction();
  const customer = customerOf(planning);
  const { start, end } = planning;
  // Needs both ends: with either missing, the hours line is built from two empty texts.
  // fromToValues gets a time-only and a date-and-time format to build the two values with.
  const [from, to] =
    start && end
      ? fromToValues(start, end, {
          time: (d) => formatWallClock(d, 'Hm', locale),
          dateTime: (d) => formatDateAndTime(d, locale),
        })
      : ['', ''];
  // An address of spaces alone trims to an empty text, and its row is then left out. The phone row
  // is drawn in either case.
  const address = customer?.address?.trim() ?? '';
  const phone = customer?.phoneNumber?.trim() ?? '';

  // Deletes first, then reloads, then closes. A rejected deletion ends the callback before the
  // reload, so the list is not fetched again for nothing.
  const remove = async () => {
    const id = planning.id;
    // An appointment without an id cannot be named to the API, so the press does nothing.
    if (id === undefined) return;
    const done = await run(async (step) => {
      await step(api.deleteAppointment(id));
      await reload();
      // This true becomes `done`, which alone lets the dialog close.
      return true;
    });
    if (done) route.pop();
  };

  // Each row hands its press to a different target, and only the customer row and the two buttons
  // can close the dialog; after the dialer or the map it is still open on return.
  return (
    <DialogFrame testID="event-dialog">
      <View style={styles.top}>
        <Text style={styles.title}>{planning.title ?? ''}</Text>
        {start ? <Text style={styles.day}>{formatWallClock(start, 'MMMEd', locale)}</Text> : null}
        <Text style={styles.hours}>{t('from_to_vars', { from, to })}</Text>
      </View>
      <View style={styles.divider} />
      <Row
        testID="event-contact"
        codePoint={0xe822}
        title={nameOrPhone(customer)}
        subtitle={t('contact')}
        onPress={() => {
          // The customer screen is opened within lookUp, before this pop. When the customer is not
          // found the dialog stays, so the other rows remain usable.
          void lookUp(customer?.id).then((found) => {
            if (found) route.pop();
          });
        }}
      />
      <View style={styles.divider} />
      <Row
        testID="event-mobile"
        codePoint={0xe826}
        title={phone}
        subtitle={t('mobile')}
        onPress={() => open(telAddress(customer?.phoneNumber))}
      />
      {address ? (
        <>
          <View style={styles.divider} />
          <Row
            testID="event-address"
            codePoint={0xe816}
            title={address}
            subtitle={t('address')}
            onPress={() => open(mapSearchAddress(address, Platform.OS))}
          />
        </>
      ) : null}
      <View style={styles.divider} />
      <View style={styles.buttons}>
        <Pressable
          testID="event-edit"
          accessibilityRole="button"
          style={styles.button}
          onPress={() => {
            // Closes before editing starts, so what onEdit shows does not open over this dialog.
            route.pop();
            onEdit();
          }}
        >
          <Text style={styles.buttonText}>{t('edit')}</Text>
          <CustomIcons codePoint={0xe813} size={14} color={AppColors.accent} />
        </Pressable>
        <View style={styles.verticalDivider} />
        <Pressable
          testID="event-delete"
          accessibilityRole="button"
          style={styles.button}
          onPress={() => void remove()}
        >
          <Text style={styles.buttonText}>{t('delete')}</Text>
          <CustomIcons codePoint={0xe871} size={14} color={AppColors.accent} />
        </Pressable>
      </View>
    </DialogFrame>
  );
}

/**
 * The whole row is one button. The title is cut after two lines, which bounds the height a long
 * address can take.
 */
function Row(props: {
  testID: string;
  codePoint: number;
  title: string;
  subtitle: string;
  onPress(): void;
}) {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      style={styles.row}
      onPress={props.onPress}
    >
      <CustomIcons codePoint={props.codePoint} size={22} color={AppColors.secondaryText} />
      <View style={styles.rowTexts}>
        <Text style={styles.rowTitle} numberOfLines={2}>
          {props.title}
        </Text>
        <Text style={styles.rowSubtitle}>{props.subtitle}</Text>
      </View>
      <CustomIcons codePoint={0xe872} size={20} color={AppColors.secondaryText} />
    </Pressable>
  );
}

/**
 * "as const" keeps textAlign as the literal "center"; widened to string it would not fit the text
 * style's type.
 */
const text = { fontFamily: AppTheme.fontFamily, textAlign: 'center' } as const;
/**
 * The shared text style is spread first, so that each entry's own values win. "flex: 1" on
 * rowTexts pushes the closing arrow icon to the right edge, and on "button" it splits the bottom
 * bar into equal halves around the divider.
 */
const styles = StyleSheet.create({
  top: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 16 },
  title: { ...text, color: AppColors.accent, fontSize: 18, fontWeight: 'bold' },
  day: { ...text, color: AppColors.secondaryText, fontSize: 18, fontWeight: 'bold', marginTop: 4 },
  hours: { ...text, color: AppColors.secondaryText, fontSize: 16, marginTop: 4 },
  divider: { height: 1, backgroundColor: AppColors.divider },
  verticalDivider: { width: 1, backgroundColor: AppColors.divider },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 56 },
  rowTexts: { flex: 1, marginHorizontal: 12, paddingVertical: 8 },
  rowTitle: { fontSize: 15, color: AppColors.onSurface, fontFamily: AppTheme.fontFamily },
  rowSubtitle: { fontSize: 13, color: AppColors.secondaryText, fontFamily: AppTheme.fontFamily },
  buttons: { flexDirection: 'row', height: 52 },
  button: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  buttonText: { color: AppColors.accent, fontSize: 15, fontFamily: AppTheme.fontFamily },
});
