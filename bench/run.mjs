// `npm run bench`: production builds, then each figure as a ratio of medians against a baseline
// measured in the same run. Loopback only; everything started here is stopped at the end.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { buildEnv, ensureChromium, ensureDependencies, root } from '../scripts/setup.mjs';
import { firstStartBytes } from './compression.mjs';
import { LIST_FEED, LIST_SIZES, accommodationListFigures } from './accommodation-list.mjs';
import { SEARCH_FEEDS, SEARCH_SIZES, guideSearchFigures } from './guide-search.mjs';
import { initialJsSize } from './initial-js.mjs';
import { secondStartTimes } from './offline-start.mjs';
import { storedPictureBytes } from './pictures.mjs';
import { answerRates, startupFeedBytes } from './revalidation.mjs';
import { eventsListTimes } from './events-list.mjs';
import { attractionsSearchFigures } from './attractions-search.mjs';
import { nearMeMapFigures } from './near-me-map.mjs';
import { CPU_SLOWDOWN, SLOW_NETWORK, VIEWPORT, startupTimes } from './startup.mjs';
import { figure, kB, median, ms } from './stats.mjs';

/**
 * Handed to the bench page as the feed to read and printed in the header line, so the report names
 * the feed behind its figures.
 */
const FEED_PATH = '/bench-export?mb=5';
const MEMORY_KEY = 'bench-data';
// The guide is built into a folder of its own, so a build for the tests can't swap files mid-run.
const APP = { project: 'kestria', out: 'dist/bench-kestria', selector: 'page-home .tile' };
// The tiles index.html draws before any script runs.
const SHELL_TILE = '#app-shell .shell-tile';
// The baseline: the same blank screen built as lean as the guide (no barrel, elements one by one).
const LEAN = { project: 'bench-lean-blank', out: 'dist/bench-lean-blank', selector: '.tile' };
// The blank on Ionic's Angular barrel, kept as context only.
const BLANK = { project: 'bench-blank', out: 'dist/bench-blank', selector: '.tile' };
/**
 * Has no selector, unlike the apps above: its readiness is told by window.runBench appearing in
 * the page, not by a tile being drawn.
 */
const DATA = { project: 'bench-data', out: 'dist/bench-data' };
/**
 * The folder the sample server hands out and the one the byte and size figures read, for example
 * dist/bench-kestria/browser under the project root.
 */
const browserDir = (app) => join(root, app.out, 'browser');

const args = process.argv.slice(2);
/**
 * With --runs=11 the slice leaves "11", so runs is 11; without the flag the optional chain gives
 * undefined and 9 is used. A text such as --runs=abc becomes NaN, which ?? lets through, so the
 * check below has to catch it.
 */
const runs = Number(args.find((arg) => arg.startsWith('--runs='))?.slice('--runs='.length) ?? 9);
// Checked before anything is built or started. Exit code 2 marks a wrong call, apart from the 1
// that ends a run in which a figure failed.
if (!Number.isInteger(runs) || runs < 7) {
  console.error('--runs=N: N must be a whole number, at least 7');
  process.exit(2);
}
/**
 * With this flag every app counts as built and its folder is served as it stands, so the folders
 * must be there from an earlier run.
 */
const skipBuild = args.includes('--no-build');
// `--only=startup,size`: just those groups of figures (a quicker look while working on one).
const only = args
  .find((arg) => arg.startsWith('--only='))
  ?.slice('--only='.length)
  .split(',');
/**
 * Without --only every group is wanted. With --only=startup,size, want('slow') is false and
 * want('size') true. It picks the figures alone: the builds go ahead whatever the groups.
 */
const want = (group) => !only || only.includes(group);

let failed = false;
/**
 * Notes a failure and lets the run go on, so one broken group does not cost the figures of the
 * others. The flag it sets becomes the exit code on the last line. Takes an Error or plain text.
 */
const problem = (what, error) => {
  failed = true;
  console.log(`# ${what} failed: ${error instanceof Error ? error.message : error}`);
};

function ngBuild({ project, out }) {
  const ng = join(root, 'node_modules', '.bin', 'ng');
  const args = ['build', project, '--configuration', 'production', '--output-path', out, '--no-progress'];
  // Every app is built as the guide is, with one start-up bundle.
  const result = spawnSync(ng, args, { cwd: root, encoding: 'utf8', env: buildEnv() });
  // The build's output is captured and shown only when it fails. If ng could not be started at
  // all, status is null and the two outputs may be missing, so result.error carries the reason.
  if (result.status === 0) return true;
  process.stderr.write(`${result.stdout ?? ''}${result.stderr ?? ''}${result.error ?? ''}\n`);
  return false;
}

// A helper of the browser tests (their browser settings, the photo store probe), from its
// TypeScript. Written beside this file, so its own imports resolve from the project.
async function e2eHelper(name) {
  // Loaded here and not at the top because static imports are resolved before any statement runs,
  // which would be ahead of ensureDependencies.
  const ts = (await import('typescript')).default;
  const source = readFileSync(join(root, 'e2e', 'helpers', `${name}.ts`), 'utf8');
  // Transpiles this single file without a type check. Imports of values stay in the output as
  // written, so Node must be able to load them from bench/out.
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  });
  const file = join(root, 'bench', 'out', `${name}.mjs`);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, outputText);
  // Import takes a URL: a bare absolute path would break on a Windows drive letter or on
  // characters such as # and %.
  return import(pathToFileURL(file).href);
}

/**
 * The timing is done inside the page by window.runBench, which returns one list of times per
 * measure; the medians and ratios are worked out here. The context is closed even when the page
 * fails.
 */
async function dataCoreFigures(browser, url) {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const errors = [];
    // Listens before goto, so an error thrown while the page starts is kept and can be added to
    // the bare timeout message of the wait below.
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(url);
    await page
      .waitForFunction(() => typeof window.runBench === 'function')
      .catch((error) => {
        throw new Error(
          `the bench page did not start${errors.length ? `: ${errors.join(' | ')}` : ''} (${error.message})`,
        );
      });
    const r = await page.evaluate((options) => window.runBench(options), {
      path: FEED_PATH,
      memoryKey: MEMORY_KEY,
      runs,
    });
    // The names rely on the order of the list before map: pipeline, parse, memory, store.
    const [pipeline, parse, memory, store] = [r.pipelineMs, r.parseMs, r.memoryMs, r.storeMs].map(median);
    console.log(figure('feed pipeline', 'JSON.parse', pipeline, parse));
    console.log(
      `# feed pipeline: ${ms(pipeline)}, JSON.parse: ${ms(parse)} (${kB(r.bodyBytes)}, ${r.items} items)`,
    );
    // The same pipeline median again, this time against a baseline that includes the download.
    console.log(figure('feed pipeline', 'download and JSON.parse', pipeline, median(r.downloadParseMs)));
    console.log(`# download as text and JSON.parse: ${ms(median(r.downloadParseMs))}`);
    console.log(figure('retrieveData from memory', 'from store', memory, store));
    console.log(`# retrieveData: from memory ${ms(memory)}, from store ${ms(store)}`);
    // The page reports whether memory gave back the same object, and the line prints the opposite
    // question: the same object means no copy.
    console.log(`memory retrieval copies: ${r.memorySameObject ? 'no' : 'yes'}`);
  } finally {
    await context.close();
  }
}

async function secondStartFigures(browser, appUrl) {
  const { online, offline } = await secondStartTimes(browser, `${appUrl}/`, APP.selector, runs);
  const [on, off] = [median(online), median(offline)];
  console.log(figure('second start offline', 'online', off, on));
  console.log(
    `# second start to tiles: offline ${Math.round(off)} ms, online ${Math.round(on)} ms (service worker)`,
  );
}

/**
 * Called once without a network for the fast start and once with SLOW_NETWORK. The app comes first
 * and the blanks after it, since both the ratio and the context line are built from those
 * positions.
 */
async function startupFigures(browser, urls, network) {
  const apps = [
    { url: urls[APP.project], selector: APP.selector },
    { url: urls[LEAN.project], selector: LEAN.selector },
    { url: urls[BLANK.project], selector: BLANK.selector },
  ];
  // The shell's tiles only on the fast network: its figure is about the first paint.
  if (!network) apps.push({ url: urls[APP.project], selector: SHELL_TILE });
  // The medians come back in the order of apps. On the slow network there are three entries, so
  // shell stays undefined and the first-paint figure below is left out.
  const [app, lean, blank, shell] = (
    await startupTimes(
      browser,
      apps.map((one) => ({ ...one, url: `${one.url}/` })),
      runs,
      network,
    )
  ).map(median);
  const what = network ? 'start to tiles on slow network' : 'start to tiles';
  console.log(figure(what, 'lean blank app', app, lean));
  // The latency is read from the network profile but the 1.6 Mbps is written out, so a change to
  // the profile's throughput has to be repeated in this text.
  const conditions = network
    ? ` at ${network.latency} ms round trips, 1.6 Mbps (sample server compressing)`
    : '';
  console.log(
    `# ${what}${conditions}: app ${Math.round(app)} ms, lean blank ${Math.round(lean)} ms; ` +
      `blank on the Ionic Angular barrel ${Math.round(blank)} ms (app ${(app / blank).toFixed(2)}x of it)`,
  );
  if (shell !== undefined) {
    console.log(figure('first tiles painted', 'lean blank app', shell, lean));
    console.log(
      `# first tiles painted: app shell ${Math.round(shell)} ms, lean blank ${Math.round(lean)} ms`,
    );
  }
}

/**
 * Passes on chromium and the launch options instead of the shared browser. Both launch and the
 * servers are set up further down, before the first call.
 */
async function pictureFigures(appUrl) {
  const { chromium } = await import('@playwright/test');
  const { readPhotoRows } = await e2eHelper('photo-store');
  const pictures = await storedPictureBytes(chromium, launch, appUrl, readPhotoRows);
  // Adds up all pictures before dividing, so the figure is a ratio of totals in which a large
  // picture weighs more than a small one, not a median of ratios per picture.
  const stored = pictures.reduce((sum, p) => sum + p.stored, 0);
  const downloaded = pictures.reduce((sum, p) => sum + p.downloaded, 0);
  console.log(figure('stored bytes per picture', 'downloaded bytes', stored, downloaded));
  const types = [...new Set(pictures.map((p) => p.type))].join(' ');
  console.log(
    `# ${pictures.length} pictures of a first start: stored ${kB(stored)} as data URLs (${types}), downloaded ${kB(downloaded)}`,
  );
}

// Bytes vary only with the few feeds a first start asks for twice: three runs show it.
const FEED_BYTE_RUNS = 3;

async function feedByteFigures(launch, appUrl) {
  const { chromium } = await import('@playwright/test');
  const { first, second } = await startupFeedBytes(chromium, launch, appUrl, FEED_BYTE_RUNS);
  // An odd number of runs: the median start is one of them, and its breakdown is printed.
  const middle = (starts) =>
    [...starts].sort((a, b) => a.head + a.body - (b.head + b.body))[starts.length >> 1];
  // With three starts of 50, 40 and 60 kB the sorted middle, index 3 >> 1 = 1, is the 50 kB one.
  // Taking a whole start keeps its heads, bodies and 304 count together, where separate medians
  // could mix different starts.
  const [one, two] = [middle(first), middle(second)];
  console.log(
    figure(
      'start-up feed bytes on an unchanged region',
      'first start',
      two.head + two.body,
      one.head + one.body,
    ),
  );
  // Heads are most of what an unchanged start costs once bodies go out compressed.
  console.log(figure('start-up feed body bytes on an unchanged region', 'first start', two.body, one.body));
  const line = (s) =>
    `${kB(s.head + s.body)} (bodies ${kB(s.body)}, heads ${kB(s.head)}; ${s.notModified} of ${s.answers} answers 304)`;
  console.log(
    `# feed bytes sent, median of ${FEED_BYTE_RUNS} runs: first start ${line(one)}, second ${line(two)}`,
  );
}

/**
 * These are rates, so a higher number is the better one, the other way round from the times and
 * bytes in the other groups.
 */
async function answerRateFigures() {
  const { full, notModified, bodyBytes } = await answerRates(runs);
  const [rate200, rate304] = [median(full), median(notModified)];
  console.log(figure('sample server 304 answers per second', '200 answers per second', rate304, rate200));
  console.log(
    `# /voyaro/accommodation-export (${kB(bodyBytes)}) over loopback, 8 kept-alive connections: ` +
      `${Math.round(rate304)} 304/s, ${Math.round(rate200)} 200/s`,
  );
}

async function compressionFigures(appUrl) {
  const { compressed, plain, files } = await firstStartBytes(appUrl, browserDir(APP));
  console.log(figure('first-start bytes compressed', 'plain', compressed, plain));
  console.log(
    `# ${files} answers (index.html, initial scripts, feeds): ${kB(compressed)} compressed, ${kB(plain)} plain`,
  );
}

async function eventsListFigures(browser, appUrl) {
  // The sizes go in as 2000, then 200, and both times and rows come back in that order; the texts
  // below name the two sizes again and must change with them.
  const { times, rows } = await eventsListTimes(browser, appUrl, [2000, 200], runs);
  const [large, small] = times.map(median);
  console.log(figure('events list open at 2000 items', '200 items', large, small));
  console.log(
    `# events list open: 2000 items ${Math.round(large)} ms, 200 items ${Math.round(small)} ms ` +
      `(rows in the first drawing: ${rows[0]} and ${rows[1]})`,
  );
}

function sizeFigures() {
  const [app, lean, blank] = [APP, LEAN, BLANK].map((one) => initialJsSize(browserDir(one)));
  console.log(figure('initial js gzip', 'lean blank app', app.gzip, lean.gzip));
  console.log(
    `# initial js gzip: app ${kB(app.gzip)}, lean blank ${kB(lean.gzip)}, blank on the barrel ${kB(blank.gzip)} ` +
      `(raw: app ${kB(app.raw)}, lean blank ${kB(lean.raw)}, blank on the barrel ${kB(blank.raw)})`,
  );
}

// Both checks come before the builds and before the dynamic imports further down, which need the
// installed packages.
ensureDependencies();
ensureChromium();
const built = new Set();
for (const app of [DATA, LEAN, BLANK, APP]) {
  // Holds the projects that can be measured. A failed build is reported and left out of the set,
  // the other builds still run, and the blocks below skip what depends on it.
  if (skipBuild || ngBuild(app)) built.add(app.project);
  else problem(`the production build of ${app.project}`, 'see the build output above');
}

const { chromium } = await import('@playwright/test');
const { startSampleServer } = await import('../server/sample-server.mjs');
const { chromiumPath, CHROMIUM_ARGS } = await e2eHelper('browser');

const servers = [];
/**
 * Each call starts another server on a free port (port 0) and puts it on the list that is closed
 * at the end. A different port is a different origin to the browser, so storage is not shared
 * between them. The options are spread last and win over the defaults.
 */
const serve = async (app, options = {}) => {
  const server = await startSampleServer({
    port: 0,
    host: '127.0.0.1',
    webRoot: browserDir(app),
    testRoutes: true,
    ...options,
  });
  servers.push(server);
  return server.url;
};
// Loopback only: no host name resolves, so a stray address fails here instead of leaving the machine.
const launch = {
  executablePath: chromiumPath(),
  args: [...CHROMIUM_ARGS, '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'],
};
const browser = await chromium.launch(launch);
try {
  const cpus = os.cpus();
  console.log(
    `# Kestria bench: Chromium ${browser.version()}, Node ${process.version}, ${cpus.length} × ${cpus[0]?.model ?? 'CPU'}`,
  );
  console.log(
    `# medians of ${runs} runs; sample server on 127.0.0.1; feed ${FEED_PATH}; ` +
      `start-up: cold contexts, CPU ${CPU_SLOWDOWN}× slower, ${VIEWPORT.width}×${VIEWPORT.height}` +
      (skipBuild ? '; builds reused' : '; production builds'),
  );
  if (built.has(DATA.project)) {
    if (want('data'))
      await dataCoreFigures(browser, `${await serve(DATA)}/`).catch((error) =>
        problem('the data-core bench', error),
      );
  }
  // The start-up and size figures set the guide against both blanks, so this block needs all three
  // builds.
  if ([APP, LEAN, BLANK].every((one) => built.has(one.project))) {
    const appUrl = await serve(APP);
    const urls = {
      [APP.project]: appUrl,
      [LEAN.project]: await serve(LEAN),
      [BLANK.project]: await serve(BLANK),
    };
    if (want('startup'))
      await startupFigures(browser, urls).catch((error) => problem('the start-up bench', error));
    if (want('slow'))
      await startupFigures(browser, urls, SLOW_NETWORK).catch((error) =>
        problem('the slow-network start-up bench', error),
      );
    if (want('second'))
      await secondStartFigures(browser, appUrl).catch((error) => problem('the second-start bench', error));
    if (want('events'))
      await eventsListFigures(browser, appUrl).catch((error) => problem('the events list bench', error));
    if (want('attractions'))
      await attractionsSearchFigures(browser, appUrl, runs).catch((error) =>
        problem('the attractions search bench', error),
      );
    // sizeFigures is synchronous and throws directly, so it needs try and catch where the other
    // groups use the catch of their promise.
    try {
      if (want('size')) sizeFigures();
    } catch (error) {
      problem('the initial js sizes', error);
    }
  }
  // These groups need the guide's build alone, so they still run when a blank failed to build.
  if (built.has(APP.project)) {
    if (want('feeds'))
      await feedByteFigures(launch, await serve(APP)).catch((error) =>
        problem('the feed bytes bench', error),
      );
    if (want('compression'))
      await compressionFigures(await serve(APP)).catch((error) => problem('the compression bench', error));
    const listUrls = {};
    // One server for each size, differing only in the size given for the list feed; the figures
    // receive the addresses keyed by size.
    for (const size of LIST_SIZES) listUrls[size] = await serve(APP, { largeFeeds: { [LIST_FEED]: size } });
    if (want('accommodation'))
      await accommodationListFigures(browser, listUrls, runs).catch((error) =>
        problem('the accommodation list bench', error),
      );
    if (want('search')) {
      const searchUrls = {};
      // Every search feed gets the same size on a given server, so one size stands for the whole
      // searched content.
      for (const size of SEARCH_SIZES)
        searchUrls[size] = await serve(APP, {
          largeFeeds: Object.fromEntries(SEARCH_FEEDS.map((feed) => [feed, size])),
        });
      await guideSearchFigures(browser, searchUrls, runs).catch((error) =>
        problem('the guide search bench', error),
      );
    }
    if (want('pictures'))
      await pictureFigures(await serve(APP)).catch((error) => problem('the pictures bench', error));
    if (want('nearme'))
      await nearMeMapFigures(browser, await serve(APP), runs).catch((error) =>
        problem('the near me map bench', error),
      );
  }
  // Takes only the number of runs, no browser and no built app, so it runs even if every build
  // failed.
  if (want('answers')) await answerRateFigures().catch((error) => problem('the answer rate bench', error));
} finally {
  // The browser goes first, so its connections are gone by the time the servers close. This also
  // runs when something above throws.
  await browser.close();
  await Promise.all(servers.map((server) => server.close()));
}
// Ends with 1 if any build or group reported a problem, after the rest has been measured.
process.exit(failed ? 1 : 0);
