/*
 * Runs PhotosService against a database created afresh for each test, handing it in through the
 * injected connection factory. `start` builds a service over a given factory, and `upgrade` goes
 * on until the schema update has ended. Tests then compare what the service returns with what `db`
 * reads straight from the tables. The schema tests prepare tables by hand or make one statement
 * fail, and use a second service over the same database as the next start. Console output is
 * captured because the service reports there which migrations it ran.
 */
import { Injector, runInInjectionContext } from '@angular/core';
import { Platform } from '@ionic/angular/common';
import { NodeSqlConnection } from '../../testing/node-sql-connection';
import { PHOTO_DB_FACTORY } from './photo-db/open-photo-db';
import type { SqlConnection, SqlConnectionFactory } from './photo-db/sql-connection';
import { photoKey } from './photo-key';
import { PhotosService } from './photos.service';

const readyPlatform = { ready: () => Promise.resolve('dom') };

/** One start of the app: a new service over the given database. */
function start(open: SqlConnectionFactory): PhotosService {
  // This static field outlives each service. Left set, it would make `openDatabase` take an
  // earlier test's connection and never call `open`.
  PhotosService.databaseInstance = null;
  const injector = Injector.create({
    providers: [
      { provide: Platform, useValue: readyPlatform },
      { provide: PHOTO_DB_FACTORY, useValue: open },
    ],
  });
  // The service calls `inject()` in a field initialiser, which throws outside an injection
  // context.
  return runInInjectionContext(injector, () => new PhotosService());
}

/**
 * Waiting for `createDatabase` alone is not enough, since it starts the migrations without
 * awaiting them. A failed migration rejects `schemaReady` and so this call too.
 */
async function upgrade(connection: SqlConnection): Promise<PhotosService> {
  const service = start(async () => connection);
  await service.createDatabase();
  await service.schemaReady;
  return service;
}

/** Fails the first time each of the given statements is sent, like a full disk would. */
function failingOnce(connection: SqlConnection, ...statements: string[]): SqlConnection & { sent: string[] } {
  const pending = new Set(statements);
  const sent: string[] = [];
  return {
    sent,
    execute(sql, params) {
      sent.push(sql);
      // `delete` returns true only while the text is still in the set, so the first send is
      // rejected without reaching the database and a repeat goes through.
      if (pending.delete(sql)) return Promise.reject(new Error(`disk I/O error: ${sql}`));
      return connection.execute(sql, params);
    },
  };
}

/**
 * Must equal the service's statement character for character: `failingOnce` compares whole texts,
 * so one differing space would let the migration succeed.
 */
const CREATE_PHOTOS =
  'CREATE TABLE IF NOT EXISTS photos (id INTEGER PRIMARY KEY AUTOINCREMENT, url TEXT NOT NULL UNIQUE, imageBase64String TEXT)';
const ALTER_PHOTOS = 'ALTER TABLE photos ADD dateTimeText VARCHAR(100)';
const CREATE_HISTORY =
  'CREATE TABLE IF NOT EXISTS version_history(versionNumber INTEGER PRIMARY KEY NOT NULL, migratedAt DATE)';

function versions(db: NodeSqlConnection) {
  return db.select('SELECT versionNumber, migratedAt FROM version_history ORDER BY versionNumber');
}

/**
 * Names come in table order, so a column added by ALTER TABLE stands last.
 */
function photoColumns(db: NodeSqlConnection): string[] {
  return db.select('PRAGMA table_info(photos)').map((column) => String(column['name']));
}

/**
 * Keeps the first argument of each call, so a line logged together with an error object is
 * compared by its text alone.
 */
function logged(log: ReturnType<typeof vi.spyOn>): string[] {
  return log.mock.calls.map((call: unknown[]) => String(call[0]));
}

describe('PhotosService', () => {
  let db: NodeSqlConnection;
  let log: ReturnType<typeof vi.spyOn>;

  beforeEach(async () => {
    db = await NodeSqlConnection.create();
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    db.close();
    log.mockRestore();
  });

  describe('schema update', () => {
    // `ran` follows from the highest recorded number: with 1 recorded, migration 1 is skipped
    // because 1 <= 1, and migration 2 runs.
    it.each([
      { at: 'a new database', before: [], ran: [1, 2] },
      {
        at: 'a version-1 database',
        before: [CREATE_HISTORY, CREATE_PHOTOS, 'INSERT INTO version_history (versionNumber) VALUES (1)'],
        ran: [2],
      },
      {
        at: 'a version-2 database',
        before: [
          CREATE_HISTORY,
          CREATE_PHOTOS,
          ALTER_PHOTOS,
          'INSERT INTO version_history (versionNumber) VALUES (1)',
          'INSERT INTO version_history (versionNumber) VALUES (2)',
        ],
        ran: [],
      },
    ])('on $at runs migrations $ran and ends at version 2', async ({ before, ran }) => {
      for (const statement of before) db.select(statement);

      await upgrade(db);

      // `migratedAt` stays null because a migration inserts nothing but its number.
      expect(versions(db)).toEqual([
        { versionNumber: 1, migratedAt: null },
        { versionNumber: 2, migratedAt: null },
      ]);
      expect(photoColumns(db)).toEqual(['id', 'url', 'imageBase64String', 'dateTimeText']);
      expect(db.select('SELECT COUNT(*) AS n FROM photos')).toEqual([{ n: 0 }]);
      expect(logged(log).filter((line) => line.endsWith('migration executed'))).toEqual(
        ran.map((version) => `Version ${version} migration executed`),
      );
      expect(logged(log)).toContain('DatabaseUpgrade Done');
    });

    it.each([
      { failing: 'migration 2', statement: ALTER_PHOTOS, recorded: [1], retried: [2] },
      // Migration 2 must then not run at all: its recorded number would hide the missing 1.
      { failing: 'migration 1', statement: CREATE_PHOTOS, recorded: [], retried: [1, 2] },
    ])('a failing statement of $failing leaves it unrecorded and retried at the next start', async (c) => {
      const flaky = failingOnce(db, c.statement);
      const first = start(async () => flaky);
      // Resolves even though a migration is going to fail: the open succeeded, and the update's
      // error arrives through `schemaReady`.
      await first.createDatabase();

      await expect(first.schemaReady).rejects.toThrow('disk I/O error');
      // A number is inserted after all statements of its migration, so a failing ALTER leaves 1
      // recorded and a failing CREATE leaves nothing.
      expect(versions(db).map((row) => row['versionNumber'])).toEqual(c.recorded);
      expect(logged(log)).not.toContain('DatabaseUpgrade Done');
      // In the other case the ALTER is itself the failing statement and therefore does appear in
      // `sent`.
      if (c.recorded.length === 0) expect(flaky.sent).not.toContain(ALTER_PHOTOS);

      // Drops the first start's lines, which may include "Version 1 migration executed", so that
      // the check below sees the second start alone.
      log.mockClear();
      await upgrade(db);

      expect(versions(db).map((row) => row['versionNumber'])).toEqual([1, 2]);
      expect(logged(log).filter((line) => line.endsWith('migration executed'))).toEqual(
        c.retried.map((version) => `Version ${version} migration executed`),
      );
    });
  });

  it('a picture stored while the first schema update is still running is kept', async () => {
    const photos = start(async () => db);
    await photos.createDatabase();
    const key = photoKey('https://kestria.example/first.png');
    // The migrations may still be running here. The store waits for `schemaReady` before sending
    // its statements, so the `photos` table exists by then.
    await photos.savePhoto(key, 'data:image/png;base64,AAAA', '7');
    expect((await photos.findPhotoByURL(key)).rows).toEqual([
      { imageBase64String: 'data:image/png;base64,AAAA', dateTimeText: '7' },
    ]);
  });

  describe('pictures', () => {
    let photos: PhotosService;

    beforeEach(async () => {
      photos = await upgrade(db);
    });

    it('keeps one row per key: storing again replaces picture and version', async () => {
      const key = photoKey('https://kestria.example/a.png');
      await photos.savePhoto(key, 'data:image/png;base64,AAAA', '100');
      const second = await photos.savePhoto(key, 'data:image/png;base64,BBBB', '200');

      // Counts the INSERT alone: `savePhoto` does not return the result of the DELETE it issues
      // first, so a replacement gives 1, not 2.
      expect(second.rowsAffected).toBe(1);
      expect(db.select('SELECT url, imageBase64String, dateTimeText FROM photos')).toEqual([
        { url: key, imageBase64String: 'data:image/png;base64,BBBB', dateTimeText: '200' },
      ]);
      expect((await photos.findPhotoByURL(key)).rows).toEqual([
        { imageBase64String: 'data:image/png;base64,BBBB', dateTimeText: '200' },
      ]);
    });

    it('two stores of one key issued together leave the later one', async () => {
      const key = photoKey('https://kestria.example/b.png');
      // The second call is made without awaiting the first. Were both deletes to run before both
      // inserts, the second insert would break the UNIQUE rule on `url`.
      const stores = [photos.savePhoto(key, 'data:one', '1'), photos.savePhoto(key, 'data:two', '2')];
      await Promise.all(stores);

      expect(db.select('SELECT imageBase64String, dateTimeText FROM photos')).toEqual([
        { imageBase64String: 'data:two', dateTimeText: '2' },
      ]);
    });

    it('finds no row for a key never stored, nor after deletion', async () => {
      const key = photoKey('https://kestria.example/c.png');
      expect((await photos.findPhotoByURL(key)).rows).toEqual([]);

      await photos.savePhoto(key, 'data:image/png;base64,CCCC', '');
      await photos.deletePhoto(key);
      expect((await photos.findPhotoByURL(key)).rows).toEqual([]);
    });

    it.each([
      `https://kestria.example/it's.png`,
      `https://kestria.example/"quoted".png`,
      `x'); DROP TABLE photos; --`,
      `" OR 1=1 --`,
      `https://kestria.example/back\\slash.png`,
    ])('stores and finds the key of %s as plain text', async (address) => {
      // The raw address is tried too, because `photoKey` encodes double quotes, semicolons and
      // spaces; this way they reach the bound parameter unchanged.
      for (const key of [address, photoKey(address)]) {
        await photos.savePhoto(key, `data:${key}`, 'v');
        expect((await photos.findPhotoByURL(key)).rows).toEqual([
          { imageBase64String: `data:${key}`, dateTimeText: 'v' },
        ]);
      }
      // The raw and the encoded text are different values of `url`, hence two rows.
      expect(db.select('SELECT COUNT(*) AS n FROM photos')).toEqual([{ n: 2 }]);
      expect(versions(db)).toHaveLength(2);
    });
  });

  describe('connection', () => {
    it('without a connection every statement fails with "Database not yet established."', async () => {
      const photos = start(() => Promise.reject(new Error('OPFS is not available')));

      await expect(photos.createDatabase()).rejects.toThrow('OPFS is not available');
      await expect(photos.schemaReady).rejects.toThrow('OPFS is not available');
      // After the failed open `database` is still null, so `runQuery` rejects. The photo calls
      // first wait for `schemaReady` and swallow its error, which is why they end with this
      // message and not the OPFS one.
      for (const attempt of [
        photos.runQuery('SELECT 1', []),
        photos.findPhotoByURL('k'),
        photos.savePhoto('k', 'data:', ''),
        photos.deletePhoto('k'),
        photos.selectCurrentVersion(),
      ]) {
        await expect(attempt).rejects.toThrow('Database not yet established.');
      }
    });

    it('opens once for overlapping opens and shares the connection with later services', async () => {
      const open = vi.fn(async () => db);
      const first = start(open);
      // All three calls are made before the factory's promise settles, so they share the one in
      // `opening`.
      await Promise.all([first.openDatabase(), first.createDatabase(), first.openDatabase()]);
      await first.schemaReady;

      // Built without `start`, which would clear the static connection this service is meant to
      // pick up.
      const later = runInInjectionContext(
        Injector.create({
          providers: [
            { provide: Platform, useValue: readyPlatform },
            { provide: PHOTO_DB_FACTORY, useValue: open },
          ],
        }),
        () => new PhotosService(),
      );
      await later.openDatabase();

      expect(open).toHaveBeenCalledTimes(1);
      expect(PhotosService.databaseInstance).toBe(db);
      // `later` has started no schema update, so its query is sent without waiting; the table is
      // there because `first` has finished its migrations.
      expect((await later.findPhotoByURL('k')).rows).toEqual([]);
    });

    it('a failed open is not retried in the same run', async () => {
      const open = vi.fn(() => Promise.reject(new Error('no OPFS')));
      const photos = start(open);
      await expect(photos.openDatabase()).rejects.toThrow('no OPFS');
      // The rejected promise stays in `opening`, so the second call gets the same error without
      // calling `open` again.
      await expect(photos.openDatabase()).rejects.toThrow('no OPFS');
      expect(open).toHaveBeenCalledTimes(1);
    });
  });
});
