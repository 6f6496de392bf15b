/*
 * Reads the colours the browser computes for the Home tiles and checks them against contrast
 * limits, in the light and the dark scheme. The values are gathered inside the page and handed
 * back as plain strings, and `contrast` then judges them in the test. Shortfalls are collected as
 * readable lines and compared with an empty list, so a single run names every section that misses
 * a limit.
 */
import { openApp } from './helpers/app';
import { expect, test } from './helpers/fixtures';
import { TILE_ORDER } from '../src/providers/sections';

/** WCAG contrast of two CSS colours given as "#rrggbb" or "rgb(r, g, b)". */
function contrast(a: string, b: string): number {
  const luminance = (colour: string) => {
    const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour.trim());
    const rgb = /^rgba?\((\d+),\s*(\d+),\s*(\d+)/.exec(colour.trim());
    // Only six-digit hex and comma-separated `rgb` forms are understood. Any other form leaves
    // both matches null, and the `!` access then throws and fails the test instead of giving a
    // false ratio.
    const channels = hex ? hex.slice(1).map((h) => parseInt(h, 16)) : rgb!.slice(1).map(Number);
    const [r, g, b] = channels.map((v) => {
      // Channels are brought to the range 0 to 1 and freed of the sRGB curve before weighting,
      // because luminance adds up only in linear light.
      const c = v / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [la, lb] = [luminance(a), luminance(b)];
  // The lighter colour always goes on top, so the order of the arguments does not matter. White on
  // black gives 1.05 / 0.05 = 21, and equal colours give 1.
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

test('every section colour carries text that reads at 4.5:1, in bars and in pressed tiles', async ({
  page,
  server,
}) => {
  await openApp(page, server.url);
  const colours = await page.evaluate(() => {
    const root = getComputedStyle(document.documentElement);
    const tiles = Array.from(document.querySelectorAll<HTMLElement>('page-home .tile'));
    return tiles.map((tile) => {
      // A tile carries several classes; its section is the first one for which the theme defines
      // an `--ion-color-` variable.
      const section = Array.from(tile.classList).find(
        (name) => root.getPropertyValue(`--ion-color-${name}`) !== '',
      )!;
      // Puts the tile into its pressed look without a real press. A computed style is live, so the
      // values have to be read before the class is taken off again.
      tile.classList.add('ion-activated');
      const pressed = getComputedStyle(tile);
      const result = {
        section,
        bar: [
          root.getPropertyValue(`--ion-color-${section}`),
          root.getPropertyValue(`--ion-color-${section}-contrast`),
        ],
        tile: [pressed.getPropertyValue('--background'), pressed.getPropertyValue('--color')],
      };
      tile.classList.remove('ion-activated');
      return result;
    });
  });
  // Without this check, a page with no tiles would yield no unreadable colours and pass.
  expect(colours).toHaveLength(TILE_ORDER.length);
  const unreadable = colours.flatMap(({ section, bar, tile }) =>
    [
      ['bar', bar],
      ['pressed tile', tile],
    ]
      .filter(([, [background, text]]) => contrast(background as string, text as string) < 4.5)
      .map(([where, pair]) => `${section} ${where}: ${pair}`),
  );
  expect(unreadable).toEqual([]);
});

/** Each home tile's section, its bar colour and text colour, its coloured edge and the page behind it. */
async function tileColours(page: import('@playwright/test').Page) {
  return page.evaluate(() => {
    const root = getComputedStyle(document.documentElement);
    // Any CSS colour as "rgb(r, g, b)", as the browser computes it.
    const probe = document.body.appendChild(document.createElement('span'));
    const rgb = (colour: string) => {
      // The probe has to be in the document for its colour to be computed; whatever notation goes
      // in comes back in the `rgb` form that `contrast` can read.
      probe.style.color = colour;
      return getComputedStyle(probe).color;
    };
    const content = document.querySelector('page-home ion-content')!;
    const ground = rgb(getComputedStyle(content).getPropertyValue('--background').trim() || '#ffffff');
    const colours = Array.from(document.querySelectorAll<HTMLElement>('page-home .tile')).map((tile) => {
      const section = Array.from(tile.classList).find(
        (name) => root.getPropertyValue(`--ion-color-${name}`) !== '',
      )!;
      return {
        section,
        bar: rgb(root.getPropertyValue(`--ion-color-${section}`).trim()),
        text: rgb(root.getPropertyValue(`--ion-color-${section}-contrast`).trim()),
        edge: getComputedStyle(tile).borderLeftColor,
        ground,
      };
    });
    // Removed before returning, so that the second call in the dark scheme starts from the same
    // document.
    probe.remove();
    return colours;
  });
}

test('in a dark scheme the section bars are toned down yet read at 4.5:1, and every tile edge shows at 3:1', async ({
  page,
  server,
}) => {
  await openApp(page, server.url);
  // The light colours have to be read before the scheme is switched, since both readings come from
  // the same page.
  const light = await tileColours(page);
  await page.emulateMedia({ colorScheme: 'dark' });
  const dark = await tileColours(page);
  expect(dark).toHaveLength(TILE_ORDER.length);
  // The edges are measured against the scheme's own page.
  expect([light[0]!.ground, dark[0]!.ground]).toEqual(['rgb(255, 255, 255)', 'rgb(18, 18, 18)']);
  const faults: string[] = [];
  for (const [scheme, colours] of [
    ['light', light],
    ['dark', dark],
  ] as const) {
    for (const { section, bar, text, edge, ground } of colours) {
      if (contrast(bar, text) < 4.5)
        faults.push(`${scheme} ${section} bar text ${contrast(bar, text).toFixed(2)}`);
      if (contrast(edge, ground) < 3)
        faults.push(`${scheme} ${section} edge ${contrast(edge, ground).toFixed(2)}`);
    }
  }
  // Toned: each dark bar is darker than its light one (no fully saturated red or pink on black).
  const luminance = (colour: string) => contrast(colour, '#000000');
  // Contrast with black is (L + 0.05) / 0.05, which rises with luminance L and can stand in for
  // it: 0.2 gives 5. The index pairs each dark tile with its light reading, which relies on both
  // calls listing the tiles in page order.
  for (const [i, { section, bar }] of dark.entries()) {
    // An unchanged bar counts as not toned, hence `>=`.
    if (luminance(bar) >= luminance(light[i]!.bar)) faults.push(`dark ${section} bar not toned: ${bar}`);
  }
  expect(faults).toEqual([]);
});
