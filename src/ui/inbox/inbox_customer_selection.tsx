/*
 * Lets the user pick customers from the live stored list and hands back whole customer records.
 * The selection holds only ids: the search text and the stored list give the grouped sections, the
 * sections give the shown customers, and those give the ids that select-all works on. A tap in
 * single mode closes the picker after a short delay, while in multiple mode the done button does
 * it; both turn ids into records through pickedCustomers. The sheet around the picker pops that
 * result on its route, which settles the promise the caller is waiting for.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { HexColor } from '@/app/extension';
import { AppColors, AppTheme } from '@/app/theme';
import type { Clients } from '@/db/tables';
import { indexCustomers, searchQuery, shownCustomers } from '@/ui/section/customer_grouping';
import { withOpacity } from '@/ui/section/customer_row_look';
import { GroupedCustomerList } from '@/ui/section/grouped_customer_list';
import { useSelection } from '@/ui/section/selection';
import { useClients } from '@/ui/section/store_hooks';
import { ClientSearchTextField } from '@/ui/widgets/client_search_text_field';
import { showModalBottomSheetApp } from '@/ui/widgets/custom_modal_botton_sheet';
import type { OverlayRoute } from '@/ui/widgets/modal_route';
import { useTextEditingController } from '@/ui/widgets/text_editing_controller';

import { pickedCustomers } from './customer_selection_rules';

/** What a caller gives the customer picker. */
export interface CustomerSelectionOptions {
  /** The customers chosen so far (shown ticked). */
  readonly chosenClients: readonly Clients[];
  /** Several customers (ticks, select-all) or one (a tap chooses and closes). */
  readonly multiple: boolean;
}

/** The picker's share of the screen's height. */
export const CUSTOMER_SELECTION_HEIGHT = 0.9;
/** In single mode, the time between the tap and the sheet's closing (the tick shows meanwhile). */
export const SINGLE_CHOICE_DELAY_MS = 200;

/**
 * Parsed once at module load; the ticked circle takes its translucent fill from this colour and
 * its border from the same accent.
 */
const ACCENT = HexColor.fromHex(AppColors.accent);

export interface CustomerSelectionProps extends CustomerSelectionOptions {
  /** Closes the picker with the chosen customers. */
  readonly onDone: (chosen: Clients[]) => void;
  /** The height the picker takes. */
  readonly height?: number;
}

/** The customer picker: every stored customer, live, searched and grouped, to choose from. */
export function CustomerSelection({
  chosenClients,
  multiple,
  onDone,
  height,
}: CustomerSelectionProps) {
  const { t } = useTranslation();
  const { value: clients } = useClients();
  // Customers without an id can't be ticked, so flatMap drops them: ids 4, null and 7 give [4, 7].
  // The state initialiser runs on the first render only, so a new chosenClients array from the
  // parent doesn't touch the ticks made since.
  const [initial] = useState(() => chosenClients.flatMap((c) => (c.id == null ? [] : [c.id])));
  const selection = useSelection<number>(initial);
  const search = useTextEditingController();
  // The field's text is mirrored in state because the sections below are memoised on it.
  const [text, setText] = useState('');
  const closing = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Leaving the screen cancels a waiting single-mode close, so onDone isn't called for a picker
  // that has already gone.
  useEffect(() => () => clearTimeout(closing.current), []);

  // While the store hasn't answered, clients is undefined: there are no sections and the body
  // shows the spinner. An empty stored list is still truthy, so it reaches the list and its empty
  // text instead.
  const sections = useMemo(
    () => (clients ? indexCustomers(clients, 'exact').search(searchQuery(text)) : []),
    [clients, text],
  );
  const shown = useMemo(() => shownCustomers(sections), [sections]);
  // Select-all and its tick work on these ids, so they follow the search: customers the search
  // hides are not among them.
  const shownIds = useMemo(() => shown.flatMap((c) => (c.id == null ? [] : [c.id])), [shown]);

  // The latest lists for the delayed single-mode close.
  const latest = useRef({ shown, clients });
  // Without a dependency array this runs after each render that is committed, so a timer set
  // earlier reads the newest lists and not those captured at the tap.
  useEffect(() => {
    latest.current = { shown, clients };
  });

  const onPress = useCallback(
    (id: number) => {
      // Multiple mode stops here: the tap changes the ticks and the picker stays open.
      if (multiple) {
        selection.toggle(id);
        return;
      }
      selection.replace([id]);
      // Only the last tap counts: a tap on 4 and another on 7 within 200 ms cancel the first
      // timer, and the timer calls onDone once, for id 7.
      clearTimeout(closing.current);
      closing.current = setTimeout(() => {
        const { shown: s, clients: stored } = latest.current;
        onDone(pickedCustomers([id], s, stored ?? []));
      }, SINGLE_CHOICE_DELAY_MS);
    },
    [multiple, selection, onDone],
  );

  // The ids become records at the moment of closing. Before the store has answered, both lists
  // passed here are empty.
  const done = () => onDone(pickedCustomers(selection.selected, shown, clients ?? []));

  // The tick looks at the shown ids and the count at the whole selection: with five customers
  // ticked and a search that shows two of them, the label still gets 5.
  const all = selection.allSelected(shownIds);
  const count = selection.selected.length;

  const body = clients ? (
    <GroupedCustomerList
      testID="customer-selection-list"
      sections={sections}
      selected={selection.selected}
      onPress={onPress}
      emptyText={t('no_contacts_found')}
    />
  ) : (
    <View style={styles.centre}>
      <ActivityIndicator testID="customer-selection-loading" color={AppColors.accent} />
    </View>
  );

  // Without a height the second style entry is false, which React Native ignores.
  return (
    <View testID="customer-selection" style={[styles.page, height !== undefined && { height }]}>
      <View style={styles.top}>
        <Pressable
          testID="customer-selection-done"
          role="button"
          onPress={done}
          hitSlop={8}
          style={styles.done}
        >
          <Text style={styles.doneText}>{t('done')}</Text>
        </Pressable>
        {multiple ? (
          <Pressable
            testID="customer-selection-all"
            role="checkbox"
            accessibilityState={{ checked: all }}
            onPress={() => (all ? selection.deselectAll(shownIds) : selection.selectAll(shownIds))}
            hitSlop={8}
            style={styles.all}
          >
            <View style={[styles.circle, all ? styles.circleOn : styles.circleOff]}>
              {all ? <MaterialIcons name="check" size={14} color={AppColors.onPrimary} /> : null}
            </View>
            <Text style={styles.allText}>
              {t(all ? 'deselect_all_number' : 'select_all_number', { count })}
            </Text>
          </Pressable>
        ) : null}
      </View>
      <ClientSearchTextField controller={search} onChanged={setText} />
      <View style={styles.divider} />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

/**
 * Joins the picker to its route: pop carries the chosen customers out as the result, and the
 * route's heightLimit comes in as the picker's fixed height.
 */
function SelectionSheet({
  options,
  route,
}: {
  options: CustomerSelectionOptions;
  route: OverlayRoute<Clients[]>;
}) {
  return (
    <CustomerSelection
      chosenClients={options.chosenClients}
      multiple={options.multiple}
      onDone={(chosen) => route.pop(chosen)}
      height={route.heightLimit}
    />
  );
}

/**
 * Opens the customer picker in its sheet and resolves with the chosen customers, or with
 * undefined when the sheet is closed by the back key (the caller then keeps its own list).
 * Every section that lets the user pick customers opens it through this one function.
 */
export function openCustomerSelection(
  options: CustomerSelectionOptions,
): Promise<Clients[] | undefined> {
  // The type argument fixes what route.pop accepts and what the promise yields. On a screen 800
  // points high, the fraction 0.9 stands for 720.
  return showModalBottomSheetApp<Clients[]>(
    (route) => <SelectionSheet options={options} route={route} />,
    { heightFraction: CUSTOMER_SELECTION_HEIGHT, barrierDismissible: false },
  );
}

/**
 * The body's flex: 1 takes what the top row, the search field and the divider leave of the page's
 * height. It therefore needs the height passed in by the sheet, or the list has no bounded space
 * to scroll in.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: AppColors.surface },
  top: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  done: { minHeight: 40, justifyContent: 'center' },
  doneText: {
    fontFamily: AppTheme.fontFamily,
    fontSize: 16,
    fontWeight: 'bold',
    color: AppColors.accent,
  },
  all: { flexDirection: 'row', alignItems: 'center', minHeight: 40 },
  circle: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleOn: {
    backgroundColor: HexColor.toCss(withOpacity(ACCENT, 0.4)),
    borderColor: AppColors.accent,
  },
  circleOff: { borderColor: AppColors.lightGrey },
  allText: {
    marginLeft: 8,
    fontFamily: AppTheme.fontFamily,
    fontSize: 14,
    color: AppColors.secondaryText,
  },
  divider: { height: 1, backgroundColor: AppColors.divider },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
