// The row of a page pushed with its id: read from the store once, when the page opens, and kept
// for the page's life (later writes to the row don't change what the page edits).
import { useEffect, useRef, useState } from 'react';

import { useMyDatabase } from '@/app/app_services';
import type { AppDatabase } from '@/app/service_factories';
import { logger } from '@/lib/logger';

/** An id as a pushed page gets it: from a push, or read from a web address (maybe not a number). */
export type PushedId = number | undefined;

const isRowId = (id: PushedId): id is number => Number.isSafeInteger(id);

/**
 * The row of `id` as the store holds it when the page opens; undefined until it has been read.
 * When the store holds no such row (deleted, wiped, an address that names none), or the id is
 * no id, or the read fails, `leave` runs once (the page goes back to its list) and the row stays
 * undefined.
 */
export function usePushedRow<Row>(
  id: PushedId,
  read: (db: AppDatabase, id: number) => Promise<Row | null>,
  leave: () => void,
): Row | undefined {
  const db = useMyDatabase();
  const [row, setRow] = useState<{ id: number; row: Row } | undefined>(undefined);
  // The latest of the callers' functions, for the one read made per id.
  const calls = useRef({ read, leave });
  useEffect(() => {
    calls.current = { read, leave };
  });

  useEffect(() => {
    let live = true;
    const found = isRowId(id)
      ? Promise.resolve()
          .then(() => calls.current.read(db, id))
          .catch((e: unknown) => {
            logger.log('Reading a pushed row failed:', e);
            return null;
          })
      : Promise.resolve(null);
    void found.then((value) => {
      if (!live) return;
      if (value === null || !isRowId(id)) calls.current.leave();
      else setRow({ id, row: value });
    });
    return () => {
      live = false;
    };
  }, [db, id]);

  return row && row.id === id ? row.row : undefined;
}
