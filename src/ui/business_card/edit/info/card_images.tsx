// The info section's background and logo: the file picked in this visit, else the card's
// stored image, else the picture glyph; a tap picks a new one.
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/app/theme';
import { buildSettings } from '@/lib/build_settings';
import { CustomIcons } from '@/ui/widgets/custom_icons';

/**
 * The picked file is used as it is, while a stored path gets the api's base address in front with
 * no separator added. A null, absent or empty path gives undefined, which CardImage turns into the
 * glyph.
 */
export function imageUri(picked: string | undefined, path: string | null | undefined) {
  if (picked) return picked;
  return path ? buildSettings().apiBaseUrl + path : undefined;
}

/**
 * Holds no state: the caller decides through uri what is shown, and kind selects the frame, the
 * glyph size and the test ids.
 */
export function CardImage({
  kind,
  uri,
  label,
  onTap,
}: {
  kind: 'background' | 'logo';
  uri: string | undefined;
  label: string;
  onTap: () => void;
}) {
  const frame = kind === 'background' ? styles.background : styles.logo;
  return (
    <Pressable
      testID={`info-${kind}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      style={[frame, styles.center]}
    >
      {uri ? (
        <Image
          testID={`info-${kind}-image`}
          source={{ uri }}
          cachePolicy="disk"
          contentFit="cover"
          style={StyleSheet.absoluteFill}
        />
      ) : (
        <View testID={`info-${kind}-glyph`}>
          <CustomIcons
            codePoint={0xe824}
            size={kind === 'background' ? 40 : 32}
            color={AppColors.secondaryText}
          />
        </View>
      )}
    </Pressable>
  );
}

/**
 * The image fills its frame absolutely, so the frame alone sets the size. The hidden overflow in
 * center cuts the logo to its border radius, and 50 on a 100 by 100 box makes a circle.
 */
const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  background: { height: 150, alignSelf: 'stretch', backgroundColor: AppColors.lightGrey },
  logo: {
    width: 100,
    height: 100,
    borderRadius: 50,
    borderWidth: 1,
    borderColor: '#e3e3e3',
    alignSelf: 'center',
    marginVertical: 16,
    backgroundColor: AppColors.surface,
  },
});
