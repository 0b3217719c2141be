// In the browser the SQLite engine is a worker that fetches and compiles its WebAssembly code
// and opens its file pool before the first database can open: a few hundred milliseconds that
// the start would otherwise wait for after the splash appears. Imported first by the entry, it
// starts that work while the app's own code is still loading. It opens only an in-memory
// database (closed at once), so the app's file is still opened by its first query.
import { openDatabaseAsync } from 'expo-sqlite';

void openDatabaseAsync(':memory:')
  .then((db) => db.closeAsync())
  .catch(() => {
    // Nothing to warm: the app's own opening reports what fails.
  });
