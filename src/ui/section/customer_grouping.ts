/**
 * The customer lists' rules: the search match, the grouping by first letter (the list and the
 * exact variant) and the grouping by creation day with its header texts.
 *
 * Lists of 10,000 customers are regrouped at every store emission and searched at every
 * keystroke, so the per-customer texts are worked out once per emitted list (`indexCustomers`,
 * kept per list object) and the searches filter an index that is already in group order.
 */
import type { Clients } from '@/db/database';
import { dayKey, dayName, formatDay, type CalendarDay, wallClockDay } from '@/lib/dates';

/** "#": the header of the group of customers without a usable key. */
export const NO_KEY_HEADER = '#';

export interface CustomerSection {
  /** The group's key ("" for the "#" group); unique within one grouping. */
  readonly key: string;
  /** The header as shown. */
  readonly title: string;
  readonly data: readonly Clients[];
}

/** The search query of a search text: trimmed and lower-cased. */
export function searchQuery(text: string): string {
  return text.trim().toLowerCase();
}

/**
 * Whether a customer matches a non-empty query: its phone number as stored, its lower-cased
 * first name or its lower-cased last name contains the query.
 */
export function matchesQuery(client: Clients, query: string): boolean {
  return (
    (client.phoneNumber ?? '').includes(query) ||
    (client.firstName ?? '').toLowerCase().includes(query) ||
    (client.lastName ?? '').toLowerCase().includes(query)
  );
}

const LETTER = /^\p{L}$/u;

/** The first character of a text when it is a letter, else "". */
function letterKey(text: string): string {
  const first = text.codePointAt(0);
  if (first === undefined) return '';
  const char = String.fromCodePoint(first);
  return LETTER.test(char) ? char : '';
}

export type InitialVariant = 'list' | 'exact';

/**
 * The group key of a first name: its first character (lower-cased in the list variant, as
 * stored in the exact one) when that is a letter; "" otherwise (no first name, a digit, a sign).
 */
export function initialKey(firstName: string | null | undefined, variant: InitialVariant): string {
  const name = firstName ?? '';
  return letterKey(variant === 'list' ? name.toLowerCase() : name);
}

/** Keys by character code, the empty key last. */
function compareKeys(a: string, b: string): number {
  if (a === b) return 0;
  if (a === '') return 1;
  if (b === '') return -1;
  return a < b ? -1 : 1;
}

function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

interface Entry {
  readonly client: Clients;
  readonly first: string;
  readonly last: string;
  readonly phone: string;
  readonly key: string;
}

/** Within a group: first names lower-cased by character code, then last names, then ids. */
function compareEntries(a: Entry, b: Entry): number {
  return (
    compareText(a.first, b.first) ||
    compareText(a.last, b.last) ||
    (a.client.id ?? 0) - (b.client.id ?? 0)
  );
}

function headerOf(key: string): string {
  return key === '' ? NO_KEY_HEADER : key.toUpperCase();
}

/** Consecutive entries with the same key become one section. */
function sectionsOf(entries: readonly Entry[]): CustomerSection[] {
  const sections: CustomerSection[] = [];
  let current: Clients[] | null = null;
  let currentKey = '';
  for (const e of entries) {
    if (current === null || e.key !== currentKey) {
      current = [];
      currentKey = e.key;
      sections.push({ key: currentKey, title: headerOf(currentKey), data: current });
    }
    current.push(e.client);
  }
  return sections;
}

function entriesOf(clients: readonly Clients[], variant: InitialVariant): Entry[] {
  const entries = clients.map((client) => {
    const first = (client.firstName ?? '').toLowerCase();
    return {
      client,
      first,
      last: (client.lastName ?? '').toLowerCase(),
      phone: client.phoneNumber ?? '',
      key: letterKey(variant === 'list' ? first : (client.firstName ?? '')),
    };
  });
  entries.sort((a, b) => compareKeys(a.key, b.key) || compareEntries(a, b));
  return entries;
}

/** One emitted list's customers, worked out once, in the group order of one variant. */
export interface CustomerIndex {
  readonly variant: InitialVariant;
  /** Every customer, grouped. */
  readonly sections: readonly CustomerSection[];
  /** The customers in group order (as the sections show them). */
  readonly ordered: readonly Clients[];
  /** The sections of the customers that match a query ("" lists every customer). */
  search(query: string): readonly CustomerSection[];
}

const indexes: Record<InitialVariant, WeakMap<readonly Clients[], CustomerIndex>> = {
  list: new WeakMap(),
  exact: new WeakMap(),
};

/** The index of a list of customers (made once per list object and variant). */
export function indexCustomers(
  clients: readonly Clients[],
  variant: InitialVariant,
): CustomerIndex {
  const known = indexes[variant].get(clients);
  if (known) return known;
  const entries = entriesOf(clients, variant);
  const sections = sectionsOf(entries);
  const index: CustomerIndex = {
    variant,
    sections,
    ordered: entries.map((e) => e.client),
    search(query) {
      if (query === '') return sections;
      return sectionsOf(
        entries.filter(
          (e) => e.phone.includes(query) || e.first.includes(query) || e.last.includes(query),
        ),
      );
    },
  };
  indexes[variant].set(clients, index);
  return index;
}

/** The customers grouped by the first letter of their first names. */
export function groupByInitial(
  clients: readonly Clients[],
  variant: InitialVariant,
): readonly CustomerSection[] {
  return indexCustomers(clients, variant).sections;
}

// --- by creation day ------------------------------------------------------------------------

export interface DayHeaderTexts {
  readonly today: string;
  readonly yesterday: string;
  /** The locale of the long dates. */
  readonly locale?: string;
}

/**
 * The customers grouped by creation day: the newest day first and, within a day, first names
 * in descending order (case ignored); customers without a readable creation date in one "#"
 * group after every dated group.
 */
export function groupByDay(
  clients: readonly Clients[],
  reference: Date,
  texts: DayHeaderTexts,
): readonly CustomerSection[] {
  interface Dated {
    readonly entry: Entry;
    readonly day: CalendarDay | null;
    readonly value: number;
  }
  // Many customers share a creation day: each text is read once.
  interface Read {
    readonly day: CalendarDay | null;
    readonly key: string;
    readonly value: number;
  }
  const undated: Read = { day: null, key: '', value: -1 };
  const reads = new Map<string, Read>();
  const readText = (text: string | null | undefined): Read => {
    if (!text) return undated;
    let read = reads.get(text);
    if (read === undefined) {
      const day = wallClockDay(text);
      read = day
        ? { day, key: dayKey(day), value: day.year * 10000 + day.month * 100 + day.day }
        : undated;
      reads.set(text, read);
    }
    return read;
  };
  const dated: Dated[] = clients.map((client) => {
    const read = readText(client.createdAt);
    return {
      entry: {
        client,
        first: (client.firstName ?? '').toLowerCase(),
        last: (client.lastName ?? '').toLowerCase(),
        phone: '',
        key: read.key,
      },
      day: read.day,
      value: read.value,
    };
  });
  // Descending: the ascending order (day, then name) read backwards; undated (-1) last.
  dated.sort((a, b) => b.value - a.value || compareEntries(b.entry, a.entry));
  const sections: CustomerSection[] = [];
  let current: Clients[] | null = null;
  let currentKey: string | null = null;
  for (const d of dated) {
    if (current === null || d.entry.key !== currentKey) {
      current = [];
      currentKey = d.entry.key;
      let title = NO_KEY_HEADER;
      if (d.day) {
        const name = dayName(d.day, reference);
        title =
          name === 'today'
            ? texts.today
            : name === 'yesterday'
              ? texts.yesterday
              : formatDay(d.day, 'yMMMMd', texts.locale);
      }
      sections.push({ key: currentKey, title, data: current });
    }
    current.push(d.entry.client);
  }
  return sections;
}

/** The customers of sections, in the order shown. */
export function shownCustomers(sections: readonly CustomerSection[]): Clients[] {
  return sections.flatMap((s) => s.data);
}

/** The ids of the customers of sections, in the order shown. */
export function shownIds(sections: readonly CustomerSection[]): number[] {
  const ids: number[] = [];
  for (const s of sections) for (const c of s.data) if (c.id != null) ids.push(c.id);
  return ids;
}
