/**
 * The pages the splash may open load while it waits: the login page's at once, home's once the
 * stored user points there. The route table says how each page loads.
 */
export type StartPageName = 'login' | 'home';

const preloaders: Partial<Record<StartPageName, () => void>> = {};

export function setStartPagePreloader(page: StartPageName, preload: () => void): void {
  preloaders[page] = preload;
}

export function preloadStartPage(page: StartPageName): void {
  preloaders[page]?.();
}
