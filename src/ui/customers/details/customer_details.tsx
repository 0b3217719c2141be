/**
 * The customer screen: a stored customer's overview, history and form (EDIT), or the form of
 * a new customer (ADD). Any section's tab stack that names it among its screens pushes it with
 * `CustomerDetailsParams`.
 */
import { StackActions, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import React, { useCallback, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Keyboard, StyleSheet, View } from 'react-native';

import { useApiProvider } from '@/app/app_services';
import { AppColors } from '@/app/theme';
import { Clients, type Statuses } from '@/db/tables';
import { useOverlayAction } from '@/ui/section/overlay_action';
import { useBackGuard, useSectionFrame, type TabStackHandle } from '@/ui/section/section_context';
import { useBusinessCard, useClient, useStatuses } from '@/ui/section/store_hooks';
import { ContainerTitleWidget } from '@/ui/widgets/container_title_widget';
import { CustomDialog } from '@/ui/widgets/custom_dialog';

import type { CustomerDetailsParams } from './customer_details_params';
import { CustomerDetailsHeader, type DetailsMode } from './customer_details_header';
import {
  customerStatuses,
  displayName,
  nameText,
  namesToSave,
  statusIdsToSend,
} from './customer_details_rules';
import { CustomerForm, EMPTY_TEXTS, type CustomerTexts } from './customer_form';
import { CustomerHistoryArea } from './customer_history_area';
import { CustomerOverview } from './customer_overview';
import { showStatusSelectionDialog } from './status_selection_dialog';

/**
 * A param list with just this one screen is enough to type `params`, and it ties the screen to no
 * particular section's stack.
 */
type Route = RouteProp<{ CustomerDetails: CustomerDetailsParams }, 'CustomerDetails'>;

/**
 * Missing columns become empty text, since the inputs need a string. The WhatsApp field is the
 * `telephone2` column, and `save` writes it back there.
 */
function textsOf(client: Clients): CustomerTexts {
  return {
    name: nameText(client),
    mobile: client.phoneNumber ?? '',
    email: client.email ?? '',
    address: client.address ?? '',
    whatsapp: client.telephone2 ?? '',
  };
}

/**
 * A new customer needs no stored row, so ADD mounts the form at once, while EDIT first goes
 * through the wait for the row.
 */
export function CustomerDetails() {
  const { params } = useRoute<Route>();
  if (params.type === 'ADD') return <CustomerScreen initial={null} />;
  return <StoredCustomer customerId={params.customerId} />;
}

/** Waits for the stored row the screen opens with; it then holds its own copy. */
function StoredCustomer({ customerId }: { customerId: number }) {
  const { value } = useClient(customerId);
  const [opened, setOpened] = useState<Clients | null>(null);
  // Setting state during render makes React render again at once. The null check lets this happen
  // a single time, so later changes to the stored row don't replace what the user is editing.
  if (opened === null && value) setOpened(value);
  if (!opened) {
    return (
      <View testID="customer-details" style={[styles.page, styles.centre]}>
        <ActivityIndicator testID="customer-details-loading" color={AppColors.accent} />
      </View>
    );
  }
  return <CustomerScreen initial={opened} />;
}

/** `initial`: the stored customer (EDIT), or null for a new one (ADD). */
function CustomerScreen({ initial }: { initial: Clients | null }) {
  const { t } = useTranslation();
  const api = useApiProvider();
  const navigation = useNavigation();
  const frame = useSectionFrame();
  const { run, busy } = useOverlayAction();
  const { value: card } = useBusinessCard();
  const editing = initial !== null;

  // The reference row: the overview shows it, `save` copies it and compares names with it, and a
  // successful edit replaces it with the saved row.
  const [customer, setCustomer] = useState<Clients>(() => initial ?? new Clients({}));
  const [mode, setMode] = useState<DetailsMode>(editing ? 'overview' : 'form');
  const [texts, setTexts] = useState<CustomerTexts>(() =>
    initial ? textsOf(initial) : EMPTY_TEXTS,
  );
  const ownStatuses = useMemo(
    () => (editing ? customerStatuses(customer) : []),
    [editing, customer],
  );
  // Statuses without an id can't be selected or sent, so they are dropped here: ids 10, none, 11
  // give [10, 11].
  const [selected, setSelected] = useState<readonly number[]>(() =>
    customerStatuses(initial).flatMap((s) => (s.id == null ? [] : [s.id])),
  );

  // The stored statuses, read once after the first frame (EDIT) and by the status dialog.
  const stored = useStatuses();
  const [allStatuses, setAllStatuses] = useState<readonly Statuses[]>([]);
  const [storedRead, setStoredRead] = useState(false);
  // Copies the stored statuses once, when they first arrive. Without `storedRead`, this would set
  // state on every render, and it would overwrite a newer list delivered by the status dialog.
  if (editing && !storedRead && stored.value) {
    setStoredRead(true);
    setAllStatuses(stored.value);
  }
  // Until the stored list arrives, the customer's own statuses supply the names for the selection.
  // Afterwards, a selected id missing from the stored list has no name to show.
  const known = allStatuses.length > 0 ? allStatuses : ownStatuses;

  // The history area's stack, while it is shown: the back pops it before leaving.
  const history = useRef<TabStackHandle | null>(null);
  // Kept in a ref because only the back guard reads it and no render depends on it; the callback's
  // identity stays stable for the history area.
  const onHistoryStack = useCallback((stack: TabStackHandle | null) => {
    history.current = stack;
  }, []);
  // Returning true means the back was used up by popping a history page. At index 0 only the menu
  // is left, so false lets the back leave the screen. The guard is active in history mode only.
  useBackGuard(() => {
    const stack = history.current;
    if (!stack || stack.getState().index === 0) return false;
    stack.dispatch(StackActions.pop());
    return true;
  }, mode === 'history');

  const close = () => navigation.goBack();

  // The functional update builds on the latest texts, so two quick changes to different fields
  // don't undo each other.
  const onText = useCallback(
    (field: keyof CustomerTexts, text: string) => setTexts((old) => ({ ...old, [field]: text })),
    [],
  );

  const chooseStatuses = async () => {
    const answer = await showStatusSelectionDialog(selected, setAllStatuses);
    // A cancelled dialog gives no answer and changes nothing. An empty array is truthy, so
    // unticking every status is still accepted.
    if (answer) setSelected(answer);
  };

  const save = async () => {
    Keyboard.dismiss();
    // The reference row is passed only when editing, so an unchanged name keeps its stored split;
    // a new customer has no earlier split to keep.
    const names = namesToSave(texts.name, editing ? customer : undefined);
    // Columns not listed keep their value from the reference row. `cardId` and `message` are set
    // only for a new customer, so an edit leaves them alone.
    const row = customer.copyWith({
      address: texts.address,
      email: texts.email,
      firstName: names.firstName,
      lastName: names.lastName,
      phoneNumber: texts.mobile,
      telephone2: texts.whatsapp,
      ...(editing ? {} : { cardId: card?.id ?? null, message: '' }),
    });
    const ids = statusIdsToSend(selected);
    const saved = await run(
      (step) => step(editing ? api.updateClient(row, ids) : api.createClient(row, ids)),
      {
        successToast: t('client_saved'),
      },
    );
    // After a failure, the form stays open with its texts and selection.
    if (!saved) return;
    if (!editing) {
      close();
      return;
    }
    // The saved row becomes the new reference before the overview appears, so the tiles and the
    // next name comparison follow it. A reply without data leaves the old reference in place.
    if (saved.data) setCustomer(saved.data);
    setMode('overview');
  };

  const remove = async () => {
    const confirmed = await CustomDialog.show({
      title: t('delete_contact'),
      message: t('delete_contact_desc', { name: displayName(customer) }),
      confirmLabel: t('yes'),
      cancelLabel: t('no'),
    });
    if (!confirmed) return;
    const done = await run(async (step) => {
      await step(api.deleteClient(customer.id ?? -1));
      return true;
    });
    // The screen closes only after the deletion has succeeded; a refusal leaves it open on the
    // same customer.
    if (done) close();
  };

  let body: React.ReactNode;
  // Only the current mode's body is mounted. Texts and selection live in this component, so
  // unsaved input survives a switch to the overview or history and back.
  if (mode === 'overview') body = <CustomerOverview client={customer} statuses={ownStatuses} />;
  else if (mode === 'history')
    body = <CustomerHistoryArea customer={customer} onStack={onHistoryStack} />;
  else {
    body = (
      <CustomerForm
        texts={texts}
        onText={onText}
        selected={selected}
        known={known}
        onStatus={() => void chooseStatuses()}
        onSave={() => void save()}
        busy={busy}
      />
    );
  }

  // The EDIT header goes back through the section frame, so its arrow obeys the guard above. ADD
  // has no history to pop and closes directly.
  return (
    <View testID="customer-details" style={styles.page}>
      {editing ? (
        <CustomerDetailsHeader
          mode={mode}
          onMode={setMode}
          onBack={frame.back}
          onDelete={() => void remove()}
        />
      ) : (
        <ContainerTitleWidget title={t('add_customer')} backButton onBackPressed={close} />
      )}
      <View style={styles.body}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  centre: { alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
});
