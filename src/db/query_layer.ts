/**
 * The query layer under the database: one connection opened lazily, a serial queue of
 * statements, batches and transactions, the change notification and watched queries.
 *
 * Notification rules: every insert and every statement given as text notifies its tables;
 * an update or delete only when it changed a row. Inside a batch or a transaction the
 * notifications wait for the commit and are dropped by a rollback; a batch notifies the tables
 * of all its writes whatever rows they touched. Watched reads of a notified table run again
 * (queued like any statement) and emit their new result.
 *
 * Sessions: the store counts sign-outs (`endSession`). A view made with `forSession` shares the
 * connection, the queue and the watches, and its writes run only while their session is still
 * the current one: the check runs inside each write's task, and inside the transaction of a
 * batch, so a write queued before a sign-out's wipe but run after the session ended is dropped.
 */
import { logger } from '@/lib/logger';
import type { BoundStatement, RunResult, SqlDriver } from './driver';
import type { Row, SqlValue, TableDescription, Columns } from './table';
import type { Watch } from './watch';

export type AnyTable = TableDescription<Columns, any>;
type RowOf<T> = T extends TableDescription<Columns, infer R> ? R : never;

/** The statements one can run, at the top level (queued) or inside a transaction (direct). */
export interface QueryExecutor {
  /** Runs a read and gives its rows as column-name maps. */
  select(sql: string, args?: readonly unknown[]): Promise<Record<string, unknown>[]>;
  /** Runs a read and maps every row through the table. */
  selectRows<T extends AnyTable>(
    table: T,
    sql: string,
    args?: readonly unknown[],
  ): Promise<RowOf<T>[]>;
  /** A statement given as text, declared as changing `updates`; always notifies them. */
  customStatement(
    sql: string,
    args: readonly unknown[],
    updates: readonly string[],
  ): Promise<RunResult>;
  /** REPLACE INTO with the row's non-null columns; notifies; gives the row id. */
  insertRow<T extends AnyTable>(table: T, row: RowOf<T>): Promise<number>;
  /** UPDATE of every column but id by the row's id; notifies when a row changed. */
  overwriteRow<T extends AnyTable>(table: T, row: RowOf<T>): Promise<boolean>;
  /** DELETE FROM t (or by id); notifies when a row was removed; gives the count. */
  deleteRows(table: AnyTable, id?: number): Promise<number>;
}

type BatchWrite =
  | { readonly kind: 'insert'; readonly table: AnyTable; readonly rows: readonly Row[] }
  | {
      readonly kind: 'statement';
      readonly table: AnyTable;
      readonly sql: string;
      readonly args: readonly SqlValue[];
    };

/** Writes collected for one batch; they run in one transaction, in order. */
export class BatchBuilder {
  /** @internal */ readonly writes: BatchWrite[] = [];

  /** One insert-or-replace per row, in list order. */
  insertAll<T extends AnyTable>(table: T, rows: readonly RowOf<T>[]): void {
    if (rows.length > 0) this.writes.push({ kind: 'insert', table, rows: [...rows] });
  }
  deleteAll(table: AnyTable): void {
    this.writes.push({ kind: 'statement', table, sql: table.$schema.deleteAll, args: [] });
  }
  deleteById(table: AnyTable, id: number): void {
    this.writes.push({ kind: 'statement', table, sql: table.$schema.deleteById, args: [id] });
  }
}

/** How many statements of a batch are made before they run. */
const BATCH_SLICE = 512;

function checkedRow(table: AnyTable, row: Row, isInserting: boolean): void {
  const report = table.validateIntegrity(row, isInserting);
  if (report.size > 0) {
    throw new Error(
      `Invalid ${table.actualTableName} row: ${[...report].map(([k, v]) => `${k}: ${v}`).join(', ')}`,
    );
  }
}

class Executor implements QueryExecutor {
  constructor(
    private readonly runTask: <T>(task: (driver: SqlDriver) => Promise<T>) => Promise<T>,
    private readonly notify: (tables: readonly string[]) => void,
    /** Runs inside each write's task, before its statement; throws to drop the write. */
    private readonly guard: () => void = () => undefined,
  ) {}

  select(sql: string, args: readonly unknown[] = []): Promise<Record<string, unknown>[]> {
    return this.runTask((d) => d.all(sql, args));
  }

  selectRows<T extends AnyTable>(
    table: T,
    sql: string,
    args: readonly unknown[] = [],
  ): Promise<RowOf<T>[]> {
    return this.runTask(async (d) => {
      if (d.values) {
        const { columns, rows } = await d.values(sql, args);
        return table.mapValues(columns, rows) as RowOf<T>[];
      }
      return (await d.all(sql, args)).map((r) => table.map(r) as RowOf<T>);
    });
  }

  customStatement(
    sql: string,
    args: readonly unknown[],
    updates: readonly string[],
  ): Promise<RunResult> {
    return this.runTask(async (d) => {
      this.guard();
      const r = await d.run(sql, args);
      this.notify(updates);
      return r;
    });
  }

  insertRow<T extends AnyTable>(table: T, row: RowOf<T>): Promise<number> {
    return this.runTask(async (d) => {
      this.guard();
      checkedRow(table, row, true);
      const { sql, args } = table.$schema.insertStatement(row);
      const r = await d.run(sql, args);
      this.notify([table.actualTableName]);
      return r.lastInsertRowId;
    });
  }

  overwriteRow<T extends AnyTable>(table: T, row: RowOf<T>): Promise<boolean> {
    return this.runTask(async (d) => {
      this.guard();
      checkedRow(table, row, false);
      const { sql, args } = table.$schema.updateStatement(row);
      const r = await d.run(sql, args);
      if (r.changes > 0) this.notify([table.actualTableName]);
      return r.changes > 0;
    });
  }

  deleteRows(table: AnyTable, id?: number): Promise<number> {
    return this.runTask(async (d) => {
      this.guard();
      const r =
        id === undefined
          ? await d.run(table.$schema.deleteAll)
          : await d.run(table.$schema.deleteById, [id]);
      if (r.changes > 0) this.notify([table.actualTableName]);
      return r.changes;
    });
  }
}

interface Subscription {
  readonly tables: readonly string[];
  run(): void;
  stop(): void;
}

/** Raised by statements that reach a closed database. */
export class DatabaseClosedError extends Error {
  override name = 'DatabaseClosedError';
  constructor() {
    super('The database is closed');
  }
}

/** Raised by a write of a store session that has ended (a sign-out came in between). */
export class SessionEndedError extends Error {
  override name = 'SessionEndedError';
  constructor() {
    super('The session of this write has ended');
  }
}

/** What a store and its session views share: the one connection, its queue and the watches. */
interface StoreState {
  readonly owner: QueryLayer;
  readonly openConnection: () => Promise<SqlDriver>;
  opening: Promise<SqlDriver> | null;
  driver: SqlDriver | null;
  tail: Promise<unknown>;
  closed: boolean;
  readonly subscriptions: Set<Subscription>;
  /** The current session; `endSession` moves it on. */
  session: number;
}

export abstract class QueryLayer implements QueryExecutor {
  private readonly state: StoreState;
  /** The session this view's writes belong to; undefined for the store itself (any session). */
  private readonly boundSession: number | undefined;
  private readonly top: Executor;

  /**
   * `openConnection` is called at the first statement (and again after a failed opening).
   * Given another store instead, this is a view of that store whose writes belong to
   * `session` (see `forSession`).
   */
  constructor(source: (() => Promise<SqlDriver>) | QueryLayer, session?: number) {
    if (source instanceof QueryLayer) {
      this.state = source.state;
      this.boundSession = session;
    } else {
      this.state = {
        owner: this,
        openConnection: source,
        opening: null,
        driver: null,
        tail: Promise.resolve(),
        closed: false,
        subscriptions: new Set(),
        session: 0,
      };
      this.boundSession = undefined;
    }
    this.top = new Executor(
      (task) => this.enqueue(task),
      (tables) => this.notifyTables(tables),
      () => this.checkSession(),
    );
  }

  /** Brings a freshly opened connection to the current schema. */
  protected abstract prepareSchema(driver: SqlDriver): Promise<void>;

  // -- sessions ---------------------------------------------------------------------------------

  /** The current store session: a sign-out ends it, and a new one begins at once. */
  currentSession(): number {
    return this.state.session;
  }

  /**
   * Ends the current session: from now on every write of a view of an earlier session is
   * dropped (it fails with `SessionEndedError` and changes nothing).
   */
  endSession(): void {
    this.state.session += 1;
  }

  /**
   * This store as a task started in `session` sees it: reads as usual; each write checks,
   * inside its own task (and, for a batch or a transaction, inside the transaction), that the
   * session is still current, and fails with `SessionEndedError` otherwise.
   */
  forSession(session: number): this {
    const View = this.constructor as new (source: QueryLayer, session: number) => this;
    return new View(this, session);
  }

  private checkSession(): void {
    if (this.boundSession !== undefined && this.boundSession !== this.state.session) {
      throw new SessionEndedError();
    }
  }

  // -- the connection and its queue -------------------------------------------------------------

  private ensureOpen(): Promise<SqlDriver> {
    const state = this.state;
    if (!state.opening) {
      const p = (async () => {
        const driver = await state.openConnection();
        try {
          await state.owner.prepareSchema(driver);
        } catch (e) {
          await driver.close().catch(() => undefined);
          throw e;
        }
        state.driver = driver;
        return driver;
      })();
      state.opening = p;
      // A failed opening fails the statements waiting for it; the next statement tries again.
      p.catch(() => {
        if (state.opening === p) state.opening = null;
      });
    }
    return state.opening;
  }

  /** Queues a task on the one connection; tasks run one at a time in arrival order. */
  protected enqueue<T>(task: (driver: SqlDriver) => Promise<T>): Promise<T> {
    const state = this.state;
    if (state.closed) return Promise.reject(new DatabaseClosedError());
    const opened = this.ensureOpen();
    const result = state.tail
      .then(() => opened)
      .then((driver) => {
        if (state.driver !== driver) throw new DatabaseClosedError();
        return task(driver);
      });
    state.tail = result.catch(() => undefined);
    return result;
  }

  protected notifyTables(tables: readonly string[]): void {
    if (tables.length === 0) return;
    for (const sub of [...this.state.subscriptions]) {
      if (sub.tables.some((t) => tables.includes(t))) sub.run();
    }
  }

  // -- QueryExecutor (queued) ------------------------------------------------------------------

  select(sql: string, args?: readonly unknown[]): Promise<Record<string, unknown>[]> {
    return this.top.select(sql, args);
  }
  selectRows<T extends AnyTable>(
    table: T,
    sql: string,
    args?: readonly unknown[],
  ): Promise<RowOf<T>[]> {
    return this.top.selectRows(table, sql, args);
  }
  customStatement(
    sql: string,
    args: readonly unknown[],
    updates: readonly string[],
  ): Promise<RunResult> {
    return this.top.customStatement(sql, args, updates);
  }
  insertRow<T extends AnyTable>(table: T, row: RowOf<T>): Promise<number> {
    return this.top.insertRow(table, row);
  }
  overwriteRow<T extends AnyTable>(table: T, row: RowOf<T>): Promise<boolean> {
    return this.top.overwriteRow(table, row);
  }
  deleteRows(table: AnyTable, id?: number): Promise<number> {
    return this.top.deleteRows(table, id);
  }

  /**
   * Runs `action` as one transaction holding the connection. Its statements must go through
   * the given executor (statements sent to the database itself would wait for the end of the
   * transaction). Notifications wait for the commit; a failure rolls back and drops them.
   */
  transaction<T>(action: (tx: QueryExecutor) => Promise<T>): Promise<T> {
    return this.enqueue(async (driver) => {
      const pending = new Set<string>();
      const tx = new Executor(
        (task) => task(driver),
        (tables) => tables.forEach((t) => pending.add(t)),
        () => this.checkSession(),
      );
      const result = await driver.transaction(() => {
        this.checkSession();
        return action(tx);
      });
      this.notifyTables([...pending]);
      return result;
    });
  }

  /**
   * Runs the collected writes in one transaction, in order. After the commit every table
   * written to is notified; on failure everything is rolled back and nothing is notified.
   */
  batch(build: (b: BatchBuilder) => void): Promise<void> {
    const b = new BatchBuilder();
    build(b);
    const writes = b.writes;
    return this.enqueue(async (driver) => {
      const tables = new Set<string>();
      await driver.transaction(async () => {
        // The statements are made a slice at a time, just before they run, so a long batch
        // never holds them all at once.
        let slice: BoundStatement[] = [];
        const runSlice = async () => {
          this.checkSession();
          if (driver.runAll) await driver.runAll(slice);
          else for (const { sql, args } of slice) await driver.run(sql, args);
          slice = [];
        };
        for (const w of writes) {
          tables.add(w.table.actualTableName);
          if (w.kind === 'statement') {
            slice.push(w);
          } else {
            const { table, rows } = w;
            for (const row of rows) {
              checkedRow(table, row, true);
              slice.push(table.$schema.insertStatement(row));
              if (slice.length === BATCH_SLICE) await runSlice();
            }
          }
        }
        await runSlice();
      });
      this.notifyTables([...tables]);
    });
  }

  /**
   * A watched read over `tables`: `read` runs at subscription and again after each write that
   * notifies one of them. Each subscription has its own reads; an error is reported and the
   * watch goes on with later results. Ends with `close()`.
   */
  watch<T>(tables: readonly string[], read: () => Promise<T>): Watch<T> {
    const state = this.state;
    return {
      subscribe: (listener, onError) => {
        let active = !state.closed;
        const report = (e: unknown) => {
          if (!active) return;
          if (onError) onError(e);
          else logger.debug('Watched query failed:', e);
        };
        const sub: Subscription = {
          tables,
          run: () => {
            read().then((value) => {
              if (!active) return;
              try {
                listener(value);
              } catch (e) {
                logger.debug('Watch listener failed:', e);
              }
            }, report);
          },
          stop: () => {
            active = false;
            state.subscriptions.delete(sub);
          },
        };
        if (active) {
          state.subscriptions.add(sub);
          sub.run();
        } else {
          Promise.resolve().then(() => onError?.(new DatabaseClosedError()));
        }
        return sub.stop;
      },
    };
  }

  /** Closes the connection once the statements already queued have run; ends every watch. */
  close(): Promise<void> {
    const state = this.state;
    if (state.closed) return state.tail.then(() => undefined);
    const done = state.tail.then(async () => {
      const d = state.driver;
      state.driver = null;
      if (d) await d.close();
    });
    state.closed = true;
    for (const sub of [...state.subscriptions]) sub.stop();
    state.tail = done.catch(() => undefined);
    return done;
  }
}
