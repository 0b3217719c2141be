import { Image as NetworkImage } from 'expo-image';
import React, { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/app/theme';
import { logger } from '@/lib/logger';
import { useCachedImageSource } from '@/platform/image_cache';
import BusinessLogo from '../../../../assets/images/business_logo.svg';

export const PICTURE_RADIUS = 45;

/**
 * The profile picture's circle: a spinner while it is not known, the image at `uri` (the
 * user's picture or the card's logo), else the default business picture.
 */
export function ProfilePicture({ uri }: { uri: string | null | undefined }) {
  return (
    <View testID="account-picture" style={styles.circle}>
      {uri === undefined ? (
        <ActivityIndicator testID="account-picture-loading" color={AppColors.accent} />
      ) : uri === null ? (
        <BusinessLogo
          testID="account-picture-default"
          width="100%"
          height="100%"
          preserveAspectRatio="xMidYMid slice"
        />
      ) : (
        <NetworkPicture key={uri} uri={uri} />
      )}
    </View>
  );
}

function NetworkPicture({ uri }: { uri: string }) {
  const source = useCachedImageSource(uri);
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (state === 'failed') {
    return (
      <Text testID="account-picture-error" style={styles.error}>
        ERROR
      </Text>
    );
  }
  return (
    <>
      {state === 'loading' ? <ActivityIndicator color={AppColors.accent} /> : null}
      <NetworkImage
        testID="account-picture-image"
        source={source}
        cachePolicy="disk"
        transition={null}
        contentFit="cover"
        onLoad={() => setState('loaded')}
        onError={(e) => {
          logger.log(`profilePictureUrl error: ${e.error}`);
          setState('failed');
        }}
        style={StyleSheet.absoluteFill}
      />
    </>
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
