import type { AnyTable, QueryLayer } from '../query_layer';
import type { Columns, TableDescription } from '../table';
import type {
  $BusinessCardModelDataTable,
  $ClientsDataTable,
  $DistributionDataTable,
  $InboxDataTable,
  $ResourceDataTable,
  $ServiceDataTable,
  $StatusesDataTable,
  $UserDataTable,
} from '../tables';
import type { Watch } from '../watch';

/** What a data-access object reaches of the database: its queries and its tables. */
export interface DaoDatabase extends QueryLayer {
  readonly userData: $UserDataTable;
  readonly businessCardModelData: $BusinessCardModelDataTable;
  readonly clientsData: $ClientsDataTable;
  readonly statusesData: $StatusesDataTable;
  readonly serviceData: $ServiceDataTable;
  readonly resourceData: $ResourceDataTable;
  readonly inboxData: $InboxDataTable;
  readonly distributionData: $DistributionDataTable;
}

type RowOf<T> = T extends TableDescription<Columns, infer R> ? R : never;

/** A single-row read that found more than one row. */
export class TooManyRowsError extends Error {
  override name = 'TooManyRowsError';
  constructor(table: string) {
    super(`Expected at most one row of ${table}, but found more than one`);
  }
}

/** The nine kinds of operation every data-access object is made of. */
export abstract class DaoBase {
  constructor(protected readonly db: DaoDatabase) {}

  /** Kind 1: SELECT * FROM t; in the order SQLite gives. */
  protected readAll<T extends AnyTable>(t: T): Promise<RowOf<T>[]> {
    return this.db.selectRows(t, t.$schema.selectAll);
  }

  /** Kind 2: the one row (of the table, or by id), null when none; fails on more than one. */
  protected async readOne<T extends AnyTable>(t: T, id?: number): Promise<RowOf<T> | null> {
    const rows =
      id === undefined
        ? await this.db.selectRows(t, t.$schema.selectAll)
        : await this.db.selectRows(t, t.$schema.selectById, [id]);
    if (rows.length > 1) throw new TooManyRowsError(t.actualTableName);
    return rows[0] ?? null;
  }

  /** Kind 3. */
  protected watchAll<T extends AnyTable>(t: T): Watch<RowOf<T>[]> {
    return this.db.watch([t.actualTableName], () => this.readAll(t));
  }

  /** Kind 4: more than one row is an error event; the watch goes on. */
  protected watchOne<T extends AnyTable>(t: T, id?: number): Watch<RowOf<T> | null> {
    return this.db.watch([t.actualTableName], () => this.readOne(t, id));
  }

  /** Kind 5: one batch of insert-or-replace, one notification after the commit; [] writes nothing. */
  protected async insertBatch<T extends AnyTable>(t: T, rows: readonly RowOf<T>[]): Promise<void> {
    if (rows.length === 0) return;
    await this.db.batch((b) => b.insertAll(t, rows));
  }

  /** Kind 6: one insert-or-replace outside any batch; gives the row id. */
  protected insertDirect<T extends AnyTable>(t: T, row: RowOf<T>): Promise<number> {
    return this.db.insertRow(t, row);
  }

  /** Kind 7: overwrite every column by id; true when a row changed; never inserts. */
  protected overwrite<T extends AnyTable>(t: T, row: RowOf<T>): Promise<boolean> {
    return this.db.overwriteRow(t, row);
  }

  /** Kind 8: gives the number of rows removed. */
  protected deleteAllRows(t: AnyTable): Promise<number> {
    return this.db.deleteRows(t);
  }

  /** Kind 9. */
  protected deleteRowById(t: AnyTable, id: number): Promise<number> {
    return this.db.deleteRows(t, id);
  }

  /**
   * A full refresh: every row deleted and the new ones inserted in one transaction, with one
   * notification after the commit. A failure keeps the table as it was.
   */
  protected replaceAll<T extends AnyTable>(t: T, rows: readonly RowOf<T>[]): Promise<void> {
    return this.db.batch((b) => {
      b.deleteAll(t);
      b.insertAll(t, rows);
    });
  }
}
