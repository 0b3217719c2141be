/**
 * In the browser the store keeps its files in the origin's private file system. When that file
 * system holds nothing at all, no store was ever created here (a first visit): it holds no
 * rows, and the question needs no SQLite. Anything there, or no answer from the browser, and
 * the store must be opened to tell.
 */
type EntryNames = { keys(): AsyncIterableIterator<string> };

export async function storeMayHoldData(): Promise<boolean> {
  try {
    const root = (await navigator.storage.getDirectory()) as unknown as EntryNames;
    for await (const name of root.keys()) {
      void name;
      return true;
    }
    return false;
  } catch {
    return true;
  }
}
