/** The resources tab's first page: the stored resources and the new-resource wizard. */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { useApiProvider, useMyDatabase } from '@/app/app_services';
import { AppColors } from '@/app/theme';
import { logger } from '@/lib/logger';
import { useResources } from '@/ui/section/store_hooks';
import { StoredRowList } from '@/ui/section/stored_list_body';
import { ContainerTitleWidget } from '@/ui/widgets/container_title_widget';
import { showModalBottomSheetApp } from '@/ui/widgets/custom_modal_botton_sheet';
import { SubmitButton } from '@/ui/widgets/submit_button';

import { ResourcePicture } from './resource_picture';
import type { ResourcesTabNavigation } from './services_routes';
import { listStyles } from './services_list';
import { ServicesNewResourceDialog } from './services_new_resource_dialog';

/**
 * Draws the rows the store holds and asks the back-end for fresh ones through the list's refresh
 * callback. The answer of that call is not used for drawing here; the rows come from useResources.
 */
export function ResourceList() {
  const { t } = useTranslation();
  const api = useApiProvider();
  const db = useMyDatabase();
  const navigation = useNavigation<ResourcesTabNavigation>();
  const { height } = useWindowDimensions();
  const resources = useResources();

  // Reads the stored services before opening the wizard, which takes them as a prop. They are a
  // snapshot: the open sheet keeps this list even if the store changes.
  const showAddResourceModal = async () => {
    // Declared outside the try so that the sheet's builder can use it after the read has
    // succeeded.
    let services;
    try {
      services = await db.serviceDao.getServices();
    } catch (e) {
      // Without services the wizard is not opened; the failure goes to the log and the list stays
      // as it was.
      logger.log('Reading the stored services failed:', e);
      return;
    }
    // The sheet may take up to 70% of the window height, for example 560 of 800. The height is the
    // one from the render in which the button was pressed.
    void showModalBottomSheetApp(() => <ServicesNewResourceDialog services={services} />, {
      maxHeight: 0.7 * height,
    });
  };

  // While the store is loading, rows is undefined, which differs from the empty list given once
  // loading has ended without a value. Passing [] too early would present a loading store as one
  // without resources.
  return (
    <View testID="resource-list" style={styles.fill}>
      <ContainerTitleWidget title={t('resources')} />
      <View style={styles.fill}>
        <StoredRowList
          testID="resource-rows"
          rows={resources.loading ? undefined : (resources.value ?? [])}
          keyOf={(r) => String(r.id)}
          emptyText={t('no_resources')}
          refresh={() => api.getResources()}
          renderRow={(resource) => (
            <Pressable
              testID={`resource-row-${resource.id}`}
              accessibilityRole="button"
              onPress={() => navigation.push('ResourceDetails', { resource: resource.toJson() })}
              style={({ pressed }) => [listStyles.row, pressed && listStyles.pressed]}
            >
              <View style={styles.leading}>
                <ResourcePicture imagePath={resource.imagePath} radius={24} />
              </View>
              <Text numberOfLines={1} style={listStyles.name}>
                {resource.name}
              </Text>
              <MaterialIcons name="chevron-right" size={24} color={AppColors.secondaryText} />
            </Pressable>
          )}
        />
      </View>
      <SubmitButton
        testID="add-resource"
        text={t('add_resource')}
        bottomSafeArea
        onPressed={() => void showAddResourceModal()}
      />
    </View>
  );
}

/**
 * A picture of radius 24 is 48 high; with 6 of padding above and below, the leading part takes 60.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: AppColors.background },
  leading: { marginRight: 16, paddingVertical: 6 },
});
