/*
 * Drives the app in a browser and checks that it can be read and operated: accessibility findings,
 * policy violations, target sizes, keyboard focus, contrast, unbroken text and offline notices.
 * Screens are described as functions that walk an opened app to one place, wait for its content
 * and hand back its locator; small factories wrap one such function in another to go a step
 * deeper. The named lists built from them feed loops at module level that register the tests, so
 * an entry added to a list joins several suites at once. These functions start from the home
 * screen, so a test opens the app first, and media emulation, init scripts and feed changes come
 * before that.
 */
import type { Locator, Page } from '@playwright/test';
import { activeScreen, openApp, openHomeTile, openMenuEntry, screen } from './helpers/app';
import { accessibilityViolations } from './helpers/axe';
import { policyHeader, watchPolicy } from './helpers/content-policy';
import { expect, test } from './helpers/fixtures';
import { MENU_SECTIONS, SECTION_CASES } from './helpers/sections';
import { storedPack } from './helpers/offline-map';
import type { SectionId } from '../src/providers/sections';

/** How to reach one screen with its content loaded; gives the screen. */
type Reach = (page: Page) => Promise<Locator>;

/**
 * Returns a function and touches no page until that function is called, so lists can be described
 * while the module loads. The wait for a first visible row is what tells a loaded list from a
 * screen that has merely been pushed.
 */
const list =
  (menu: string, tag: string, row: string): Reach =>
  async (page) => {
    await openMenuEntry(page, menu);
    const shown = screen(page, tag);
    await expect(shown.locator(row).first()).toBeVisible();
    return shown;
  };

/**
 * Adds one push to an existing way: it runs `open`, clicks the first matching row there and waits
 * for the new screen. As the result is itself a Reach, calls nest: list, then category, then item.
 */
const detail =
  (open: Reach, row: string, tag: string): Reach =>
  async (page) => {
    const from = await open(page);
    const stack = page.locator('ion-nav > .ion-page');
    // Read before the click, so that growth of the stack can be credited to it: with 2 screens
    // standing, the wait below is for 3. Read afterwards, the count might already include the new
    // screen.
    const depth = await stack.count();
    await from.locator(row).first().click();
    // An Attractions category has the list's own tag: until the push has landed and its
    // transition ended, the newest screen of that tag is the list, hidden a moment later.
    await expect(stack).toHaveCount(depth + 1);
    await expect(page.locator('ion-nav > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
    const shown = screen(page, tag);
    await expect(shown.locator('ion-content')).toBeVisible();
    // The content can stand while a feed is still loading; checks made before the bar goes would
    // see rows or text that are about to change.
    await expect(page.locator('ion-progress-bar.list-loading')).toHaveCount(0);
    return shown;
  };

/** Near Me's list stands beside the map; on a phone it is one tap away, with or without a map. */
const nearbyList =
  (menu: string, tag: string, row: string): Reach =>
  async (page) => {
    await openMenuEntry(page, menu);
    const shown = screen(page, tag);
    await shown.locator('ion-segment-button[value="list"]').click();
    await expect(shown.locator(row).first()).toBeVisible();
    return shown;
  };

// Each section's list, then what its rows open, in menu order.
const sectionScreens = MENU_SECTIONS.flatMap(({ id, title, tag, row, detail: opens }): [string, Reach][] => {
  // Near Me needs its list segment chosen before rows can be seen, hence its own factory. The
  // table's `detail` field is taken as `opens`, since under its own name it would hide the
  // `detail` function called below.
  const shown = (id === 'nearme' ? nearbyList : list)(title, tag, row);
  if (!opens) return [[title, shown]];
  // An entry gives one, two or three screens: the list alone, the list and its detail, or, with
  // `via`, the list, the screen between and the detail. `flatMap` joins these into one flat list
  // of pairs.
  if (!opens.via)
    return [
      [title, shown],
      [opens.name, detail(shown, row, opens.tag)],
    ];
  // Used twice: as a screen to check in its own right, and as the starting point from which the
  // last screen is reached.
  const between = detail(shown, row, opens.via.tag);
  return [
    [title, shown],
    [opens.via.name, between],
    [opens.name, detail(between, opens.via.row, opens.tag)],
  ];
});

/** One section's list screen, by its id in the sections table. */
function sectionList(id: SectionId): Reach {
  // An id that is not in the table makes this destructuring throw while the module loads, before a
  // single test is registered. The function builds a plain `list`, so it does not suit `nearme`,
  // whose rows wait behind a segment.
  const { title, tag, row } = MENU_SECTIONS.find((entry) => entry.id === id)!;
  return list(title, tag, row);
}
/**
 * These are ways to a screen, not open screens: several tests share them, and each call walks the
 * page it is given from the start.
 */
const about = sectionList('aboutKestria');
const events = sectionList('events');
const attractions = sectionList('destination');
const stays = sectionList('accommodation');
const EVENT_ROW = SECTION_CASES.events.row;
/**
 * The screen between the Attractions list and a single attraction. The assertions rely on the
 * destination entry having both a `detail` and a `via`; without them loading the module fails.
 */
const category = detail(
  attractions,
  SECTION_CASES.destination.row,
  SECTION_CASES.destination.detail!.via!.tag,
);

/**
 * The names become part of test titles, together with those in STATES. Playwright refuses two
 * tests with the same title in a file, so a name has to be unique across both lists.
 */
const SCREENS: [string, Reach][] = [
  [
    'Home',
    async (page) => {
      // No navigation here: the app opens on Home, so this only waits for the parts that arrive
      // late.
      const shown = screen(page, 'page-home');
      // The weather over the slides and the slides' pager are part of what is checked.
      await expect(shown.locator('.weather-overlay .weather-link')).toBeVisible();
      await expect(shown.locator('.swiper-pagination-bullet')).toHaveCount(6);
      return shown;
    },
  ],
  ...sectionScreens,
  [
    'Search',
    async (page) => {
      await screen(page, 'page-home').getByRole('button', { name: 'Search' }).click();
      const shown = screen(page, 'page-search');
      await shown.locator('ion-searchbar input').fill('velmora');
      // Result groups fill in after typing, so the count is polled until at least three stand; a
      // single read could catch the list half filled.
      await expect.poll(() => shown.locator('.search-group').count()).toBeGreaterThan(2);
      return shown;
    },
  ],
  [
    'Settings',
    async (page) => {
      await screen(page, 'page-home').getByRole('button', { name: 'Settings' }).click();
      const shown = screen(page, 'page-settings');
      await expect(shown.locator('ion-select[label="Temperature Unit"]')).toBeVisible();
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
    // The checked class shows that the tap was taken, and the group heading below shows that the
    // grouped list has been drawn. Waiting for the class alone could return while the flat list
    // still stands.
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
    // Confirms that the field holds the query, not that the rows have been filtered; a check that
    // depends on the filtered rows needs a wait of its own.
    await expect(shown.locator('ion-searchbar input')).toHaveValue(query);
    return shown;
  };

const STATES: [string, Reach][] = [
  [
    'Guide search with results',
    async (page) => {
      await screen(page, 'page-home').getByRole('button', { name: 'Search' }).click();
      const shown = screen(page, 'page-search');
      await shown.locator('ion-searchbar input').fill('harbour');
      await expect(shown.locator('.search-group').first()).toBeVisible();
      return shown;
    },
  ],
  [
    'Guide search, empty, with a recent search',
    async (page) => {
      await screen(page, 'page-home').getByRole('button', { name: 'Search' }).click();
      const shown = screen(page, 'page-search');
      await shown.locator('ion-searchbar input').fill('harbour');
      // The order makes the state: the query is submitted with Enter, then the field is emptied,
      // which must leave one recent search together with the shortcuts.
      await shown.locator('ion-searchbar input').press('Enter');
      await shown.locator('ion-searchbar input').fill('');
      await expect(shown.locator('.recent-search')).toHaveCount(1);
      await expect(shown.locator('.search-shortcuts ion-item').first()).toBeVisible();
      return shown;
    },
  ],
  [
    'Inbox with a message',
    async (page) => {
      await openMenuEntry(page, 'Inbox');
      // The message is handed to the app's own push service inside the page, while the Inbox is
      // already open, so no real push is involved. The cast is needed because the type of `window`
      // does not know this property.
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
  [
    'Near me offline map',
    async (page) => {
      // The start-up keeps the pack after the feeds; Near Me draws it when it finds it there.
      await expect.poll(async () => (await storedPack(page)).record, { timeout: 20_000 }).not.toBeNull();
      await openMenuEntry(page, 'Near Me');
      const shown = screen(page, 'page-nearby');
      // Drawing the map from the stored pack may take longer than the default wait, hence the
      // longer limit; the marker after it shows that places are drawn too, not just the canvas.
      await expect(shown.locator('.offline-map canvas')).toBeVisible({ timeout: 20_000 });
      await expect(shown.locator('.offline-map button.offline-marker').first()).toBeVisible();
      return shown;
    },
  ],
  ['Accommodation by type', segment(stays, 'By type')],
  ['Accommodation by location', segment(stays, 'By location')],
  ['Accommodation searched', searched(stays, 'harbour')],
  ['Events searched', searched(events, 'food')],
  ['Attractions category searched', searched(category, 'harbour')],
];

/** How the user's system is set: the app must read in each. */
const MODES: [string, (page: Page) => Promise<void>][] = [
  ['light', async () => {}],
  ['dark', (page) => page.emulateMedia({ colorScheme: 'dark' })],
  // As a browser's or phone's text size setting does: every rem grows.
  [
    'text at 200 %',
    async (page) => {
      // An init script acts on later page loads, so this must be registered before the app is
      // opened. It runs before the document is parsed, hence the wait for DOMContentLoaded. With a
      // browser default of 16 px the root becomes 32 px, and a 1.5rem text goes from 24 to 48 px.
      await page.addInitScript(() => {
        document.addEventListener('DOMContentLoaded', () => {
          document.documentElement.style.fontSize = '200%';
        });
      });
    },
  ],
];

// Each mode is crossed with each screen and state, so one more mode adds as many tests as both
// lists have entries.
for (const [mode, setUp] of MODES) {
  for (const [name, reach] of [...SCREENS, ...STATES]) {
    test(`${name}, ${mode}: no serious or critical accessibility finding`, async ({ page, server }) => {
      // Has to come before `openApp`: the text size mode works through an init script, which would
      // miss a page that is already loaded.
      await setUp(page);
      await openApp(page, server.url);
      const shown = await reach(page);
      // Pictures mounted by the rich text get their alternative text as they mount.
      await expect(shown.locator('img:not([alt])')).toHaveCount(0);
      await expect(page.locator('ion-progress-bar.list-loading')).toHaveCount(0);
      // Keeps lines whose second word is the impact "serious" or "critical": "color-contrast
      // serious: …" stays, "region moderate: …" is dropped.
      const findings = (await accessibilityViolations(shown)).filter((line) =>
        /^\S+ (serious|critical):/.test(line),
      );
      // Comparing with an empty list, not just its length, makes a failure print the findings
      // themselves.
      expect(findings).toEqual([]);
    });
  }
}

// The policy is in force on every screen and state, and nothing the app does in them breaks it.
for (const [name, reach] of [...SCREENS, ...STATES]) {
  test(`${name}: opens with no content security policy violation`, async ({ page, server }) => {
    // Set up before the page is loaded, so that violations during start-up are recorded as well.
    // The function it gives is called at the end to read what was collected.
    const violations = await watchPolicy(page);
    const response = await page.goto(server.url);
    // Browsers ignore `frame-ancestors` in a meta element, so this directive has to come with the
    // response header. That is why the test calls `goto` itself: it needs the response.
    expect(policyHeader(response)).toContain("frame-ancestors 'none'");
    await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveCount(1);
    // Stands in for the wait that a helper would do: the ways below start from a home screen that
    // is already drawn.
    await expect(page.locator('page-home .tile').first()).toBeVisible();
    const shown = await reach(page);
    await expect(shown.locator('ion-content').first()).toBeVisible();
    await expect(page.locator('ion-progress-bar.list-loading')).toHaveCount(0);
    expect(await violations()).toEqual([]);
  });
}

/** Everything a finger can aim at on the screen, with its size; those under 44 × 44 px. */
async function smallTargets(shown: Locator): Promise<string[]> {
  // The callback runs in the page and cannot see this module's variables, so the selector list
  // lives inside it. `querySelectorAll` does not enter shadow roots: an Ionic control is measured
  // by its host element, not by the native button within.
  return shown.evaluate((root) => {
    const controls =
      'a[href], button, input, select, textarea, [role="button"], [tabindex]:not([tabindex="-1"]), ' +
      'ion-button, ion-back-button, ion-menu-button, ion-item[button], ion-segment-button, ion-select, ' +
      'ion-toggle, ion-checkbox, ion-radio';
    const small: string[] = [];
    // `closest` starts at the parent because an element would otherwise match itself. A nested
    // link or native button is still measured, since it can be aimed at separately from the
    // control around it.
    for (const element of Array.from(root.querySelectorAll<HTMLElement>(controls))) {
      // A control inside another (a native input in a select) is the outer one's target.
      if (element.parentElement?.closest(controls) && !element.matches('a[href], button')) continue;
      // Both sides must round to 44 or more: 43.5 × 60 passes, while 43.4 × 60 is reported as
      // 43×60. Boxes without area and hidden elements are skipped, as nobody can aim at them.
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || getComputedStyle(element).visibility === 'hidden') continue;
      // Layout in fractions of a pixel: a 44 px target may measure 43.99.
      if (Math.round(box.width) < 44 || Math.round(box.height) < 44) {
        // The label comes first and the text is used only when there is no `aria-label` attribute;
        // 30 characters are enough to find the control in a failure message.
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
      await expect(page.locator('ion-progress-bar.list-loading')).toHaveCount(0);
      expect(await smallTargets(shown)).toEqual([]);
    });
  }
});

/** The element that has keyboard focus, described by its tag and text. */
function focused(page: Page): Promise<string> {
  // `document.activeElement` stops at a shadow host, so focus on the native button inside an item
  // reads as "ion-item: …" with the row's text. The tests compare with strings of exactly this
  // form, such as "ion-title: Events".
  return page.evaluate(() => {
    const element = document.activeElement;
    return element ? `${element.tagName.toLowerCase()}: ${(element.textContent ?? '').trim()}` : '';
  });
}

test.describe('focus', () => {
  // Name, the way to the screen with the row and that screen's title ('' for the first screen),
  // the row, and the title of the screen it opens.
  const cases: [string, Reach, string, string, string][] = [
    ['an About article', about, 'About Kestria', SECTION_CASES.aboutKestria.row, 'About Kestria'],
    ['an event', events, 'Events', EVENT_ROW, 'Events Detail'],
    ['a home tile', async (page) => screen(page, 'page-home'), '', '.tile', 'About Kestria'],
  ];
  for (const [name, reach, reachedTitle, row, title] of cases) {
    test(`opening ${name} from the keyboard moves focus to the new screen's title, and back to the row`, async ({
      page,
      server,
    }) => {
      await openApp(page, server.url);
      const from = await reach(page);
      const opener = from.locator(row).first();
      // Kept before leaving the screen: the same text identifies the row again after the way back.
      const label = (await opener.textContent())!.trim();
      // A pushed list has taken focus on its title once it stands; then its rows are the user's.
      if (reachedTitle) await expect.poll(() => focused(page)).toBe(`ion-title: ${reachedTitle}`);
      // The list drawn from its fresh feed: rows drawn before it may be replaced.
      await expect(page.locator('ion-progress-bar.list-loading')).toHaveCount(0);
      // Read from the element because the openers differ, a list item in one case and a tile in
      // another; in lower case it matches what `focused` gives.
      const tag = await opener.evaluate((e) => e.tagName.toLowerCase());
      // As Tab would: onto the native button an Ionic item keeps in its shadow root.
      await opener.evaluate((e) => (e.shadowRoot?.querySelector('button') ?? (e as HTMLElement)).focus());
      // Enter goes to whatever has focus, so the test makes sure of the row before pressing it.
      await expect.poll(() => focused(page)).toBe(`${tag}: ${label}`);
      await page.keyboard.press('Enter');
      await expect.poll(() => focused(page)).toBe(`ion-title: ${title}`);

      await activeScreen(page).locator('ion-back-button').click();
      // Focus must come back to an element with the same tag and text as the opener, not merely to
      // the list screen.
      await expect.poll(() => focused(page)).toBe(`${tag}: ${label}`);
    });
  }
});

test.describe('the menu', () => {
  // Each journey is a name, the steps from Home, and the menu entry that must be marked
  // afterwards. An item keeps its section's entry: the event's detail still expects "Events".
  const journeys: [string, (page: Page) => Promise<void>, string][] = [
    ['on Home', async () => {}, 'Home'],
    ['on a section', (page) => openMenuEntry(page, 'Events'), 'Events'],
    [
      'on an item of a section',
      async (page) => {
        await openMenuEntry(page, 'Events');
        await screen(page, 'page-events').locator(EVENT_ROW).first().click();
        // Without this wait the menu could be opened from the list that is being left, and the
        // case would repeat the one before it.
        await expect(screen(page, 'page-event-details')).toBeVisible();
      },
      'Events',
    ],
    [
      'back from a section',
      async (page) => {
        await openMenuEntry(page, 'Contact');
        await activeScreen(page).locator('ion-back-button').click();
        // One screen left in the stack means that the way back has finished and Home stands alone.
        await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
      },
      'Home',
    ],
    [
      'home again through the function bar',
      async (page) => {
        await openMenuEntry(page, 'Contact');
        await activeScreen(page).getByRole('button', { name: 'Home' }).click();
        await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
      },
      'Home',
    ],
  ];
  for (const [name, go, current] of journeys) {
    test(`${name} marks "${current}" as the current entry, and only it`, async ({ page, server }) => {
      await openApp(page, server.url);
      await go(page);
      await activeScreen(page).locator('ion-menu-button').click();
      const menu = page.locator('ion-menu');
      await expect(menu).toHaveClass(/show-menu/);
      // Given an array, `toHaveText` also demands that exactly as many elements match. A second
      // marked entry fails the test even if the right one is marked too.
      await expect(menu.locator('ion-item[aria-current="page"]')).toHaveText([current]);
    });
  }
});

const home = (page: Page) => screen(page, 'page-home');
/**
 * Gives the index of the first bullet with the active class, or -1 if there is none. `evaluateAll`
 * does not wait for elements, so callers first expect the bullets or poll this value.
 */
const activeSlide = (page: Page) =>
  home(page)
    .locator('.swiper-pagination-bullet')
    .evaluateAll((bullets) =>
      bullets.findIndex((b) => b.classList.contains('swiper-pagination-bullet-active')),
    );

test.describe('slideshow motion', () => {
  test('with reduced motion the slides stand still; otherwise they turn, and pause on their control', async ({
    page,
    server,
  }) => {
    // The fake clock must be in place before the app loads, so that the slideshow's timers are
    // created on it. `runFor` then fires those that fall due, without real waiting.
    await page.clock.install();
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openApp(page, server.url);
    await expect(home(page).locator('.swiper-pagination-bullet')).toHaveCount(6);
    await expect(home(page).getByRole('button', { name: 'Play slideshow' })).toBeVisible();
    // Far longer than the 3.5 seconds in which one turn is expected further down, so a running
    // slideshow would have left slide 0.
    await page.clock.runFor(10_000);
    expect(await activeSlide(page)).toBe(0);

    // The preference changes first and the reload follows, so the app starts afresh with motion
    // allowed.
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    await page.reload();
    await expect(home(page).locator('.swiper-pagination-bullet')).toHaveCount(6);
    // The span must hold one turn and not two, as the next line expects slide 1 exactly. A
    // different slide interval in the app would call for a different span here.
    await page.clock.runFor(3_500);
    await expect.poll(() => activeSlide(page)).toBe(1);
    await home(page).getByRole('button', { name: 'Pause slideshow' }).click();
    await page.clock.runFor(10_000);
    // Read once, without polling: the value has to be unchanged after the clock has run, and there
    // is nothing left to wait for.
    expect(await activeSlide(page)).toBe(1);
    await home(page).getByRole('button', { name: 'Play slideshow' }).click();
    await page.clock.runFor(3_500);
    // Slide 2, not 0 or 1: play goes on from where the pause left the slideshow.
    await expect.poll(() => activeSlide(page)).toBe(2);
  });
});

/** Contrast of two colours given as [r, g, b]. */
function contrastOf(a: number[], b: number[]): number {
  // Relative luminance as WCAG defines it: each channel is scaled to 0–1, made linear, then
  // weighted. The weights add up to 1, so white gives 1 and black 0.
  const luminance = (rgb: number[]) => {
    const [r, g, b] = rgb.map((v) => {
      const c = v / 255;
      // Very dark channels use the straight part of the curve: 10 / 255 ≈ 0.039 is divided by
      // 12.92, while 11 / 255 ≈ 0.043 already takes the power.
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [la, lb] = [luminance(a), luminance(b)];
  // The lighter colour goes on top, so the order of the arguments does not matter. White against
  // black gives 1.05 / 0.05 = 21, and equal colours give 1.
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

test('the weather reads at 4.5:1 over every slide, and the pager stays clear of it', async ({
  page,
  server,
}) => {
  // Instant turns: each slide stands whole under the band when it is sampled.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openApp(page, server.url);
  const overlay = home(page).locator('.weather-overlay');
  // The town arrives with the weather data; measuring an empty band would give a box that changes
  // later.
  await expect(overlay.locator('.weather-town')).not.toBeEmpty();
  const bullets = home(page).locator('.swiper-pagination-bullet');
  await expect(bullets).toHaveCount(6);

  // Measured once and used for the pager and for the screenshots of all six slides, so the band
  // must keep its place while the slides turn.
  const band = (await overlay.boundingBox())!;
  for (const bullet of await bullets.all()) {
    const box = (await bullet.boundingBox())!;
    // A bullet must lie wholly above or wholly below the band. For a band from 100 to 140, its
    // bottom edge may be at most 100 or its top edge at least 140.
    expect(box.y + box.height <= band.y || box.y >= band.y + band.height).toBe(true);
  }

  const text = await overlay.evaluate((element) =>
    Array.from(element.querySelectorAll('.weather-town, .weather-now')).map((e) => getComputedStyle(e).color),
  );
  // The set folds equal colours into one, so this holds only if both kinds of text are white. It
  // also fails when nothing matched, since the set is then empty. The ratio below counts on white.
  expect(new Set(text)).toEqual(new Set(['rgb(255, 255, 255)']));

  // Collected instead of failing at once, so one run names each slide that falls short.
  const worst: string[] = [];
  for (let slide = 0; slide < 6; slide++) {
    await bullets.nth(slide).click();
    await expect.poll(() => activeSlide(page)).toBe(slide);
    // Slides and bullets are matched by position. `complete` is also true for a picture that
    // failed to load, so the poll asks for a natural width as well, and it goes on waiting while
    // the source is a "noimage" one.
    const picture = home(page).locator('.swiper-slide').nth(slide).locator('img');
    await expect
      .poll(() =>
        picture.evaluate(
          (img: HTMLImageElement) => img.complete && img.naturalWidth > 0 && !img.src.includes('noimage'),
        ),
      )
      .toBe(true);
    // What lies under the text: the band's backing over the picture, the text itself hidden.
    await overlay.evaluate((element) => element.classList.add('sampling'));
    // Hiding by visibility keeps the layout, so the band holds its size. The rule reaches the
    // descendants only, which leaves the overlay's own backing in the shot. It takes effect only
    // while the class is set.
    await page.addStyleTag({ content: '.weather-overlay.sampling * { visibility: hidden !important; }' });
    // One pixel in from each edge: a fractional edge blends in the picture beside the band.
    const inner = { x: band.x + 1, y: band.y + 1, width: band.width - 2, height: band.height - 2 };
    const shot = await page.screenshot({ clip: inner });
    await overlay.evaluate((element) => element.classList.remove('sampling'));
    // The shot is decoded in the page, where a canvas gives access to its pixels; it crosses over
    // as base64 because arguments to `evaluate` must be serialisable.
    const brightest = await page.evaluate(async (png) => {
      const image = new Image();
      image.src = `data:image/png;base64,${png}`;
      await image.decode();
      const canvas = new OffscreenCanvas(image.width, image.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      const { data } = context.getImageData(0, 0, image.width, image.height);
      let best = [0, 0, 0];
      let bestSum = -1;
      // Image data holds four bytes per pixel, red, green, blue and alpha, hence the step; alpha
      // is not used.
      for (let i = 0; i < data.length; i += 4) {
        // This sum serves only to rank the pixels. With white text the lightest pixel under it is
        // the hardest to read against, so one pixel per slide stands for the whole band.
        const sum = 0.2126 * data[i] + 0.7152 * data[i + 1] + 0.0722 * data[i + 2];
        if (sum > bestSum) [best, bestSum] = [[data[i], data[i + 1], data[i + 2]], sum];
      }
      return best;
    }, shot.toString('base64'));
    const ratio = contrastOf([255, 255, 255], brightest);
    // Grey 118 under white gives about 4.54 and passes; grey 119 gives about 4.48 and is listed.
    if (ratio < 4.5) worst.push(`slide ${slide}: ${ratio.toFixed(2)}:1 over rgb(${brightest.join(', ')})`);
  }
  expect(worst).toEqual([]);
});

test.describe('at 360 px wide', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test('accommodation rows keep a long title and type inside the screen, with the rank whole; labels as written', async ({
    page,
    server,
    control,
  }) => {
    // The export is read from the server and only the first item's title and type are replaced, so
    // the long row keeps its other fields and the list keeps its length.
    const items = (await (await fetch(`${server.url}/accommodation-export`)).json()) as Record<
      string,
      unknown
    >[];
    const long = 'Grand Panorama Harbourside Heritage Boutique Residence';
    // Changed before the app opens, so that its first load already brings the long row.
    await control.changeFeed('/accommodation-export', [
      { ...items[0], title: long, field_accommodation_type: 'Boutique Heritage Apartment Hotel Residence' },
      ...items.slice(1),
    ]);
    await openApp(page, server.url);
    const shown = await stays(page);
    // The list draws the rows about the view only: the search brings the long one to the top.
    await shown.getByRole('button', { name: 'Search' }).click();
    await shown.locator('ion-searchbar input').fill('Grand Panorama');
    const row = shown.locator('ion-list.content-rows ion-item', { hasText: long });
    await expect(row).toBeVisible();
    const inside = await row.evaluate((item) => {
      // `clientWidth` leaves out a vertical scrollbar, so text beneath one would count as outside.
      const right = document.documentElement.clientWidth;
      return Array.from(item.querySelectorAll('h2, p, p > .rank')).map((e) => {
        const box = e.getBoundingClientRect();
        return `${e.tagName.toLowerCase()}${e.className ? '.' + e.className : ''} ${box.left >= 0 && box.right <= right}`;
      });
    });
    // The order is document order, and the comparison also fixes the number of elements: a missing
    // rank or a second paragraph fails as surely as an edge beyond the screen.
    expect(inside).toEqual(['h2 true', 'p true', 'span.rank true']);
    const scroller = shown.locator('.list-scroller');
    // Content wider than its box would let the list scroll sideways, even if the parts of this one
    // row fit.
    expect(await scroller.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);

    // Each label whole, in the case it is written in.
    const labels = shown.locator('ion-segment-button ion-label');
    await expect(labels).toHaveText(['All', 'By type', 'By location']);
    // Gives the text of labels that overflow their box or are changed in case by the style sheet.
    // The style has to be asked, because `text-transform` leaves `textContent` as it was.
    const cut = await labels.evaluateAll((all) =>
      all
        .filter((e) => e.scrollWidth > e.clientWidth || getComputedStyle(e).textTransform !== 'none')
        .map((e) => e.textContent),
    );
    expect(cut).toEqual([]);

    // Group headings take the width of the screen, not a letter per line.
    await shown.locator('ion-segment-button', { hasText: 'By location' }).click();
    const heading = shown.locator('.group-header h3').first();
    await expect(heading).toBeVisible();
    const box = (await heading.boundingBox())!;
    // A heading squeezed to a letter per line is tall and narrow: 20 × 200 fails, while 200 × 24
    // passes.
    expect(box.width).toBeGreaterThan(box.height * 2);
  });
});

test.describe('search', () => {
  // The last value is the query. It has to leave out at least one row, as the test expects fewer
  // rows than before.
  const cases: [string, Reach, string, string][] = [
    ['Events', events, EVENT_ROW, 'food'],
    ['Accommodation', stays, SECTION_CASES.accommodation.row, 'harbour'],
    ['an Attractions category', category, SECTION_CASES.destination.detail!.via!.row, 'a'],
  ];
  for (const [name, reach, row, query] of cases) {
    test(`${name}: the search button puts focus in the field, typing filters, Escape closes and returns`, async ({
      page,
      server,
    }) => {
      await openApp(page, server.url);
      const shown = await reach(page);
      await expect(shown.locator(row).first()).toBeVisible();
      // Counted before the search opens, as the measure for the filtered list.
      const before = await shown.locator(row).count();
      await shown.getByRole('button', { name: 'Search' }).click();
      await expect
        .poll(() => page.evaluate(() => document.activeElement?.className ?? ''))
        .toContain('searchbar-input');
      // Sent to whatever has focus, unlike `fill`, which would focus the field itself; the text
      // arriving in the field thus confirms the focus.
      await page.keyboard.type(query);
      await expect(shown.locator('ion-searchbar input')).toHaveValue(query);
      await expect.poll(() => shown.locator(row).count()).toBeLessThan(before);

      await page.keyboard.press('Escape');
      await expect(shown.locator('ion-searchbar')).toHaveCount(0);
      await expect
        .poll(() =>
          page.evaluate(() => {
            // Ionic hands the host's label to the native button inside it.
            let active = document.activeElement;
            // At each level the active element is only the host of the next shadow root. The loop
            // goes down until no inner focus is left, which ends on the native button that carries
            // the label.
            while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
            return active?.getAttribute('aria-label');
          }),
        )
        .toBe('Search');
    });
  }
});

const POSITIONED: [string, Reach][] = [
  ['Event', detail(events, EVENT_ROW, 'page-event-details')],
  ['Accommodation details', detail(stays, SECTION_CASES.accommodation.row, 'page-accommodation-details')],
  ['Attraction', detail(category, SECTION_CASES.destination.detail!.via!.row, 'page-destination-detail')],
];
for (const [name, reach] of POSITIONED) {
  test(`${name}: its position is the one "Open in Maps" button, with the coordinates`, async ({
    page,
    server,
  }) => {
    await openApp(page, server.url);
    const shown = await reach(page);
    // The assertion wants a single match, so a second such button would fail it. The sign and the
    // fraction are optional: "Open in Maps 12.5, -3" fits.
    await expect(shown.getByRole('button', { name: /^Open in Maps/ })).toHaveText(
      /^Open in Maps\s*-?\d+(\.\d+)?, -?\d+(\.\d+)?$/,
    );
  });
}

/**
 * Words of the screen's text that break across lines although they would fit on one (each
 * word's text range should have one line box), and text that is cut: clipped or ended with an
 * ellipsis, a field's placeholder wider than its field. Shadow roots are read too (a select's
 * label lives there). An address longer than its whole line may break: it has no other way.
 */
async function brokenAndCutText(shown: Locator): Promise<string[]> {
  // Walks the tree in the page, a shadow root before the element's light children, and gives one
  // message for each finding. Elements are tested for cut text and placeholders, text nodes for
  // broken words.
  return shown.evaluate((root) => {
    const found: string[] = [];
    // A size above 1 px is asked for because text meant only for screen readers is often kept in a
    // 1 × 1 px box, which would look cut.
    const visible = (element: Element) => {
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      return box.width > 1 && box.height > 1 && style.visibility !== 'hidden' && style.display !== 'none';
    };
    // Climbs to the nearest ancestor whose display does not start with "inline" and gives its
    // inner width, since an inline element has a `clientWidth` of 0. At the top of a shadow root
    // the climb goes on at the host. If no such ancestor is found, Infinity makes a split word
    // count as broken.
    const lineWidth = (element: Element): number => {
      for (
        let at: Element | null = element;
        at;
        at = at.parentElement ?? (at.getRootNode() as ShadowRoot).host
      ) {
        const display = getComputedStyle(at).display;
        if (!display.startsWith('inline')) return at.clientWidth;
        if (!at.parentElement && !(at.getRootNode() instanceof ShadowRoot)) break;
      }
      return Infinity;
    };
    // A placeholder has no text node to measure, so its width is computed on a canvas that is
    // never attached to the page.
    const measure = document.createElement('canvas').getContext('2d')!;
    const walk = (node: Node) => {
      if (node instanceof Element) {
        // An element with `display: contents` has no box and would seem invisible, though its
        // children are drawn; it is walked all the same.
        if (!visible(node) && !(getComputedStyle(node).display === 'contents')) return;
        if (node.shadowRoot) walk(node.shadowRoot);
        const style = getComputedStyle(node);
        // Only elements with text directly inside them are tested for cuts, so a container that
        // clips its child elements is not reported for that alone.
        const text = Array.from(node.childNodes).some(
          (c) => c.nodeType === Node.TEXT_NODE && c.textContent!.trim(),
        );
        // One pixel of difference is allowed for rounding: in a box of 199, a content width of 200
        // passes and 201 is reported.
        if (
          text &&
          (style.textOverflow === 'ellipsis' || /hidden|clip/.test(style.overflowX)) &&
          node.scrollWidth > node.clientWidth + 1
        )
          found.push(
            `cut: "${node.textContent!.trim().slice(0, 40)}" (${node.scrollWidth} > ${node.clientWidth})`,
          );
        // With a value in the field the placeholder is not shown, so it cannot be cut.
        if (node instanceof HTMLInputElement && node.placeholder && !node.value) {
          const hint = getComputedStyle(node, '::placeholder');
          measure.font = `${hint.fontWeight} ${hint.fontSize} ${hint.fontFamily}`;
          // `clientWidth` includes the padding. A field of 200 with 16 on either side has room for
          // 168, and with the 1 px allowance a hint of 170 is reported.
          const room = node.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
          if (measure.measureText(node.placeholder).width > room + 1)
            found.push(`cut placeholder: "${node.placeholder}"`);
        }
      }
      if (node.nodeType === Node.TEXT_NODE) {
        // Text directly under a shadow root has no parent element and is passed over, as is text
        // that is hidden visually or belongs to a script or style.
        const parent = node.parentElement;
        if (!parent || parent.closest('.visually-hidden, script, style')) return;
        // A line may end after a dash ("09:00–" / "17:30"): words are what lies between.
        const words = node.textContent!.matchAll(/[^\s\-\u2010-\u2015]+/g);
        for (const word of words) {
          // A range over just this word yields its drawn boxes; the match's index is its offset
          // within the text node.
          const range = document.createRange();
          range.setStart(node, word.index!);
          range.setEnd(node, word.index! + word[0].length);
          const boxes = Array.from(range.getClientRects()).filter((r) => r.width > 0);
          // Tops are grouped in steps of 4 px, so small offsets count as one line: 100 and 101
          // both give 25, while 100 and 130 give 25 and 33.
          const lines = new Set(boxes.map((r) => Math.round(r.top / 4)));
          if (lines.size < 2) continue;
          // The pieces added up are the width the word would need on one line. Pieces of 180 and
          // 60 make 240: broken without need in a line of 300, unavoidable in one of 200.
          const width = boxes.reduce((sum, r) => sum + r.width, 0);
          if (width <= lineWidth(parent))
            found.push(`broken word: "${word[0]}" in ${parent.tagName.toLowerCase()}.${parent.className}`);
        }
        return;
      }
      for (const child of Array.from(node.childNodes)) walk(child);
    };
    walk(root);
    return found;
  });
}

/** A list's search bar open and still empty: its placeholder shows. */
const searchOpen =
  (open: Reach): Reach =>
  async (page) => {
    const shown = await open(page);
    await shown.getByRole('button', { name: 'Search' }).click();
    // Opening the bar is complete when the field has focus; nothing is typed, because a value
    // would replace the placeholder that is to be measured.
    await expect(shown.locator('ion-searchbar input')).toBeFocused();
    return shown;
  };

test.describe('text at 200 % on a tablet', () => {
  test.use({ viewport: { width: 768, height: 1024 } });
  test('the menu beside the screens breaks no word and cuts no entry', async ({ page, server }) => {
    // Takes the 200 % set-up by its position in MODES, so reordering that list would change what
    // is tested here. It must run before the app opens.
    await MODES[2]![1](page);
    await openApp(page, server.url);
    const menu = page.locator('ion-menu');
    // The current entry is drawn bold: the widest it gets.
    await menu.locator('.menu-entry', { hasText: 'Accommodation' }).click();
    await expect(menu.locator('.menu-entry.current')).toHaveText('Accommodation');
    expect(await brokenAndCutText(menu)).toEqual([]);
  });
});

test.describe('text at 200 %', () => {
  test.use({ viewport: { width: 390, height: 844 } });
  // Kept out of STATES because the open, empty bars matter for the placeholder check and need not
  // pass through the other suites.
  const OPEN_BARS: [string, Reach][] = [
    ['Accommodation with its search bar open', searchOpen(stays)],
    ['Events with its search bar open', searchOpen(events)],
  ];
  for (const [name, reach] of [...SCREENS, ...STATES, ...OPEN_BARS]) {
    test(`${name}: no word breaks across lines and no text is cut`, async ({ page, server }) => {
      await MODES[2]![1](page);
      await openApp(page, server.url);
      const shown = await reach(page);
      await expect(page.locator('ion-progress-bar.list-loading')).toHaveCount(0);
      // The screen has settled into its larger lines.
      await page.waitForTimeout(300);
      expect(await brokenAndCutText(shown)).toEqual([]);
    });
  }
});

test.describe('keyboard and screen reader', () => {
  test('the first Tab reaches "Skip to content", which takes focus past the header and the slides', async ({
    page,
    server,
  }) => {
    await openApp(page, server.url);
    // Until the static shell hands over (its cover decoded), a Tab reaches the shell's own tiles.
    await expect(page.locator('#app-shell')).toHaveCount(0);
    await page.keyboard.press('Tab');
    await expect(page.getByRole('link', { name: 'Skip to content' })).toBeFocused();
    await page.keyboard.press('Enter');
    // Three separate answers, so that a failure shows where focus went instead. Slides are asked
    // for on their own because they may lie within the content that the link leads to.
    const where = () =>
      page.evaluate(() => {
        const active = document.activeElement;
        return {
          inContent: !!active?.closest('ion-nav > .ion-page ion-content'),
          inSlides: !!active?.closest('slideshow'),
          inHeader: !!active?.closest('ion-header, ion-menu'),
        };
      });
    await expect.poll(where).toEqual({ inContent: true, inSlides: false, inHeader: false });

    // On a list, the first row.
    await openMenuEntry(page, 'About Kestria');
    // Within this test the name stands for the screen's locator and hides the module's `about`,
    // which is a way to reach it.
    const about = screen(page, 'page-about-us');
    await expect(about.locator('ion-list ion-item').first()).toBeVisible();
    // The rows stand (a list still loading draws them again) and the new screen has put focus
    // on its title, as it does once it has come.
    await expect(page.locator('ion-progress-bar.list-loading')).toHaveCount(0);
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.tagName.toLowerCase()))
      .toBe('ion-title');
    // Focused directly: focus is on the title now, so Tab would go on from there and not from the
    // top of the page.
    await page.getByRole('link', { name: 'Skip to content' }).focus();
    await page.keyboard.press('Enter');
    // `closest` starts at the active element, so the row is found whether the item itself or
    // something in its light content has focus.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.closest('ion-item')?.textContent?.trim() ?? ''))
      .toBe((await about.locator('ion-list ion-item').first().textContent())!.trim());
  });

  test('the slideshow dots are one tab stop, and the arrow keys move between them and the slides', async ({
    page,
    server,
  }) => {
    // The slides then do not turn by themselves, so a change of the active dot comes from the
    // keys.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openApp(page, server.url);
    const dots = screen(page, 'page-home').locator('.swiper-pagination-bullet');
    await expect(dots).toHaveCount(6);
    // One dot has tab index 0 and the others -1, and the 0 moves along with the selection. That
    // makes the six dots a single stop while the arrows still reach each of them.
    await expect
      .poll(() => dots.evaluateAll((all) => all.map((dot) => (dot as HTMLElement).tabIndex)))
      .toEqual([0, -1, -1, -1, -1, -1]);
    await dots.first().focus();
    await page.keyboard.press('ArrowRight');
    await expect(dots.nth(1)).toBeFocused();
    await expect(dots.nth(1)).toHaveClass(/swiper-pagination-bullet-active/);
    await expect
      .poll(() => dots.evaluateAll((all) => all.map((dot) => (dot as HTMLElement).tabIndex)))
      .toEqual([-1, 0, -1, -1, -1, -1]);
    // End goes to the last dot, index 5, and the next ArrowRight must wrap round to the first.
    await page.keyboard.press('End');
    await expect(dots.nth(5)).toBeFocused();
    await page.keyboard.press('ArrowRight');
    await expect(dots.first()).toBeFocused();
    // Tab leaves the dots at once.
    await page.keyboard.press('Tab');
    expect(
      await page.evaluate(() => document.activeElement?.classList.contains('swiper-pagination-bullet')),
    ).toBe(false);
  });

  test('ratings read as words: orchids "N of 5 orchids", stars "N of 5 stars"', async ({ page, server }) => {
    await openApp(page, server.url);
    const shown = await stays(page);
    await expect(shown.getByRole('img', { name: /^\d of 5 orchids$/ }).first()).toBeVisible();
    await expect(shown.getByRole('img', { name: /^\d of 5 stars$/ }).first()).toBeVisible();
    // The run-together alternative text stays the picture's, never its spoken name.
    await expect(shown.getByRole('img', { name: /^\dorchids$/ })).toHaveCount(0);
    await expect(shown.locator('img.rank-orchids').first()).toHaveAttribute('alt', /^\dorchids$/);
  });

  test('a detail photo is named by its item and place, its path kept as the alternative text', async ({
    page,
    server,
  }) => {
    await openApp(page, server.url);
    // The factory's result is called at once: the first brackets describe the way, the second walk
    // it on this page.
    const shown = await detail(events, EVENT_ROW, 'page-event-details')(page);
    const title = (await shown.locator('.detail-title, h1').first().textContent())!.trim();
    // The photos are picked by the path in their alternative text, so this line also depends on
    // that path being kept.
    const photos = shown.locator('.event-cover img[alt^="files/"]');
    await expect(photos.first()).toBeAttached();
    const count = await photos.count();
    await expect(shown.getByRole('img', { name: `${title}, photo 1 of ${count}` })).toBeAttached();
    // The accessible name has to win over the alternative text: no picture may be announced by its
    // file path.
    await expect(shown.getByRole('img', { name: /^files\// })).toHaveCount(0);
  });

  test('an Inbox message opens with its body as text, not as a heading', async ({ page, server }) => {
    await openApp(page, server.url);
    // The state is found by its name, so this text and the entry in STATES must stay the same;
    // otherwise the destructuring throws.
    const [, reach] = STATES.find(([name]) => name === 'Inbox with a message')!;
    const inbox = await reach(page);
    await inbox.locator('.message-title').click();
    const alert = page.locator('ion-alert');
    await expect(alert.getByRole('heading', { name: 'Ferry times' })).toBeVisible();
    await expect(alert.getByText('From Monday')).toBeVisible();
    await expect(alert.getByRole('heading', { name: 'From Monday' })).toHaveCount(0);
  });
});

test.describe('offline signals', () => {
  test('"Offline — showing saved content" shows in the header while the network is gone, and goes', async ({
    page,
    server,
    context,
  }) => {
    await openApp(page, server.url);
    // Takes the screen as an argument because the note is looked for in that screen's own header,
    // first on Home and then on a list.
    const note = (where: Locator) => where.locator('ion-header .offline-note');
    // The starting point: without it, a note that stands there all the time would pass the next
    // step.
    await expect(note(screen(page, 'page-home'))).toHaveCount(0);
    await context.setOffline(true);
    await expect(note(screen(page, 'page-home'))).toHaveText('Offline — showing saved content');
    await context.setOffline(false);
    await expect(note(screen(page, 'page-home'))).toHaveCount(0);
    // A list screen's header says it too (its code loaded while online).
    await openMenuEntry(page, 'Events');
    // Hides the module's `events` for the rest of this test; here it is the locator of the open
    // screen.
    const events = screen(page, 'page-events');
    await expect(events.locator(EVENT_ROW).first()).toBeVisible();
    await expect(note(events)).toHaveCount(0);
    await context.setOffline(true);
    await expect(note(events)).toHaveText('Offline — showing saved content');
    await context.setOffline(false);
    await expect(note(events)).toHaveCount(0);
  });

  test('a picture never seen before the network went says it was not saved; the kept ones show', async ({
    page,
    server,
    context,
    control,
  }) => {
    // One tile's picture never comes while online, so nothing of it is kept.
    await control.fault({ prefix: '/voyaro/files/getting-around/cycling.jpg', status: 404, times: 50 });
    await openApp(page, server.url);
    await openHomeTile(page, 'Getting Around');
    const tile = (title: string) => screen(page, 'page-getting-around').locator('.tile', { hasText: title });
    // A `data:` source carries the picture within the page itself, so showing it needs no request.
    // That sign is waited for while online and must still hold once the network is gone.
    await expect(tile('Bus').locator('img')).toHaveAttribute('src', /^data:image\//);
    // While online the failed picture must not be described as unsaved; the note belongs to the
    // offline case alone.
    await expect(tile('Cycling').locator('.picture-not-saved')).toHaveCount(0);
    await screen(page, 'page-getting-around').locator('ion-back-button').click();
    // Waits until the first screen has left the stack, so the second opening draws its tiles anew,
    // offline, and the locators cannot match the old ones.
    await expect(page.locator('ion-nav > page-getting-around')).toHaveCount(0);
    await context.setOffline(true);
    await openHomeTile(page, 'Getting Around');
    await expect(tile('Cycling').locator('.picture-not-saved')).toHaveText(
      'Picture not saved for offline use',
    );
    await expect(tile('Bus').locator('img')).toHaveAttribute('src', /^data:image\//);
    await expect(tile('Bus').locator('.picture-not-saved')).toHaveCount(0);
  });
});
