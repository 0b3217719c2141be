import i18n from 'i18next';

import type { TextConverter } from '../table';

const formatters = new Map<string, Intl.DateTimeFormat>();

function longDateFormat(locale: string): Intl.DateTimeFormat {
  let f = formatters.get(locale);
  if (!f) {
    const options: Intl.DateTimeFormatOptions = {
      year: 'numeric',
      month: 'long',
      day: 'numeric',
      timeZone: 'UTC',
    };
    try {
      f = new Intl.DateTimeFormat(locale, options);
    } catch {
      f = new Intl.DateTimeFormat('en', options);
    }
    formatters.set(locale, f);
  }
  return f;
}

/** The app's current language ('en' until the translations are loaded). */
function currentLocale(): string {
  return i18n.language || 'en';
}

// The back-end writes "yyyy-MM-dd HH:mm:ss"; whatever follows the seconds (a fraction, a zone) is ignored.
const STORED_DATE = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2}):(\d{1,2}))?/;

/**
 * The long localised date of a stored "yyyy-MM-dd HH:mm:ss" text (en "March 5, 2024",
 * fr "5 mars 2024"); the time of day is dropped. A text that does not start with a date is
 * given back unchanged.
 */
export function longDateOf(stored: string, locale: string = currentLocale()): string {
  const m = STORED_DATE.exec(stored);
  if (!m) return stored;
  // Built from its parts as a calendar date (never parsed by the engine's Date parser).
  const date = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  if (Number.isNaN(date.getTime())) return stored;
  return longDateFormat(locale).format(date);
}

/** Stored date text → display text on reading; unchanged on writing. */
export class IsoDateTimeConverter implements TextConverter {
  mapToDart(fromDb: string | null): string | null {
    return fromDb === null ? null : longDateOf(fromDb);
  }

  mapToSql(value: string | null): string | null {
    return value;
  }
}

/** The one instance shared by the card's three date columns. */
export const isoDateTimeConverter = new IsoDateTimeConverter();
