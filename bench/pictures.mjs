import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import { join } from 'node:path';
import { VIEWPORT } from './startup.mjs';

const SHOWN_TIMEOUT_MS = 60_000;
// The photo store writes after the picture shows; its statements are small and in order.
const WRITES_SETTLE_MS = 3000;

/**
 * One start on a new profile until Home's slides show, then the photo store read back: for each
 * stored picture, the characters of its data URL and the bytes the server sends for it.
 */
export async function storedPictureBytes(chromium, launch, appUrl, readPhotoRows) {
  const dir = mkdtempSync(join(os.tmpdir(), 'kestria-bench-pictures-'));
  const context = await chromium.launchPersistentContext(dir, { ...launch, viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.goto(`${appUrl}/`);
    await page.waitForFunction(
      () =>
        Array.from(document.querySelectorAll('page-home slideshow rich-text img')).filter((img) =>
          img.getAttribute('src')?.startsWith('data:image/'),
        ).length >= 3,
      undefined,
      { timeout: SHOWN_TIMEOUT_MS, polling: 100 },
    );
    await page.waitForTimeout(WRITES_SETTLE_MS);
    await page.close();
    const rows = await readPhotoRows(context, appUrl);
    if (rows.length === 0) throw new Error('no picture was stored');
    const pictures = [];
    for (const row of rows) {
      const address = JSON.parse(decodeURIComponent(row.url));
      const answer = await fetch(address);
      if (!answer.ok) throw new Error(`${address}: ${answer.status}`);
      pictures.push({
        stored: row.chars,
        downloaded: (await answer.arrayBuffer()).byteLength,
        type: row.prefix,
      });
    }
    return pictures;
  } finally {
    await context.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
