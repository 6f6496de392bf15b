// What a start costs the content server when the region is unchanged, and how cheap a 304 is
// for the server itself.
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { root } from '../scripts/setup.mjs';
import { buildFeeds } from '../server/region/index.mjs';

/** The eleven feeds the sample region publishes, by server path. */
export const FEED_PATHS = Object.keys(buildFeeds());
const START_TIMEOUT_MS = 60_000;

async function poll(what, check) {
  const deadline = Date.now() + START_TIMEOUT_MS;
  for (;;) {
    const value = await check();
    if (value) return value;
    if (Date.now() > deadline) throw new Error(`${what} within ${START_TIMEOUT_MS} ms`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

const feedAnswers = async (url, path) =>
  (await fetch(`${url}/__faults/answers?prefix=${encodeURIComponent(path)}`)).json();

/** One start of the app in the profile: the bytes (heads and bodies) the server sent for feeds. */
async function start(chromium, launch, profileDir, url) {
  await fetch(`${url}/__faults`, { method: 'DELETE' });
  const context = await chromium.launchPersistentContext(profileDir, {
    ...launch,
    viewport: { width: 412, height: 860 },
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`${url}/`);
    // Every feed answered at the server and read whole by the page, so nothing is in flight.
    await poll('not every feed was answered', async () => {
      const answers = await Promise.all(FEED_PATHS.map((path) => feedAnswers(url, path)));
      return answers.every((a) => a.answers > 0) && answers;
    });
    await page.waitForFunction(
      (paths) =>
        paths.every((path) =>
          performance.getEntriesByType('resource').some((entry) => new URL(entry.name).pathname === path),
        ),
      FEED_PATHS,
      { timeout: START_TIMEOUT_MS },
    );
    const answers = await Promise.all(FEED_PATHS.map((path) => feedAnswers(url, path)));
    return {
      head: answers.reduce((sum, a) => sum + a.headBytes, 0),
      body: answers.reduce((sum, a) => sum + a.bodyBytes, 0),
      notModified: answers.reduce((sum, a) => sum + (a.byStatus[304] ?? 0), 0),
      answers: answers.reduce((sum, a) => sum + a.answers, 0),
    };
  } finally {
    await context.close();
  }
}

/** First and second start, each on a fresh profile per run. */
export async function startupFeedBytes(chromium, launch, url, runs) {
  const first = [];
  const second = [];
  for (let run = 0; run < runs; run++) {
    const profileDir = mkdtempSync(join(tmpdir(), 'kestria-bench-profile-'));
    try {
      first.push(await start(chromium, launch, profileDir, url));
      second.push(await start(chromium, launch, profileDir, url));
    } finally {
      rmSync(profileDir, { recursive: true, force: true });
    }
  }
  return { first, second };
}

/** The sample server in a process of its own, so the load below does not share its thread. */
async function serverProcess() {
  const child = spawn(process.execPath, [join(root, 'server', 'cli.mjs'), '--port', '0'], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const [line] = await Promise.race([
    once(child.stdout, 'data'),
    once(child, 'exit').then(([code]) => Promise.reject(new Error(`the sample server exited with ${code}`))),
  ]);
  const port = Number(/localhost:(\d+)/.exec(String(line))?.[1]);
  if (!port) {
    child.kill();
    throw new Error(`the sample server printed no port: ${line}`);
  }
  return { url: `http://127.0.0.1:${port}`, stop: () => child.kill() };
}

function get(agent, url, headers) {
  return new Promise((resolve, reject) => {
    const req = http.get(url, { agent, headers }, (res) => {
      res.on('data', () => {});
      res.on('end', () => resolve(res));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.setTimeout(10_000, () => req.destroy(new Error(`no answer from ${url}`)));
  });
}

/** `count` GETs over `concurrency` kept-alive connections; answers per second. */
async function rate(agent, url, headers, status, count, concurrency) {
  let next = 0;
  const t0 = performance.now();
  const worker = async () => {
    while (next < count) {
      next++;
      const res = await get(agent, url, headers);
      if (res.statusCode !== status) throw new Error(`${url} answered ${res.statusCode}, not ${status}`);
    }
  };
  await Promise.all(Array.from({ length: concurrency }, worker));
  return count / ((performance.now() - t0) / 1000);
}

/** 304 and 200 answers per second of the largest feed, rounds alternating. */
export async function answerRates(runs, { count = 2000, concurrency = 8 } = {}) {
  const server = await serverProcess();
  const agent = new http.Agent({ keepAlive: true, maxSockets: concurrency });
  try {
    const url = `${server.url}/voyaro/accommodation-export`;
    const first = await get(agent, url, {});
    const revalidate = { 'if-none-match': first.headers.etag };
    const full = [];
    const notModified = [];
    await rate(agent, url, {}, 200, count / 4, concurrency); // warm-up
    for (let run = 0; run < runs; run++) {
      full.push(await rate(agent, url, {}, 200, count, concurrency));
      notModified.push(await rate(agent, url, revalidate, 304, count, concurrency));
    }
    return { full, notModified, bodyBytes: Number(first.headers['content-length']) };
  } finally {
    agent.destroy();
    server.stop();
  }
}
