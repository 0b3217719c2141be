/**
 * The files the start waits for, asked for before the rest of the app's code runs: on the web,
 * the SQLite worker and its WebAssembly (the store opens its file at its first query). Imported
 * first by the entry.
 */
import { preloadSqlite } from './db/drivers/sqlite_preload';

preloadSqlite();
