/**
 * In the browser the navigator's pages are plain views: there are no native screen containers
 * to switch on (the screens library, and the list and animation code it brings, stays out of the
 * start's code).
 */
export function initializeUiBindings(): void {}
