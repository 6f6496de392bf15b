/*
 * Takes the text download through its possible endings against the sample server: a good answer, a
 * bad status, a time-out and a broken connection. A failing case sets its fault just before the
 * request that uses it up.
 */
import { serverFault, drainFaults, serverUrl } from '../../testing/sample-server';
import { HttpStatusError, TimeoutError, getText } from './get-text';

// A path of this file's own: the sample server is shared by all test files.
const PATH = '/voyaro/contact-export';

describe('getText', () => {
  afterEach(async () => {
    expect(await drainFaults([PATH])).toBe(0);
  });

  it('answers the body of a 2xx answer as text', async () => {
    const body = await getText(`${serverUrl}${PATH}`, 5000);
    expect(JSON.parse(body)).toBeInstanceOf(Array);
  });

  it('fails with the status of an answer outside 2xx', async () => {
    await serverFault({ prefix: PATH, status: 503 });
    await expect(getText(`${serverUrl}${PATH}`, 5000)).rejects.toBeInstanceOf(HttpStatusError);
    await serverFault({ prefix: PATH, status: 404 });
    await expect(getText(`${serverUrl}${PATH}`, 5000)).rejects.toMatchObject({ status: 404 });
  });

  it('times out on a body that drips in too slowly, and aborts the request', async () => {
    await serverFault({ prefix: PATH, dripMs: 200 });
    let signal: AbortSignal | undefined;
    // Passes the request on to the real fetch and only notes the signal, as getText keeps its
    // abort controller to itself.
    const spy: typeof fetch = (input, init) => {
      signal = init?.signal ?? undefined;
      return fetch(input, init);
    };
    const started = Date.now();
    await expect(getText(`${serverUrl}${PATH}`, 300, spy)).rejects.toBeInstanceOf(TimeoutError);
    // Loose on purpose of timing: the limit is 300 ms, and the rest is room for a slow machine.
    expect(Date.now() - started).toBeLessThan(2000);
    expect(signal?.aborted).toBe(true);
  });

  it('passes a transport failure on as it is', async () => {
    await serverFault({ prefix: PATH, reset: true });
    // fetch rejects with a TypeError when the connection breaks; as the timer has not fired,
    // getText rethrows it unchanged.
    await expect(getText(`${serverUrl}${PATH}`, 5000)).rejects.toBeInstanceOf(TypeError);
  });
});
