// Android intent addresses ("intent://host/path#Intent;scheme=…;package=…;end") as the card page
// writes them: the system's plain view of the raw address opens nothing, so the app reads them.
import { webOrigin } from './preview_navigation';

export interface IntentAddress {
  /** "<scheme>://<rest>", for the app that handles the scheme; null without a usable scheme. */
  readonly target: string | null;
  /** An http(s) page for the system browser when no app opens the target; null when none. */
  readonly fallback: string | null;
}

const PREFIX = 'intent://';
const MARKER = '#Intent;';
const END = ';end';
const SCHEME = /^[a-z][a-z0-9+.-]*$/;
// Schemes a web page must never get the phone to open through an intent.
const REFUSED_SCHEMES: ReadonlySet<string> = new Set([
  'intent',
  'javascript',
  'file',
  'content',
  'data',
]);
const PACKAGE = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

function decoded(value: string): string | null {
  try {
    return decodeURIComponent(value);
  } catch {
    return null;
  }
}

/** The parts of an intent address; null when it isn't one or is malformed. */
export function readIntentAddress(address: string): IntentAddress | null {
  if (!address.startsWith(PREFIX)) return null;
  const marker = address.indexOf(MARKER);
  if (marker < 0) return null;
  const params = address.slice(marker + MARKER.length);
  if (!params.endsWith(END) && params !== 'end') return null;
  const values = new Map<string, string>();
  for (const part of params.slice(0, -'end'.length).split(';')) {
    const equals = part.indexOf('=');
    if (equals > 0) values.set(part.slice(0, equals), part.slice(equals + 1));
  }
  const rest = address.slice(PREFIX.length, marker);
  const scheme = values.get('scheme')?.toLowerCase();
  const target =
    scheme && SCHEME.test(scheme) && !REFUSED_SCHEMES.has(scheme) ? `${scheme}://${rest}` : null;

  const given = values.get('S.browser_fallback_url');
  const page = given === undefined ? null : decoded(given);
  const pkg = values.get('package');
  let fallback: string | null = null;
  if (page !== null && webOrigin(page) !== null) fallback = page;
  else if (page === null && pkg && PACKAGE.test(pkg))
    fallback = `https://play.google.com/store/apps/details?id=${pkg}`;
  return { target, fallback };
}

export type IntentOutcome = 'app' | 'browser' | 'none';

/**
 * Opens an intent address: its target when an app takes it (`open` rejects when none does),
 * else its fallback page, else nothing.
 */
export async function openIntentAddress(
  address: string,
  open: (url: string) => Promise<unknown>,
): Promise<IntentOutcome> {
  const intent = readIntentAddress(address);
  if (!intent) return 'none';
  if (intent.target !== null) {
    try {
      await open(intent.target);
      return 'app';
    } catch {
      // No app for the scheme: the fallback, if any.
    }
  }
  if (intent.fallback === null) return 'none';
  await open(intent.fallback);
  return 'browser';
}
