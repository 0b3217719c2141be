import { Image } from 'expo-image';
import React from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { AppColors } from '@/app/theme';

import { buildSettings } from '@/lib/build_settings';

import BusinessLogo from '../../../assets/images/business_logo.svg';

/**
 * A resource's picture in a circle: a picked file when given, else the stored path under the
 * back-end's base address (disk-cached), else the business logo twice the radius across.
 */
export function ResourcePicture({
  imagePath,
  picked,
  radius,
}: {
  imagePath: string | null | undefined;
  /** A file picked on this screen (its local URI). */
  picked?: string;
  radius: number;
}) {
  const { t } = useTranslation();
  const size = radius * 2;
  const uri = picked ?? (imagePath ? buildSettings().apiBaseUrl + imagePath : undefined);
  if (!uri) {
    // The logo's own round face is a gradient; the brand colour behind it shows where a browser
    // can't resolve that gradient (another copy of the logo on a hidden page holds its id).
    return (
      <View
        style={{
          width: size,
          height: size,
          borderRadius: radius,
          backgroundColor: AppColors.primary,
        }}
      >
        <BusinessLogo testID="resource-logo" width={size} height={size} />
      </View>
    );
  }
  return (
    <Image
      testID="resource-image"
      accessibilityLabel={t('resource_image')}
      source={{ uri }}
      cachePolicy="disk"
      contentFit="cover"
      style={{ width: size, height: size, borderRadius: radius }}
    />
  );
}
