import type { PhotoDbAnswer, PhotoDbRequest } from './photo-db-messages';
import type { SqlConnection, SqlResultSet } from './sql-connection';

type Pending = { resolve: (result: SqlResultSet | null) => void; reject: (error: Error) => void };
type WithoutId<T> = T extends unknown ? Omit<T, 'id'> : never;
type RequestBody = WithoutId<PhotoDbRequest>;

/** The page's side of the picture database worker. */
class WorkerSqlConnection implements SqlConnection {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private broken: Error | null = null;

  constructor(private readonly worker: Worker) {
    worker.addEventListener('message', (event: MessageEvent<PhotoDbAnswer>) => this.settle(event.data));
    // A worker whose script or wasm cannot load answers nothing: fail what waits and what follows.
    worker.addEventListener('error', (event: ErrorEvent) => {
      this.broken = new Error(`Picture database worker failed: ${event.message || 'script error'}`);
      for (const waiting of this.pending.values()) waiting.reject(this.broken);
      this.pending.clear();
    });
  }

  send(body: RequestBody): Promise<SqlResultSet | null> {
    if (this.broken) return Promise.reject(this.broken);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ ...body, id } as PhotoDbRequest);
    });
  }

  async execute(sql: string, params: unknown[]): Promise<SqlResultSet> {
    const result = await this.send({ kind: 'execute', sql, params });
    return result ?? { rows: [], rowsAffected: 0 };
  }

  terminate(): void {
    this.worker.terminate();
  }

  private settle(answer: PhotoDbAnswer): void {
    const waiting = this.pending.get(answer.id);
    if (!waiting) return;
    this.pending.delete(answer.id);
    if (answer.ok) waiting.resolve(answer.result);
    else waiting.reject(new Error(answer.error));
  }
}

/**
 * Opens "cache.db" in the origin-private file system through a dedicated worker. Fails where
 * workers or OPFS are missing (or another tab holds the pool); callers then show pictures from
 * the network without keeping them.
 */
export async function openWorkerSqlConnection(wasmUrl: string): Promise<SqlConnection> {
  if (typeof Worker === 'undefined') throw new Error('Web workers are not available');
  const connection = new WorkerSqlConnection(
    new Worker(new URL('./photo-db.worker', import.meta.url), { type: 'module', name: 'photo-db' }),
  );
  try {
    await connection.send({ kind: 'open', wasmUrl, poolName: 'kestria-photos', fileName: '/cache.db' });
  } catch (error) {
    connection.terminate();
    throw error;
  }
  return connection;
}
