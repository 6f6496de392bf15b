// The content security policy of the web app and the phone builds, written into `src/index.html`
// as a <meta> from the settings table and `src/config.json`: `node scripts/content-policy.mjs`
// writes it (the web build does so after the app shell), `--check` fails when it is out of date.
// A build pointed at other servers by its own config.json needs the policy for that config:
//   node scripts/content-policy.mjs --config dist/kestria/browser/config.json --html dist/kestria/browser/index.html
// which also gives the offline worker the new page's hash.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { INDEX_HTML, importTypeScript } from './app-shell.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const SETTINGS_TS = join(root, 'src', 'providers', 'app-settings.ts');
export const CONFIG_JSON = join(root, 'src', 'config.json');
export const POLICY_START =
  '<!-- content-policy: written by scripts/content-policy.mjs from the settings -->';
export const POLICY_END = '<!-- /content-policy -->';

/**
 * The hosts the Google Maps JavaScript API loads from besides its script, as Google's guide to
 * content security policies lists them: its further scripts, tiles and pictures, fonts, styles.
 */
const GOOGLE_MAPS = {
  script: ['https://*.googleapis.com', 'https://*.gstatic.com', '*.google.com', 'https://*.ggpht.com'],
  img: ['https://*.googleapis.com', 'https://*.gstatic.com', '*.google.com', '*.googleusercontent.com'],
  connect: ['https://*.googleapis.com', '*.google.com', 'https://*.gstatic.com'],
  font: ['https://fonts.gstatic.com'],
  style: ['https://fonts.googleapis.com'],
  frame: ['*.google.com'],
};
const GOOGLE_MAPS_HOST = /^maps\.googleapis\.com$/i;

/** The tag script and the measurement endpoints of Google Analytics 4, as Google lists them. */
const GOOGLE_ANALYTICS = {
  connect: [
    'https://*.google-analytics.com',
    'https://*.analytics.google.com',
    'https://*.googletagmanager.com',
  ],
  img: ['https://*.google-analytics.com', 'https://*.googletagmanager.com'],
};

/**
 * The build inlines the styles of the first paint and loads the rest of the sheet with this one
 * handler (`<link media="print" onload>`). Allowed by its hash alone; a blocking sheet instead
 * held the shell's first tiles on a slow network from 225 to 504 ms.
 */
export const SHEET_LOADER = "this.media='all'";
const sha256 = (code) => `'sha256-${createHash('sha256').update(code, 'utf8').digest('base64')}'`;

/** The origin of an http(s) address, or null for anything else (empty, relative, another scheme). */
function originOf(address) {
  if (typeof address !== 'string' || !/^https?:\/\//i.test(address)) return null;
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/** The settings of a config.json's contents, as the app takes them: the table's defaults and what it sets. */
export async function settingsFor(config) {
  const { DEFAULT_SETTINGS, mergeSettings } = await importTypeScript(SETTINGS_TS);
  return mergeSettings(DEFAULT_SETTINGS, config);
}

/** The settings a build runs with. */
export function buildSettings(configFile = CONFIG_JSON) {
  return settingsFor(existsSync(configFile) ? JSON.parse(readFileSync(configFile, 'utf8')) : {});
}

/** The sha256 source of each inline script of a page (scripts with a `src` load from 'self'). */
export function inlineScriptHashes(html) {
  return [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi)].map(([, code]) =>
    sha256(code),
  );
}

/**
 * The directives, each with its sources in order: the app's own files, and only the servers
 * the settings name. Images load from the content server, the media hosts, `data:` (stored
 * pictures) and `blob:`; the offline worker fetches what pages ask of those servers, so they
 * stand under `connect-src` too.
 */
export function policyDirectives(settings, { scriptHashes = [] } = {}) {
  const unique = (list) => [...new Set(list.filter(Boolean))];
  const content = originOf(settings.contentServerBaseUrl);
  const media = settings.mediaOrigins.map(originOf);
  const map = originOf(settings.googleMapsScriptUrl);
  const google = map !== null && GOOGLE_MAPS_HOST.test(new URL(map).hostname);
  const analytics = settings.analyticsTrackingId ? originOf(settings.analyticsScriptUrl) : null;
  const pick = (kind) => [
    ...(google ? GOOGLE_MAPS[kind] : []),
    ...(analytics ? (GOOGLE_ANALYTICS[kind] ?? []) : []),
  ];
  return {
    'default-src': ["'self'"],
    // The picture store is SQLite compiled to WebAssembly.
    'script-src': unique([
      "'self'",
      ...scriptHashes,
      "'unsafe-hashes'",
      sha256(SHEET_LOADER),
      "'wasm-unsafe-eval'",
      map,
      ...pick('script'),
      analytics,
    ]),
    // Angular and Ionic write their components' styles into <style> elements as they draw.
    'style-src': unique(["'self'", "'unsafe-inline'", ...pick('style')]),
    'img-src': unique(["'self'", 'data:', 'blob:', content, ...media, ...pick('img'), map]),
    'media-src': unique(["'self'", content, ...media]),
    'font-src': unique(["'self'", ...pick('font')]),
    'connect-src': unique(["'self'", content, ...media, map, ...pick('img'), ...pick('connect'), analytics]),
    'worker-src': ["'self'"],
    'frame-src': unique(["'self'", ...pick('frame')]),
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'none'"],
  };
}

/** The policy as a header or meta value; only a header may say who may frame the app. */
export function policyText(directives, { header = false } = {}) {
  const all = header ? { ...directives, 'frame-ancestors': ["'none'"] } : directives;
  return Object.entries(all)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

/** The header a server sends with the app's files: the page's policy, and no framing by any page. */
export function headerPolicy(pagePolicy) {
  return `${pagePolicy}; frame-ancestors 'none'`;
}

/** The page with its policy meta written afresh; the page must hold the two markers once. */
export function withPolicy(html, text) {
  const start = html.indexOf(POLICY_START);
  const end = html.indexOf(POLICY_END);
  if (start < 0 || end < start) throw new Error('index.html: the content-policy markers are missing');
  const meta = `<meta http-equiv="Content-Security-Policy" content="${text.replaceAll('"', '&quot;')}" />`;
  return `${html.slice(0, start)}${POLICY_START}\n    ${meta}\n    ${html.slice(end)}`;
}

/** The policy a page carries in its meta, as written there. */
export function policyOf(html) {
  const found = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(html);
  return found ? found[1].replaceAll('&quot;', '"') : null;
}

/** The page with the policy for these settings; its inline scripts are hashed as they stand in it. */
export function pageWithPolicy(html, settings) {
  return withPolicy(html, policyText(policyDirectives(settings, { scriptHashes: inlineScriptHashes(html) })));
}

/** The offline worker checks each file against its hash: a page rewritten after the build gets its new one. */
function rehashForWorker(htmlFile, html) {
  const manifest = join(dirname(htmlFile), 'ngsw.json');
  if (!existsSync(manifest)) return;
  const table = JSON.parse(readFileSync(manifest, 'utf8'));
  table.hashTable['/index.html'] = createHash('sha1').update(html, 'utf8').digest('hex');
  writeFileSync(manifest, `${JSON.stringify(table, null, 2)}\n`);
}

export async function writePolicy({ check = false, configFile = CONFIG_JSON, htmlFile = INDEX_HTML } = {}) {
  const html = readFileSync(htmlFile, 'utf8');
  const settings = await buildSettings(configFile);
  let next = pageWithPolicy(html, settings);
  if (htmlFile === INDEX_HTML) {
    // Formatted as the project's formatter would, so the check of the formatting agrees.
    const prettier = await import('prettier');
    const options = { ...(await prettier.resolveConfig(htmlFile)), filepath: htmlFile };
    next = await prettier.format(next, options);
    // The formatter may have changed an inline script: its hash is taken as it now reads.
    next = await prettier.format(pageWithPolicy(next, settings), options);
  }
  if (next === html) return true;
  if (check) return false;
  writeFileSync(htmlFile, next);
  if (htmlFile !== INDEX_HTML) rehashForWorker(htmlFile, next);
  return true;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const argument = (name) => {
    const at = process.argv.indexOf(name);
    return at < 0 ? undefined : process.argv[at + 1];
  };
  const check = process.argv.includes('--check');
  const configFile = resolve(argument('--config') ?? CONFIG_JSON);
  const htmlFile = resolve(argument('--html') ?? INDEX_HTML);
  if (!(await writePolicy({ check, configFile, htmlFile }))) {
    console.error(
      `${htmlFile}: the content security policy is out of date; run node scripts/content-policy.mjs`,
    );
    process.exit(1);
  }
}
