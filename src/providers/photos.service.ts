import { Injectable, inject } from '@angular/core';
import { PHOTO_DB_FACTORY } from './photo-db/open-photo-db';
import type { SqlConnection, SqlResultSet } from './photo-db/sql-connection';

/** One schema step: applied once, recorded in `version_history` under its number. */
export interface PhotoMigration {
  version: number;
  statements: string[];
}

/** In ascending version order; a new step goes at the end with the next number. */
export const PHOTO_MIGRATIONS: readonly PhotoMigration[] = [
  {
    version: 1,
    statements: [
      'CREATE TABLE IF NOT EXISTS photos (id INTEGER PRIMARY KEY AUTOINCREMENT, url TEXT NOT NULL UNIQUE, imageBase64String TEXT)',
    ],
  },
  { version: 2, statements: ['ALTER TABLE photos ADD dateTimeText VARCHAR(100)'] },
];

const NOT_ESTABLISHED = 'Database not yet established.';

/** The picture store "cache.db": one row per picture address, holding a PNG data URL and its version. */
@Injectable({ providedIn: 'root' })
export class PhotosService {
  /** The first connection opened in this run; every later open takes it. */
  static databaseInstance: SqlConnection | null = null;

  /** Settles once per run: after "DatabaseUpgrade Done", or with the error that stopped the update. */
  readonly schemaReady: Promise<void>;

  private readonly openConnection = inject(PHOTO_DB_FACTORY);
  private database: SqlConnection | null = null;
  private opening: Promise<void> | null = null;
  private schemaStarted = false;
  private creating: Promise<void> | null = null;
  private schemaDone!: () => void;
  private schemaFailed!: (error: unknown) => void;

  constructor() {
    console.log('PhotosService init');
    this.schemaReady = new Promise<void>((resolve, reject) => {
      this.schemaDone = resolve;
      this.schemaFailed = reject;
    });
    // Nobody need wait for the schema; an unobserved failure is already logged.
    this.schemaReady.catch(() => undefined);
    // Not opened here: on the web opening starts a worker and loads SQLite's wasm, which the
    // first frame does not need. The start-up sequence or the first picture lookup opens it.
  }

  openDatabase(): Promise<void> {
    this.database ??= PhotosService.databaseInstance;
    if (this.database) return Promise.resolve();
    // Overlapping opens share one attempt. A failed attempt is kept for the run: on the web each
    // retry would start a worker and load the wasm again, once for every picture on the screen.
    this.opening ??= this.openConnection().then((connection) => {
      PhotosService.databaseInstance ??= connection;
      this.database = PhotosService.databaseInstance;
    });
    return this.opening;
  }

  /** Opens the store, then runs the schema update on its own; once per start, later calls share it. */
  createDatabase(): Promise<void> {
    this.creating ??= this._createDatabase();
    return this.creating;
  }

  /**
   * The pictures' way in: the first picture asked for before the start-up sequence has run
   * starts the schema update itself, so what it downloads can be kept.
   */
  openForPictures(): Promise<void> {
    return this.schemaStarted ? this.openDatabase() : this.createDatabase();
  }

  private async _createDatabase(): Promise<void> {
    this.schemaStarted = true;
    try {
      await this.openDatabase();
    } catch (error) {
      this.schemaFailed(error);
      throw error;
    }
    void this.InitialDatabase();
  }

  runQuery(sql: string, params: unknown[] = []): Promise<SqlResultSet> {
    if (!this.database) return Promise.reject(new Error(NOT_ESTABLISHED));
    return this.database.execute(sql, params);
  }

  findPhotoByURL(key: string): Promise<SqlResultSet> {
    return this.runPhotoQuery('SELECT imageBase64String, dateTimeText FROM photos WHERE url = ? LIMIT 1', [
      key,
    ]);
  }

  savePhoto(key: string, data: string, version: string): Promise<SqlResultSet> {
    // Both are issued before either completes, so two stores of one key run delete, insert,
    // delete, insert and the later one wins instead of clashing on the unique url.
    this.deletePhoto(key).catch((error: unknown) => console.log('deletePhoto', error));
    return this.runPhotoQuery('INSERT INTO photos (url, imageBase64String, datetimeText) VALUES (?, ?, ?)', [
      key,
      data,
      version,
    ]);
  }

  deletePhoto(key: string): Promise<SqlResultSet> {
    return this.runPhotoQuery('DELETE FROM photos WHERE url = ?', [key]);
  }

  /**
   * Statements on `photos` wait for a schema update that has been started: the first screen's
   * pictures ask before the migrations have created the table, and a store that fails then
   * would leave the pictures of a first online start unkept. A failed update lets them through
   * to fail on their own.
   */
  private async runPhotoQuery(sql: string, params: unknown[]): Promise<SqlResultSet> {
    if (this.schemaStarted) await this.schemaReady.catch(() => undefined);
    return this.runQuery(sql, params);
  }

  async createVersionHistoryTable(): Promise<number> {
    await this.runQuery(
      'CREATE TABLE IF NOT EXISTS version_history(versionNumber INTEGER PRIMARY KEY NOT NULL, migratedAt DATE)',
      [],
    );
    return 0;
  }

  async selectCurrentVersion(): Promise<number | null> {
    const result = await this.runQuery('SELECT MAX(versionNumber) AS maxVersion FROM version_history', []);
    const value = result.rows[0]?.['maxVersion'];
    return value === null || value === undefined ? null : Number(value);
  }

  /** Completes once the migrations have been started; `schemaReady` tells when they end. */
  async InitialDatabase(): Promise<void> {
    try {
      await this.createVersionHistoryTable();
      const current = (await this.selectCurrentVersion()) ?? 0;
      this.onDatabaseUpgrade(current);
    } catch (error) {
      console.log('InitialDatabase', error);
      this.schemaFailed(error);
    }
  }

  async updateDatabase(current: number, migration: PhotoMigration): Promise<void> {
    if (migration.version <= current) return;
    for (const statement of migration.statements) await this.runQuery(statement, []);
    await this.runQuery('INSERT INTO version_history (versionNumber) VALUES (?)', [migration.version]);
    console.log('Version ' + migration.version + ' migration executed');
  }

  onDatabaseUpgrade(current: number): void {
    // Each step compares its number with the version read at the start, not with the steps
    // before it. A failed step ends the run: recording a later number would raise MAX past the
    // failed one, which would then never be retried.
    PHOTO_MIGRATIONS.reduce<Promise<void>>(
      (previous, migration) => previous.then(() => this.updateDatabase(current, migration)),
      Promise.resolve(),
    ).then(
      () => {
        console.log('DatabaseUpgrade Done');
        this.schemaDone();
      },
      (error: unknown) => {
        console.log('DatabaseUpgrade failed', error);
        this.schemaFailed(error);
      },
    );
  }
}
