/*
 * Stands in for the phone's database plugin in tests, keeping connections and database contents in
 * plain maps that a test can inspect or alter. The object handed out as the plugin closes over one
 * fake, so everything using it shares that fake's state. A name has to be connected and then
 * opened before a statement runs; statements pass through one gate that checks this and finds the
 * database. Running and querying use the app's own `executeOnDatabase`, while batches go straight
 * to SQLite.
 */
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import type { CapacitorSQLitePlugin } from '@capacitor-community/sqlite';
import { executeOnDatabase } from '../src/providers/photo-db/execute-on-database';

let sqlite3: ReturnType<typeof sqlite3InitModule> | undefined;

interface NativeConnection {
  open: boolean;
}

type Options = Record<string, unknown> & { database?: string; readonly?: boolean };

/**
 * The native side of @capacitor-community/sqlite as its documentation describes it, over real
 * SQLite databases in memory: one connection per database name and mode, `createConnection`
 * refuses a name already connected, statements need an open connection, and
 * `checkConnectionsConsistency` closes every connection missing from the names it gets (all
 * of them for an empty list), answering false unless both sides held the same set.
 * The phone outlives the web view: `connections` and `files` survive a new `SQLiteConnection`.
 */
export class FakeCapacitorSqlite {
  /**
   * Keyed by mode and name, such as "RW_photos", so one name can have a read-only and a read-write
   * connection at once.
   */
  readonly connections = new Map<string, NativeConnection>();
  /**
   * Keyed by name alone, so both modes of a name reach the same data. An entry appears with the
   * first statement, not on opening.
   */
  readonly files = new Map<string, Database>();
  /**
   * Logs only consistency checks and completed deletions, in order, for example "check a,b" then
   * "delete a".
   */
  readonly calls: string[] = [];
  /** Files whose first page is garbage: every statement fails as SQLite's "not a database" does. */
  readonly damaged = new Set<string>();

  static async create(): Promise<{ fake: FakeCapacitorSqlite; plugin: CapacitorSQLitePlugin }> {
    // The promise itself is stored before anything awaits it, so concurrent calls share one SQLite
    // module, while each fake keeps its own maps.
    sqlite3 ??= sqlite3InitModule({ print: () => undefined, printErr: () => undefined });
    const fake = new FakeCapacitorSqlite(await sqlite3);
    return { fake, plugin: fake.plugin() };
  }

  private constructor(private readonly module: Awaited<ReturnType<typeof sqlite3InitModule>>) {}

  private key(options: Options): string {
    return `${options.readonly ? 'RO' : 'RW'}_${String(options.database)}`;
  }

  private openConnection(options: Options): Database {
    const connection = this.connections.get(this.key(options));
    if (!connection) throw new Error(`No available connection for database ${options.database}`);
    if (!connection.open) throw new Error(`Database ${options.database} is not opened`);
    // Checked after the connection tests and before the lookup: a damaged file still connects and
    // opens, and fails only at its first statement.
    if (this.damaged.has(String(options.database)))
      throw new Error('Query: file is not a database (code 26 SQLITE_NOTADB)');
    return this.file(String(options.database));
  }

  private file(name: string): Database {
    let db = this.files.get(name);
    if (!db) this.files.set(name, (db = new this.module.oo1.DB(':memory:')));
    return db;
  }

  private plugin(): CapacitorSQLitePlugin {
    const plugin = {
      createConnection: async (options: Options) => {
        const key = this.key(options);
        if (this.connections.has(key)) throw new Error(`Connection ${options.database} already exists`);
        this.connections.set(key, { open: false });
      },
      closeConnection: async (options: Options) => {
        if (!this.connections.delete(this.key(options)))
          throw new Error(`No available connection for database ${options.database}`);
      },
      checkConnectionsConsistency: async (options: { dbNames: string[]; openModes: string[] }) => {
        this.calls.push(`check ${options.dbNames.join(',')}`);
        // The two arrays are paired by index, and modes must read "RO" or "RW" to match the stored
        // keys.
        const names = new Set(options.dbNames.map((name, i) => `${options.openModes[i]}_${name}`));
        // A snapshot, so the comparison and the loop below don't depend on the map being changed.
        const native = new Set(this.connections.keys());
        const same = names.size === native.size && [...names].every((name) => native.has(name));
        // One unknown name drops every connection, even matching ones: with RW_a held, asking for
        // a and b leaves none. With RW_a and RW_b held, asking for a alone drops just RW_b. Both
        // answer false.
        if (names.size === 0 || [...names].some((name) => !native.has(name))) this.connections.clear();
        else for (const key of native) if (!names.has(key)) this.connections.delete(key);
        // Two empty sets are equal, yet the answer is still false.
        return { result: same && names.size > 0 };
      },
      open: async (options: Options) => {
        const connection = this.connections.get(this.key(options));
        if (!connection) throw new Error(`No available connection for database ${options.database}`);
        connection.open = true;
      },
      close: async (options: Options) => {
        const connection = this.connections.get(this.key(options));
        if (!connection) throw new Error(`No available connection for database ${options.database}`);
        // Only the flag changes; the in-memory database stays in `files`, so its rows are there
        // after reopening.
        connection.open = false;
      },
      // The plugin deletes the file of a connection it knows; the connection stays, closed.
      deleteDatabase: async (options: Options) => {
        const connection = this.connections.get(this.key(options));
        if (!connection) throw new Error(`No available connection for database ${options.database}`);
        const name = String(options.database);
        // No database exists if no statement ever ran, hence the optional call. Once the entry and
        // the damage mark are gone, reopening and running a statement starts with an empty
        // database.
        this.files.get(name)?.close();
        this.files.delete(name);
        this.damaged.delete(name);
        connection.open = false;
        this.calls.push(`delete ${name}`);
      },
      isDBOpen: async (options: Options) => {
        const connection = this.connections.get(this.key(options));
        // An unknown connection rejects; false means connected but closed.
        if (!connection) throw new Error(`No available connection for database ${options.database}`);
        return { result: connection.open };
      },
      execute: async (options: Options & { statements?: string }) => {
        this.openConnection(options).exec(String(options.statements));
        // The count is a fixed 0, whatever the batch changed.
        return { changes: { changes: 0 } };
      },
      run: async (options: Options & { statement?: string; values?: unknown[] }) => {
        const result = executeOnDatabase(
          this.openConnection(options),
          String(options.statement),
          options.values ?? [],
        );
        // `lastId` is -1 when the statement gives no insert id; an id of 0 would be kept.
        return { changes: { changes: result.rowsAffected, lastId: result.insertId ?? -1 } };
      },
      query: async (options: Options & { statement?: string; values?: unknown[] }) => ({
        values: executeOnDatabase(
          this.openConnection(options),
          String(options.statement),
          options.values ?? [],
        ).rows,
      }),
    };
    // The cast goes through `unknown` because the object has only the methods above; calling
    // another one throws a TypeError.
    return plugin as unknown as CapacitorSQLitePlugin;
  }
}
