/** The services tab's first page: the stored services, their deletion and the new-service wizard. */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { useApiProvider } from '@/app/app_services';
import { AppColors, AppTheme } from '@/app/theme';
import type { Service } from '@/db/tables';
import { useOverlayAction } from '@/ui/section/overlay_action';
import { useServices } from '@/ui/section/store_hooks';
import { StoredRowList } from '@/ui/section/stored_list_body';
import { ContainerTitleWidget } from '@/ui/widgets/container_title_widget';
import { CustomDialog } from '@/ui/widgets/custom_dialog';
import { showModalBottomSheetApp } from '@/ui/widgets/custom_modal_botton_sheet';
import { SubmitButton } from '@/ui/widgets/submit_button';
import { SwipeToDelete } from '@/ui/widgets/swipe_to_delete';

import { listPriceText } from './service_values';
import type { ServicesTabNavigation } from './services_routes';
import { ServicesNewServiceDialog } from './services_new_service_dialog';

/**
 * The rows come from the store hook, not from the answer of getServices, which is handed to the
 * list only as its refresh. Creating and deleting therefore never touch the rows here: a change
 * shows once the stored services change.
 */
export function ServicesList() {
  const { t } = useTranslation();
  const api = useApiProvider();
  const navigation = useNavigation<ServicesTabNavigation>();
  const { height } = useWindowDimensions();
  const services = useServices();
  const { run } = useOverlayAction();

  const askDelete = async (service: Service) => {
    const yes = await CustomDialog.show({
      title: t('delete_service'),
      message: t('delete_service_desc'),
      confirmLabel: t('yes'),
      cancelLabel: t('no'),
    });
    // Anything but an explicit true counts as "no", including an undefined result. A service
    // without an id cannot be named to the API, and the non-null assertion in the callback below
    // relies on this check.
    if (yes !== true || service.id === null) return;
    // No row is taken out and nothing is reported here. After a refusal the stored service is
    // still there, so its row stays.
    await run((step) => step(api.deleteService(service.id!)));
  };

  // The sheet may grow to 70% of the window's height, so a window 800 high gives it at most 560.
  // Nothing waits for the sheet to close, since the wizard does its own saving.
  const showAddServiceModal = () => {
    void showModalBottomSheetApp(() => <ServicesNewServiceDialog />, { maxHeight: 0.7 * height });
  };

  // While the store is loading the list gets undefined instead of an empty array, so that "not
  // known yet" stays apart from "no services". Once loaded, a missing value counts as empty.
  return (
    <View testID="services-list" style={styles.fill}>
      <ContainerTitleWidget title={t('services')} />
      <View style={styles.fill}>
        <StoredRowList
          testID="services-rows"
          rows={services.loading ? undefined : (services.value ?? [])}
          keyOf={(s) => String(s.id)}
          emptyText={t('no_services')}
          refresh={() => api.getServices()}
          renderRow={(service) => (
            <SwipeToDelete testID={`service-row-${service.id}`} onDelete={() => askDelete(service)}>
              <Pressable
                accessibilityRole="button"
                onPress={() => navigation.push('ServicesDetails', { service: service.toJson() })}
                style={({ pressed }) => [styles.row, pressed && styles.pressed]}
              >
                <Text numberOfLines={1} style={styles.name}>
                  {service.name}
                </Text>
                <Text style={styles.price}>
                  {listPriceText(service.price, service.priceUnitSymbol)}
                </Text>
                <MaterialIcons name="chevron-right" size={24} color={AppColors.secondaryText} />
              </Pressable>
            </SwipeToDelete>
          )}
        />
      </View>
      <SubmitButton
        testID="add-service"
        text={t('add_service')}
        bottomSafeArea
        onPressed={showAddServiceModal}
      />
    </View>
  );
}

/**
 * Exported, and also spread into the styles below, so a change here can reach other lists as well
 * as this one.
 */
export const listStyles = StyleSheet.create({
  row: {
    minHeight: 60,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 8,
    backgroundColor: AppColors.background,
  },
  pressed: { backgroundColor: AppColors.lightGrey },
  name: {
    flex: 1,
    fontFamily: AppTheme.fontFamily,
    fontSize: 16,
    color: AppColors.onSurface,
  },
});

/**
 * The shared styles are spread first. A key repeated after them would replace the shared entry as
 * a whole, not merge with it.
 */
const styles = StyleSheet.create({
  ...listStyles,
  fill: { flex: 1, backgroundColor: AppColors.background },
  price: {
    fontFamily: AppTheme.fontFamily,
    fontSize: 15,
    color: AppColors.secondaryText,
    marginHorizontal: 8,
  },
});
