/**
 * In the browser the store keeps its files in the origin's private file system. When that file
 * system held nothing at all as the page started, no store was ever created here (a first
 * visit): it holds no rows, and the start's question needs no SQLite. Anything there, or no
 * answer from the browser, and the store must be opened to tell. Asked once per page: the
 * answer stands for the start only (the first write creates the store later).
 */
type EntryNames = { keys(): AsyncIterableIterator<string> };

let atStart: Promise<boolean> | undefined;

async function lookAtFiles(): Promise<boolean> {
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

export function storeMayHoldDataAtStart(): Promise<boolean> {
  atStart ??= lookAtFiles();
  return atStart;
}
