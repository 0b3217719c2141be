import { useNavigation, useRoute } from '@react-navigation/native';
import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, AppTheme } from '@/app/theme';
import { useClient } from '@/ui/section/store_hooks';
import { ContainerTitleWidget } from '@/ui/widgets/container_title_widget';

import { customerRowLook } from '@/ui/section/customer_row_look';
import type { CustomersNavigation, CustomersRoute } from '../customers_routes';

/** The customer screen: for now the customer's name and the way back. */
export function CustomerDetails() {
  const { t } = useTranslation();
  const navigation = useNavigation<CustomersNavigation>();
  const { params } = useRoute<CustomersRoute<'CustomerDetails'>>();
  const { value: client } = useClient(params.customerId ?? -1);
  const title = client ? customerRowLook(client, undefined).title.trim() : '';
  return (
    <View testID="customer-details" style={styles.page}>
      <ContainerTitleWidget title={title} backButton onBackPressed={() => navigation.goBack()} />
      <View style={styles.body}>
        <Text style={styles.text}>{t('customer_details_desc')}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  text: {
    fontFamily: AppTheme.fontFamily,
    fontSize: 15,
    lineHeight: 21,
    color: AppColors.secondaryText,
    textAlign: 'center',
  },
});
