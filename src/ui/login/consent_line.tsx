/*
 * Shows the consent sentence in the current language and opens the legal pages it mentions.
 * `consentParts` splits the sentence into plain text and links, and a link's kind selects the
 * address from the build settings when it is pressed.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { Linking, StyleSheet, Text } from 'react-native';

import { AppColors, AppTheme } from '@/app/theme';
import { buildSettings } from '@/lib/build_settings';
import { logger } from '@/lib/logger';
import { consentParts } from './social_sign_in_rules';

/** Hands a legal page's address to the platform; the outcome is not looked at. */
function open(url: string): void {
  // A build without an address for the page leaves the press without effect.
  if (!url) return;
  // `openURL` returns a promise; catching its failure here avoids an unhandled rejection, and the
  // user sees no message.
  Linking.openURL(url).catch((e: unknown) => logger.log('Opening a legal page failed:', e));
}

/** The consent line under the account-creation form, with its two legal links. */
export function ConsentLine() {
  const { i18n } = useTranslation();
  const settings = buildSettings();
  // The links are nested inside one `Text`, so they wrap with the sentence and share its two-line
  // limit.
  return (
    <Text testID="login-consent-line" numberOfLines={2} style={styles.line}>
      {consentParts(i18n.language).map((part, i) =>
        'link' in part ? (
          <Text
            key={i}
            testID={`consent-${part.link}`}
            role="link"
            style={styles.link}
            onPress={() =>
              open(part.link === 'terms' ? settings.termsUrl : settings.legalNoticeUrl)
            }
          >
            {part.text}
          </Text>
        ) : (
          part.text
        ),
      )}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: {
    color: AppColors.labelText,
    fontFamily: AppTheme.fontFamily,
    fontSize: 12,
    textAlign: 'center',
    paddingHorizontal: 28,
    paddingTop: 14,
  },
  link: { textDecorationLine: 'underline' },
});
