/** On a phone SQLite is part of the app: there is nothing to fetch ahead. */
export function preloadSqlite(): void {}

/** Nothing to fetch on a phone. */
export function fetchSqliteFiles(): void {}
