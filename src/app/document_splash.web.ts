/**
 * The splash that the web page's document draws before any script has run (`public/index.html`):
 * the same white page and picture as the app's own splash, which takes its place once drawn.
 */
const ELEMENT_ID = 'document-splash';

/**
 * When the document's splash was first drawn, on `performance.now()`'s clock: its picture is the
 * document's first content, so the first contentful paint. Unknown while not yet painted, or
 * when the page has no such splash.
 */
export function documentSplashShownAt(): number | undefined {
  if (typeof document === 'undefined' || !document.getElementById(ELEMENT_ID)) return undefined;
  if (typeof performance === 'undefined' || typeof performance.getEntriesByName !== 'function')
    return undefined;
  return performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
}

/** Takes the document's splash away once the app's own is on screen. */
export function removeDocumentSplash(): void {
  if (typeof document !== 'undefined') document.getElementById(ELEMENT_ID)?.remove();
}
