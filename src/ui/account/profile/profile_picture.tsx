import React, { useId } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/app/theme';
import { logger } from '@/lib/logger';
import { NetworkPicture } from '@/ui/widgets/network_picture';
import Svg, { Circle, Defs, LinearGradient, Path, Stop } from 'react-native-svg';
import { Spinner } from '@/ui/widgets/spinner';

export const PICTURE_RADIUS = 45;

/**
 * The profile picture's circle: a spinner while it is not known, the image at `uri` (the
 * user's picture or the card's logo), else the default business picture.
 */
export function ProfilePicture({ uri }: { uri: string | null | undefined }) {
  const { t } = useTranslation();
  return (
    <View testID="account-picture" style={styles.circle}>
      {uri === undefined ? (
        <Spinner testID="account-picture-loading" color={AppColors.accent} />
      ) : uri === null ? (
        <DefaultPicture />
      ) : (
        <NetworkPicture
          key={uri}
          uri={uri}
          testID="account-picture-image"
          accessibilityLabel={t('profile_picture')}
          placeholder={<Spinner color={AppColors.accent} />}
          failed={
            <Text testID="account-picture-error" style={styles.error}>
              ERROR
            </Text>
          }
          onError={(error) => logger.log(`profilePictureUrl error: ${error}`)}
        />
      )}
    </View>
  );
}

/**
 * The app's default business picture (assets/images/business_logo.svg), drawn with a gradient
 * id of its own: in the browser, a second copy of the asset under a hidden page (home) would
 * point at that page's gradient and draw nothing.
 */
function DefaultPicture() {
  const gradient = `business-picture-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  return (
    <Svg testID="account-picture-default" width="100%" height="100%" viewBox="0 0 160 160">
      <Defs>
        <LinearGradient id={gradient} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#ef5a86" />
          <Stop offset="0.55" stopColor="#d31246" />
          <Stop offset="1" stopColor="#8e1438" />
        </LinearGradient>
      </Defs>
      <Circle cx="80" cy="80" r="80" fill={`url(#${gradient})`} />
      <Path
        d="M56 48v62h40"
        fill="none"
        stroke="#ffffff"
        strokeWidth={20}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Path
        d="M110 39C112.7 51.3 112.7 51.3 125 54C112.7 56.7 112.7 56.7 110 69C107.3 56.7 107.3 56.7 95 54C107.3 51.3 107.3 51.3 110 39z"
        fill="#ffffff"
      />
      <Circle cx="126" cy="36" r="4" fill="#ffffff" opacity={0.8} />
    </Svg>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: PICTURE_RADIUS * 2,
    height: PICTURE_RADIUS * 2,
    borderRadius: PICTURE_RADIUS,
    overflow: 'hidden',
    backgroundColor: AppColors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  error: { color: AppColors.accent, fontSize: 12, fontWeight: 'bold' },
});
