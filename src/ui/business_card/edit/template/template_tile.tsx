// One template of the grid: its thumbnail in a frame outlined while it is the chosen one.
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Spinner } from '@/ui/widgets/spinner';
import { AppColors } from '@/app/theme';
import { buildSettings } from '@/lib/build_settings';
import type { BusinessCardTemplate } from '@/model/business_card_template';

import BusinessBackground from '../../../../../assets/images/business_background.svg';

export function TemplateTile({
  template,
  chosen,
  width,
  label,
  onTap,
}: {
  template: BusinessCardTemplate;
  /**
   * Sets both the border colour and the selected state told to screen readers.
   */
  chosen: boolean;
  width: number;
  label: string;
  onTap: () => void;
}) {
  // Taken from the path at mount only; after that the image's own events move it. Without a path
  // the tile goes straight to the fallback drawing and shows no spinner.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>(
    template.thumbnailPath ? 'loading' : 'failed',
  );
  // 16 is the frame on both sides: twice the 6 of padding and the 2 of border.
  const inner = width - 16;
  // The tile is three wide to four high. At width 120 it is 160 high, which leaves 104 by 144 for
  // the picture.
  const innerHeight = (width * 4) / 3 - 16;
  return (
    <Pressable
      testID={`template-${String(template.id)}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: chosen }}
      onPress={onTap}
      style={[styles.tile, { width, height: (width * 4) / 3 }, chosen && styles.chosen]}
    >
      {state === 'failed' ? (
        <BusinessBackground
          testID={`template-${String(template.id)}-fallback`}
          width={inner}
          height={innerHeight}
          preserveAspectRatio="xMidYMid slice"
        />
      ) : (
        <Image
          testID={`template-${String(template.id)}-image`}
          source={{ uri: buildSettings().apiBaseUrl + (template.thumbnailPath ?? '') }}
          contentFit="cover"
          style={{ width: inner, height: innerHeight }}
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
        />
      )}
      {state === 'loading' ? (
        <View style={styles.spinner}>
          <Spinner color={AppColors.accent} />
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The border is there at all times and only changes colour, so choosing a tile does not shift its
 * picture. Padding and border width make up the 16 taken off in TemplateTile and must change with
 * it. The spinner lies over the image, which has to be mounted to load at all.
 */
const styles = StyleSheet.create({
  tile: {
    padding: 6,
    borderWidth: 2,
    borderRadius: 6,
    borderColor: 'transparent',
    overflow: 'hidden',
  },
  chosen: { borderColor: AppColors.accent },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
