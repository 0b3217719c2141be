// The details tab: logo, name and counters, the QR image, the public address with copy and
// share, the expiry date.
import * as Clipboard from 'expo-clipboard';
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, Share, StyleSheet, Text, View } from 'react-native';

import { AppColors, AppTheme } from '@/app/theme';
import type { User } from '@/db/tables';
import { logger } from '@/lib/logger';
import { ContainerTitleWidget } from '@/ui/widgets/container_title_widget';
import { CustomIcons } from '@/ui/widgets/custom_icons';
import { LinkTextWidget } from '@/ui/widgets/link_text_widget';
import { SubmitButton } from '@/ui/widgets/submit_button';
import { Toast } from '@/ui/widgets/toast';

import BusinessLogo from '../../../../assets/images/business_logo.svg';
import { logoAddress, publicCardAddress, qrImageAddress } from '../card_addresses';
import { useProvidedCard } from '../business_card_context';

/**
 * Without an address the default artwork shows; with one that fails to load nothing is drawn,
 * leaving the grey circle behind it. failed is never set back here, so the parent keys this
 * component by the logo path and a new path gets a fresh attempt.
 */
function Logo({ uri, label }: { uri: string | null; label: string }) {
  const [failed, setFailed] = useState(false);
  if (!uri)
    return (
      <BusinessLogo
        testID="card-default-logo"
        role="img"
        accessibilityLabel={label}
        width="100%"
        height="100%"
      />
    );
  if (failed) return null;
  return (
    <Image
      testID="card-logo"
      accessibilityLabel={label}
      source={{ uri }}
      style={styles.fill}
      contentFit="cover"
      onError={() => setFailed(true)}
    />
  );
}

/** The QR image, loaded anew at each showing (its picture changes with the card's address). */
function QrImage({ uri, label }: { uri: string; label: string }) {
  // Leaves 'loading' once the image reports a result. The parent's key is the address, so another
  // address starts again from 'loading'.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  if (state === 'failed') return null;
  // The image has to be mounted during loading, because its own onLoad is what removes the
  // spinner; the spinner is therefore laid over it rather than shown in its place.
  return (
    <View style={styles.fill}>
      <Image
        testID="card-qr"
        accessibilityLabel={label}
        source={{ uri }}
        cachePolicy="none"
        transition={0}
        contentFit="contain"
        style={styles.fill}
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
      />
      {state === 'loading' ? (
        <View style={styles.qrSpinner}>
          <ActivityIndicator testID="card-qr-loading" color={AppColors.accent} />
        </View>
      ) : null}
    </View>
  );
}

function Counter({ value, label, testID }: { value: number; label: string; testID: string }) {
  return (
    <View style={styles.counter}>
      <Text testID={testID} style={styles.counterValue}>
        {String(value)}
      </Text>
      <Text style={styles.counterLabel}>{label}</Text>
    </View>
  );
}

/**
 * A null card, from a failed read or an empty store, gives a blank page. user only supplies the QR
 * image's id and a replacement for a missing name, so the tab can be drawn before the user has
 * loaded.
 */
export function BusinessCardDetails({ user }: { user: User | null | undefined }) {
  const { t } = useTranslation();
  const card = useProvidedCard();
  if (!card) return <View testID="business-card-details-empty" style={styles.page} />;

  // Computed once so that the link, the copy glyph and the share sheet use the same string; the
  // key "atelier-demo" gives the base address followed by "c/atelier-demo".
  const address = publicCardAddress(card);
  // Null while the user loads, without a user, or for id 0, and the card area then stays empty. Id
  // 7 gives the base address followed by "img/7/qr.png".
  const qr = user === undefined ? null : qrImageAddress(user);
  // Shows the toast and nothing more. The link takes this as its onTap because it writes to the
  // clipboard itself; passing copy there would write twice.
  const copied = () => Toast.showText(t('business_card_url_copied'));
  // The toast waits for the write to succeed; a failure is logged and returns before it. Errors
  // end here, which is why the press handler can drop the promise with void.
  const copy = async () => {
    try {
      await Clipboard.setStringAsync(address);
    } catch (e) {
      // A thrown value need not be an Error, so anything else is turned into a string for the log.
      logger.log('Copy to the clipboard failed:', e instanceof Error ? e.message : String(e));
      return;
    }
    copied();
  };
  const share = async () => {
    // One text serves three fields because platforms read different ones: subject is used by iOS
    // for mail, dialogTitle by Android for its chooser.
    const subject = t('digital_business_card');
    try {
      // Closing the sheet without sharing does not reject, so only real failures reach the log.
      await Share.share({ message: address, title: subject }, { subject, dialogTitle: subject });
    } catch (e) {
      logger.log('Sharing the card failed:', e instanceof Error ? e.message : String(e));
    }
  };

  // The name falls back by ??, so a null name gives the email and then an empty string, but a
  // stored empty name is shown as it is. Missing counters show 0, and a missing expiry date leaves
  // its place in the sentence empty. The keys on Logo and QrImage are what reset their failed and
  // loading states when the path or address changes.
  return (
    <View testID="business-card-details" style={styles.page}>
      <ContainerTitleWidget title={t('business_card')} />
      <View style={styles.header}>
        <View style={styles.logo}>
          <Logo key={card.logoImagePath ?? ''} uri={logoAddress(card)} label={t('card_logo')} />
        </View>
        <View style={styles.headerText}>
          <Text testID="card-name" numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
            {card.name ?? user?.email ?? ''}
          </Text>
          <View style={styles.counters}>
            <Counter testID="card-views" value={card.viewCount ?? 0} label={t('views')} />
            <View style={styles.counterDivider} />
            <Counter testID="card-sent" value={card.distrubtionCount ?? 0} label={t('sms')} />
          </View>
        </View>
      </View>
      <View style={styles.qrArea}>
        <View style={styles.qrCard}>
          {qr ? <QrImage key={qr} uri={qr} label={t('card_qr_code')} /> : null}
        </View>
      </View>
      <View style={styles.addressBlock}>
        <Text style={styles.addressLabel}>{t('business_card_url')}</Text>
        <View style={styles.addressRow}>
          <View testID="card-address" style={styles.addressText}>
            <LinkTextWidget text={address} underline onTap={copied} />
          </View>
          <Pressable
            testID="card-copy"
            accessibilityRole="button"
            accessibilityLabel={t('business_card_url')}
            hitSlop={8}
            onPress={() => void copy()}
          >
            <CustomIcons codePoint={0xe82a} size={22} color={AppColors.accent} />
          </Pressable>
        </View>
        <Text testID="card-expires" style={styles.expires}>
          {t('expires_on', { date: card.expireDate ?? '' })}
        </Text>
      </View>
      <SubmitButton
        testID="card-share"
        text={t('share_my_card_upper')}
        bottomSafeArea
        onPressed={() => void share()}
      />
    </View>
  );
}

/**
 * The logo box is a circle because its radius of 36 is half of 72 and overflow is hidden. The QR
 * card takes the height left over, up to 240, and aspectRatio keeps it square; with 12 of padding
 * on each side the image gets at most 216.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  fill: { width: '100%', height: '100%' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 14,
    gap: 16,
    borderBottomWidth: 1,
    borderBottomColor: AppColors.divider,
  },
  logo: {
    width: 72,
    height: 72,
    borderRadius: 36,
    overflow: 'hidden',
    backgroundColor: AppColors.lightGrey,
  },
  headerText: { flex: 1, gap: 8 },
  name: {
    fontFamily: AppTheme.fontFamily,
    fontSize: 18,
    fontWeight: 'bold',
    color: AppColors.darkPrimary,
  },
  counters: { flexDirection: 'row', alignItems: 'center' },
  counter: { alignItems: 'center', minWidth: 64 },
  counterValue: {
    fontFamily: AppTheme.fontFamily,
    fontSize: 18,
    fontWeight: 'bold',
    color: AppColors.figure,
  },
  counterLabel: { fontFamily: AppTheme.fontFamily, fontSize: 12, color: AppColors.secondaryText },
  counterDivider: {
    width: 1,
    height: 28,
    backgroundColor: AppColors.divider,
    marginHorizontal: 12,
  },
  qrArea: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  qrCard: {
    height: '100%',
    maxHeight: 240,
    aspectRatio: 1,
    padding: 12,
    borderRadius: 12,
    backgroundColor: AppColors.surface,
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.15)',
  },
  qrSpinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  addressBlock: { paddingHorizontal: 20, paddingBottom: 16, gap: 6 },
  addressLabel: {
    fontFamily: AppTheme.fontFamily,
    fontSize: 13,
    fontWeight: 'bold',
    color: AppColors.secondaryText,
  },
  addressRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  addressText: { flex: 1 },
  expires: {
    fontFamily: AppTheme.fontFamily,
    fontSize: 12,
    fontStyle: 'italic',
    color: AppColors.secondaryText,
  },
});
