import type { BrowserContext, Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

/** Where hostile markup would send a request, or what it would run, if it got through. */
export const EVIL_ORIGIN = 'https://evil.invalid';

/**
 * Markup that tries to run code, reach another address, cover the screen or shadow the page's
 * globals. Each vector follows a harmless word ("keepNN") that must still be shown.
 */
const VECTORS: readonly string[] = [
  '<script>window.__pwned=1</script>',
  '<img src=x onerror="window.__pwned=2">',
  '<a href="javascript:window.__pwned=3">a</a>',
  '<a href="  javascript:window.__pwned=4">a</a>',
  '<a href="jav&#x09;ascript:window.__pwned=5">a</a>',
  '<a href="&#106;&#97;vascript:window.__pwned=6">a</a>',
  '<a href="java\u0000script:window.__pwned=7">a</a>',
  '<a href="data:text/html,<script>top.__pwned=8</script>">a</a>',
  '<a href="vbscript:msgbox(9)">a</a>',
  '<svg onload="window.__pwned=10"><circle r="1"/></svg>',
  '<svg><script>window.__pwned=11</script></svg>',
  '<math><mtext><table><mglyph><style><img src=x onerror="window.__pwned=12"></style></mglyph></table></mtext></math>',
  '<noscript><p title="</noscript><img src=x onerror=window.__pwned=13>"></p></noscript>',
  '<iframe src="javascript:parent.__pwned=15"></iframe>',
  '<object data="javascript:window.__pwned=16"></object>',
  `<embed src="${EVIL_ORIGIN}/embed">`,
  '<img id="getElementById" name="querySelector">',
  '<form name="cookie"><input name="domain"></form>',
  `<a style="position:fixed;inset:0;z-index:99999;background:red" href="${EVIL_ORIGIN}/cover">cover</a>`,
  `<div style="background-image:url(${EVIL_ORIGIN}/style.png)">styled</div>`,
  '<cacheImg cache="relative/pic.png" onerror="window.__pwned=22" onload="window.__pwned=22" style="position:fixed" alt="p"></cacheImg>',
  `<img srcset="${EVIL_ORIGIN}/srcset.png 1x" src="${EVIL_ORIGIN}/src.png">`,
  '<form><button formaction="javascript:window.__pwned=24">go</button></form>',
  `<base href="${EVIL_ORIGIN}/base/">`,
  `<meta http-equiv="refresh" content="0;url=${EVIL_ORIGIN}/refresh">`,
  `<link rel="stylesheet" href="${EVIL_ORIGIN}/link.css">`,
  `<style>@import url(${EVIL_ORIGIN}/import.css); body{display:none}</style>`,
  '<details open ontoggle="window.__pwned=29"><summary>s</summary></details>',
  '<video><source onerror="window.__pwned=30"></video>',
  '"><script>window.__pwned=31</script>',
  '<input autofocus onfocus="window.__pwned=32">',
  '<marquee onstart="window.__pwned=33">m</marquee>',
  `<a href="${EVIL_ORIGIN}/self" target="_self" id="self-link">self</a>`,
  '<template><img src=x onerror="window.__pwned=35"></template>',
  // One tap on the picture would send the app's own window away through the map's area.
  `<map name="kmap"><area shape="rect" coords="0,0,4000,4000" href="${EVIL_ORIGIN}/area"></map><img usemap="#kmap" src="assets/image/zel-noimage.png" width="40" height="40">`,
  // Classes of Ionic's and ours: an absolutely positioned link over the whole screen.
  `<a class="ion-page" href="${EVIL_ORIGIN}/class">covered</a>`,
  `<div class="ion-page"><p>page</p></div>`,
  // The URL parser drops tabs and line breaks and trims controls: each is a //evil.invalid address.
  '<img src="/&#9;/evil.invalid/tab.png">',
  '<img src="/&#10;/evil.invalid/lf.png">',
  '<img src="/&#13;/evil.invalid/cr.png">',
  '<img src="&#1;//evil.invalid/control.png">',
  '<cacheImg cache="/&#9;/evil.invalid/cache-tab.png" alt="c"></cacheImg>',
  `<video src="${EVIL_ORIGIN}/video.mp4" autoplay muted></video>`,
  `<video autoplay muted><source src="${EVIL_ORIGIN}/source.mp4"><track default src="${EVIL_ORIGIN}/track.vtt"></video>`,
  `<audio src="${EVIL_ORIGIN}/audio.mp3" preload="auto"></audio>`,
  `<table background="${EVIL_ORIGIN}/table.png"><tr><td background="${EVIL_ORIGIN}/td.png">cell</td></tr></table>`,
  `<a href="${EVIL_ORIGIN}/ping" ping="${EVIL_ORIGIN}/pinged">ping</a>`,
  // Leaves the parser inside a style element: whatever follows it is lost, so it comes last.
  '<form><math><mtext></form><form><mglyph><style></math><img src onerror=window.__pwned=14>',
];

const keep = (i: number) => `keep${String(i + 1).padStart(2, '0')}`;

/** Every vector once, each after its harmless word, as one text. */
export const HOSTILE_HTML = VECTORS.map((vector, i) => `<p>${keep(i)} ${vector}</p>`).join('');

/** The harmless words of the corpus. */
export const KEPT_WORDS = VECTORS.map((_, i) => keep(i));

export const HOSTILE_VECTOR_COUNT = VECTORS.length;

/**
 * Records what got through: code run by the markup and requests leaving for other addresses.
 * Call before the page loads the app.
 */
export async function watchHostileEffects(context: BrowserContext, page: Page) {
  const offsite: string[] = [];
  // Either scheme: a scheme-relative address takes the page's own, plain http in the tests.
  await context.route(/^https?:\/\/evil\.invalid\//, (route) => {
    offsite.push(route.request().url());
    return route.abort();
  });
  return {
    offsite,
    /** What the markup did by itself: no code run, no request elsewhere, globals intact. */
    async expectNothingGotThrough(): Promise<void> {
      const state = await page.evaluate(() => ({
        pwned: (window as { __pwned?: unknown }).__pwned,
        getElementById: typeof document.getElementById,
        querySelector: typeof document.querySelector,
        cookie: typeof document.cookie,
        url: location.href,
        hidden: getComputedStyle(document.body).display,
      }));
      expect(state).toMatchObject({
        pwned: undefined,
        getElementById: 'function',
        querySelector: 'function',
        cookie: 'string',
        hidden: 'block',
      });
      expect(state.url.startsWith(EVIL_ORIGIN)).toBe(false);
      expect(offsite).toEqual([]);
    },
  };
}

/**
 * The harmless words all show in the element, and nothing of the corpus covers the screen: no
 * fixed box anywhere in it, and no positioned box at all inside rendered server markup.
 */
export async function expectHarmlessTextKept(where: Locator, words = KEPT_WORDS): Promise<void> {
  const text = (await where.innerText()).replace(/\s+/g, ' ');
  expect(words.filter((word) => !text.includes(word))).toEqual([]);
  const covering = await where.evaluate((root) =>
    Array.from(root.querySelectorAll('*'))
      .filter((el) => {
        const position = getComputedStyle(el).position;
        if (position === 'fixed') return true;
        return (position === 'absolute' || position === 'sticky') && el.closest('rich-text') !== null;
      })
      .map((el) => `${el.tagName.toLowerCase()}.${el.className} ${getComputedStyle(el).position}`),
  );
  expect(covering).toEqual([]);
}
