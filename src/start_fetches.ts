/**
 * The files the start waits for, asked for before the rest of the app's code runs: the device
 * language's translations (awaited by the start) and, on the web, the SQLite worker and its
 * WebAssembly (the store opens its file at its first query). Imported first by the entry.
 */
// The framework's set-up first: it installs the loader that fetches a split file.
import 'expo';

import { preloadTranslations } from './app/translation_files';
import { preloadSqlite } from './db/drivers/sqlite_preload';

preloadTranslations();
preloadSqlite();
