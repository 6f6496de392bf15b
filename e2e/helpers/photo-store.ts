import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { type BrowserContext, type Page, expect } from '@playwright/test';

export interface PhotoRow {
  url: string;
  dateTimeText: string | null;
  /** The data URL up to its comma: "data:image/jpeg;base64,". */
  prefix: string;
  /** The length of the whole data URL. */
  chars: number;
}

const jswasm = join(process.cwd(), 'node_modules', '@sqlite.org', 'sqlite-wasm', 'sqlite-wasm', 'jswasm');

// Run in a worker of the app's origin: the pool's files are only reachable from there, and
// only while the app itself does not hold them, so call these with the app's pages closed.
const READ_ROWS = `
import sqlite3InitModule from '/__probe/sqlite3.mjs';
const sqlite3 = await sqlite3InitModule();
const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'kestria-photos' });
const db = new pool.OpfsSAHPoolDb('/cache.db');
const rows = db.selectObjects(
  "SELECT url, dateTimeText, substr(imageBase64String, 1, instr(imageBase64String, ',')) AS prefix, " +
    "length(imageBase64String) AS chars FROM photos ORDER BY url",
);
db.close();
await pool.pauseVfs?.();
postMessage(rows);
`;

// Writes garbage over page 1 of cache.db, under the pool's own header of each file (4096 bytes
// holding the file's name): what a torn write or a faulty disk leaves.
const DAMAGE_FILE = `
const root = await navigator.storage.getDirectory();
const opaque = await (await root.getDirectoryHandle('.kestria-photos')).getDirectoryHandle('.opaque');
let damaged = 0;
for await (const [, handle] of opaque) {
  if (handle.kind !== 'file') continue;
  const access = await handle.createSyncAccessHandle();
  const head = new Uint8Array(512);
  access.read(head, { at: 0 });
  if (new TextDecoder().decode(head.subarray(0, head.indexOf(0))) === '/cache.db') {
    access.write(new TextEncoder().encode('not a database '.repeat(64)), { at: 4096 });
    access.flush();
    damaged++;
  }
  access.close();
}
postMessage(damaged);
`;

/** Reads the photo store of a browser profile the way the app's worker opens it. */
export function readPhotoRows(context: BrowserContext, origin: string): Promise<PhotoRow[]> {
  return runInOriginWorker<PhotoRow[]>(context, origin, READ_ROWS);
}

/** Damages the photo store's file in a browser profile; gives the number of files hit (1). */
export function damagePhotoStore(context: BrowserContext, origin: string): Promise<number> {
  return runInOriginWorker<number>(context, origin, DAMAGE_FILE);
}

async function runInOriginWorker<T>(context: BrowserContext, origin: string, script: string): Promise<T> {
  await context.route(`${origin}/__probe/**`, async (route) => {
    const path = new URL(route.request().url()).pathname;
    if (path === '/__probe/index.html') {
      return route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>probe</title>' });
    }
    if (path === '/__probe/worker.mjs')
      return route.fulfill({ contentType: 'text/javascript', body: script });
    if (path === '/__probe/sqlite3.mjs') {
      return route.fulfill({
        contentType: 'text/javascript',
        body: readFileSync(join(jswasm, 'sqlite3.mjs')),
      });
    }
    if (path === '/__probe/sqlite3.wasm') {
      return route.fulfill({
        contentType: 'application/wasm',
        body: readFileSync(join(jswasm, 'sqlite3.wasm')),
      });
    }
    return route.fulfill({ status: 404 });
  });
  const page = await context.newPage();
  try {
    await page.goto(`${origin}/__probe/index.html`);
    return await page.evaluate(
      () =>
        new Promise<T>((resolve, reject) => {
          const worker = new Worker('/__probe/worker.mjs', { type: 'module' });
          worker.onmessage = (event) => resolve(event.data as T);
          worker.onerror = (event) => reject(new Error(event.message));
        }),
    );
  } finally {
    await page.close();
    await context.unroute(`${origin}/__probe/**`);
  }
}

/** The photo key of an address: its JSON text, percent-encoded. */
export const photoKey = (address: string) => encodeURIComponent(JSON.stringify(address));

/**
 * Waits until every picture write issued so far is done. The photo store runs its statements in
 * order, and a banner downloaded in this run is looked up in the store again by a fresh screen:
 * once that screen's banner shows, every write issued before the lookup has finished.
 */
export async function settlePhotoWrites(
  page: Page,
  openScreen: () => Promise<void>,
  tag: string,
): Promise<void> {
  await openScreen();
  const banner = page.locator(`ion-nav > ${tag}`).last().locator('page-banner img');
  await expect(banner).toHaveAttribute('src', /^data:image\/[\w.+-]+;base64,/);
}
