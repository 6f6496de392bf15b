/*
 * Reads the section colours from the running home screen and checks that text on them has enough
 * contrast. The browser side collects a pair of background and text colour for the bar and for the
 * pressed tile; the test side works out the ratio and lists the pairs that fall short.
 */
import { openApp } from './helpers/app';
import { expect, test } from './helpers/fixtures';

/** WCAG contrast of two CSS colours given as "#rrggbb" or "rgb(r, g, b)". */
function contrast(a: string, b: string): number {
  const luminance = (colour: string) => {
    const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour.trim());
    const rgb = /^rgba?\((\d+),\s*(\d+),\s*(\d+)/.exec(colour.trim());
    // Six-digit hex or rgb notation only; a short form such as #fff matches neither pattern and
    // throws.
    const channels = hex ? hex.slice(1).map((h) => parseInt(h, 16)) : rgb!.slice(1).map(Number);
    const [r, g, b] = channels.map((v) => {
      const c = v / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [la, lb] = [luminance(a), luminance(b)];
  // The lighter colour goes on top, so the order of arguments does not matter. Black on white
  // gives 1.05 / 0.05 = 21.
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
      const section = Array.from(tile.classList).find(
        (name) => root.getPropertyValue(`--ion-color-${name}`) !== '',
      )!;
      // Computed styles are live, so the pressed colours must be read before the class is removed
      // again.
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
  expect(colours).toHaveLength(10);
  const unreadable = colours.flatMap(({ section, bar, tile }) =>
    [
      ['bar', bar],
      ['pressed tile', tile],
    ]
      .filter(([, [background, text]]) => contrast(background as string, text as string) < 4.5)
      .map(([where, pair]) => `${section} ${where}: ${pair}`),
  );
  // Comparing with an empty list makes a failure name the sections at fault.
  expect(unreadable).toEqual([]);
});
