/**
 * A dedicated worker as the page sees one, running its message handler in this thread: each
 * message is a structured-clone copy delivered in a later task, both ways, in order; after
 * `terminate()` nothing more arrives. A worker whose script cannot load fires a plain `error`
 * event and answers nothing.
 */
export class FakeWorker extends EventTarget {
  terminated = false;
  readonly received: unknown[] = [];

  constructor(
    private readonly answer: ((message: never) => unknown) | 'cannot load',
    readonly url?: string | URL,
    readonly options?: WorkerOptions,
  ) {
    super();
    if (answer === 'cannot load') setTimeout(() => this.dispatchEvent(new Event('error')));
  }

  postMessage(message: unknown): void {
    const copy = structuredClone(message);
    this.received.push(copy);
    setTimeout(() => {
      if (this.terminated || this.answer === 'cannot load') return;
      const reply = structuredClone(this.answer(copy as never));
      setTimeout(() => {
        if (!this.terminated) this.dispatchEvent(new MessageEvent('message', { data: reply }));
      });
    });
  }

  terminate(): void {
    this.terminated = true;
  }
}

/** Installs `Worker` for the rest of the test, every one created running `answer`; gives those made. */
export function installFakeWorker(answer: ConstructorParameters<typeof FakeWorker>[0]): FakeWorker[] {
  const made: FakeWorker[] = [];
  vi.stubGlobal(
    'Worker',
    class {
      constructor(url: string | URL, options?: WorkerOptions) {
        const worker = new FakeWorker(answer, url, options);
        made.push(worker);
        return worker;
      }
    },
  );
  return made;
}
