/*
 * Shows one status in two modes: its members, which can be selected and shared, or a form for its
 * name and colour. The stored status is copied into local state as it arrives, and the header,
 * member list and row colours are derived from that copy. Saving and deleting go to the server
 * through the overlay action, and a success then starts a refresh of the clients. The screen never
 * writes to the store itself; changes come back to it through the status hook.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation, useRoute } from '@react-navigation/native';
import React, { useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { useApiProvider } from '@/app/app_services';
import { type Color, HexColor } from '@/app/extension';
import { AppColors } from '@/app/theme';
import type { Clients, Statuses } from '@/db/database';
import { indexCustomers, shownIds } from '@/ui/section/customer_grouping';
import { customerRowLook, statusRowColor } from '@/ui/section/customer_row_look';
import { GroupedCustomerList } from '@/ui/section/grouped_customer_list';
import { ModeBar } from '@/ui/section/mode_bar';
import { useOverlayAction } from '@/ui/section/overlay_action';
import { useRowSelection } from '@/ui/section/row_selection';
import { useSelection } from '@/ui/section/selection';
import { SelectionBar } from '@/ui/section/selection_bar';
import { useClients, useStatus } from '@/ui/section/store_hooks';
import { StoredListBody } from '@/ui/section/stored_list_body';
import { CustomDialog } from '@/ui/widgets/custom_dialog';
import { GlyphButton } from '@/ui/widgets/glyph_button';

import { statusNameToSend } from './customer_list_rules';
import { shareAction } from './share_customers';
import type { CustomersNavigation, CustomersRoute } from './customers_routes';
import { StatusEditForm } from './status_edit_form';
import { StatusHeader } from './status_header';
import { membersOf } from './status_members';

/**
 * Decides which body is mounted; the selection and the form's values live outside it, so switching
 * modes loses neither.
 */
type Mode = 'members' | 'edit';

/** One status: its members (with a selection for sharing) or the form that edits it. */
export function CustomerStatusDetails() {
  const { t } = useTranslation();
  const api = useApiProvider();
  const navigation = useNavigation<CustomersNavigation>();
  // The route carries the name and colour besides the id, so the header has something to show
  // before the store answers.
  const { params } = useRoute<CustomersRoute<'CustomerStatusDetails'>>();
  // The loading flag matters only until a first version has been kept; after that the list stays
  // up whatever the hook reports.
  const { value: stored, loading: statusLoading } = useStatus(params.statusId);
  // Used for sharing alone, where the selected ids are passed along with the full client list; the
  // members shown come from the status.
  const { value: clients } = useClients();
  const selection = useSelection<number>();
  const { run } = useOverlayAction();
  const [mode, setMode] = useState<Mode>('members');
  // The last version of the status; an emission without it (deleted) changes nothing.
  const [kept, setKept] = useState<{ name: string; color: string; status: Statuses | null }>({
    name: params.name,
    color: params.color,
    status: null,
  });
  // The form's values, taken once when the screen opens.
  const [editName, setEditName] = useState(params.name);
  // Undefined means no colour was picked in this visit, which saving needs to tell apart from a
  // real choice.
  const [picked, setPicked] = useState<Color | undefined>(undefined);
  // Sets state during render, which makes React render again at once with the new copy. The
  // identity check ends this: on the next pass kept.status is the same object as stored. Dropping
  // it would loop for ever.
  if (stored && stored !== kept.status) {
    setKept({ name: stored.name ?? '', color: stored.color ?? '', status: stored });
  }

  // Read from the kept copy rather than the live value, so the list does not empty while a deleted
  // status is closing.
  const members = membersOf(kept.status);
  const sections = useMemo(() => indexCustomers(members, 'exact').sections, [members]);
  // The ids in the listed sections, handed to the selection bar as the rows it can act on.
  const shown = useMemo(() => shownIds(sections), [sections]);
  // All rows take the colour of this status, so a changed colour recolours the whole list.
  const rowColor = statusRowColor(kept.color);
  const lookOf = useCallback((c: Clients) => customerRowLook(c, rowColor), [rowColor]);

  const onLongPress = useRowSelection(selection, members);
  const onPress = useCallback(
    (id: number) => {
      // A tap only toggles a row while selecting; a long press is what starts the mode.
      if (selection.active) selection.toggle(id);
    },
    [selection],
  );

  const back = () => {
    // The first press ends the selection and the next one closes the screen, so a selection is not
    // lost together with the page.
    if (selection.active) selection.leave();
    else navigation.goBack();
  };

  const save = async () => {
    // Starts from the form's text, not the stored name; a blank one ends the save before the
    // keyboard or the server is touched.
    const name = statusNameToSend(editName);
    if (name === null) return;
    // Without a pick the status keeps the colour it has.
    const color = picked !== undefined ? HexColor.toHex(picked) : kept.color;
    // Runs before the request, so the keyboard is down while the action and its toast or error are
    // on screen.
    Keyboard.dismiss();
    const done = await run(
      async (step) => {
        // The id comes from the route, so it is available even if no stored version has arrived. A
        // kept colour is sent as its stored text, so a status without one sends an empty string.
        await step(api.updateStatus(params.statusId, name, color));
        return true;
      },
      { successToast: t('status_saved') },
    );
    // The customers' rows carry their statuses' colours: fetch them again.
    if (done) void api.getClients();
  };

  // Asks first, then deletes; the dialog names the kept status, not the text being typed in the
  // form.
  const remove = async () => {
    const confirmed = await CustomDialog.show({
      title: t('delete_status'),
      message: t('delete_status_desc', { name: kept.name }),
      confirmLabel: t('yes'),
      cancelLabel: t('no'),
    });
    // Any falsy answer ends here, before a request is made.
    if (!confirmed) return;
    const done = await run(async (step) => {
      await step(api.deleteStatus(params.statusId));
      return true;
    });
    // The refresh is started but not awaited, so the screen closes without waiting for it. After a
    // failed deletion neither happens and the user stays on the status.
    if (done) {
      void api.getClients();
      navigation.goBack();
    }
  };

  // While a selection is active its bar takes the place of the add-clients row, so the picker
  // cannot be opened in the middle of a selection.
  return (
    <View testID="customer-status-details" style={styles.page}>
      <View style={styles.topRow}>
        <Pressable
          testID="status-back"
          role="button"
          accessibilityLabel={t('back')}
          onPress={back}
          style={styles.iconButton}
        >
          <MaterialIcons name="arrow-back" size={24} color={AppColors.accent} />
        </Pressable>
        <View style={styles.spacer} />
        <ModeBar<Mode>
          variant="inline"
          testID="status-mode"
          items={[
            { key: 'members', codePoint: 0xe802, label: t('status_members') },
            { key: 'edit', codePoint: 0xe813, label: t('edit') },
          ]}
          current={mode}
          onChange={setMode}
        />
        <GlyphButton
          testID="status-delete"
          codePoint={0xe82e}
          label={t('delete_status')}
          onPress={() => void remove()}
        />
      </View>
      {mode === 'members' ? (
        <View style={styles.body}>
          <StatusHeader name={kept.name} colorText={kept.color} count={members.length} />
          {selection.active ? (
            <SelectionBar
              selection={selection}
              shown={shown}
              actions={[shareAction(t('share'), 'status-share', clients, selection.selected)]}
            />
          ) : (
            <Pressable
              testID="status-add-clients"
              role="button"
              onPress={() =>
                navigation.push('CustomersStatusImport', { statusId: params.statusId })
              }
              style={styles.addRow}
            >
              <MaterialIcons name="add" size={22} color={AppColors.accent} />
              <Text style={styles.addText}>{t('add_clients')}</Text>
            </Pressable>
          )}
          <StoredListBody
            loading={kept.status === null && statusLoading}
            empty={members.length === 0}
            testID="status-members"
            emptyText={t('no_clients_found')}
          >
            {() => (
              <GroupedCustomerList
                testID="status-members"
                sections={sections}
                lookOf={lookOf}
                selected={selection.selected}
                onPress={onPress}
                onLongPress={onLongPress}
                pinnedHeaders
              />
            )}
          </StoredListBody>
        </View>
      ) : (
        <StatusEditForm
          name={editName}
          onNameChanged={setEditName}
          color={picked ?? (params.color ? HexColor.fromHex(params.color) : undefined)}
          onPicked={setPicked}
          onSave={() => void save()}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  topRow: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    borderBottomWidth: 1,
    borderBottomColor: AppColors.divider,
  },
  spacer: { flex: 1 },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  addRow: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: 1,
    borderBottomColor: AppColors.divider,
  },
  addText: { marginLeft: 10, fontSize: 15, fontWeight: 'bold', color: AppColors.accent },
});
