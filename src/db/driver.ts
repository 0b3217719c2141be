/** The one interface between the store and an SQLite engine. */
export interface RunResult {
  changes: number;
  lastInsertRowId: number;
}

/** One statement with its bound arguments. */
export interface BoundStatement {
  readonly sql: string;
  readonly args: readonly unknown[];
}

export interface SqlDriver {
  /** Runs one statement with bound arguments. */
  run(sql: string, args?: readonly unknown[]): Promise<RunResult>;
  /**
   * Optional faster form of `run` for many statements in a row (the writes of a batch): runs
   * them in the order given and stops at the first failure, which it rethrows.
   */
  runAll?(statements: readonly BoundStatement[]): Promise<void>;
  /** Runs one query and gives its rows as column-name maps. */
  all<T = Record<string, unknown>>(sql: string, args?: readonly unknown[]): Promise<T[]>;
  /**
   * Optional faster form of `all` for reads: the column names once and every row as an array
   * of values in that order. The row arrays are new: the caller may keep or change them.
   */
  values?(
    sql: string,
    args?: readonly unknown[],
  ): Promise<{ columns: string[]; rows: unknown[][] }>;
  /** Runs SQL text without arguments (DDL, pragmas, BEGIN/COMMIT). */
  exec(sql: string): Promise<void>;
  /** Runs `fn` between BEGIN and COMMIT; rolls back and rethrows when it fails. */
  transaction<T>(fn: () => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

/** BEGIN … COMMIT around `fn`, ROLLBACK when it (or the commit) fails. */
export async function runInTransaction<T>(
  driver: Pick<SqlDriver, 'exec'>,
  fn: () => Promise<T>,
): Promise<T> {
  await driver.exec('BEGIN');
  let result: T;
  try {
    result = await fn();
    await driver.exec('COMMIT');
  } catch (e) {
    try {
      await driver.exec('ROLLBACK');
    } catch {
      // The engine may have rolled back already.
    }
    throw e;
  }
  return result;
}
