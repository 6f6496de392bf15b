// Fault injection for tests, switched over HTTP while the server runs so that
// browser tests and other processes can use it.

const BODY_KINDS = new Set(['html', 'object', 'junk', 'stubs', 'empty', 'truncated', 'minimal']);

/** Checks a fault request; returns the normalised fault or throws with the reason. */
export function parseFault(input) {
  if (input === null || typeof input !== 'object' || Array.isArray(input))
    throw new Error('fault must be a JSON object');
  const known = new Set(['prefix', 'delayMs', 'dripMs', 'status', 'body', 'reset', 'times']);
  for (const key of Object.keys(input)) if (!known.has(key)) throw new Error(`unknown member ${key}`);
  const {
    prefix = '/',
    delayMs = 0,
    dripMs = 0,
    status = null,
    body = null,
    reset = false,
    times = null,
  } = input;
  if (typeof prefix !== 'string' || !prefix.startsWith('/')) throw new Error('prefix must start with "/"');
  if (!Number.isFinite(delayMs) || delayMs < 0 || delayMs > 120000)
    throw new Error('delayMs must be 0..120000');
  if (!Number.isFinite(dripMs) || dripMs < 0 || dripMs > 10000) throw new Error('dripMs must be 0..10000');
  if (status !== null && !(Number.isInteger(status) && status >= 200 && status <= 599))
    throw new Error('status must be 200..599');
  if (body !== null && !BODY_KINDS.has(body))
    throw new Error('body must be "html", "object", "junk", "stubs", "empty", "truncated" or "minimal"');
  if (typeof reset !== 'boolean') throw new Error('reset must be true or false');
  if (times !== null && !(Number.isInteger(times) && times > 0))
    throw new Error('times must be a positive whole number');
  return { prefix, delayMs, dripMs, status, body, reset, times };
}

// The board and its hit log live as long as the server; a client must not grow them without end.
export const MAX_FAULTS = 256;
export const MAX_HIT_PATHS = 4096;

// A dripped answer sends this many bytes of its body per step: a link that barely moves.
export const DRIP_BYTES = 16;

export class FaultBoard {
  #faults = [];
  #hits = new Map();

  /** Adds a fault; false when the board is full. */
  add(fault) {
    if (this.#faults.length >= MAX_FAULTS) return false;
    this.#faults.push({ ...fault });
    return true;
  }

  clear() {
    this.#faults = [];
    this.#hits.clear();
  }

  /** Counts the request and returns the fault that hits it, if any: the latest added wins. */
  take(path) {
    const known = this.#hits.get(path);
    // Past the bound the path heard of longest ago goes.
    if (known === undefined && this.#hits.size >= MAX_HIT_PATHS)
      this.#hits.delete(this.#hits.keys().next().value);
    this.#hits.set(path, (known ?? 0) + 1);
    for (let i = this.#faults.length - 1; i >= 0; i--) {
      const fault = this.#faults[i];
      if (!path.startsWith(fault.prefix)) continue;
      if (fault.times !== null && --fault.times === 0) this.#faults.splice(i, 1);
      return fault;
    }
    return null;
  }

  hits(prefix) {
    let count = 0;
    for (const [path, n] of this.#hits) if (path.startsWith(prefix)) count += n;
    return count;
  }

  list() {
    return this.#faults.map((f) => ({ ...f }));
  }
}

// What a phone sees in a hotel or airport before it has logged in to the Wi-Fi.
export const captivePortalPage = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Wi-Fi login</title></head>
<body><h1>Welcome to Harbour Free Wi-Fi</h1>
<p>Please accept the terms of use to continue to the Internet.</p>
<form method="post" action="/login"><button>Accept and connect</button></form>
</body></html>
`;

export const notAListBody = JSON.stringify({
  status: 'maintenance',
  message: 'The content service is being updated.',
});

// A list, but of nothing a screen can read.
export const junkListBody = JSON.stringify([null, 1, 'x', {}, []]);

// Records, but none of the feed's: what a gateway in maintenance mode answers with a 200.
export const stubListBody = JSON.stringify([{ status: 'maintenance' }]);

// A well-formed answer that holds nothing: what a feed whose items were all unpublished sends.
export const emptyListBody = '[]';
