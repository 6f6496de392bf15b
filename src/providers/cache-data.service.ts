import { Injectable, InjectionToken, inject } from '@angular/core';
import type { Storage } from '@ionic/storage';

export const STORE_NAME = '__mydb';

/**
 * The store's database name. localForage keeps one connection per name for the whole page, so a
 * test that must see a first open gives a name of its own.
 */
export const STORE_DATABASE_NAME = new InjectionToken<string>('STORE_DATABASE_NAME', {
  providedIn: 'root',
  factory: () => STORE_NAME,
});

/** How long opening the store may take before every operation fails instead of waiting. */
export const STORE_OPEN_TIMEOUT_MS = new InjectionToken<number>('STORE_OPEN_TIMEOUT_MS', {
  providedIn: 'root',
  factory: () => 10000,
});

function withTimeout<T>(work: Promise<T>, ms: number, message: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(message)), ms);
    work.then(
      (value) => (clearTimeout(timer), resolve(value)),
      (error: unknown) => (clearTimeout(timer), reject(error)),
    );
  });
}

// localForage keeps its drivers in one registry for the whole page: define ours once.
let sqliteDriverDefined: Promise<void> | undefined;

/** The storage library and our SQLite driver, loaded on first use, off the start-up path. */
function loadStorage() {
  return Promise.all([import('@ionic/storage'), import('./storage/capacitor-sqlite-driver')]);
}

async function openStore(
  [{ Drivers, Storage }, { CAPACITOR_SQLITE_DRIVER, createCapacitorSqliteDriver }]: Awaited<
    ReturnType<typeof loadStorage>
  >,
  name: string,
): Promise<Storage> {
  // SQLite in the installed app, else IndexedDB. Browsers no longer have WebSQL, so it is not offered.
  const storage = new Storage({
    name,
    driverOrder: [CAPACITOR_SQLITE_DRIVER, Drivers.IndexedDB],
  });
  sqliteDriverDefined ??= storage.defineDriver(createCapacitorSqliteDriver());
  await sqliteDriverDefined;
  await storage.create();
  // localForage opens its back end lazily; open it now, so a failure shows here and not as a hang later.
  await storage.length();
  return storage;
}

/**
 * The app's one persistent key-value store. Every operation waits for the store to be open and
 * runs after all operations issued before it, so a read issued after a write sees the write.
 */
@Injectable({ providedIn: 'root' })
export class CacheDataService {
  private _ready: Promise<Storage> | undefined;
  private _queue: Promise<unknown> = Promise.resolve();
  private readonly openTimeoutMs = inject(STORE_OPEN_TIMEOUT_MS);
  private readonly databaseName = inject(STORE_DATABASE_NAME);

  /**
   * Opened on the first operation, not when the service is made: the first screen is drawn
   * before anything reads the store, so the library and the database open stay off that frame.
   */
  private ready(): Promise<Storage> {
    if (!this._ready) {
      const ms = this.openTimeoutMs;
      // The time limit is for opening the store; loading the library from the app's own files is not timed.
      this._ready = loadStorage().then((modules) =>
        withTimeout(
          openStore(modules, this.databaseName),
          ms,
          `The key-value store did not open within ${ms} ms`,
        ),
      );
      // A store that cannot open fails each operation with this error; unobserved it is no crash.
      this._ready.catch(() => undefined);
    }
    return this._ready;
  }

  private _run<T>(operation: (store: Storage) => Promise<T>): Promise<T> {
    const result = this._queue.then(() => this.ready()).then(operation);
    this._queue = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }

  /**
   * Stores a snapshot taken now: a screen that changes the object while the write waits its
   * turn does not change what is written. A value that cannot be copied fails the write.
   * Texts and other primitives cannot change, so they go as they are: a feed's body text is
   * megabytes, and its copy was the only cost of the feed pipeline beyond download and parse.
   */
  saveCache<T>(key: string, value: T): Promise<T> {
    let snapshot: T = value;
    if (typeof value === 'object' && value !== null) {
      try {
        snapshot = structuredClone(value);
      } catch (error) {
        return Promise.reject(error);
      }
    } else if (typeof value === 'function' || typeof value === 'symbol') {
      return Promise.reject(new TypeError(`A ${typeof value} cannot be stored`));
    }
    return this._run((store) => store.set(key, snapshot) as Promise<T>);
  }

  /** A new copy of the stored value on every read; null when the key is absent. */
  getCache<T = unknown>(key: string): Promise<T | null> {
    return this._run(async (store) => ((await store.get(key)) ?? null) as T | null);
  }

  async checkKey(key: string): Promise<boolean> {
    return (await this.getCache(key)) !== null;
  }

  /** Every entry whose key matches the regular expression (not anchored unless it says so). */
  getObjectKeyValues<T = unknown>(pattern: string): Promise<Record<string, T>> {
    return this._run(async (store) => {
      const found: Record<string, T> = {};
      if (pattern === '') return found;
      const expression = new RegExp(pattern);
      await store.forEach((value: T, key: string) => {
        // Defined, not assigned, so a key such as "__proto__" stays an ordinary entry.
        if (expression.test(key)) {
          Object.defineProperty(found, key, { value, enumerable: true, writable: true, configurable: true });
        }
      });
      return found;
    });
  }

  async getKeyValues<T = unknown>(pattern: string): Promise<T[]> {
    return Object.values(await this.getObjectKeyValues<T>(pattern));
  }

  getKeys(): Promise<string[]> {
    return this._run((store) => store.keys());
  }

  /** True also when the key was absent. */
  removeKey(key: string): Promise<boolean> {
    return this._run(async (store) => {
      await store.remove(key);
      return true;
    });
  }
}
