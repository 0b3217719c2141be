/**
 * The import of the phone's contacts: the permission prompts, then the contacts that have a
 * phone, searched and grouped, to tick and import as customers.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import React, { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  Pressable,
  SectionList,
  StyleSheet,
  Text,
  View,
  type SectionListData,
} from 'react-native';

import { useApiProvider } from '@/app/app_services';
import { HexColor } from '@/app/extension';
import { AppColors, AppTheme } from '@/app/theme';
import { logger } from '@/lib/logger';
import {
  deviceContacts,
  type ContactsPermission,
  type DeviceContact,
} from '@/platform/device_contacts';
import { SimInfo } from '@/sim_info';
import { useOverlayAction } from '@/ui/section/overlay_action';
import { useBusinessCard } from '@/ui/section/store_hooks';
import { ClientSearchTextField } from '@/ui/widgets/client_search_text_field';
import { ContainerTitleWidget } from '@/ui/widgets/container_title_widget';
import { CustomIcons } from '@/ui/widgets/custom_icons';
import { ErrorDialog } from '@/ui/widgets/error_dialog';
import { SubmitButton } from '@/ui/widgets/submit_button';
import { useTextEditingController } from '@/ui/widgets/text_editing_controller';

import {
  contactsWithPhone,
  importRecord,
  importView,
  indexContacts,
  tickAll,
  type ContactSection,
} from './contacts_import_rules';
import { CUSTOMER_ROW_HEIGHT } from '@/ui/section/customer_row';
import { withOpacity } from '@/ui/section/customer_row_look';
import type { CustomersNavigation } from './customers_routes';
import {
  GROUP_HEADER_HEIGHT,
  GroupHeader,
  sectionLayouts,
} from '@/ui/section/grouped_customer_list';

/**
 * Parsed once when the module loads, as it does not depend on any render.
 */
const ACCENT = HexColor.fromHex(AppColors.accent);
/**
 * The accent at an opacity of 0.4, used for both the fill and the border of a ticked circle.
 */
const TICKED_FACE = HexColor.toCss(withOpacity(ACCENT, 0.4));

/**
 * SectionList wants mutable sections while the search result is typed read-only; the cast to this
 * type bridges the two without copying.
 */
type Section = SectionListData<DeviceContact, ContactSection>;

/** What the page has read of the phone's contacts. */
type Reading =
  | { readonly kind: 'reading' }
  | { readonly kind: 'none' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'read'; readonly contacts: readonly DeviceContact[] };

/**
 * Memoised so that ticking one contact redraws that row and not its neighbours. This depends on
 * the parent passing the same contact objects and a stable onPress; an inline callback there would
 * redraw the rendered rows on every tick.
 */
const ContactRow = memo(function ContactRow({
  contact,
  ticked,
  divider,
  onPress,
}: {
  contact: DeviceContact;
  ticked: boolean;
  /**
   * True for the rows after the first of a section, which puts a line between rows but not under
   * the group header.
   */
  divider: boolean;
  /**
   * Receives the id, so a single callback can serve every row.
   */
  onPress: (id: string) => void;
}) {
  return (
    <Pressable
      testID={`contact-row-${contact.id}`}
      role="checkbox"
      aria-checked={ticked}
      accessibilityState={{ checked: ticked }}
      onPress={() => onPress(contact.id)}
      style={({ pressed }) => [styles.row, divider && styles.rowDivider, pressed && styles.pressed]}
    >
      <View style={[styles.badge, ticked ? styles.badgeOn : styles.badgeOff]}>
        <CustomIcons
          codePoint={0xe81d}
          size={24}
          color={ticked ? AppColors.onPrimary : AppColors.mutedText}
        />
      </View>
      <Text numberOfLines={1} style={styles.name}>
        {contact.name ?? ''}
      </Text>
    </Pressable>
  );
});

/**
 * Fills the space below the title, so the spinner, prompts and messages sit in the middle of it.
 */
function Centred({ children }: { children: React.ReactNode }) {
  return <View style={styles.centre}>{children}</View>;
}

/** The permission prompt: the reason and one text button. */
function Prompt({
  label,
  onPress,
  testID,
}: {
  label: string;
  /**
   * Returns nothing to wait for: callers with asynchronous work start it and drop the promise.
   */
  onPress: () => void;
  testID: string;
}) {
  const { t } = useTranslation();
  return (
    <Centred>
      <Text style={styles.promptText}>{t('contacts_permission')}</Text>
      <Pressable
        testID={testID}
        role="button"
        onPress={onPress}
        hitSlop={8}
        style={styles.textButton}
      >
        <Text style={styles.textButtonText}>{label}</Text>
      </Pressable>
    </Centred>
  );
}

/**
 * Mounted only with a reading that holds at least one contact. The search text and the ticks live
 * here, so they last as long as this component stays mounted.
 */
function ContactsList({ contacts }: { contacts: readonly DeviceContact[] }) {
  const { t } = useTranslation();
  const api = useApiProvider();
  const navigation = useNavigation<CustomersNavigation>();
  const { value: card } = useBusinessCard();
  const { run, busy } = useOverlayAction();
  const search = useTextEditingController();
  // The text that filters the list, updated by the field's onChanged; the controller belongs to
  // the input itself.
  const [text, setText] = useState('');
  // Holds contact ids, not contacts or row positions, so a search that hides or moves rows leaves
  // the ticks alone.
  const [ticked, setTicked] = useState<ReadonlySet<string>>(() => new Set());

  // Built once per reading, so that a keystroke only runs the search over the index instead of
  // preparing the contacts again.
  const index = useMemo(() => indexContacts(contacts), [contacts]);
  const sections = useMemo(() => index.search(text), [index, text]);
  // Start positions by the list's flat index, in which SectionList counts the header and footer of
  // each section as well as its rows. getItemLayout takes a length as the difference of two
  // neighbours: offsets 100 and 172 would give 72. They have to be recomputed with the sections,
  // or scrolling would use the positions of an earlier search.
  const offsets = useMemo(
    () => sectionLayouts(sections, GROUP_HEADER_HEIGHT, CUSTOMER_ROW_HEIGHT),
    [sections],
  );
  // Counts over all contacts and not the rows shown, so the number and the import button also
  // cover ticked contacts that the search hides.
  const count = useMemo(() => contacts.filter((c) => ticked.has(c.id)).length, [contacts, ticked]);
  // Compared with the whole reading. With three contacts, three ticks give true and the label
  // deselect_all; taking one off gives 2 against 3, and the label returns to select_all. The list
  // is not empty here, so 0 against 0 does not arise.
  const allTicked = count === contacts.length;

  // Updates from the previous set, so it needs no dependency on the ticks and keeps one identity
  // across renders, which the memoised rows rely on.
  const toggle = useCallback(
    (id: string) =>
      setTicked((old) => {
        // Copied because React compares state by identity: changing the old set in place would not
        // trigger a render.
        const next = new Set(old);
        // delete returns false when the id was absent, so one call both removes a ticked id and
        // tells when to add it.
        if (!next.delete(id)) next.add(id);
        return next;
      }),
    [],
  );

  // Checks the card first, so nothing is sent without one, then builds the records, sends them in
  // a single request and leaves the page only on success.
  const importContacts = async () => {
    const cardId = card?.id;
    // The loose comparison covers both null and undefined, while an id of 0 would still pass.
    if (cardId == null) {
      await ErrorDialog.show({ message: t('no_business_card') });
      return;
    }
    // Filtering the reading gives the records its order, whatever the order of the taps, and
    // includes ticked contacts hidden by the search.
    const chosen = contacts.filter((c) => ticked.has(c.id));
    // Asked once per import, so all the records carry the same country code.
    const cc = await SimInfo.getCountryCode();
    const records = chosen.map((c) => importRecord(c, cardId, cc));
    const done = await run(
      async (step) => {
        await step(api.importClients(records));
        // The value that marks success for the check after run; without it a finished import would
        // look like a failed one and the page would stay open.
        return true;
      },
      { successToast: t('clients_imported') },
    );
    if (done) navigation.goBack();
  };

  // Tick-all gets the full contact list, so it reaches beyond the current search. The list
  // receives the ticks as extraData, which tells it to render again when they change although its
  // sections have not. With taps persisted as handled, a row can be ticked while the keyboard is
  // open, without a first tap just to close it.
  return (
    <>
      <ClientSearchTextField hint={t('search_contact')} controller={search} onChanged={setText} />
      <View style={styles.tickRow}>
        <Pressable
          testID="contacts-tick-all"
          role="checkbox"
          aria-checked={allTicked}
          accessibilityState={{ checked: allTicked }}
          onPress={() => setTicked(tickAll(contacts, ticked))}
          hitSlop={8}
          style={styles.tickAll}
        >
          <View style={[styles.tickCircle, allTicked ? styles.badgeOn : styles.badgeOff]}>
            {allTicked ? (
              <MaterialIcons name="check" size={16} color={AppColors.onPrimary} />
            ) : null}
          </View>
          <Text style={styles.tickText}>{t(allTicked ? 'deselect_all' : 'select_all')}</Text>
        </Pressable>
        <Text testID="contacts-count" style={styles.count}>
          {t('selected_number', { count })}
        </Text>
      </View>
      <View style={styles.divider} />
      <SectionList
        testID="contacts-list"
        style={styles.list}
        sections={sections as Section[]}
        keyExtractor={(item) => item.id}
        renderItem={({ item, index: i }) => (
          <ContactRow
            contact={item}
            ticked={ticked.has(item.id)}
            divider={i > 0}
            onPress={toggle}
          />
        )}
        renderSectionHeader={({ section }) => <GroupHeader title={section.title} />}
        stickySectionHeadersEnabled
        getItemLayout={(_, i) => ({
          index: i,
          offset: offsets[i] ?? 0,
          length: (offsets[i + 1] ?? 0) - (offsets[i] ?? 0),
        })}
        extraData={ticked}
        initialNumToRender={16}
        maxToRenderPerBatch={16}
        windowSize={7}
        keyboardShouldPersistTaps="handled"
      />
      <SubmitButton
        testID="import-contacts"
        text={t('import_contacts')}
        disabled={count === 0 || busy}
        bottomSafeArea
        onPressed={() => void importContacts()}
      />
    </>
  );
}

/**
 * Two readings follow each other: the permission decides the view, and only the list view starts
 * the reading of the contacts. The body is then chosen from both, while the title with its back
 * button stays in every state.
 */
export function CustomersImportList() {
  const { t } = useTranslation();
  const navigation = useNavigation<CustomersNavigation>();
  // Undefined means the status has not been read yet, which shows as the spinner.
  const [permission, setPermission] = useState<ContactsPermission | undefined>(undefined);
  const [reading, setReading] = useState<Reading>({ kind: 'reading' });
  // Derived on each render and not stored, so it cannot disagree with the permission.
  const view = importView(permission);

  // The status, once after the first frame.
  useEffect(() => {
    // Cleared on unmount, so an answer that arrives after the user has left does not set state.
    let live = true;
    deviceContacts()
      .getPermission()
      .then((p) => live && setPermission(p))
      .catch((error: unknown) => {
        logger.log('Reading the contacts permission failed:', error);
        // A status that cannot be read is treated as refused for good: the page then offers the
        // settings instead of spinning without end.
        if (live) setPermission({ status: 'denied', canAskAgain: false });
      });
    return () => {
      live = false;
    };
  }, []);

  // The contacts, once the status allows the list.
  const listed = view === 'list';
  // Depends on the boolean and not on the permission object, so a new status that still allows the
  // list does not read the contacts again.
  useEffect(() => {
    if (!listed) return;
    let live = true;
    deviceContacts()
      .getContacts()
      .then((all) => {
        if (!live) return;
        // Filtered before the emptiness check: a phone book whose contacts all lack a phone counts
        // as none, and ContactsList does not get an empty list.
        const kept = contactsWithPhone(all);
        setReading(kept.length > 0 ? { kind: 'read', contacts: kept } : { kind: 'none' });
      })
      .catch((error: unknown) => {
        logger.log('Reading the contacts failed:', error);
        if (live) setReading({ kind: 'failed' });
      });
    return () => {
      live = false;
    };
  }, [listed]);

  const ask = async () => {
    try {
      // Storing the new status is enough to move on: the view is derived again, and if it is now
      // the list, the effect above starts the reading.
      setPermission(await deviceContacts().requestPermission());
    } catch (error) {
      // The permission is left as it was, so the prompt stays and can be pressed again.
      logger.log('Asking for the contacts permission failed:', error);
    }
  };

  let body: React.ReactNode;
  // The reading also stays at 'reading' while a prompt shows, so that kind means the spinner only
  // when the view is the list. The permission views are therefore settled before the other kinds
  // are looked at.
  if (view === 'loading' || (view === 'list' && reading.kind === 'reading')) {
    body = (
      <Centred>
        <ActivityIndicator testID="contacts-loading" color={AppColors.accent} />
      </Centred>
    );
  } else if (view === 'allow') {
    body = <Prompt testID="contacts-allow" label={t('allow')} onPress={() => void ask()} />;
  } else if (view === 'open_settings') {
    body = (
      <Prompt
        testID="contacts-open-settings"
        label={t('open_settings')}
        onPress={() => void deviceContacts().openSettings()}
      />
    );
  } else if (reading.kind === 'failed') {
    body = (
      <Centred>
        <Text style={styles.error}>{t('contacts_read_failed')}</Text>
      </Centred>
    );
  } else if (reading.kind === 'none') {
    body = (
      <Centred>
        <Text style={styles.promptText}>{t('no_contacts_found')}</Text>
      </Centred>
    );
  } else if (reading.kind === 'read') {
    // The array is the one kept in state, so its identity is stable across renders and the memos
    // inside the list hold.
    body = <ContactsList contacts={reading.contacts} />;
  }

  return (
    <View testID="customers-import-list" style={styles.page}>
      <ContainerTitleWidget
        title={t('import_customers_from_contacts')}
        backButton
        onBackPressed={() => navigation.goBack()}
      />
      {body}
    </View>
  );
}

/**
 * A row's height must stay the constant that the offsets are computed with, or the scroll
 * positions drift from what is drawn; its divider is a border inside that height. The circles use
 * half their width as radius, 24 for 48 and 12 for 24.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  promptText: {
    fontFamily: AppTheme.fontFamily,
    fontSize: 16,
    lineHeight: 22,
    color: AppColors.secondaryText,
    textAlign: 'center',
  },
  error: {
    fontFamily: AppTheme.fontFamily,
    fontSize: 16,
    color: AppColors.error,
    textAlign: 'center',
  },
  textButton: { marginTop: 16, paddingHorizontal: 16, paddingVertical: 8 },
  textButtonText: {
    fontFamily: AppTheme.fontFamily,
    fontSize: 16,
    fontWeight: 'bold',
    color: AppColors.accent,
  },
  tickRow: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  tickAll: { flexDirection: 'row', alignItems: 'center', minHeight: 40 },
  tickCircle: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tickText: {
    marginLeft: 8,
    fontFamily: AppTheme.fontFamily,
    fontSize: 14,
    color: AppColors.secondaryText,
  },
  count: {
    fontFamily: AppTheme.fontFamily,
    fontSize: 14,
    fontWeight: 'bold',
    color: AppColors.accent,
  },
  divider: { height: 1, backgroundColor: AppColors.divider },
  list: { flex: 1 },
  row: {
    height: CUSTOMER_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: AppColors.background,
  },
  rowDivider: { borderTopWidth: 1, borderTopColor: AppColors.divider },
  pressed: { backgroundColor: AppColors.lightGrey },
  badge: {
    width: 48,
    height: 48,
    borderRadius: 24,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeOn: { backgroundColor: TICKED_FACE, borderColor: TICKED_FACE },
  badgeOff: { borderColor: AppColors.lightGrey },
  name: {
    flex: 1,
    marginLeft: 16,
    fontFamily: AppTheme.fontFamily,
    fontSize: 16,
    color: AppColors.onSurface,
  },
});
