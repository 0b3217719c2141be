// The gallery's two views over the same images: a grid of three columns, or a list.
import React from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppColors, AppTheme } from '@/app/theme';
import { buildSettings } from '@/lib/build_settings';
import type { GalleryItem } from '@/model/gallery_item';

import ImageDelete from '../../../../../assets/icons/image_delete.svg';
import { Divider } from '../section_parts';
import { GalleryPicture } from './gallery_picture';
import { imageAddress, imageName } from './gallery_rules';

/**
 * Both views take the same props, so the caller can swap one for the other. They keep no list of
 * their own: an image disappears when the caller passes new items.
 */
export interface GalleryViewProps {
  items: readonly GalleryItem[];
  onDelete: (id: number) => void;
}

/**
 * Hands the image's id to onDelete and removes nothing itself. Without an id it draws an empty box
 * of the icon's 24 by 24 size, so the name beside it in the list keeps the same width as in the
 * other rows.
 */
function DeleteIcon({ item, onDelete }: { item: GalleryItem; onDelete: (id: number) => void }) {
  const { t } = useTranslation();
  // Held in a constant so that the null check below also covers the onPress closure, which then
  // passes a plain number.
  const id = item.id;
  // An image without an id can't be named to the back-end.
  if (id === null) return <View style={styles.noDelete} />;
  return (
    <Pressable
      testID={`gallery-delete-${id}`}
      accessibilityRole="button"
      accessibilityLabel={`${t('delete')} ${imageName(item.path)}`}
      onPress={() => onDelete(id)}
      hitSlop={8}
    >
      <ImageDelete width={24} height={24} />
    </Pressable>
  );
}

/**
 * The index keeps keys distinct when several images have no id: two of them at the start give
 * "null-0" and "null-1". It also means that removing an image changes the keys of those after it.
 */
const keyOf = (item: GalleryItem, index: number) => `${String(item.id)}-${index}`;

export function GalleryGrid({ items, onDelete }: GalleryViewProps) {
  const { width } = useWindowDimensions();
  // Takes off the grid's side padding (2 × 16 = 32) and the two gaps of 16 between three columns.
  // A window 364 wide gives (364 - 32 - 32) / 3 = 100 for a cell.
  const cell = (width - 32 - 2 * 16) / 3;
  // The cell's own padding of 8 on both sides comes off too, so a cell of 100 holds a picture of
  // 84.
  const picture = cell - 16;
  const base = buildSettings().apiBaseUrl;
  return (
    <FlatList
      testID="gallery-grid"
      data={items as GalleryItem[]}
      numColumns={3}
      keyExtractor={keyOf}
      contentContainerStyle={styles.gridContent}
      columnWrapperStyle={styles.gridRow}
      renderItem={({ item }) => (
        <View style={{ width: cell }}>
          <View style={styles.cellPicture}>
            <GalleryPicture
              uri={imageAddress(base, item.path)}
              size={picture}
              label={imageName(item.path)}
            />
            <View style={styles.gridDelete}>
              <DeleteIcon item={item} onDelete={onDelete} />
            </View>
          </View>
          <Text numberOfLines={1} style={[styles.name, styles.centred]}>
            {imageName(item.path)}
          </Text>
        </View>
      )}
    />
  );
}

/**
 * The picture has a fixed size here, so the window width plays no part. The name takes the space
 * left over and is cut to one line, which keeps the delete icon at the row's right end.
 */
export function GalleryList({ items, onDelete }: GalleryViewProps) {
  const base = buildSettings().apiBaseUrl;
  return (
    <FlatList
      testID="gallery-list"
      data={items as GalleryItem[]}
      keyExtractor={keyOf}
      ItemSeparatorComponent={() => <Divider />}
      renderItem={({ item }) => (
        <View style={styles.listRow}>
          <GalleryPicture
            uri={imageAddress(base, item.path)}
            size={72}
            label={imageName(item.path)}
          />
          <Text numberOfLines={1} style={[styles.name, styles.listName]}>
            {imageName(item.path)}
          </Text>
          <DeleteIcon item={item} onDelete={onDelete} />
        </View>
      )}
    />
  );
}

/**
 * The paddings and gaps of gridContent, gridRow and cellPicture are counted as plain numbers in
 * GalleryGrid's widths, so a change here needs the same change there. The delete icon is
 * positioned absolutely over the picture's cell and takes no width from it.
 */
const styles = StyleSheet.create({
  gridContent: { paddingHorizontal: 16, gap: 16, paddingBottom: 16 },
  gridRow: { gap: 16 },
  cellPicture: { padding: 8, alignItems: 'center', justifyContent: 'center' },
  gridDelete: { position: 'absolute', right: -4, top: 0, bottom: 0, justifyContent: 'center' },
  noDelete: { width: 24, height: 24 },
  name: { fontFamily: AppTheme.fontFamily, fontSize: 12, color: AppColors.secondaryText },
  centred: { textAlign: 'center' },
  listRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingVertical: 8,
  },
  listName: { flex: 1, marginHorizontal: 8 },
});
