// What the card preview does with each address its web view is asked to open.
import { UrlScheme } from '@/lib/url_schemes';

/**
 * - load: the view opens it;
 * - launch: handed to the phone when some app can open it, and the view stays;
 * - browser: opened in the system browser, and the view stays;
 * - block: neither loaded nor launched.
 */
export type PreviewNavigation = 'load' | 'launch' | 'browser' | 'block';

/** Addresses of other apps, matched by their exact start. */
export const APP_ADDRESS_PREFIXES: readonly string[] = [
  `${UrlScheme.whatsapp}:`,
  `${UrlScheme.tel}:`,
  `${UrlScheme.mailto}:`,
  `${UrlScheme.intent}://`,
];

const DEFAULT_PORTS: Readonly<Record<string, string>> = { http: '80', https: '443' };

/** "scheme://host[:port]" of an http(s) address, lower-cased, without a default port. */
export function webOrigin(address: string): string | null {
  const match = /^(https?):\/\/([^/?#\\]*)/i.exec(address);
  if (!match) return null;
  const scheme = (match[1] ?? '').toLowerCase();
  let authority = (match[2] ?? '').toLowerCase();
  const port = /:(\d+)$/.exec(authority);
  if (port && DEFAULT_PORTS[scheme] === port[1]) authority = authority.slice(0, -port[0].length);
  return `${scheme}://${authority}`;
}

/**
 * Top-frame pages stay on the back-end's origin; frames inside the card (a video, a pixel) load
 * from anywhere over http(s).
 */
export function previewNavigation(
  address: string,
  backendBase: string,
  isTopFrame = true,
): PreviewNavigation {
  if (APP_ADDRESS_PREFIXES.some((prefix) => address.startsWith(prefix))) return 'launch';
  const origin = webOrigin(address);
  if (origin === null) {
    return !isTopFrame && /^about:(blank|srcdoc)$/.test(address) ? 'load' : 'block';
  }
  if (!isTopFrame || origin === webOrigin(backendBase)) return 'load';
  return 'browser';
}
