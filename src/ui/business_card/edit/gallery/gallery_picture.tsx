// A gallery image's picture: a spinner while it loads, the placeholder when it has no path or
// can't be loaded.
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Spinner } from '@/ui/widgets/spinner';
import { AppColors } from '@/app/theme';
import { CustomIcons } from '@/ui/widgets/custom_icons';

/**
 * Moves from loading to shown or failed on the image's own events. The image has to be mounted
 * while it loads, or those events would not come, so the spinner is laid over it rather than put
 * in its place.
 */
export function GalleryPicture({
  uri,
  size,
  label,
}: {
  uri: string | undefined;
  size: number;
  label: string;
}) {
  // Without a path it starts as failed, so no spinner shows. After a load error the image is
  // unmounted, and the placeholder stays for as long as this component does.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>(uri ? 'loading' : 'failed');
  const frame = { width: size, height: size };
  // The placeholder icon takes half the frame, at most 32: a size of 40 gives 20, a size of 100
  // gives 32.
  return (
    <View style={[styles.frame, frame]}>
      {uri && state !== 'failed' ? (
        <Image
          testID="gallery-picture"
          accessibilityLabel={label}
          source={{ uri }}
          cachePolicy="disk"
          contentFit="cover"
          style={frame}
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
        />
      ) : (
        <View testID="gallery-placeholder" accessibilityLabel={label} accessibilityRole="image">
          <CustomIcons
            codePoint={0xe824}
            size={Math.min(32, size / 2)}
            color={AppColors.secondaryText}
          />
        </View>
      )}
      {state === 'loading' ? (
        <View style={styles.spinner}>
          <Spinner color={AppColors.accent} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: AppColors.lightGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
