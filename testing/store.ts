import { STORE_NAME } from '../src/providers/cache-data.service';

/** A fresh key-value store: the next service created opens an empty "__mydb". */
export function deleteStore(): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.deleteDatabase(STORE_NAME);
    request.onsuccess = () => resolve();
    request.onerror = () => reject(request.error);
  });
}
