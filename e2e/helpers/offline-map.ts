import type { Locator, Page } from '@playwright/test';

/** What the origin-private file system holds of the map pack: file names and the record. */
export function storedPack(
  page: Page,
): Promise<{ files: string[]; record: { version: string; bytes: number } | null }> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    let dir: FileSystemDirectoryHandle;
    try {
      dir = await root.getDirectoryHandle('map-pack');
    } catch {
      return { files: [], record: null };
    }
    const files: string[] = [];
    for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) files.push(name);
    files.sort();
    const record = files.includes('pack.json')
      ? JSON.parse(await (await (await dir.getFileHandle('pack.json')).getFile()).text())
      : null;
    return { files, record };
  });
}

/**
 * The share of a picture's pixels within a few steps of each colour (`#rrggbb`): a map really
 * drawn shows its sea and land colours, a blank or failed canvas does not.
 */
export async function colourShares(page: Page, target: Locator, colours: string[]): Promise<number[]> {
  const png = (await target.screenshot()).toString('base64');
  return page.evaluate(
    async ({ png, colours }) => {
      const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
      const wanted = colours.map((hex) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)));
      const counts = wanted.map(() => 0);
      for (let i = 0; i < data.length; i += 4) {
        wanted.forEach(([r, g, b], k) => {
          if (Math.abs(data[i] - r) + Math.abs(data[i + 1] - g) + Math.abs(data[i + 2] - b) <= 12)
            counts[k]++;
        });
      }
      return counts.map((n) => n / (data.length / 4));
    },
    { png, colours },
  );
}
