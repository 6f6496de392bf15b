import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import type { SqlConnection, SqlResultSet } from './sql-connection';

// The plugin strips ".db" and appends "SQLite.db": the file on the phone is "cacheSQLite.db".
const DATABASE_NAME = 'cache';

class NativeSqlConnection implements SqlConnection {
  // Chained so that statements reach the plugin in the order in which they were issued,
  // whatever threads the plugin uses on each platform.
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly db: SQLiteDBConnection) {}

  execute(sql: string, params: unknown[]): Promise<SqlResultSet> {
    const next = this.queue.then(() => this.run(sql, params));
    this.queue = next.catch(() => undefined);
    return next;
  }

  private async run(sql: string, params: unknown[]): Promise<SqlResultSet> {
    if (/^\s*select\b/i.test(sql)) {
      const answer = await this.db.query(sql, params);
      return { rows: (answer.values ?? []) as Record<string, unknown>[], rowsAffected: 0 };
    }
    // No transaction per statement: each write commits on its own, like the web store.
    const answer = await this.db.run(sql, params, false);
    return { rows: [], rowsAffected: answer.changes?.changes ?? 0, insertId: answer.changes?.lastId };
  }
}

/** Opens the picture database through `@capacitor-community/sqlite` on a phone. */
export async function openNativeSqlConnection(): Promise<SqlConnection> {
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  // After a reload of the web view the native side may still hold the connection of the last page.
  const consistent = (await sqlite.checkConnectionsConsistency()).result === true;
  const known = (await sqlite.isConnection(DATABASE_NAME, false)).result === true;
  const db =
    consistent && known
      ? await sqlite.retrieveConnection(DATABASE_NAME, false)
      : await sqlite.createConnection(DATABASE_NAME, false, 'no-encryption', 1, false);
  if ((await db.isDBOpen()).result !== true) await db.open();
  return new NativeSqlConnection(db);
}
