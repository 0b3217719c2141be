/** better-sqlite3 behind the store's driver interface, for Node tests and benchmarks only. */
import Database from 'better-sqlite3';

import { runInTransaction, type RunResult, type SqlDriver } from '../driver';

const CACHE_LIMIT = 256;

export class NodeSqlDriver implements SqlDriver {
  readonly raw: Database.Database;
  private readonly statements = new Map<string, Database.Statement>();

  constructor(file = ':memory:') {
    this.raw = new Database(file);
  }

  private prepare(sql: string): Database.Statement {
    let s = this.statements.get(sql);
    if (!s) {
      s = this.raw.prepare(sql);
      if (this.statements.size >= CACHE_LIMIT) {
        const oldest = this.statements.keys().next().value;
        if (oldest !== undefined) this.statements.delete(oldest);
      }
      this.statements.set(sql, s);
    }
    return s;
  }

  async run(sql: string, args: readonly unknown[] = []): Promise<RunResult> {
    const s = this.prepare(sql);
    if (s.reader) {
      s.all(...args);
      return { changes: 0, lastInsertRowId: 0 };
    }
    const r = s.run(...args);
    return { changes: r.changes, lastInsertRowId: Number(r.lastInsertRowid) };
  }

  async all<T = Record<string, unknown>>(sql: string, args: readonly unknown[] = []): Promise<T[]> {
    const s = this.prepare(sql);
    if (!s.reader) {
      s.run(...args);
      return [];
    }
    return s.all(...args) as T[];
  }

  async values(
    sql: string,
    args: readonly unknown[] = [],
  ): Promise<{ columns: string[]; rows: unknown[][] }> {
    const s = this.prepare(sql);
    if (!s.reader) {
      s.run(...args);
      return { columns: [], rows: [] };
    }
    const columns = s.columns().map((c) => c.name);
    try {
      return { columns, rows: s.raw(true).all(...args) as unknown[][] };
    } finally {
      s.raw(false);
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
