/** On a phone SQLite is part of the app: there is nothing to fetch ahead. */
export function preloadSqlite(): void {}
