/**
 * The address schemes the app hands to the phone (`Linking.openURL`) or asks about
 * (`Linking.canOpenURL`). This is the one list: the app configuration derives the Android
 * <queries> entries and the iOS LSApplicationQueriesSchemes from it, so a scheme used here but
 * missing there can't happen. Open an address of a new scheme only after adding it here.
 *
 * Kept free of React Native imports: app.config.ts reads it at build time.
 */
export const UrlScheme = {
  /** The default mail app. */
  mailto: 'mailto',
  /** The Gmail app's composer: "googlegmail://co?to=…". */
  gmail: 'googlegmail',
  /** The system message composer: "sms:…". */
  sms: 'sms',
  /** The dialer: "tel:…" and "tel://…". */
  tel: 'tel',
  /** The messaging app: "whatsapp://send?phone=…" and "whatsapp:" links on the card page. */
  whatsapp: 'whatsapp',
  /** Android's map search: "geo:0,0?q=…". */
  geo: 'geo',
  /** Web pages (terms, legal notice, downloads, the public card, Apple Maps on iOS). */
  https: 'https',
  /** Web pages of development builds, whose addresses are plain http. */
  http: 'http',
  /** Android intent links on the card preview, read by the app (their target and fallback). */
  intent: 'intent',
} as const;

export type UrlSchemeName = (typeof UrlScheme)[keyof typeof UrlScheme];

/** Every scheme of the list, each once. */
export const URL_SCHEMES: readonly UrlSchemeName[] = Object.values(UrlScheme);

/** The scheme of an address, lower-cased ("tel" for "TEL:123"), or null when it has none. */
export function schemeOf(address: string): string | null {
  const match = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(address.trim());
  return match?.[1] ? match[1].toLowerCase() : null;
}

/** Whether the address's scheme is one the app is configured to open. */
export function isListedScheme(address: string): boolean {
  const scheme = schemeOf(address);
  return scheme !== null && (URL_SCHEMES as readonly string[]).includes(scheme);
}

/**
 * The address that asks the platform's map application to search for a postal address:
 * "geo:" on Android, Apple Maps' web address on iOS (it opens the Maps app), Google Maps'
 * search page elsewhere.
 */
export function mapSearchAddress(query: string, os: string): string {
  const q = encodeURIComponent(query.trim());
  if (os === 'android') return `${UrlScheme.geo}:0,0?q=${q}`;
  if (os === 'ios') return `${UrlScheme.https}://maps.apple.com/?q=${q}`;
  return `${UrlScheme.https}://www.google.com/maps/search/?api=1&query=${q}`;
}
