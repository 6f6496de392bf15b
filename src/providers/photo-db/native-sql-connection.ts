import type { SQLiteDBConnection } from '@capacitor-community/sqlite';
import { type NativeSqlite, nativeSqlite } from '../platform/native/sqlite-connection';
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

// SQLITE_NOTADB and SQLITE_CORRUPT as the plugin reports them: faults of the file itself.
const DAMAGED_FILE = /not a database|NOTADB|malformed|CORRUPT/i;

/**
 * Opens the picture database through the app's one SQLite connection on a phone. It is read
 * once, so that a damaged file shows now and not in every statement of every start: such a file
 * is replaced by a new store, once, and pictures come from the network meanwhile.
 */
export async function openNativeSqlConnection(sqlite: NativeSqlite = nativeSqlite()): Promise<SqlConnection> {
  let db = await sqlite.open(DATABASE_NAME);
  try {
    await db.query('SELECT count(*) FROM sqlite_master', []);
  } catch (error) {
    if (!DAMAGED_FILE.test(String(error))) throw error;
    console.log('Picture database damaged: a new one started', String(error));
    db = await sqlite.replace(DATABASE_NAME);
  }
  return new NativeSqlConnection(db);
}
