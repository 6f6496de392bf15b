// What the server sent, per path: lets tests and benchmarks check at the server that a start
// cost revalidations rather than downloads.

// Paths are the client's to choose: past this many the one recorded longest ago goes.
export const MAX_TALLY_PATHS = 4096;

export class AnswerTally {
  #byPath = new Map();

  record(path, status, headBytes, bodyBytes) {
    let entry = this.#byPath.get(path);
    if (!entry) {
      if (this.#byPath.size >= MAX_TALLY_PATHS) this.#byPath.delete(this.#byPath.keys().next().value);
      this.#byPath.set(path, (entry = { statuses: new Map(), headBytes: 0, bodyBytes: 0 }));
    }
    entry.statuses.set(status, (entry.statuses.get(status) ?? 0) + 1);
    entry.headBytes += headBytes;
    entry.bodyBytes += bodyBytes;
  }

  clear() {
    this.#byPath.clear();
  }

  /** Answers under the prefix: their number by status, and the bytes of their heads and bodies. */
  sum(prefix) {
    const byStatus = {};
    let answers = 0;
    let headBytes = 0;
    let bodyBytes = 0;
    for (const [path, entry] of this.#byPath) {
      if (!path.startsWith(prefix)) continue;
      for (const [status, n] of entry.statuses) {
        byStatus[status] = (byStatus[status] ?? 0) + n;
        answers += n;
      }
      headBytes += entry.headBytes;
      bodyBytes += entry.bodyBytes;
    }
    return { answers, byStatus, headBytes, bodyBytes };
  }
}
