/** better-sqlite3 behind the store's driver interface, for Node tests and benchmarks only. */
import Database from 'better-sqlite3';

import { type BoundStatement, runInTransaction, type RunResult, type SqlDriver } from '../driver';

const CACHE_LIMIT = 256;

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
    const { statement, reader } = this.prepare(sql);
    if (reader) {
      statement.all(...args);
      return { changes: 0, lastInsertRowId: 0 };
    }
    const r = statement.run(...args);
    return { changes: r.changes, lastInsertRowId: Number(r.lastInsertRowid) };
  }

  async runAll(statements: readonly BoundStatement[]): Promise<void> {
    for (const { sql, args } of statements) {
      const { statement, reader } = this.prepare(sql);
      if (reader) statement.all(...args);
      else statement.run(...args);
    }
  }

  async all<T = Record<string, unknown>>(sql: string, args: readonly unknown[] = []): Promise<T[]> {
    const { statement, reader } = this.prepare(sql);
    if (!reader) {
      statement.run(...args);
      return [];
    }
    return statement.all(...args) as T[];
  }

  async values(
    sql: string,
    args: readonly unknown[] = [],
  ): Promise<{ columns: string[]; rows: unknown[][] }> {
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
  }

  async exec(sql: string): Promise<void> {
    this.raw.exec(sql);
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
