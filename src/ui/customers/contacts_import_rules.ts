/**
 * The contacts import's rules: what the permission lets the page show, the contacts it lists,
 * their search and grouping, and the record each ticked contact becomes.
 */
import type { ContactsPermission, DeviceContact } from '@/platform/device_contacts';

export type ImportView = 'loading' | 'list' | 'allow' | 'open_settings';

/**
 * Granted (limited included): the list; not asked yet, or refused with a prompt still
 * possible: the allow prompt; refused for good: the settings; not read yet: the spinner.
 */
export function importView(permission: ContactsPermission | undefined): ImportView {
  if (!permission) return 'loading';
  if (permission.status === 'granted') return 'list';
  if (permission.status === 'undetermined' || permission.canAskAgain) return 'allow';
  return 'open_settings';
}

/** The phone a contact is imported with: its first mobile one, else its first one. */
export function chosenPhone(contact: DeviceContact): string {
  const phones = contact.phoneNumbers ?? [];
  const mobile = phones.find((p) => (p.label ?? '').toLowerCase() === 'mobile');
  return (mobile ?? phones[0])?.number ?? '';
}

/** Contacts that have at least one phone, in the reading's order. */
export function contactsWithPhone(contacts: readonly DeviceContact[]): DeviceContact[] {
  return contacts.filter((c) => (c.phoneNumbers?.length ?? 0) > 0);
}

/** One imported customer: its five keys, in this order. */
export type ImportRecord = {
  readonly card_id: string;
  readonly phone_number: string;
  readonly first_name: string;
  readonly last_name: string;
  readonly cc: string;
};

export function importRecord(
  contact: DeviceContact,
  cardId: number,
  countryCode: string | null | undefined,
): ImportRecord {
  const first = contact.firstName ?? '';
  const middle = contact.middleName;
  return {
    card_id: String(cardId),
    phone_number: chosenPhone(contact).replace(/[^0-9]/g, ''),
    first_name: middle == null ? first : `${first} ${middle}`.trim(),
    last_name: (contact.lastName ?? '').trim(),
    cc: countryCode ?? '',
  };
}

export interface ContactSection {
  readonly key: string;
  readonly title: string;
  readonly data: readonly DeviceContact[];
}

interface Entry {
  readonly contact: DeviceContact;
  readonly lower: string;
  readonly key: string;
}

/** The contacts, worked out once: their groups, and a search over them. */
export interface ContactIndex {
  readonly sections: readonly ContactSection[];
  /** The sections of the contacts whose lower-cased name contains the lower-cased text. */
  search(text: string): readonly ContactSection[];
}

function firstChar(text: string): string {
  const code = text.codePointAt(0);
  return code === undefined ? '' : String.fromCodePoint(code);
}

function sectionsOf(entries: readonly Entry[]): ContactSection[] {
  const sections: ContactSection[] = [];
  let current: DeviceContact[] | null = null;
  let currentKey = '';
  for (const e of entries) {
    if (current === null || e.key !== currentKey) {
      current = [];
      currentKey = e.key;
      sections.push({ key: e.key, title: e.key === '' ? '#' : e.key.toUpperCase(), data: current });
    }
    current.push(e.contact);
  }
  return sections;
}

/**
 * Groups by the first character of the lower-cased display name, in ascending key order with
 * the empty key ("#") last; within a group the reading's order.
 */
export function indexContacts(contacts: readonly DeviceContact[]): ContactIndex {
  const entries = contacts.map((contact, i) => {
    const lower = (contact.name ?? '').toLowerCase();
    return { contact, lower, key: firstChar(lower), i };
  });
  entries.sort((a, b) => {
    if (a.key !== b.key) {
      if (a.key === '') return 1;
      if (b.key === '') return -1;
      return a.key < b.key ? -1 : 1;
    }
    return a.i - b.i;
  });
  const sections = sectionsOf(entries);
  return {
    sections,
    search(text) {
      if (text === '') return sections;
      const query = text.toLowerCase();
      return sectionsOf(entries.filter((e) => e.lower.includes(query)));
    },
  };
}

/** Tick-all: with none unticked every tick goes, else every contact is ticked (hidden ones too). */
export function tickAll(
  contacts: readonly DeviceContact[],
  ticked: ReadonlySet<string>,
): ReadonlySet<string> {
  const allTicked = contacts.every((c) => ticked.has(c.id));
  return allTicked ? new Set() : new Set(contacts.map((c) => c.id));
}
