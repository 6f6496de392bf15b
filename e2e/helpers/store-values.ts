import { type Page, expect } from '@playwright/test';
import { storeKeys } from './app';

/**
 * Writes entries straight into the app's key-value store (IndexedDB "__mydb"), as an earlier
 * version of the app would have left them. Waits until the app has created the store.
 */
export async function putStoreValues(page: Page, entries: Record<string, unknown>): Promise<void> {
  await expect.poll(async () => (await storeKeys(page)).length).toBeGreaterThan(0);
  await page.evaluate(async (values) => {
    const open = indexedDB.open('__mydb');
    const db: IDBDatabase = await new Promise((resolve, reject) => {
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const transaction = db.transaction('_ionickv', 'readwrite');
    const store = transaction.objectStore('_ionickv');
    for (const [key, value] of Object.entries(values)) store.put(value, key);
    await new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error);
    });
    db.close();
  }, entries);
}
