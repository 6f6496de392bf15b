import type { Database } from '@sqlite.org/sqlite-wasm';
import type { SqlResultSet } from './sql-connection';

/**
 * Runs one statement on an `@sqlite.org/sqlite-wasm` database. Shared by the browser worker
 * and the Node tests, so the tests exercise the statement handling that ships.
 */
export function executeOnDatabase(db: Database, sql: string, params: unknown[]): SqlResultSet {
  // Counted as a difference of total changes: `changes()` alone still reports the last write after a SELECT.
  const before = db.changes(true);
  const rows = db.exec({
    sql,
    // A statement without placeholders refuses even an empty binding list.
    bind: params.length ? (params as never[]) : undefined,
    rowMode: 'object',
    returnValue: 'resultRows',
  }) as Record<string, unknown>[];
  const rowsAffected = db.changes(true) - before;
  const result: SqlResultSet = { rows: rows.map((row) => ({ ...row })), rowsAffected };
  if (rowsAffected > 0 && /^\s*insert\b/i.test(sql)) {
    result.insertId = Number(db.selectValue('SELECT last_insert_rowid()'));
  }
  return result;
}
