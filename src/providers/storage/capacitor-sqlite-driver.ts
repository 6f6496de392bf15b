import { Capacitor } from '@capacitor/core';
import { type NativeSqlite, nativeSqlite } from '../platform/native/sqlite-connection';

/** The three statement kinds the driver needs of a SQLite connection, always with bound parameters. */
export interface KvSqlConnection {
  execute(statements: string): Promise<unknown>;
  run(statement: string, values: unknown[]): Promise<unknown>;
  query(statement: string, values: unknown[]): Promise<{ values?: unknown[] }>;
}

export type KvSqlOpener = (database: string) => Promise<KvSqlConnection>;

type Callback<T> = (error: unknown, value?: T) => void;

/** The part of a localForage instance a driver method sees as `this`. */
interface ForageSelf {
  ready(): Promise<void>;
  _dbInfo?: { connection: KvSqlConnection };
}

/** A localForage driver as `defineDriver` takes it. */
export interface ForageDriver {
  _driver: string;
  _support: boolean | (() => Promise<boolean>);
  _initStorage(this: ForageSelf, options: { name?: string }): Promise<void>;
  getItem<T>(this: ForageSelf, key: string, callback?: Callback<T | null>): Promise<T | null>;
  setItem<T>(this: ForageSelf, key: string, value: T, callback?: Callback<T>): Promise<T>;
  removeItem(this: ForageSelf, key: string, callback?: Callback<void>): Promise<void>;
  clear(this: ForageSelf, callback?: Callback<void>): Promise<void>;
  length(this: ForageSelf, callback?: Callback<number>): Promise<number>;
  key(this: ForageSelf, index: number, callback?: Callback<string | null>): Promise<string | null>;
  keys(this: ForageSelf, callback?: Callback<string[]>): Promise<string[]>;
  iterate<T, U>(
    this: ForageSelf,
    iteratee: (value: T, key: string, iterationNumber: number) => U,
    callback?: Callback<U | undefined>,
  ): Promise<U | undefined>;
}

export const CAPACITOR_SQLITE_DRIVER = 'capacitorSqliteDriver';

const CREATE_TABLE = 'CREATE TABLE IF NOT EXISTS kv (key TEXT PRIMARY KEY NOT NULL, value TEXT)';
// Update in place rather than INSERT OR REPLACE, which would delete and re-insert the row.
const UPSERT =
  'INSERT INTO kv (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value';

/** Opens (or reuses) the named database through the app's one SQLite connection. */
export function capacitorSqliteOpener(sqlite: NativeSqlite): KvSqlOpener {
  return async (database) => {
    const db = await sqlite.open(database);
    return {
      execute: (statements) => db.execute(statements, false),
      run: (statement, values) => db.run(statement, values, false),
      query: (statement, values) => db.query(statement, values),
    };
  };
}

export const openCapacitorSqlite: KvSqlOpener = (database) => capacitorSqliteOpener(nativeSqlite())(database);

function settle<T>(promise: Promise<T>, callback?: Callback<T>): Promise<T> {
  if (callback)
    promise.then(
      (value) => callback(null, value),
      (error: unknown) => callback(error),
    );
  return promise;
}

async function connectionOf(self: ForageSelf): Promise<KvSqlConnection> {
  await self.ready();
  const connection = self._dbInfo?.connection;
  if (!connection) throw new Error('SQLite key-value store is not open');
  return connection;
}

// iOS puts a first row { ios_columns: [...] } before the data rows; only rows with a key count.
function rowsOf(result: { values?: unknown[] }): { key: string; value?: unknown }[] {
  return (result.values ?? []).filter(
    (row): row is { key: string; value?: unknown } =>
      !!row && typeof row === 'object' && typeof (row as { key?: unknown }).key === 'string',
  );
}

// A row that is not JSON (damaged, or written by other code) comes back as its text, so one bad
// row fails neither its reader nor an enumeration; callers parse texts defensively.
function parseValue(text: unknown): unknown {
  if (typeof text !== 'string') return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * A localForage driver that keeps the key-value store in one SQLite table, values as JSON
 * text. It is offered only in the installed app, where the platform has SQLite.
 */
export function createCapacitorSqliteDriver(
  open: KvSqlOpener = openCapacitorSqlite,
  supported: boolean = Capacitor.isNativePlatform(),
): ForageDriver {
  return {
    _driver: CAPACITOR_SQLITE_DRIVER,
    _support: supported,

    async _initStorage(options) {
      const connection = await open(options.name ?? 'localforage');
      await connection.execute(CREATE_TABLE);
      this._dbInfo = { connection };
    },

    getItem(key, callback) {
      const work = async () => {
        const connection = await connectionOf(this);
        const [row] = rowsOf(
          await connection.query('SELECT key, value FROM kv WHERE key = ?', [String(key)]),
        );
        return (row ? parseValue(row.value) : null) as never;
      };
      return settle(work(), callback);
    },

    setItem(key, value, callback) {
      const work = async () => {
        // Serialised before waiting, so the value written is the value as it was handed over.
        const text = JSON.stringify(value === undefined ? null : value);
        const connection = await connectionOf(this);
        await connection.run(UPSERT, [String(key), text]);
        return value;
      };
      return settle(work(), callback);
    },

    removeItem(key, callback) {
      const work = async () => {
        const connection = await connectionOf(this);
        await connection.run('DELETE FROM kv WHERE key = ?', [String(key)]);
      };
      return settle(work(), callback);
    },

    clear(callback) {
      const work = async () => {
        const connection = await connectionOf(this);
        await connection.run('DELETE FROM kv', []);
      };
      return settle(work(), callback);
    },

    length(callback) {
      const work = async () => {
        const connection = await connectionOf(this);
        const result = await connection.query('SELECT COUNT(*) AS n FROM kv', []);
        const first = (result.values ?? []).find((row) => row && typeof row === 'object' && 'n' in row);
        return Number((first as { n?: unknown } | undefined)?.n ?? 0);
      };
      return settle(work(), callback);
    },

    key(index, callback) {
      const work = async () => {
        const connection = await connectionOf(this);
        const rows = rowsOf(
          await connection.query('SELECT key FROM kv ORDER BY key LIMIT 1 OFFSET ?', [index]),
        );
        return rows[0]?.key ?? null;
      };
      return settle(work(), callback);
    },

    keys(callback) {
      const work = async () => {
        const connection = await connectionOf(this);
        return rowsOf(await connection.query('SELECT key FROM kv ORDER BY key', [])).map((row) => row.key);
      };
      return settle(work(), callback);
    },

    iterate(iteratee, callback) {
      const work = async () => {
        const connection = await connectionOf(this);
        const rows = rowsOf(await connection.query('SELECT key, value FROM kv ORDER BY key', []));
        let n = 1;
        for (const row of rows) {
          const result = iteratee(parseValue(row.value) as never, row.key, n++);
          if (result !== undefined) return result;
        }
        return undefined;
      };
      return settle(work(), callback);
    },
  };
}
