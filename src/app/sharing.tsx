/**
 * `Sharing`: hands a message to the phone — an e-mail through the Gmail app or the default mail
 * app, an SMS through the system composer, and a sheet offering both for chosen customers.
 */
import * as SMS from 'expo-sms';
import { t } from 'i18next';
import React from 'react';
import { Linking, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';

import type { Clients } from '../db/database';
import { dialableNumbers } from '../pro_features';
import { showModalBottomSheetApp } from '../ui/widgets/custom_modal_botton_sheet';
import { CustomIcons } from '../ui/widgets/custom_icons';
import { ErrorDialog } from '../ui/widgets/error_dialog';
import { AppFont } from '../ui/widgets/styles';
import { logger } from '@/lib/logger';
import { UrlScheme } from '@/lib/url_schemes';

const GMAIL = `${UrlScheme.gmail}://`;
const MAILTO = `${UrlScheme.mailto}:`;

/** A plain e-mail address: one "@", a local part of the usual characters, a dotted domain. */
const EMAIL_PATTERN =
  /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)+$/;

export function isEmailAddress(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}

/** One address as a part of a mail address: percent-encoded on its own, "@" kept. */
function encodeAddress(address: string): string {
  return encodeURIComponent(address).replace(/%40/g, '@');
}

/**
 * The address that opens a mail composer: the first address as the recipient, the others in
 * copy. Each address is encoded on its own, so that none can add a field or a recipient.
 */
export function mailComposerAddress(addresses: readonly string[], gmail: boolean): string {
  const [first = '', ...rest] = addresses.map(encodeAddress);
  if (gmail) return `${GMAIL}co?to=${first}${rest.length ? `&cc=${rest.join(',')}` : ''}`;
  return `${MAILTO}${first}${rest.length ? `?cc=${rest.join(',')}` : ''}`;
}

async function canOpen(address: string): Promise<boolean> {
  try {
    return await Linking.canOpenURL(address);
  } catch {
    return false;
  }
}

function showError(
  key: 'no_emails_exists' | 'mail_is_not_installed' | 'sms_is_not_installed',
): void {
  const message =
    key === 'no_emails_exists'
      ? t('no_emails_exists')
      : key === 'mail_is_not_installed'
        ? t('mail_is_not_installed')
        : t('sms_is_not_installed');
  void ErrorDialog.show({ message, barrierDismissible: true });
}

const nonEmpty = (values: readonly (string | null | undefined)[]): string[] =>
  values.filter((v): v is string => typeof v === 'string' && v !== '');

function ShareSheet({
  emails,
  numbers,
}: {
  emails: readonly string[];
  numbers: readonly string[];
}) {
  const { t: tr } = useTranslation();
  const insets = useSafeAreaInsets();
  return (
    <View testID="share-sheet" style={[styles.row, { marginBottom: insets.bottom }]}>
      <Pressable
        testID="share-email"
        accessibilityRole="button"
        style={styles.action}
        onPress={() => void Sharing.email(emails)}
      >
        <View style={[styles.tile, { backgroundColor: '#60a6e5' }]}>
          <CustomIcons codePoint={0xe806} color="#ffffff" size={30} />
        </View>
        <Text style={styles.label}>{tr('email')}</Text>
      </Pressable>
      <Pressable
        testID="share-message"
        accessibilityRole="button"
        style={styles.action}
        onPress={() => void Sharing.sms(numbers)}
      >
        <View style={[styles.tile, { backgroundColor: '#ffb100' }]}>
          <CustomIcons codePoint={0xe821} color="#ffffff" size={30} />
        </View>
        <Text style={styles.label}>{tr('message')}</Text>
      </Pressable>
    </View>
  );
}

export const Sharing = {
  /**
   * Opens a mail composer addressed to the addresses (the first as recipient, the others in
   * copy): the Gmail app when it is there, else the default mail app. Addresses that are not
   * plain e-mail addresses are left out; with none left, the error dialog "no_emails_exists".
   */
  async email(addresses?: readonly (string | null | undefined)[] | null): Promise<void> {
    const valid = nonEmpty((addresses ?? []).map((a) => a?.trim())).filter(isEmailAddress);
    if (valid.length === 0) {
      showError('no_emails_exists');
      return;
    }
    let address: string;
    if (await canOpen(GMAIL)) address = mailComposerAddress(valid, true);
    else if (await canOpen(MAILTO)) address = mailComposerAddress(valid, false);
    else {
      showError('mail_is_not_installed');
      return;
    }
    Linking.openURL(address).catch((e: unknown) =>
      logger.debug('Opening the mail composer failed:', e),
    );
  },

  /** Opens the system message composer with these recipients and an empty text. */
  async sms(numbers: readonly (string | null | undefined)[]): Promise<void> {
    let available = false;
    try {
      available = await SMS.isAvailableAsync();
    } catch {
      available = false;
    }
    if (!available) {
      showError('sms_is_not_installed');
      return;
    }
    SMS.sendSMSAsync(dialableNumbers(numbers), '')
      .then(({ result }) => logger.debug(`SMS composer: ${result}`))
      .catch((e: unknown) => {
        logger.debug('Opening the SMS composer failed:', e);
        showError('sms_is_not_installed');
      });
  },

  /**
   * Shows the share sheet for the stored customers with these ids (in the order given, unknown
   * ids left out): an e-mail action for their addresses and a message action for their phone
   * numbers. The sheet stays open after either action. Completes once the sheet is shown.
   */
  async showShareDialog(
    db: { readonly clientsDao: { getClients(): Promise<Clients[]> } },
    customerIds: readonly number[],
  ): Promise<void> {
    let stored: Clients[] = [];
    try {
      stored = await db.clientsDao.getClients();
    } catch (e) {
      logger.debug('Reading the customers to share with failed:', e);
    }
    const chosen = customerIds.flatMap((id) => {
      const match = stored.find((c) => c.id === id);
      return match ? [match] : [];
    });
    const emails = nonEmpty(chosen.map((c) => c.email));
    const numbers = nonEmpty(chosen.map((c) => c.phoneNumber));
    void showModalBottomSheetApp(() => <ShareSheet emails={emails} numbers={numbers} />);
  },
};

const styles = StyleSheet.create({
  row: { height: 120, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  action: { alignItems: 'center' },
  tile: { width: 60, height: 60, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  label: { marginTop: 12, fontSize: 14, fontFamily: AppFont, color: '#000000' },
});
