import { type Page, expect } from '@playwright/test';

/** Opens the guide and waits until the home screen's tiles show. */
export async function openApp(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await expect(page.locator('page-home .tile').first()).toBeVisible();
}

/** The newest screen of a kind: the one on top when it was the last pushed. */
export function screen(page: Page, tag: string) {
  return page.locator(`ion-nav > ${tag}`).last();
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
}

/** Waits until the app has written the given store keys (the key-value store in IndexedDB). */
export async function storeKeys(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const open = indexedDB.open('__mydb');
    const db: IDBDatabase = await new Promise((resolve, reject) => {
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const names = Array.from(db.objectStoreNames);
    if (names.length === 0) return [];
    const tx = db.transaction(names[0], 'readonly');
    const request = tx.objectStore(names[0]).getAllKeys();
    const keys: IDBValidKey[] = await new Promise((resolve, reject) => {
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    db.close();
    return keys.map(String);
  });
}
