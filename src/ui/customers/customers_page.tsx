/*
 * Builds the customers section as a frame with three tabs, each with its own set of screens, and
 * puts a search over it. The page holds `searching` and `text`: they swap the title for an input
 * and place the results overlay inside the frame, while the input writes each change back to
 * `text`. Tapping a result ends the search mode, switches to the list tab and pushes the customer
 * there. A first-use tip is layered over the frame.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useCallback, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { AppColors, AppTheme } from '@/app/theme';
import { CUSTOMERS_TIP_PREF } from '@/lib/preference_keys';
import { FirstUseTipLayer, useFirstUseTip } from '@/ui/section/first_use_tip';
import { useSectionFrame } from '@/ui/section/section_context';
import { SectionFrame, type SectionTab } from '@/ui/section/section_frame';
import { CustomIcons } from '@/ui/widgets/custom_icons';
import { DismissibleWidget } from '@/ui/widgets/dismissible_widget';

import { CustomerDetails } from './details/customer_details';
import { CustomerSearchOverlay } from './customer_search_overlay';
import { CustomerStatusDetails } from './customer_status_details';
import { CustomersImport } from './customers_import';
import { CustomersImportList } from './customers_import_list';
import { CustomersList } from './customers_list';
import { CustomersStatusGrid } from './customers_status_grid';
import { CustomersStatusImport } from './customers_status_import';

/**
 * Used both as the tab's key and as the target of `setTab` and `push` in the search results, so
 * the two cannot drift apart.
 */
const LIST_TAB = 'list';
/**
 * The property names are the route names, so the 'CustomerDetails' pushed from the search results
 * must stay a key here, and renaming a component renames its route.
 */
const LIST_SCREENS = { CustomersList, CustomerDetails };
/**
 * `CustomerDetails` is listed again so that it can also be opened on this tab's own stack.
 */
const ADD_SCREENS = { CustomersImport, CustomerDetails, CustomersImportList };
const STATUS_SCREENS = { CustomersStatusGrid, CustomerStatusDetails, CustomersStatusImport };

/** The search results, inside the frame: a tap shows the customer on the list tab. */
function SearchResults({ text, onOpened }: { text: string; onOpened: () => void }) {
  // Reading the frame from context is the reason this is a component of its own: `CustomersPage`
  // renders the frame and so stands outside it.
  const frame = useSectionFrame();
  const open = useCallback(
    (customerId: number) => {
      // Search mode ends first, which takes the overlay away. The tab is then selected and the
      // customer pushed onto that same tab's stack, so it comes into view whichever tab the search
      // began on.
      onOpened();
      frame.setTab(LIST_TAB);
      frame.push(LIST_TAB, 'CustomerDetails', { type: 'EDIT', customerId });
    },
    [frame, onOpened],
  );
  return <CustomerSearchOverlay text={text} onOpen={open} />;
}

/** The customers section: the list, the add-or-import tab and the statuses, with a search. */
export function CustomersPage() {
  const { t } = useTranslation();
  const [searching, setSearching] = useState(false);
  const [text, setText] = useState('');
  const field = useRef<TextInput>(null);
  const tip = useFirstUseTip(CUSTOMERS_TIP_PREF, { showAfterFirstFrame: true });

  // Depends on `t` alone, so the tabs keep their identity while each typed letter renders the page
  // again.
  const tabs = useMemo<SectionTab[]>(
    () => [
      {
        key: LIST_TAB,
        codePoint: 0xe802,
        label: t('customers_tab_list'),
        screens: LIST_SCREENS,
      },
      {
        key: 'add',
        codePoint: 0xe81d,
        label: t('customers_tab_add'),
        screens: ADD_SCREENS,
      },
      {
        key: 'statuses',
        codePoint: 0xe81e,
        label: t('customers_tab_statuses'),
        keepAlive: false,
        screens: STATUS_SCREENS,
      },
    ],
    [t],
  );

  // Closing also clears the text. After typing "ann", the close button makes the next search start
  // empty, while tapping a result makes it start with "ann".
  const closeSearch = useCallback(() => {
    setSearching(false);
    setText('');
  }, []);
  // A tap on a result ends the search mode but keeps the text for the next one.
  const endSearch = useCallback(() => setSearching(false), []);

  // The input is mounted only in search mode, so `autoFocus` takes effect each time a search
  // starts. Outside it the slot is undefined and the frame has just its title.
  const titleSlot = searching ? (
    <View style={styles.searchRow}>
      <Pressable
        testID="customers-search-close"
        role="button"
        accessibilityLabel={t('close')}
        onPress={closeSearch}
        hitSlop={8}
        style={styles.iconButton}
      >
        <MaterialIcons name="close" size={22} color={AppColors.onPrimary} />
      </Pressable>
      <TextInput
        ref={field}
        testID="customers-search-input"
        style={styles.searchInput}
        value={text}
        onChangeText={setText}
        autoFocus
        placeholder={t('search_client')}
        placeholderTextColor="rgba(255, 255, 255, 0.5)"
        returnKeyType="search"
        autoCorrect={false}
      />
    </View>
  ) : undefined;

  // The search button stays in place during a search, dimmed and disabled, so the title row keeps
  // its layout.
  const trailing = (
    <View style={styles.trailing}>
      <View style={styles.bar} />
      <Pressable
        testID="customers-search"
        role="button"
        accessibilityLabel={t('search')}
        accessibilityState={{ disabled: searching }}
        disabled={searching}
        onPress={() => {
          setSearching(true);
          field.current?.focus();
        }}
        hitSlop={8}
        style={[styles.iconButton, searching && styles.disabled]}
      >
        <CustomIcons codePoint={0xe820} size={22} color={AppColors.onPrimary} />
      </Pressable>
    </View>
  );

  return (
    <DismissibleWidget
      builder={() => (
        <View testID="page-customers" style={styles.page}>
          <SectionFrame
            testID="customers-frame"
            title={t('clients')}
            titleSlot={titleSlot}
            trailing={trailing}
            overlay={searching ? <SearchResults text={text} onOpened={endSearch} /> : undefined}
            tabs={tabs}
          >
            <FirstUseTipLayer
              visible={tip.visible}
              message={t('customer_instructions_long_press')}
              onOk={tip.dismiss}
            />
          </SectionFrame>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  searchRow: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  searchInput: {
    flex: 1,
    height: 38,
    marginLeft: 4,
    paddingHorizontal: 12,
    borderRadius: 8,
    backgroundColor: 'rgba(255, 255, 255, 0.12)',
    color: AppColors.onPrimary,
    fontFamily: AppTheme.fontFamily,
    fontSize: 16,
    outlineWidth: 0,
  },
  trailing: { flexDirection: 'row', alignItems: 'center' },
  bar: { width: 1, height: 24, marginHorizontal: 6, backgroundColor: 'rgba(255, 255, 255, 0.35)' },
  iconButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.4 },
});
