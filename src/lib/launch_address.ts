/**
 * The addresses the customer screen hands to the phone for a stored number or postal address.
 * Stored values come from the back-end and from typing: each is reduced to the characters its
 * scheme allows (or encoded) before it enters an address, so a stored value can't add a query,
 * a path or another scheme. An address with nothing left to dial or search is not made (null).
 */
import { UrlScheme, mapSearchAddress } from './url_schemes';

/** The dialer's characters: "+", digits, "*", "#", "," (pause) and ";" (wait). */
const DIAL = /[^+0-9*#,;]/g;
/** A number for a message: "+" and digits. */
const NUMBER = /[^+0-9]/g;

/** "tel://" and the dialable characters of the number ("#" written "%23"). */
export function telephoneAddress(phone: string | null | undefined): string | null {
  const kept = (phone ?? '').replace(DIAL, '');
  if (kept === '') return null;
  return `${UrlScheme.tel}://${kept.replace(/#/g, '%23')}`;
}

/** "sms:" and the "+" and digits of the number. */
export function smsAddress(phone: string | null | undefined): string | null {
  const kept = (phone ?? '').replace(NUMBER, '');
  return kept === '' ? null : `${UrlScheme.sms}:${kept}`;
}

/** The messaging app's chat with the number ("+" and digits, encoded as a query value). */
export function messagingAppAddress(phone: string | null | undefined): string | null {
  const kept = (phone ?? '').replace(NUMBER, '');
  if (kept === '') return null;
  return `${UrlScheme.whatsapp}://send?phone=${encodeURIComponent(kept)}`;
}

/** The platform's map application searching for a postal address. */
export function mapAddress(address: string | null | undefined, os: string): string | null {
  const text = (address ?? '').trim();
  return text === '' ? null : mapSearchAddress(text, os);
}
