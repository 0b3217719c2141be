/*
 * Lets the user pick stored customers and assign them to the status whose id came with the route.
 * The search text narrows the customers into `sections`, which feed the list and the ids given to
 * the selection bar, while the selection lives apart from the search and so can span several
 * queries. Submitting sends the selected ids, fetches the customers again and goes back when that
 * succeeded.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import React, { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { useApiProvider } from '@/app/app_services';
import { AppColors } from '@/app/theme';
import { indexCustomers, searchQuery, shownIds } from '@/ui/section/customer_grouping';
import { lookOfClient } from '@/ui/section/customer_row_look';
import { GroupedCustomerList } from '@/ui/section/grouped_customer_list';
import { useOverlayAction } from '@/ui/section/overlay_action';
import { useKeptSelection } from '@/ui/section/row_selection';
import { useSelection } from '@/ui/section/selection';
import { SelectionBar } from '@/ui/section/selection_bar';
import { useClients } from '@/ui/section/store_hooks';
import { StoredListBody } from '@/ui/section/stored_list_body';
import { ClientSearchTextField } from '@/ui/widgets/client_search_text_field';
import { ContainerTitleWidget } from '@/ui/widgets/container_title_widget';
import { SubmitButton } from '@/ui/widgets/submit_button';
import { useTextEditingController } from '@/ui/widgets/text_editing_controller';

import type { CustomersNavigation, CustomersRoute } from './customers_routes';

/** Chooses stored customers, searched and grouped, and adds them to one status. */
export function CustomersStatusImport() {
  const { t } = useTranslation();
  const api = useApiProvider();
  const navigation = useNavigation<CustomersNavigation>();
  const { params } = useRoute<CustomersRoute<'CustomersStatusImport'>>();
  const { value: clients } = useClients();
  const selection = useSelection<number>();
  const { run, busy } = useOverlayAction();
  const search = useTextEditingController();
  // The controller belongs to the input field; this copy, set by the field's `onChanged`, is what
  // makes the sections recompute.
  const [text, setText] = useState('');

  // Selected customers hidden by the search stay selected while they are stored.
  useKeptSelection(selection, clients);

  // Clients that are still loading give no sections. Otherwise the index is built and searched
  // again whenever the customers or the text change.
  const sections = useMemo(
    () => (clients ? indexCustomers(clients, 'exact').search(searchQuery(text)) : []),
    [clients, text],
  );
  const shown = useMemo(() => shownIds(sections), [sections]);

  const assign = async () => {
    // Takes the whole selection, including customers the current search hides, and not just the
    // ids in `shown`.
    const ids = [...selection.selected];
    const done = await run(
      async (step) => {
        // The assignment must finish before the customers are fetched, so that the reply can
        // already reflect it. The fetch is awaited too, so the success toast and the way back wait
        // for both.
        await step(api.assignClientsToStatus(params.statusId, ids));
        await api.getClients();
        return true;
      },
      { successToast: t('client_imported') },
    );
    if (done) navigation.goBack();
  };

  // Empty is judged on the search result, so a query without matches shows the same text as a
  // store without customers.
  const list = (
    <StoredListBody
      loading={!clients}
      empty={shown.length === 0}
      testID="status-import"
      emptyText={t('no_contacts_found')}
    >
      {() => (
        <GroupedCustomerList
          testID="status-import-list"
          sections={sections}
          lookOf={lookOfClient}
          selected={selection.selected}
          onPress={selection.toggle}
          pinnedHeaders={false}
        />
      )}
    </StoredListBody>
  );

  // The submit button is disabled with nothing selected and while an action is busy, so an empty
  // id list is not sent and a second tap does not repeat the assignment.
  return (
    <View testID="customers-status-import" style={styles.page}>
      <ContainerTitleWidget
        title={t('add_clients')}
        backButton
        onBackPressed={() => navigation.goBack()}
      />
      <View style={styles.search}>
        <ClientSearchTextField controller={search} onChanged={setText} />
      </View>
      <SelectionBar selection={selection} shown={shown} />
      <View style={styles.body}>{list}</View>
      <SubmitButton
        testID="import-customers"
        text={t('import_customers')}
        disabled={selection.selected.length === 0 || busy}
        bottomSafeArea
        onPressed={() => void assign()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  search: { borderBottomWidth: 1, borderBottomColor: AppColors.divider },
  body: { flex: 1 },
});
