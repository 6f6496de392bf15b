import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import type { PhotoDbAnswer, PhotoDbRequest } from './photo-db-messages';
import { executeOnDatabase } from './execute-on-database';

// The app's TypeScript program uses the DOM library; only these two members of the worker scope are needed.
interface PhotoDbWorkerScope {
  postMessage(answer: PhotoDbAnswer): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<PhotoDbRequest>) => void): void;
}
const scope = globalThis as unknown as PhotoDbWorkerScope;

// sqlite3 also tries its plain "opfs" VFS, which needs COOP/COEP headers and is not used here;
// its warning would appear at every start.
(globalThis as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = {
  warn: (...args: unknown[]) => {
    if (!String(args[0]).startsWith('Ignoring inability to install OPFS')) console.warn(...args);
  },
  // A failed pool install tidies up after itself, which fails too while another page holds the
  // pool; the open's own failure is what the app answers, so this is logged like the others.
  error: (...args: unknown[]) => console.log('sqlite3:', ...args),
};

let db: Database | null = null;
// Requests are handled one at a time in arrival order: opening is asynchronous, and a statement
// that arrives meanwhile must not overtake it.
let queue: Promise<void> = Promise.resolve();

scope.addEventListener('message', (event) => {
  const request = event.data;
  queue = queue.then(() => handle(request));
});

async function handle(request: PhotoDbRequest): Promise<void> {
  try {
    const result =
      request.kind === 'open'
        ? await open(request.wasmUrl, request.poolName, request.fileName)
        : execute(request.sql, request.params);
    scope.postMessage({ id: request.id, ok: true, result });
  } catch (error) {
    scope.postMessage({
      id: request.id,
      ok: false,
      error: error instanceof Error ? error.message : String(error),
    });
  }
}

async function open(wasmUrl: string, poolName: string, fileName: string): Promise<null> {
  if (db) return null;
  const sqlite3 = await sqlite3InitModule({
    locateFile: () => wasmUrl,
    print: () => undefined,
    printErr: (message) => console.log('sqlite3:', message),
  });
  // opfs-sahpool writes through synchronous access handles: no COOP/COEP headers needed, and
  // every committed statement is on disk before its answer is posted.
  await holdPool(poolName);
  const pool = await withoutFolderRemoval(() => installPool(sqlite3, poolName));
  db = await openUsable(pool, fileName);
  return null;
}

type Pool = Awaited<ReturnType<typeof installPool>>;
type Db = InstanceType<Pool['OpfsSAHPoolDb']>;

// SQLITE_CORRUPT and SQLITE_NOTADB: faults of the file itself, which no statement ever gets past.
const DAMAGED_FILE = new Set([11, 26]);

/**
 * The database, read once so that a damaged file shows now and not in every statement of every
 * start. A damaged file is moved aside once and a new store started; pictures come from the
 * network meanwhile, as they do whenever the store is not there.
 */
async function openUsable(pool: Pool, fileName: string): Promise<Db> {
  const opened = new pool.OpfsSAHPoolDb(fileName);
  try {
    opened.exec('SELECT count(*) FROM sqlite_master');
    return opened;
  } catch (error) {
    opened.close();
    const code = (error as { resultCode?: number }).resultCode ?? 0;
    if (!DAMAGED_FILE.has(code & 0xff)) throw error;
    await moveAside(pool, fileName);
    console.log('Picture database damaged: moved aside, a new one started', String(error));
    return new pool.OpfsSAHPoolDb(fileName);
  }
}

/** Keeps the damaged bytes beside the pool (the last damaged file only) and frees the name. */
async function moveAside(pool: Pool, fileName: string): Promise<void> {
  try {
    const bytes = await pool.exportFile(fileName);
    const root = await navigator.storage.getDirectory();
    const aside = await root.getFileHandle(`${fileName.replace(/\W/g, '')}-damaged`, { create: true });
    const writable = await aside.createWritable();
    await writable.write(bytes as Uint8Array<ArrayBuffer>);
    await writable.close();
  } catch (error) {
    console.log('Damaged picture database not kept aside', error);
  }
  (pool as Pool & { unlink(name: string): boolean }).unlink(fileName);
}

// How long a new page waits for the page before it to let go of the pool (a reload).
const POOL_WAIT_MS = 2000;

/**
 * Takes the pool for this worker's life, or fails without touching it. Another holder makes the
 * library's set-up fail, and a failed set-up is where pictures were at risk.
 */
async function holdPool(poolName: string): Promise<void> {
  if (!navigator.locks) return;
  await new Promise<void>((granted, refused) => {
    navigator.locks
      .request(`${poolName}-pool`, { signal: AbortSignal.timeout(POOL_WAIT_MS) }, () => {
        granted();
        // Held until the worker ends.
        return new Promise<never>(() => undefined);
      })
      .catch(() => refused(new Error('The picture store is held by another page')));
  });
}

/**
 * Runs the pool's set-up with folder removal refused. On a failed set-up the library removes the
 * pool's whole folder, stored pictures and all; a store that cannot be set up now may well be
 * set up at the next start, with its pictures.
 */
async function withoutFolderRemoval<T>(setUp: () => Promise<T>): Promise<T> {
  const handle = FileSystemDirectoryHandle.prototype;
  const removeEntry = handle.removeEntry;
  handle.removeEntry = function (name: string, options?: FileSystemRemoveOptions) {
    if (options?.recursive)
      return Promise.reject(new DOMException('Pool folder kept', 'NoModificationAllowedError'));
    return removeEntry.call(this, name, options);
  };
  try {
    return await setUp();
  } finally {
    handle.removeEntry = removeEntry;
  }
}

// The pool's files take one holder at a time. A page being reloaded lets go of them a moment
// after the new page starts, so a held pool is tried again for a short while; a second tab that
// keeps them gets the failure, and its pictures come from the network.
const POOL_RETRY_MS = [100, 200, 400, 800];

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
// Both options are the library's own, left out of its type declarations.
type PoolOptions = Parameters<Sqlite3['installOpfsSAHPoolVfs']>[0] & {
  verbosity: number;
  forceReinitIfPreviouslyFailed: boolean;
};

async function installPool(sqlite3: Sqlite3, poolName: string) {
  for (let attempt = 0; ; attempt++) {
    try {
      // Its own error lines would name every failed try; the last failure is answered instead.
      const options: PoolOptions = { name: poolName, verbosity: 0, forceReinitIfPreviouslyFailed: true };
      return await sqlite3.installOpfsSAHPoolVfs(options);
    } catch (error) {
      const held = error instanceof Error && error.name === 'NoModificationAllowedError';
      if (!held || attempt >= POOL_RETRY_MS.length) throw error;
      await new Promise((resolve) => setTimeout(resolve, POOL_RETRY_MS[attempt]));
    }
  }
}

function execute(sql: string, params: unknown[]) {
  if (!db) throw new Error('Database not yet established.');
  return executeOnDatabase(db, sql, params);
}
