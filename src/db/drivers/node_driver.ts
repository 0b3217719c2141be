/** better-sqlite3 behind the store's driver interface, for Node tests and benchmarks only. */
import Database from 'better-sqlite3';

import { type BoundStatement, runInTransaction, type RunResult, type SqlDriver } from '../driver';

const CACHE_LIMIT = 256;

/**
 * better-sqlite3's native side keeps the error class of whichever copy of its JavaScript
 * loaded last; where several module registries share the process (Jest), its errors can come
 * from another realm and fail `instanceof Error`. They are re-made here as our own errors.
 */
function ownError(e: unknown): unknown {
  if (e instanceof Error) return e;
  const source = e as { message?: unknown; code?: unknown } | null;
  if (!source || typeof source.message !== 'string') return e;
  const error = new Error(source.message) as Error & { code?: unknown };
  error.name = 'SqliteError';
  error.code = source.code;
  return error;
}

function guarded<T>(fn: () => T): T {
  try {
    return fn();
  } catch (e) {
    throw ownError(e);
  }
}

/** A statement prepared once, with whether it gives rows (asked of it at every run). */
interface Prepared {
  readonly statement: Database.Statement;
  readonly reader: boolean;
}

export class NodeSqlDriver implements SqlDriver {
  readonly raw: Database.Database;
  private readonly statements = new Map<string, Prepared>();

  constructor(file = ':memory:') {
    this.raw = new Database(file);
  }

  private prepare(sql: string): Prepared {
    let p = this.statements.get(sql);
    if (!p) {
      const statement = this.raw.prepare(sql);
      p = { statement, reader: statement.reader };
      if (this.statements.size >= CACHE_LIMIT) {
        const oldest = this.statements.keys().next().value;
        if (oldest !== undefined) this.statements.delete(oldest);
      }
      this.statements.set(sql, p);
    }
    return p;
  }

  async run(sql: string, args: readonly unknown[] = []): Promise<RunResult> {
    return guarded(() => {
      const { statement, reader } = this.prepare(sql);
      if (reader) {
        statement.all(...args);
        return { changes: 0, lastInsertRowId: 0 };
      }
      const r = statement.run(...args);
      return { changes: r.changes, lastInsertRowId: Number(r.lastInsertRowid) };
    });
  }

  async runAll(statements: readonly BoundStatement[]): Promise<void> {
    guarded(() => {
      for (const { sql, args } of statements) {
        const { statement, reader } = this.prepare(sql);
        if (reader) statement.all(...args);
        else statement.run(...args);
      }
    });
  }

  async all<T = Record<string, unknown>>(sql: string, args: readonly unknown[] = []): Promise<T[]> {
    return guarded(() => {
      const { statement, reader } = this.prepare(sql);
      if (!reader) {
        statement.run(...args);
        return [];
      }
      return statement.all(...args) as T[];
    });
  }

  async values(
    sql: string,
    args: readonly unknown[] = [],
  ): Promise<{ columns: string[]; rows: unknown[][] }> {
    return guarded(() => {
      const { statement, reader } = this.prepare(sql);
      if (!reader) {
        statement.run(...args);
        return { columns: [], rows: [] };
      }
      // Asked at every run: a changed schema changes what "SELECT *" gives.
      const columns = statement.columns().map((c) => c.name);
      try {
        return { columns, rows: statement.raw(true).all(...args) as unknown[][] };
      } finally {
        statement.raw(false);
      }
    });
  }

  async exec(sql: string): Promise<void> {
    guarded(() => this.raw.exec(sql));
  }

  transaction<T>(fn: () => Promise<T>): Promise<T> {
    return runInTransaction(this, fn);
  }

  async close(): Promise<void> {
    this.statements.clear();
    if (this.raw.open) this.raw.close();
  }
}

export async function openNodeDriver(file?: string): Promise<SqlDriver> {
  return new NodeSqlDriver(file);
}
