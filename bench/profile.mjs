// `node bench/profile.mjs [runs]`: where a cold start's time goes until the first tile shows, for
// the guide and the lean blank app (CPU 4× slower, Chromium's trace). Needs `npm run bench` builds.
import { join } from 'node:path';
import { ensureChromium, root } from '../scripts/setup.mjs';
import { firstTileProbe } from './first-tile-probe.mjs';
import { CPU_SLOWDOWN, VIEWPORT } from './startup.mjs';
import { median } from './stats.mjs';

/**
 * Tracing.start takes its categories as one comma-separated string. Dropping one here silently
 * removes its events, and breakDown then books their time to the enclosing slice.
 */
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'blink.user_timing',
  'loading',
].join(',');

const STYLE = new Set([
  'UpdateLayoutTree',
  'RecalculateStyles',
  'ParseAuthorStyleSheet',
  'ScheduleStyleRecalculation',
]);
const LAYOUT = new Set([
  'Layout',
  'UpdateLayerTree',
  'PrePaint',
  'Paint',
  'Layerize',
  'PaintImage',
  'Decode Image',
]);
/**
 * Anchored at the start only, so these are prefixes: a longer event name that begins with one of
 * them counts as script too.
 */
const SCRIPT =
  /^(EvaluateScript|v8\.compile|v8\.compileModule|v8\.evaluateModule|FunctionCall|TimerFire|FireAnimationFrame|EventDispatch|v8\.run|RunMicrotasks|V8\.Execute|v8\.callFunction|FireIdleCallback)/;
const GC = /GC|GCEvent|V8\.GC/;

// Chunks keep their hashed names: stripped, every chunk would fall together under "chunk.js".
function scriptName(url) {
  // An empty result makes the caller fall back to the enclosing slice's script.
  // ".../main-AB12.js?v=1" gives "main-AB12.js", while an address ending in "/" gives an empty
  // name, as for a script inline in the index page.
  if (!url) return '';
  return url.split('/').pop().split('?')[0];
}

/** Self time per kind of work on the page's main thread, from navigation start to `until` (µs). */
function breakDown(events, until) {
  const names = new Map();
  for (const e of events)
    if (e.ph === 'M' && e.name === 'thread_name') names.set(`${e.pid}:${e.tid}`, e.args.name);
  // This event supplies both the zero of time and the process and thread that count as the page's
  // main thread.
  const navigation = events.find((e) => e.name === 'navigationStart' && e.args?.data?.isLoadingMainFrame);
  const main = `${navigation.pid}:${navigation.tid}`;
  const start = navigation.ts;
  // Trace timestamps are in microseconds but `until` arrives in milliseconds: 800 becomes 800,000
  // past the start.
  const end = start + until * 1000;
  // Sorted by start, the longer first on a tie, so an enclosing slice comes before the slices
  // nested in it; the stack below depends on that order.
  const slices = events
    .filter((e) => e.ph === 'X' && `${e.pid}:${e.tid}` === main && e.ts >= start && e.ts < end && e.dur > 0)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const totals = new Map();
  const add = (key, us) => totals.set(key, (totals.get(key) ?? 0) + us);
  const stack = [];
  // Pops every slice that ended by `upTo` and books its duration minus its direct children's. A
  // slice from 0 to 100 with a child from 20 to 50 books 30 for the child and 70 for itself.
  // Slices running past `end` are cut there: from 90 to 130 with an end at 100 counts 10.
  const close = (upTo) => {
    while (stack.length && stack.at(-1).endTs <= upTo) {
      const done = stack.pop();
      add(done.key, Math.max(0, Math.min(done.endTs, end) - done.ts - done.children));
      if (stack.length) stack.at(-1).children += Math.min(done.endTs, end) - done.ts;
    }
  };
  for (const e of slices) {
    close(e.ts);
    const parent = stack.at(-1);
    const url =
      e.args?.data?.url ?? e.args?.data?.fileName ?? e.args?.fileName ?? e.args?.data?.stackTrace?.[0]?.url;
    const script = scriptName(url) || parent?.script || '';
    // The order decides: style, layout and garbage collection are tested before script, so a
    // layout forced by a function call counts as layout and is taken off that script's time. An
    // unrecognised event inside a script slice stays with the script; elsewhere it takes its
    // parent's kind.
    let key;
    if (STYLE.has(e.name)) key = 'style';
    else if (LAYOUT.has(e.name)) key = 'layout and paint';
    else if (GC.test(e.name)) key = 'garbage collection';
    else if (e.name === 'ParseHTML') key = 'HTML parse';
    else if (SCRIPT.test(e.name) || (parent && parent.key.startsWith('script')))
      key = `script ${script || '(inline)'}`;
    else key = parent?.key ?? 'other tasks';
    stack.push({ ts: e.ts, endTs: e.ts + e.dur, key, script, children: 0 });
  }
  // No later slice will close those still open, so this books them.
  close(Infinity);
  const requests = events
    .filter((e) => e.name === 'ResourceSendRequest' && e.ts < end && e.ts >= start)
    .map((e) => ({ at: (e.ts - start) / 1000, url: e.args.data.url }));
  return { totals, requests };
}

async function tracedLoad(browser, url, selector) {
  // A new context per load starts with an empty cache, which keeps each start cold.
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    let report;
    const shown = new Promise((resolve) => (report = resolve));
    // The binding and the probe have to be in place before the navigation, or the first tile could
    // appear unreported.
    await page.exposeFunction('__benchFirstTile', (ms) => report(ms));
    await page.addInitScript(firstTileProbe, selector);
    const events = [];
    cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.start', { categories: CATEGORIES, transferMode: 'ReportEvents' });
    await page.goto(url, { waitUntil: 'commit' });
    const ms = await shown;
    // A second more shows what the start does right after the tiles.
    await page.waitForTimeout(1500);
    await cdp.send('Tracing.end');
    // Trace data keeps arriving after Tracing.end; returning before tracingComplete would cut the
    // events short.
    await complete;
    return { ms, events };
  } finally {
    await context.close();
  }
}

const runs = Number(process.argv[2] ?? 5);
const { chromium } = await import('@playwright/test');
const { startSampleServer } = await import('../server/sample-server.mjs');
const apps = [
  { name: 'guide', dir: 'dist/bench-kestria/browser', selector: 'page-home .tile' },
  { name: 'lean blank', dir: 'dist/bench-lean-blank/browser', selector: '.tile' },
];
const servers = [];
const browser = await chromium.launch({
  executablePath: ensureChromium(),
  args: [
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
  ],
});
try {
  for (const app of apps) {
    // Port 0 lets the system pick a free port, so the address is read back from the server.
    const server = await startSampleServer({
      port: 0,
      host: '127.0.0.1',
      webRoot: join(root, app.dir),
      testRoutes: true,
    });
    servers.push(server);
    app.url = `${server.url}/`;
    app.loads = [];
  }
  for (let run = 0; run < runs; run++) {
    // Odd runs reverse the order so that drift hits both apps alike. The copy matters because
    // reverse works in place.
    for (const app of run % 2 ? [...apps].reverse() : apps) {
      const { ms, events } = await tracedLoad(browser, app.url, app.selector);
      // The same trace is read twice: up to the first tile for the totals, and 1.5 s further for
      // the requests that follow it.
      app.loads.push({ ms, ...breakDown(events, ms), after: breakDown(events, ms + 1500) });
    }
  }
  for (const app of apps) {
    const tiles = median(app.loads.map((l) => l.ms));
    console.log(
      `\n${app.name}: first tile at ${Math.round(tiles)} ms (median of ${runs}); main-thread self time until then, medians:`,
    );
    const keys = new Set(app.loads.flatMap((l) => [...l.totals.keys()]));
    // A kind missing from a load counts as 0 there, so one seen in only two of five loads has a
    // median of 0 and is not printed. Each kind has its own median, so the rows need not add up to
    // the first-tile time.
    const rows = [...keys].map((key) => [key, median(app.loads.map((l) => (l.totals.get(key) ?? 0) / 1000))]);
    for (const [key, value] of rows.sort((a, b) => b[1] - a[1]))
      if (value >= 1) console.log(`  ${value.toFixed(0).padStart(6)} ms  ${key}`);
    // Requests are listed from one real load, the middle one by time: index 2 of five, and the
    // slower of the middle two when the count is even.
    const typical =
      app.loads.find((l) => l.ms === [...app.loads].sort((a, b) => a.ms - b.ms)[app.loads.length >> 1].ms) ??
      app.loads[0];
    const before = typical.requests.map((r) => `${Math.round(r.at)} ${new URL(r.url).pathname}`);
    console.log(`  requests before the first tile (ms since navigation, one load): ${before.join(', ')}`);
    // The longer window includes the earlier requests as well, so those up to the first tile are
    // filtered out.
    const later = typical.after.requests
      .filter((r) => r.at > typical.ms)
      .map((r) => `${Math.round(r.at)} ${new URL(r.url).pathname}`);
    console.log(`  requests in the 1.5 s after it: ${later.join(', ')}`);
  }
} finally {
  await browser.close();
  await Promise.all(servers.map((s) => s.close()));
}
