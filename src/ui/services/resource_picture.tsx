import { Image } from 'expo-image';
import React from 'react';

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
  const size = radius * 2;
  const uri = picked ?? (imagePath ? buildSettings().apiBaseUrl + imagePath : undefined);
  if (!uri) return <BusinessLogo testID="resource-logo" width={size} height={size} />;
  return (
    <Image
      testID="resource-image"
      source={{ uri }}
      cachePolicy="disk"
      contentFit="cover"
      style={{ width: size, height: size, borderRadius: radius }}
    />
  );
}
