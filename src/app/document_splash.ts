/**
 * The splash a document draws before any script has run: phones show their own launch screen
 * instead, so there is none here.
 */

/** When the document's splash was first drawn, on `performance.now()`'s clock; unknown here. */
export function documentSplashShownAt(): number | undefined {
  return undefined;
}

/** Takes the document's splash away once the app's own is on screen. */
export function removeDocumentSplash(): void {}
