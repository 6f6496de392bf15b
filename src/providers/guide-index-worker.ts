import type { IndexDocument } from './guide-index-documents';
import type { IndexAnswer, IndexRequest } from './guide-index-messages';

/** A section's index as the worker built it: `MiniSearch.toJSON` text, and the worker's time on it. */
export interface SerializedIndex {
  readonly json: string;
  readonly buildMs: number;
}

type Pending = { resolve: (built: SerializedIndex) => void; reject: (error: Error) => void };

/**
 * How long one build may go unanswered before the worker counts as hung: far beyond the few
 * seconds the largest region takes on a slow phone, and short enough that search still comes.
 */
export const INDEX_WORKER_TIMEOUT_MS = 30_000;

/**
 * The page's side of the index worker. A worker that cannot start or stops answering (its script
 * missing offline, a crash) fails what waits and is not asked again: the page builds instead.
 */
export class IndexWorker {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private broken: Error | null = null;

  constructor(
    private readonly worker: Worker,
    private readonly timeoutMs = INDEX_WORKER_TIMEOUT_MS,
  ) {
    worker.addEventListener('message', (event: MessageEvent<IndexAnswer>) => this.settle(event.data));
    worker.addEventListener('error', (event: Event) =>
      this.fail(`Search index worker failed: ${(event as ErrorEvent).message || 'script error'}`),
    );
    worker.addEventListener('messageerror', () => this.fail('Search index worker: unreadable answer'));
  }

  /** False once the worker has failed. */
  get usable(): boolean {
    return this.broken === null;
  }

  /** Indexes `documents` in the worker; they are copied to it before this returns. */
  build(documents: readonly IndexDocument[]): Promise<SerializedIndex> {
    if (this.broken) return Promise.reject(this.broken);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      // A worker that neither answers nor reports an error would keep search waiting for ever.
      const timer = setTimeout(
        () => this.fail(`Search index worker: no answer within ${this.timeoutMs} ms`),
        this.timeoutMs,
      );
      const settled = () => clearTimeout(timer);
      this.pending.set(id, {
        resolve: (built) => (settled(), resolve(built)),
        reject: (error) => (settled(), reject(error)),
      });
      this.worker.postMessage({ id, documents } satisfies IndexRequest);
    });
  }

  private settle(answer: IndexAnswer): void {
    const waiting = this.pending.get(answer.id);
    if (!waiting) return;
    this.pending.delete(answer.id);
    if (answer.ok) waiting.resolve({ json: answer.json, buildMs: answer.buildMs });
    else waiting.reject(new Error(answer.error));
  }

  private fail(reason: string): void {
    if (this.broken) return;
    this.broken = new Error(reason);
    for (const waiting of this.pending.values()) waiting.reject(this.broken);
    this.pending.clear();
    this.worker.terminate();
  }
}

/** The index worker, or null where the page has no workers or may not start one. */
export function startIndexWorker(): IndexWorker | null {
  if (typeof Worker === 'undefined') return null;
  try {
    return new IndexWorker(
      new Worker(new URL('./guide-index.worker', import.meta.url), { type: 'module', name: 'guide-index' }),
    );
  } catch (error) {
    console.log('Search index worker', error);
    return null;
  }
}
