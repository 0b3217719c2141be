/**
 * Dates and times of a customer's history rows: the abbreviated date ("yMMMd") and the 24-hour
 * time ("Hm") in the phone's own locale, whatever language the app shows. An absent moment
 * shows as "".
 */
import { formatDate, type IsoDateTime } from '@/lib/dates';

export function historyDate(moment: IsoDateTime | undefined, locale: string | undefined): string {
  return moment ? formatDate(moment.toDate(), 'yMMMd', locale) : '';
}

export function historyTime(moment: IsoDateTime | undefined, locale: string | undefined): string {
  return moment ? formatDate(moment.toDate(), 'Hm', locale) : '';
}
