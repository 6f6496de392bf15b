/*
 * Runs NativeSqlite, with both stores on top of it, against a fake of the Capacitor plugin and
 * checks that neither store loses its database to the other. The fake outlives the objects built
 * over it, so a second NativeSqlite on the same plugin plays a reloaded page or the next start of
 * the app. Assertions read the rows back through the stores, and the fake's call log and
 * connection map show what reached the native side.
 */
import { SQLiteConnection } from '@capacitor-community/sqlite';
import { FakeCapacitorSqlite } from '../../../../testing/fake-capacitor-sqlite';
import { openNativeSqlConnection } from '../../photo-db/native-sql-connection';
import { capacitorSqliteOpener } from '../../storage/capacitor-sqlite-driver';
import { NativeSqlite } from './sqlite-connection';

describe('NativeSqlite: one SQLite connection object for both stores on a phone', () => {
  // The key-value store opens first, so the photo store is the later opener that could close it.
  // IF NOT EXISTS lets a test call this again over databases that already hold their tables.
  async function openBoth(sqlite: NativeSqlite) {
    const kv = await capacitorSqliteOpener(sqlite)('__mydb');
    await kv.execute('CREATE TABLE IF NOT EXISTS kv (key TEXT PRIMARY KEY NOT NULL, value TEXT)');
    const photos = await openNativeSqlConnection(sqlite);
    await photos.execute('CREATE TABLE IF NOT EXISTS photos (url TEXT, data TEXT)', []);
    return { kv, photos };
  }

  it('keeps the key-value store open when the photo store opens after it', async () => {
    const { fake, plugin } = await FakeCapacitorSqlite.create();
    const sqlite = new NativeSqlite(plugin);
    const { kv, photos } = await openBoth(sqlite);

    await kv.run('INSERT INTO kv (key, value) VALUES (?, ?)', ['BM-event-1', '{}']);
    await photos.execute('INSERT INTO photos (url, data) VALUES (?, ?)', ['"a"', 'data:image/png;base64,']);
    expect(await kv.query('SELECT key FROM kv', [])).toEqual({ values: [{ key: 'BM-event-1' }] });
    expect((await photos.execute('SELECT url FROM photos', [])).rows).toEqual([{ url: '"a"' }]);
    // One check, before the first database; the second store's open closes nothing.
    expect(fake.calls).toEqual(['check ']);
    // A key is 'RW_' plus the database name, so '__mydb' gives three underscores in a row. Sorting
    // makes the check independent of the order of opening.
    expect([...fake.connections.keys()].sort()).toEqual(['RW___mydb', 'RW_cache']);
  });

  it('after a reload of the web view takes over the databases the native side still holds', async () => {
    const { plugin } = await FakeCapacitorSqlite.create();
    const before = await openBoth(new NativeSqlite(plugin));
    await before.kv.run('INSERT INTO kv (key, value) VALUES (?, ?)', ['kept', '1']);

    // A new page: the native connections are still there, the JavaScript side knows none.
    const { kv, photos } = await openBoth(new NativeSqlite(plugin));
    // The row written through the first object proves that the same database was taken over, not a
    // fresh one created.
    expect(await kv.query('SELECT key FROM kv', [])).toEqual({ values: [{ key: 'kept' }] });
    expect((await photos.execute('SELECT COUNT(*) AS n FROM photos', [])).rows).toEqual([{ n: 0 }]);
  });

  it('two openers asking at once share one connection', async () => {
    const { fake, plugin } = await FakeCapacitorSqlite.create();
    const sqlite = new NativeSqlite(plugin);
    // Neither call is awaited before the other starts. open() puts its promise in the map before
    // any native answer arrives, so the second call finds it; without that, both would go on to
    // ask for a connection of their own.
    const [a, b] = await Promise.all([sqlite.open('cache'), sqlite.open('cache')]);
    expect(a).toBe(b);
    expect(fake.connections.size).toBe(1);
  });

  // Checks the fake itself, with two bare SQLiteConnection objects. If the fake did not close
  // connections here, the tests above would pass even with one connection object per store.
  it('the fake keeps the plugin rule that broke the stores: a second connection object closes the first one', async () => {
    const { plugin } = await FakeCapacitorSqlite.create();
    const first = new SQLiteConnection(plugin);
    await first.checkConnectionsConsistency();
    const kv = await first.createConnection('__mydb', false, 'no-encryption', 1, false);
    await kv.open();
    const second = new SQLiteConnection(plugin);
    // This object has created no connection, so its check names none and the database opened
    // through the first object is closed.
    await second.checkConnectionsConsistency();
    await expect(kv.query('SELECT 1', [])).rejects.toThrow(/No available connection/);
  });

  it('a picture database that is no database any more is replaced once, and the key-value store is left alone', async () => {
    // Counts console.log over the whole test, so a failed consistency check, which NativeSqlite
    // logs too, would also upset the expected single call.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { fake, plugin } = await FakeCapacitorSqlite.create();
    const before = await openBoth(new NativeSqlite(plugin));
    await before.kv.run('INSERT INTO kv (key, value) VALUES (?, ?)', ['BM-event-1', '{}']);
    // Set only after both stores have worked once, so the damage meets an existing file and not a
    // first install.
    fake.damaged.add('cache');

    // The next start: the damaged file gives way to a new store that takes pictures again.
    const { kv, photos } = await openBoth(new NativeSqlite(plugin));
    await photos.execute('INSERT INTO photos (url, data) VALUES (?, ?)', ['"a"', 'data:image/jpeg;base64,']);
    expect((await photos.execute('SELECT url FROM photos', [])).rows).toEqual([{ url: '"a"' }]);
    expect(await kv.query('SELECT key FROM kv', [])).toEqual({ values: [{ key: 'BM-event-1' }] });
    expect(fake.calls.filter((call) => call.startsWith('delete'))).toEqual(['delete cache']);
    expect(log).toHaveBeenCalledTimes(1);

    // A sound store is never replaced.
    await openBoth(new NativeSqlite(plugin));
    // The call log runs on from the start of the test: still one entry means that this third start
    // deleted nothing.
    expect(fake.calls.filter((call) => call.startsWith('delete'))).toEqual(['delete cache']);
    log.mockRestore();
  });

  it('any other failure of the first read is passed on, and nothing is deleted', async () => {
    const { fake, plugin } = await FakeCapacitorSqlite.create();
    const sqlite = new NativeSqlite(plugin);
    const db = await sqlite.open('cache');
    // Closed behind the back of NativeSqlite, whose map still holds the resolved promise. The
    // photo store is therefore handed a closed connection, and its first read fails for a reason
    // that has nothing to do with the file's content.
    await db.close();
    await expect(openNativeSqlConnection(sqlite)).rejects.toThrow(/not opened/);
    expect(fake.calls.some((call) => call.startsWith('delete'))).toBe(false);
  });
});
