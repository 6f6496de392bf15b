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
  const pool = await installPool(sqlite3, poolName);
  db = new pool.OpfsSAHPoolDb(fileName);
  return null;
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
