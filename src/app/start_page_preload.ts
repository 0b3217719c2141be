/**
 * The pages the splash may open load while it waits: once the stored user is read, the page
 * it points to (home for a stored user, the login page otherwise) starts loading. The route
 * table says how each page loads.
 */
export type StartPageName = 'login' | 'home';

const preloaders: Partial<Record<StartPageName, () => void>> = {};

export function setStartPagePreloader(page: StartPageName, preload: () => void): void {
  preloaders[page] = preload;
}

export function preloadStartPage(page: StartPageName): void {
  preloaders[page]?.();
}
