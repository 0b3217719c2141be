// The gallery section: the stored card's images as a grid or a list, followed live; an image
// is uploaded the moment it is picked and deleted at a tap on its icon, one at a time.
import React, { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useApiProvider } from '@/app/app_services';
import { Spinner } from '@/ui/widgets/spinner';
import { AppColors, AppTheme } from '@/app/theme';
import { logger } from '@/lib/logger';
import { ModeBar, useBusinessCard, useOverlayAction } from '@/ui/section';
import { CustomIcons } from '@/ui/widgets/custom_icons';
import { ImagePickerDialog } from '@/ui/widgets/image_picker_dialog';

import { useProvidedCard } from '../../business_card_context';
import { Divider, sectionStyles } from '../section_parts';
import { readGallery } from './gallery_rules';
import { GalleryGrid, GalleryList } from './gallery_views';

type GalleryView = 'grid' | 'list';

/**
 * Shows the gallery of the live stored card and sends uploads and deletes to the API. It keeps no
 * image list of its own, so a finished action shows only once the stored card changes.
 */
export function BusinessCardEditTabGallery() {
  const { t } = useTranslation();
  const api = useApiProvider();
  const stored = useBusinessCard();
  // Kept in state from the first render, so later changes of the provided card do not alter which
  // card an upload names.
  const provided = useProvidedCard();
  // Names the card in an upload.
  const [copy] = useState(provided);
  const { run } = useOverlayAction();
  const [shown, setShown] = useState<GalleryView>('grid');
  // Undefined and null become one case, which body draws as loading.
  const card = stored.value ?? null;

  // Logs a failed read only while the grid is shown. As the view is a dependency, returning to the
  // grid with the error still present logs it again.
  useEffect(() => {
    if (stored.error !== undefined && stored.error !== null && shown === 'grid')
      logger.log(`There is an error: ${String(stored.error)}`);
  }, [stored.error, shown]);

  const add = () =>
    ImagePickerDialog.show({
      title: t('add_image'),
      // Runs when an image is picked, so closing the dialog without a choice uploads nothing.
      onImagePicked: (file) => {
        // The kept copy names the card unless it is missing or its id is null; then the live card
        // is used. With neither, there is no card to upload to and the pick is dropped.
        const named = copy && copy.id !== null ? copy : card;
        if (!named) return;
        // Both actions go through the same overlay runner, and the result is not awaited here.
        void run((step) => step(api.uploadGalleryImage(named, file)));
      },
    });
  // Called by the views with an image's id. Nothing is taken out of the list at this point; the
  // picture goes when the stored card does.
  const remove = (id: number) => void run((step) => step(api.deleteGalleryImage(id)));

  const body = () => {
    // The order matters: without a card there is no text to read, and an unreadable gallery must
    // be told from an empty one before the items are used.
    if (!card) {
      return (
        <View style={styles.center}>
          <Spinner testID="gallery-loading" color={AppColors.accent} />
        </View>
      );
    }
    // The images are stored as one text in the card, so they are read again on each render and
    // stay in step with it.
    const reading = readGallery(card.galleryImages);
    if (reading.error !== undefined) {
      return (
        <Text testID="gallery-error" style={sectionStyles.errorLine}>
          {t('gallery_unreadable')}
        </Text>
      );
    }
    // Tested before the view is chosen, so the grid and the list share one empty message and get
    // at least one item.
    if (reading.items.length === 0) {
      return (
        <View style={styles.center}>
          <Text testID="gallery-empty" style={styles.empty}>
            {t('no_images')}
          </Text>
        </View>
      );
    }
    // Both views take the same items and delete handler; switching changes only the layout.
    return shown === 'grid' ? (
      <GalleryGrid items={reading.items} onDelete={remove} />
    ) : (
      <GalleryList items={reading.items} onDelete={remove} />
    );
  };

  return (
    <View testID="gallery-page" style={styles.page}>
      <ModeBar<GalleryView>
        testID="gallery-view"
        items={[
          { key: 'grid', label: t('grid'), codePoint: 0xe81b },
          { key: 'list', label: t('list'), codePoint: 0xe81a },
        ]}
        current={shown}
        onChange={setShown}
        iconSize={16}
      />
      <Pressable testID="gallery-add" accessibilityRole="button" onPress={add} style={styles.add}>
        <CustomIcons codePoint={0xe819} size={20} color={AppColors.accent} />
        <Text style={styles.addText}>{t('add_image')}</Text>
      </Pressable>
      <Divider />
      <View style={styles.body}>{body()}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 8,
    minHeight: 44,
  },
  addText: { fontFamily: AppTheme.fontFamily, fontSize: 14, color: AppColors.accent },
  body: { flex: 1, paddingTop: 16 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { fontFamily: AppTheme.fontFamily, fontSize: 20, color: AppColors.secondaryText },
});
