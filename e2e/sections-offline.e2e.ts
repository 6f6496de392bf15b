import type { Locator, Page } from '@playwright/test';
import { openApp, openHomeTile, openMenuEntry, screen, storeKeys } from './helpers/app';
import { expect, restartWithServerCut, test } from './helpers/fixtures';
import { settlePhotoWrites } from './helpers/photo-store';
import { MENU_SECTIONS, type SectionCase } from './helpers/sections';
import { section } from '../src/providers/sections';

// A stored banner is the picture as a data URL; the cover placeholder is a file of the app.
const STORED = /^data:image\/[\w.+-]+;base64,/;

/** Opens the first row down to the section's detail screen, through a screen between if any. */
async function openDetail(page: Page, list: Locator, row: SectionCase): Promise<Locator> {
  const { detail } = row;
  await list.locator(row.row).first().click();
  if (detail?.via) await screen(page, detail.via.tag).locator(detail.via.row).first().click();
  const shown = screen(page, detail!.tag);
  await expect(shown.locator('ion-content')).toBeVisible();
  return shown;
}

const entryTexts = (list: Locator, row: SectionCase) => list.locator(row.entries).allInnerTexts();

for (const row of MENU_SECTIONS) {
  const { feed, bannerTitle } = section(row.id) as { feed?: { path: string }; bannerTitle?: string };
  if (!feed) continue;
  test(`${row.title} opens from Home online, and from the menu after a restart with the server cut`, async ({
    server,
    control,
    profile,
  }) => {
    let { page } = await profile.open();
    await openApp(page, server.url);
    await openHomeTile(page, row.title);
    const online = screen(page, row.tag);
    await expect(online.locator(row.row).first()).toBeVisible();
    const entries = await entryTexts(online, row);
    expect(entries.length).toBeGreaterThan(0);
    if (row.detail) await openDetail(page, online, row);
    await expect.poll(async () => (await storeKeys(page)).includes(feed.path)).toBe(true);
    if (bannerTitle) await settlePhotoWrites(page, () => openMenuEntry(page, row.title), row.tag);
    await profile.close();

    ({ page } = await restartWithServerCut(profile, control));
    await openApp(page, server.url);
    await openMenuEntry(page, row.title);
    const offline = screen(page, row.tag);
    await expect(offline.locator(row.row).first()).toBeVisible();
    expect(await entryTexts(offline, row)).toEqual(entries);
    if (bannerTitle) await expect(offline.locator('page-banner img')).toHaveAttribute('src', STORED);
    if (row.detail) {
      const detail = await openDetail(page, offline, row);
      await expect(detail.locator('ion-title')).toContainText(row.title);
    }
    expect(await control.hits('/voyaro/')).toBe(0);
  });
}
