// Lighthouse's mobile preset (its default config: a mid-range phone, simulated slow 4G and 4×
// CPU) on the guide and on the lean blank app, taking turns in one Chromium.
import { launch as launchChrome } from 'chrome-launcher';
import lighthouse from 'lighthouse';

/** One Lighthouse run: the performance score (0–1) and the audits behind it. */
async function audit(port, url) {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
  });
  const lhr = result?.lhr;
  if (!lhr) throw new Error(`${url}: Lighthouse gave no report`);
  if (lhr.runtimeError) throw new Error(`${url}: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
  const score = lhr.categories.performance.score;
  if (typeof score !== 'number') throw new Error(`${url}: no performance score`);
  const value = (id) => lhr.audits[id]?.numericValue ?? NaN;
  return {
    score,
    tbt: value('total-blocking-time'),
    tti: value('interactive'),
    lcp: value('largest-contentful-paint'),
  };
}

/**
 * `runs` audits of each app, the first of each pair alternating. Chromium is started by
 * chrome-launcher with the browser tests' flags; `hostRules` keeps every host name off the network.
 */
export async function lighthouseRuns({ chromePath, flags, urls, runs }) {
  const chrome = await launchChrome({
    chromePath,
    chromeFlags: ['--headless=new', '--no-sandbox', ...flags],
    logLevel: 'error',
  });
  try {
    const results = urls.map(() => []);
    for (let run = 0; run < runs; run++) {
      const order = run % 2 ? [...urls.keys()].reverse() : [...urls.keys()];
      for (const i of order) results[i].push(await audit(chrome.port, urls[i]));
    }
    return results;
  } finally {
    await chrome.kill();
  }
}
