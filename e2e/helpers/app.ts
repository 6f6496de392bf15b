import { type Locator, type Page, expect } from '@playwright/test';

/** Opens the guide and waits until the home screen's tiles show. */
export async function openApp(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await expect(page.locator('page-home .tile').first()).toBeVisible();
}

/** The newest screen of a kind: the one on top when it was the last pushed. */
export function screen(page: Page, tag: string) {
  return page.locator(`ion-nav > ${tag}`).last();
}

/**
 * The heart of a detail screen's function bar, set or not: the Ionic button whose inner button
 * has that name, so that its icon can be read too.
 */
export function bookmarkButton(where: Locator): Locator {
  const named = where.page().getByRole('button', { name: /^(Bookmark|Remove bookmark)$/ });
  return where.locator('functionBar ion-button').filter({ has: named });
}

/** The screen on top of the navigation stack. */
export function activeScreen(page: Page) {
  return page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
}

export async function openMenuEntry(page: Page, title: string): Promise<void> {
  await activeScreen(page).locator('ion-menu-button').click();
  const menu = page.locator('ion-menu');
  await expect(menu).toHaveClass(/show-menu/);
  await menu.locator('ion-item', { hasText: title }).first().click();
  await expect(menu).not.toHaveClass(/show-menu/);
}

/** The keys of the app's key-value store (IndexedDB "__mydb"); none while the app has not created it. */
export async function storeKeys(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const open = indexedDB.open('__mydb');
    // Never create the database ourselves, and never hold up the app's own upgrade of it.
    open.onupgradeneeded = () => open.transaction?.abort();
    const db: IDBDatabase | null = await new Promise((resolve) => {
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => resolve(null);
    });
    if (!db) return [];
    db.onversionchange = () => db.close();
    const names = Array.from(db.objectStoreNames).filter((name) => name === '_ionickv');
    if (names.length === 0) {
      db.close();
      return [];
    }
    const request = db.transaction(names[0], 'readonly').objectStore(names[0]).getAllKeys();
    const keys: IDBValidKey[] = await new Promise((resolve, reject) => {
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    db.close();
    return keys.map(String);
  });
}

/** Writes one key of the app's key-value store, or removes it when the value is undefined. */
export async function writeStoreKey(page: Page, key: string, value: unknown): Promise<void> {
  await page.evaluate(
    async ({ key, value }) => {
      const open = indexedDB.open('__mydb');
      const db: IDBDatabase = await new Promise((resolve, reject) => {
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const tx = db.transaction('_ionickv', 'readwrite');
      if (value === undefined) tx.objectStore('_ionickv').delete(key);
      else tx.objectStore('_ionickv').put(value, key);
      await new Promise((resolve, reject) => {
        tx.oncomplete = resolve;
        tx.onerror = () => reject(tx.error);
      });
      db.close();
    },
    { key, value },
  );
}

/** Writes one value of the app's key-value store (the same step as `writeStoreKey`). */
export function putStoreValue(page: Page, key: string, value: unknown): Promise<void> {
  return writeStoreKey(page, key, value);
}

/** Pulls the screen's list down: Ionic's refresher runs the screen's handler as for the gesture. */
export async function pullToRefresh(page: Page, tag: string): Promise<void> {
  await screen(page, tag)
    .locator('ion-refresher')
    .evaluate((refresher) => refresher.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true })));
}

/** One value of the app's key-value store; undefined while absent. */
export async function storeValue(page: Page, key: string): Promise<unknown> {
  return page.evaluate(async (wanted) => {
    const open = indexedDB.open('__mydb');
    open.onupgradeneeded = () => open.transaction?.abort();
    const db: IDBDatabase | null = await new Promise((resolve) => {
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => resolve(null);
    });
    if (!db) return undefined;
    db.onversionchange = () => db.close();
    if (!db.objectStoreNames.contains('_ionickv')) {
      db.close();
      return undefined;
    }
    const request = db.transaction('_ionickv', 'readonly').objectStore('_ionickv').get(wanted);
    const value: unknown = await new Promise((resolve, reject) => {
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    db.close();
    return value;
  }, key);
}

/** Picks an option of an Ionic select the way a user does: open its dialog, tap the option, OK. */
export async function chooseOption(page: Page, select: Locator, option: string): Promise<void> {
  await select.click();
  const dialog = page.locator('ion-alert.select-alert');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('radio', { name: option, exact: true }).click();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
}

/** Taps a section's tile on the home screen at the root of the stack. */
export async function openHomeTile(page: Page, title: string): Promise<void> {
  await page.locator('ion-nav > page-home').first().locator('.tile', { hasText: title }).click();
}
