/** An answer outside 2xx: the download failed, whatever its body says. */
export class HttpStatusError extends Error {
  constructor(
    readonly url: string,
    readonly status: number,
    readonly statusText: string,
  ) {
    super(`GET ${url}: ${status} ${statusText}`.trim());
    this.name = 'HttpStatusError';
  }
}

/** The time-out ran out before the body had arrived whole. */
export class TimeoutError extends Error {
  constructor(
    readonly url: string,
    readonly ms: number,
  ) {
    super(`GET ${url}: no whole answer within ${ms} ms`);
    this.name = 'TimeoutError';
  }
}

/**
 * One GET of a text, bounded by `ms` from the request to the last byte of the body; the
 * request is aborted when the time runs out, so a dripping answer frees its connection.
 * Plain `fetch` with the default cache mode: the web view's HTTP cache revalidates and hands
 * a 304's stored body back as a 200.
 */
export async function getText(url: string, ms: number, fetchFn: typeof fetch = fetch): Promise<string> {
  const abort = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    abort.abort();
  }, ms);
  try {
    const answer = await fetchFn(url, { signal: abort.signal });
    if (!answer.ok) {
      // The body is not wanted; dropping it frees the connection at once.
      answer.body?.cancel().catch(() => undefined);
      throw new HttpStatusError(url, answer.status, answer.statusText);
    }
    return await answer.text();
  } catch (error) {
    if (timedOut) throw new TimeoutError(url, ms);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}
