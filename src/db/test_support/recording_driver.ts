/** Test helper: a real driver that also records every statement it is given. */
import type { SqlDriver } from '../driver';

export interface RecordingDriver extends SqlDriver {
  readonly statements: string[];
}

/**
 * The array passed in is filled in place and exposed as `statements`, so a caller can share one
 * log between drivers.
 */
export function recording(inner: SqlDriver, statements: string[] = []): RecordingDriver {
  return {
    statements,
    // The text is pushed before the inner call, so a statement that fails there is recorded too.
    run: (sql, args) => (statements.push(sql), inner.run(sql, args)),
    runAll: inner.runAll
      ? (list) => (statements.push(...list.map((s) => s.sql)), inner.runAll!(list))
      : undefined,
    all: (sql, args) => (statements.push(sql), inner.all(sql, args)),
    values: inner.values
      ? (sql, args) => (statements.push(sql), inner.values!(sql, args))
      : undefined,
    exec: (sql) => (statements.push(sql), inner.exec(sql)),
    transaction: (fn) => inner.transaction(fn),
    close: () => inner.close(),
  };
}
