import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import type { SqlConnection, SqlConnectionFactory } from './sql-connection';

/** Opens the picture database of the platform the app runs on. */
export async function openPlatformPhotoDb(): Promise<SqlConnection> {
  // Loaded on demand: neither back end belongs in the first download of the web app.
  if (Capacitor.isNativePlatform()) {
    const { openNativeSqlConnection } = await import('./native-sql-connection');
    return openNativeSqlConnection();
  }
  const { openWorkerSqlConnection } = await import('./worker-sql-connection');
  // Absolute, since the worker resolves relative addresses against its own script.
  return openWorkerSqlConnection(new URL('assets/sqlite/sqlite3.wasm', document.baseURI).href);
}

/** How `PhotosService` opens its database; tests give it one over SQLite in Node. */
export const PHOTO_DB_FACTORY = new InjectionToken<SqlConnectionFactory>('PHOTO_DB_FACTORY', {
  providedIn: 'root',
  factory: () => openPlatformPhotoDb,
});
