/** The add-or-import tab's first page: a new customer's form, or the import of contacts. */
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/app/theme';
import { ContainerTitleWidget } from '@/ui/widgets/container_title_widget';
import { CustomListTile } from '@/ui/widgets/custom_listtile';

import type { CustomersNavigation } from './customers_routes';

/**
 * Both tiles use push, so each opens its page on top of this one and going back returns here. The
 * new customer's form is the CustomerDetails route opened with the type ADD, which is why it needs
 * no customer in its parameters.
 */
export function CustomersImport() {
  const { t } = useTranslation();
  // Typed by the route map, so a wrong route name or parameter fails at compile time. The hook
  // needs a navigator above this component.
  const navigation = useNavigation<CustomersNavigation>();
  return (
    <View testID="customers-import" style={styles.page}>
      <ContainerTitleWidget title={t('import_customers')} />
      <View style={styles.entry}>
        <CustomListTile
          testID="import-add-customer"
          title={t('add_customer')}
          onTap={() => navigation.push('CustomerDetails', { type: 'ADD' })}
        />
      </View>
      <View style={styles.entry}>
        <CustomListTile
          testID="import-from-contacts"
          title={t('import_customers_from_contacts')}
          onTap={() => navigation.push('CustomersImportList')}
        />
      </View>
    </View>
  );
}

/**
 * Each entry draws its own bottom border, so the last tile is underlined too.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  entry: { paddingVertical: 6, borderBottomWidth: 1, borderBottomColor: AppColors.divider },
});
