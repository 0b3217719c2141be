/*
 * Draws the stored customers as one grouped list and lets the user open, select, share or delete
 * them. The clients read from the store are grouped by the current sub-tab into `sections`, which
 * feeds both the list and the ids handed to the selection bar. One selection object is shared by
 * the rows, the title's back button, the bar and the delete step, and its active state decides
 * what a tap on a row does. Deleting asks first, then runs its API calls as one overlay action and
 * leaves selection mode only on success.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { useApiProvider } from '@/app/app_services';
import { AppColors } from '@/app/theme';
import { phoneLocale } from '@/lib/phone_locale';
import { groupByDay, groupByInitial, shownIds } from '@/ui/section/customer_grouping';
import { lookOfClient } from '@/ui/section/customer_row_look';
import { GroupedCustomerList } from '@/ui/section/grouped_customer_list';
import { ModeBar } from '@/ui/section/mode_bar';
import { useOverlayAction } from '@/ui/section/overlay_action';
import { useRowSelection } from '@/ui/section/row_selection';
import { useSelection } from '@/ui/section/selection';
import { SelectionBar } from '@/ui/section/selection_bar';
import { useClients } from '@/ui/section/store_hooks';
import { StoredListBody, useRefreshOnFirstShow } from '@/ui/section/stored_list_body';
import { ContainerTitleWidget } from '@/ui/widgets/container_title_widget';
import { CustomDialog } from '@/ui/widgets/custom_dialog';

import { shareAction } from './share_customers';
import type { CustomersNavigation } from './customers_routes';

type SubTab = 'alphabetical' | 'byDay';

/**
 * The labels are translation keys, turned into text at render time, so this table can stay outside
 * the component and still follow a language change.
 */
const SUB_TABS: readonly { key: SubTab; codePoint: number; label: string }[] = [
  { key: 'alphabetical', codePoint: 0xe81f, label: 'customers_alphabetical' },
  { key: 'byDay', codePoint: 0xe81a, label: 'customers_by_day' },
];

/** Every stored customer, grouped by initial or by creation day, with a selection mode. */
export function CustomersList() {
  const { t } = useTranslation();
  const api = useApiProvider();
  const navigation = useNavigation<CustomersNavigation>();
  const { value: clients } = useClients();
  const selection = useSelection<number>();
  const { run } = useOverlayAction();
  const [subTab, setSubTab] = useState<SubTab>('alphabetical');
  // Day headers are judged against the moment the list was made.
  const [reference] = useState(() => new Date());

  const onLongPress = useRowSelection(selection, clients);

  // The fetched replies are not used here, since the rows come from `useClients`. The calls run
  // one after the other, so a rejected customer fetch skips the statuses.
  const refresh = useRefreshOnFirstShow(async () => {
    await api.getClients();
    await api.getClientStatuses();
  });

  const openCustomer = useCallback(
    (customerId: number) => navigation.push('CustomerDetails', { type: 'EDIT', customerId }),
    [navigation],
  );

  // Kept stable per `t`, because a new object on each render would make `sections` regroup the
  // whole list each time.
  const dayTexts = useMemo(
    () => ({ today: t('today'), yesterday: t('yesterday'), locale: phoneLocale() }),
    [t],
  );
  // Clients that are not loaded yet give no sections; the body tells that case from an empty store
  // by testing `clients` itself.
  const sections = useMemo(() => {
    if (!clients) return [];
    return subTab === 'alphabetical'
      ? groupByInitial(clients, 'list')
      : groupByDay(clients, reference, dayTexts);
  }, [clients, subTab, reference, dayTexts]);
  const shown = useMemo(() => shownIds(sections), [sections]);

  const onPress = useCallback(
    (id: number) => (selection.active ? selection.toggle(id) : openCustomer(id)),
    [selection, openCustomer],
  );

  const changeSubTab = (next: SubTab) => {
    // Tapping the current sub-tab must return early, or it would drop the selection without
    // changing the grouping.
    if (next === subTab) return;
    selection.leave();
    setSubTab(next);
  };

  const deleteSelected = async () => {
    // The ids are copied before the dialog is awaited, so the count in the question and the
    // customers deleted come from the same selection.
    const ids = [...selection.selected];
    const confirmed = await CustomDialog.show({
      title: t('delete_customers'),
      message: t('delete_customers_desc', { count: ids.length }),
      confirmLabel: t('yes'),
      cancelLabel: t('no'),
    });
    if (!confirmed) return;
    const done = await run(async (step) => {
      await step(api.deleteClients(ids));
      // The statuses' member lists still count the deleted customers until they are fetched.
      await step(api.getClientStatuses(), { errorOf: () => undefined });
      return true;
    });
    // The callback returns true once both steps have resolved. Without a truthy `done` the
    // selection is left as it was, so the same customers can be tried again.
    if (done) selection.leave();
  };

  const body = (
    <StoredListBody
      loading={!clients}
      empty={clients?.length === 0}
      testID="customers"
      emptyText={t('no_contacts_found')}
      refresh={refresh}
    >
      {(refreshControl) => (
        <GroupedCustomerList
          testID={`customers-${subTab}`}
          sections={sections}
          lookOf={lookOfClient}
          selected={selection.selected}
          onPress={onPress}
          onLongPress={onLongPress}
          pinnedHeaders
          refreshControl={refreshControl}
        />
      )}
    </StoredListBody>
  );

  return (
    <View testID="customers-list" style={styles.page}>
      <ContainerTitleWidget
        title={t('customers_list')}
        backButton={selection.active}
        onBackPressed={selection.leave}
      />
      <ModeBar
        testID="customers-subtab"
        items={SUB_TABS.map((tab) => ({ ...tab, label: t(tab.label) }))}
        current={subTab}
        onChange={changeSubTab}
      />
      {selection.active ? (
        <SelectionBar
          selection={selection}
          shown={shown}
          actions={[
            {
              codePoint: 0xe82e,
              label: t('delete'),
              testID: 'customers-delete',
              onPress: () => void deleteSelected(),
            },
            shareAction(t('share'), 'customers-share', clients, selection.selected),
          ]}
        />
      ) : null}
      <View style={styles.body}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  body: { flex: 1 },
});
