/*
 * Puts the SQLite driver underneath Ionic Storage and checks reading, writing and enumerating with
 * real SQL. The driver is defined once for all tests, and its opener asks nextConnection, which
 * openStorage() points at the current database before create() opens it. The tests work through
 * storage and turn to db directly where the raw row matters.
 */
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import { Storage } from '@ionic/storage';
import {
  CAPACITOR_SQLITE_DRIVER,
  KvSqlConnection,
  createCapacitorSqliteDriver,
} from './capacitor-sqlite-driver';

/**
 * Holds the promise rather than the finished module, so later calls reuse the one initialisation
 * even while it is still running.
 */
let sqlite3: ReturnType<typeof sqlite3InitModule> | undefined;

// A real SQLite database in memory stands in for the phone's.
async function memoryDatabase(): Promise<Database> {
  sqlite3 ??= sqlite3InitModule({ print: () => undefined, printErr: () => undefined });
  const { oo1 } = await sqlite3;
  return new oo1.DB(':memory:');
}

/**
 * A firstRow is put ahead of the rows of every query, even when the query itself finds none.
 */
function connectionTo(db: Database, firstRow?: object): KvSqlConnection {
  const rows = (sql: string, values: unknown[]) =>
    db.exec({
      sql,
      bind: values.length ? (values as never[]) : undefined,
      rowMode: 'object',
      returnValue: 'resultRows',
    });
  return {
    execute: async (sql) => db.exec(sql),
    run: async (sql, values) => rows(sql, values),
    query: async (sql, values) => ({ values: [...(firstRow ? [firstRow] : []), ...rows(sql, values)] }),
  };
}

// localForage keeps one driver registry: the driver is defined once and opens what the test sets.
let nextConnection: () => KvSqlConnection;

async function openStorage(db: Database, firstRow?: object): Promise<Storage> {
  nextConnection = () => connectionTo(db, firstRow);
  const storage = new Storage({ name: '__mydb', driverOrder: [CAPACITOR_SQLITE_DRIVER] });
  await storage.create();
  return storage;
}

describe('capacitorSqliteDriver', () => {
  let db: Database;
  let storage: Storage;

  beforeAll(async () => {
    // The arrow function looks nextConnection up at each open; at this point it is still
    // unassigned. Passing true replaces the platform check, which would rule the driver out
    // outside the installed app.
    await new Storage().defineDriver(createCapacitorSqliteDriver(async () => nextConnection(), true));
  });

  beforeEach(async () => {
    db = await memoryDatabase();
    storage = await openStorage(db);
  });

  afterEach(() => db.close());

  it('is the back end localForage chose', () => {
    expect(storage.driver).toBe(CAPACITOR_SQLITE_DRIVER);
  });

  it('keeps values as JSON text in kv, bound so that quotes in keys and values are data', async () => {
    const key = `BM-event-1'); DROP TABLE kv; --`;
    const value = [{ nid: '1', title: `Caf\u00e9 "Cr\u00e8me" l'\u00eele \u65e5\u672c` }];
    await storage.set(key, value);
    expect(await storage.get(key)).toEqual(value);
    // Reads the table past the driver: the key is stored unchanged, the value is exactly its JSON
    // text, and the table still exists.
    expect(db.selectObjects('SELECT key, value FROM kv')).toEqual([{ key, value: JSON.stringify(value) }]);
  });

  it('reads a missing key as null and replaces a value in place', async () => {
    expect(await storage.get('none')).toBeNull();
    await storage.set('k', 1);
    await storage.set('k', { a: true });
    expect(await storage.get('k')).toEqual({ a: true });
    expect(await storage.length()).toBe(1);
  });

  it('stores undefined as null and fails a value JSON cannot hold', async () => {
    // JSON.stringify(undefined) gives no text at all, so the driver writes null in its place.
    await storage.set('u', undefined);
    expect(await storage.get('u')).toBeNull();
    // JSON.stringify throws on a BigInt before a statement is run, so no row for big appears among
    // the keys below.
    await expect(storage.set('big', { n: BigInt(1) })).rejects.toThrow();
    expect(await storage.keys()).toEqual(['u']);
  });

  it('enumerates, removes and clears', async () => {
    // Stored as b, a, c so that the sorted results come from ORDER BY and not from the order of
    // insertion.
    for (const [key, value] of [
      ['b', 2],
      ['a', 1],
      ['c', 3],
    ] as const)
      await storage.set(key, value);
    expect(await storage.keys()).toEqual(['a', 'b', 'c']);
    const seen: [string, unknown, number][] = [];
    // void matters: iterate() stops at the first result other than undefined, and push() returns
    // the new length, so the walk would end after a.
    await storage.forEach((value, key, n) => void seen.push([key, value, Number(n)]));
    expect(seen).toEqual([
      ['a', 1, 1],
      ['b', 2, 2],
      ['c', 3, 3],
    ]);
    await storage.remove('b');
    await storage.remove('absent');
    expect(await storage.keys()).toEqual(['a', 'c']);
    await storage.clear();
    expect(await storage.length()).toBe(0);
  });

  it('hands a row that is no JSON back as its text, also while enumerating', async () => {
    await storage.set('a', 1);
    // Inserted by SQL because set() would serialise the broken text into valid JSON.
    db.exec({ sql: 'INSERT INTO kv (key, value) VALUES (?, ?)', bind: ['b', '[{"nid": "1"'] });
    expect(await storage.get('b')).toBe('[{"nid": "1"');
    const seen: unknown[] = [];
    await storage.forEach((value) => void seen.push(value));
    expect(seen).toEqual([1, '[{"nid": "1"']);
  });

  it('skips the column row iOS puts before the data rows', async () => {
    // Opens a second storage on the same database; CREATE TABLE IF NOT EXISTS lets it share the
    // table.
    const ios = await openStorage(db, { ios_columns: ['key', 'value'] });
    await ios.set('k', 'v');
    // Without the filter on key, the column row would be taken as the match and get() would answer
    // null.
    expect(await ios.get('k')).toBe('v');
    expect(await ios.keys()).toEqual(['k']);
  });
});
