import {
  CapacitorSQLite,
  type CapacitorSQLitePlugin,
  SQLiteConnection,
  type SQLiteDBConnection,
} from '@capacitor-community/sqlite';

/**
 * The app's one `SQLiteConnection`, through which both the key-value store and the photo store
 * open their databases on a phone. The plugin's consistency check sends the names this object
 * knows and the native side closes every connection not among them (all of them for an empty
 * list), so a second object running it would close the first one's databases.
 */
export class NativeSqlite {
  private readonly sqlite: SQLiteConnection;
  private checked: Promise<void> | undefined;
  private readonly opened = new Map<string, Promise<SQLiteDBConnection>>();

  constructor(plugin: CapacitorSQLitePlugin) {
    this.sqlite = new SQLiteConnection(plugin);
  }

  /** The open read-write connection to `database`; callers asking at once share one. */
  open(database: string): Promise<SQLiteDBConnection> {
    const known = this.opened.get(database);
    if (known) return known;
    const opening = this.openOnce(database);
    this.opened.set(database, opening);
    // A failed open is tried afresh by the next caller.
    opening.catch(() => this.opened.delete(database));
    return opening;
  }

  /**
   * Deletes `database` and opens it afresh, empty: for a file SQLite no longer reads as a
   * database. The plugin cannot move a file aside, and no statement ever gets past such a file.
   */
  async replace(database: string): Promise<SQLiteDBConnection> {
    const db = await this.open(database);
    this.opened.delete(database);
    await db.delete();
    await this.sqlite.closeConnection(database, false);
    return this.open(database);
  }

  private async openOnce(database: string): Promise<SQLiteDBConnection> {
    // Once, before the first connection of this run: after a reload of the web view the native
    // side still holds the last page's connections, which this new object knows nothing of.
    this.checked ??= this.sqlite.checkConnectionsConsistency().then(
      () => undefined,
      (error: unknown) => console.log('SQLite consistency check', error),
    );
    await this.checked;
    const db = (await this.sqlite.isConnection(database, false)).result
      ? await this.sqlite.retrieveConnection(database, false)
      : await this.sqlite.createConnection(database, false, 'no-encryption', 1, false);
    if ((await db.isDBOpen()).result !== true) await db.open();
    return db;
  }
}

let appSqlite: NativeSqlite | undefined;

/** The one instance over the phone's plugin. */
export function nativeSqlite(): NativeSqlite {
  return (appSqlite ??= new NativeSqlite(CapacitorSQLite));
}
