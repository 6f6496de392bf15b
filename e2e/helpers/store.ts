import type { Page } from '@playwright/test';

// The app's key-value store as Ionic Storage keeps it in the browser: IndexedDB "__mydb",
// object store "_ionickv". Call these once the app has created it (storeKeys lists keys).

/** Writes records straight into the store, as an earlier visit would have left them. */
export async function putStoreValues(page: Page, entries: Record<string, unknown>): Promise<void> {
  await page.evaluate(async (values) => {
    const open = indexedDB.open('__mydb');
    const db: IDBDatabase = await new Promise((resolve, reject) => {
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const tx = db.transaction('_ionickv', 'readwrite');
    for (const [key, value] of Object.entries(values)) tx.objectStore('_ionickv').put(value, key);
    await new Promise((resolve, reject) => {
      tx.oncomplete = resolve;
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  }, entries);
}

/** The stored value under a key; undefined when there is none. */
export async function storeValue<T = unknown>(page: Page, key: string): Promise<T | undefined> {
  return page.evaluate(async (wanted) => {
    const open = indexedDB.open('__mydb');
    const db: IDBDatabase = await new Promise((resolve, reject) => {
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const request = db.transaction('_ionickv', 'readonly').objectStore('_ionickv').get(wanted);
    const value = await new Promise((resolve, reject) => {
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    db.close();
    return value as T | undefined;
  }, key);
}
