/**
 * Dates and times of a customer's history rows: the abbreviated date ("yMMMd") and the 24-hour
 * time ("Hm") in the phone's own locale, whatever language the app shows. An absent moment
 * shows as "".
 */
import type { IsoDateTime } from '@/lib/dates';

const formats = new Map<string, Intl.DateTimeFormat>();

function formatter(locale: string | undefined, kind: 'date' | 'time'): Intl.DateTimeFormat {
  const key = `${kind}|${locale ?? ''}`;
  let format = formats.get(key);
  if (!format) {
    const options: Intl.DateTimeFormatOptions =
      kind === 'date'
        ? { year: 'numeric', month: 'short', day: 'numeric' }
        : { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' };
    try {
      format = new Intl.DateTimeFormat(locale, options);
    } catch {
      format = new Intl.DateTimeFormat(undefined, options);
    }
    formats.set(key, format);
  }
  return format;
}

export function historyDate(moment: IsoDateTime | undefined, locale: string | undefined): string {
  return moment ? formatter(locale, 'date').format(moment.toDate()) : '';
}

export function historyTime(moment: IsoDateTime | undefined, locale: string | undefined): string {
  return moment ? formatter(locale, 'time').format(moment.toDate()) : '';
}
