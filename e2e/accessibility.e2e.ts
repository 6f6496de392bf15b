import type { Locator, Page } from '@playwright/test';
import { activeScreen, openApp, openMenuEntry, screen } from './helpers/app';
import { accessibilityViolations } from './helpers/axe';
import { expect, test } from './helpers/fixtures';

/** How to reach one screen with its content loaded; gives the screen. */
type Reach = (page: Page) => Promise<Locator>;

const list =
  (menu: string, tag: string, row: string): Reach =>
  async (page) => {
    await openMenuEntry(page, menu);
    const shown = screen(page, tag);
    await expect(shown.locator(row).first()).toBeVisible();
    return shown;
  };

const detail =
  (open: Reach, row: string, tag: string): Reach =>
  async (page) => {
    const from = await open(page);
    await from.locator(row).first().click();
    const shown = screen(page, tag);
    await expect(shown.locator('ion-content')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    return shown;
  };

const about = list('About Kestria', 'page-about-us', 'ion-list ion-item');
const ideas = list('Travel Ideas', 'page-travel-idea', 'ion-list ion-item');
const EVENT_ROW = '.event-groups ion-item:not(ion-item-divider)';
const events = list('Events', 'page-events', EVENT_ROW);
const attractions = list('Attractions', 'page-destination', 'ion-list.categories ion-item');
const around = list('Getting Around', 'page-getting-around', '.tile-picture');
const stays = list(
  'Accommodation',
  'page-accommodation',
  'ion-list.content-rows ion-item:not(ion-item-divider)',
);

const SCREENS: [string, Reach][] = [
  [
    'Home',
    async (page) => {
      const shown = screen(page, 'page-home');
      // The weather over the slides and the slides' pager are part of what is checked.
      await expect(shown.locator('.weather-overlay .weather-link')).toBeVisible();
      await expect(shown.locator('.swiper-pagination-bullet')).toHaveCount(6);
      return shown;
    },
  ],
  ['About Kestria', about],
  ['About article', detail(about, 'ion-list ion-item', 'page-about-us-detail')],
  ['Travel Ideas', ideas],
  ['Travel idea', detail(ideas, 'ion-list ion-item', 'page-travel-idea-detail')],
  ['Attractions', attractions],
  ['Attractions category', detail(attractions, 'ion-list.categories ion-item', 'page-destination')],
  [
    'Attraction',
    detail(
      detail(attractions, 'ion-list.categories ion-item', 'page-destination'),
      'ion-list.places ion-item',
      'page-destination-detail',
    ),
  ],
  ['Events', events],
  ['Event', detail(events, EVENT_ROW, 'page-event-details')],
  ['Getting Around', around],
  ['Getting Around article', detail(around, '.tile-picture', 'page-getting-around-detail')],
  ['Accommodation', stays],
  [
    'Accommodation details',
    detail(stays, 'ion-list.content-rows ion-item:not(ion-item-divider)', 'page-accommodation-details'),
  ],
  ['Near Me', list('Near Me', 'page-nearby', '.map-area')],
  ['Inbox', list('Inbox', 'page-messages', 'ion-content')],
  ['Contact', list('Contact', 'page-contact', 'ion-list ion-item')],
  ['Bookmark', list('Bookmark', 'page-bookmark', 'ion-content')],
  [
    'Settings',
    async (page) => {
      await screen(page, 'page-home').getByRole('button', { name: 'Settings' }).click();
      const shown = screen(page, 'page-settings');
      await expect(shown.locator('ion-select').first()).toBeVisible();
      return shown;
    },
  ],
];

/** A state of a list screen beside the one it opens in. */
const segment =
  (open: Reach, label: string): Reach =>
  async (page) => {
    const shown = await open(page);
    await shown.locator('ion-segment-button', { hasText: label }).click();
    await expect(shown.locator('ion-segment-button', { hasText: label })).toHaveClass(
      /segment-button-checked/,
    );
    await expect(shown.locator('.group-header').first()).toBeVisible();
    return shown;
  };

const searched =
  (open: Reach, query: string): Reach =>
  async (page) => {
    const shown = await open(page);
    await shown.getByRole('button', { name: 'Search' }).click();
    await shown.locator('ion-searchbar input').fill(query);
    await expect(shown.locator('ion-searchbar input')).toHaveValue(query);
    return shown;
  };

const STATES: [string, Reach][] = [
  [
    'Inbox with a message',
    async (page) => {
      await openMenuEntry(page, 'Inbox');
      await page.evaluate(() =>
        (
          window as unknown as { kestriaPushService: { deliver(message: object): void } }
        ).kestriaPushService.deliver({ notificationId: 'n-1', title: 'Ferry times', body: 'From Monday' }),
      );
      const shown = screen(page, 'page-messages');
      await expect(shown.locator('.message-title')).toHaveText('Ferry times');
      return shown;
    },
  ],
  ['Accommodation by type', segment(stays, 'By type')],
  ['Accommodation by location', segment(stays, 'By location')],
  ['Accommodation searched', searched(stays, 'harbour')],
  ['Events searched', searched(events, 'food')],
  [
    'Attractions category searched',
    searched(detail(attractions, 'ion-list.categories ion-item', 'page-destination'), 'a'),
  ],
];

/** How the user's system is set: the app must read in each. */
const MODES: [string, (page: Page) => Promise<void>][] = [
  ['light', async () => {}],
  ['dark', (page) => page.emulateMedia({ colorScheme: 'dark' })],
  // As a browser's or phone's text size setting does: every rem grows.
  [
    'text at 200 %',
    async (page) => {
      await page.addInitScript(() => {
        document.addEventListener('DOMContentLoaded', () => {
          document.documentElement.style.fontSize = '200%';
        });
      });
    },
  ],
];

for (const [mode, setUp] of MODES) {
  for (const [name, reach] of [...SCREENS, ...STATES]) {
    test(`${name}, ${mode}: no serious or critical accessibility finding`, async ({ page, server }) => {
      await setUp(page);
      await openApp(page, server.url);
      const shown = await reach(page);
      // Pictures mounted by the rich text get their alternative text as they mount.
      await expect(shown.locator('img:not([alt])')).toHaveCount(0);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      const findings = (await accessibilityViolations(shown)).filter((line) =>
        /^\S+ (serious|critical):/.test(line),
      );
      expect(findings).toEqual([]);
    });
  }
}

/** Everything a finger can aim at on the screen, with its size; those under 44 × 44 px. */
async function smallTargets(shown: Locator): Promise<string[]> {
  return shown.evaluate((root) => {
    const controls =
      'a[href], button, input, select, textarea, [role="button"], [tabindex]:not([tabindex="-1"]), ' +
      'ion-button, ion-back-button, ion-menu-button, ion-item[button], ion-segment-button, ion-select, ' +
      'ion-toggle, ion-checkbox, ion-radio';
    const small: string[] = [];
    for (const element of Array.from(root.querySelectorAll<HTMLElement>(controls))) {
      // A control inside another (a native input in a select) is the outer one's target.
      if (element.parentElement?.closest(controls) && !element.matches('a[href], button')) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || getComputedStyle(element).visibility === 'hidden') continue;
      if (box.width < 44 || box.height < 44) {
        const name = (element.getAttribute('aria-label') ?? element.textContent ?? '').trim().slice(0, 30);
        small.push(
          `${element.tagName.toLowerCase()}.${element.className} "${name}": ${Math.round(box.width)}×${Math.round(box.height)}`,
        );
      }
    }
    return small;
  });
}

test.describe('at 390 × 844', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  for (const [name, reach] of [...SCREENS, ...STATES]) {
    test(`${name}: every control is at least 44 × 44 px`, async ({ page, server }) => {
      await openApp(page, server.url);
      const shown = await reach(page);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      expect(await smallTargets(shown)).toEqual([]);
    });
  }
});

/** The element that has keyboard focus, described by its tag and text. */
function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement;
    return element ? `${element.tagName.toLowerCase()}: ${(element.textContent ?? '').trim()}` : '';
  });
}

test.describe('focus', () => {
  const cases: [string, Reach, string, string][] = [
    ['an About article', about, 'ion-list ion-item', 'About Kestria'],
    ['an event', events, EVENT_ROW, 'Events Detail'],
    ['a home tile', async (page) => screen(page, 'page-home'), '.tile', 'About Kestria'],
  ];
  for (const [name, reach, row, title] of cases) {
    test(`opening ${name} from the keyboard moves focus to the new screen's title, and back to the row`, async ({
      page,
      server,
    }) => {
      await openApp(page, server.url);
      const from = await reach(page);
      const opener = from.locator(row).first();
      const label = (await opener.textContent())!.trim();
      // As Tab would: onto the native button an Ionic item keeps in its shadow root.
      await opener.evaluate((e) => (e.shadowRoot?.querySelector('button') ?? (e as HTMLElement)).focus());
      await page.keyboard.press('Enter');
      await expect.poll(() => focused(page)).toBe(`ion-title: ${title}`);

      await activeScreen(page).locator('ion-back-button').click();
      await expect
        .poll(() => focused(page))
        .toBe(`${await opener.evaluate((e) => e.tagName.toLowerCase())}: ${label}`);
    });
  }
});
