import { accommodationItems } from './accommodation.mjs';
import { attractionItems, categoryItems } from './attractions.mjs';
import { aboutItems } from './about.mjs';
import { eventItems } from './events.mjs';
import { ORIGIN_MARK } from './absolute.mjs';
import {
  bannerItems,
  contactItems,
  gettingAroundItems,
  homeSlideItems,
  inboxSlideItems,
  travelIdeaItems,
} from './guides.mjs';

import { SECTIONS_TS, importTypeScript } from '../../scripts/app-shell.mjs';

export { region } from './positions.mjs';
export { weatherFor } from './weather.mjs';

export const filesDir = new URL('./files/', import.meta.url);

const { SECTIONS } = await importTypeScript(SECTIONS_TS);

/**
 * The sample region's feeds: item maker and the range of node ids its items take (makers that
 * number their items start at the range's first id). A new feed takes a range of its own:
 * `checkNodeRanges` refuses ranges that overlap and ids outside their feed's range.
 */
const OTHER_FEEDS = [
  { path: '/slideshow-home-export', nids: [8101, 8150], items: () => homeSlideItems() },
  { path: '/slideshow-export', nids: [8151, 8199], items: () => inboxSlideItems() },
  { path: '/banner-export', nids: [8001, 8100], items: (_today, first) => bannerItems(SECTIONS, first) },
  { path: '/attraction-category-json', nids: [8201, 8299], items: (_today, first) => categoryItems(first) },
];

/** The feeds of the sections table, by section; a section not named here is found by its file name. */
const SECTION_FEEDS = {
  events: { nids: [3001, 3999], items: (today, first) => eventItems(today, first) },
  destination: { nids: [2001, 2999], items: (_today, first) => attractionItems(first) },
  aboutKestria: { nids: [4001, 4999], items: () => aboutItems() },
  accommodation: { nids: [1001, 1999], items: (_today, first) => accommodationItems(first) },
  contact: { nids: [7001, 7999], items: () => contactItems() },
  gettingAround: { nids: [5001, 5999], items: () => gettingAroundItems() },
  travelIdeas: { nids: [6001, 6999], items: () => travelIdeaItems() },
};

export const REGION_FEEDS = [...OTHER_FEEDS, ...(await tableFeeds())];

/**
 * A feed for every row of the sections table with one: its own maker above, or for a section
 * without one `/walks-export` is served from `walks.mjs` (its `items(today, firstNid)`), with
 * the node ids of a block taken by the row's place in the table.
 */
async function tableFeeds() {
  for (const id of Object.keys(SECTION_FEEDS)) {
    if (!SECTIONS.some((row) => row.id === id && row.feed))
      throw new Error(`server/region/index.mjs: ${id} is not a section with a feed`);
  }
  const feeds = [];
  for (const [at, row] of SECTIONS.entries()) {
    if (!row.feed) continue;
    const own = SECTION_FEEDS[row.id];
    if (own) {
      feeds.push({ path: row.feed.path, ...own });
      continue;
    }
    const name = row.feed.path.replace(/^\//, '').replace(/-export$/, '');
    const file = new URL(`./${name}.mjs`, import.meta.url);
    const maker = await import(file.href).catch((error) => {
      throw new Error(`${row.feed.path}: the sample feed server/region/${name}.mjs is missing or broken`, {
        cause: error,
      });
    });
    if (typeof maker.items !== 'function')
      throw new Error(`server/region/${name}.mjs: export items(today, firstNid) for ${row.feed.path}`);
    const first = 10001 + at * 1000;
    feeds.push({ path: row.feed.path, nids: [first, first + 999], items: maker.items });
  }
  return feeds;
}

/** Every feed of the sample region by its server path; event dates are relative to `today`. */
export function buildFeeds(today = new Date()) {
  const feeds = Object.fromEntries(REGION_FEEDS.map((feed) => [feed.path, feed.items(today, feed.nids[0])]));
  checkNodeRanges(feeds);
  return feeds;
}

/** Throws when two feeds' id ranges overlap, or an item's node id lies outside its feed's range. */
export function checkNodeRanges(feeds, list = REGION_FEEDS) {
  const ranges = [...list].sort((a, b) => a.nids[0] - b.nids[0]);
  for (let i = 1; i < ranges.length; i++) {
    if (ranges[i].nids[0] <= ranges[i - 1].nids[1])
      throw new Error(`node ids of ${ranges[i].path} overlap those of ${ranges[i - 1].path}`);
  }
  for (const { path, nids } of list) {
    for (const item of feeds[path] ?? []) {
      // A record without a node id (a category term, a banner) takes no place in the ranges.
      if (item.nid === undefined) continue;
      const nid = Number(item.nid);
      if (!(nid >= nids[0] && nid <= nids[1]))
        throw new Error(`${path}: node id ${item.nid} outside ${nids}`);
    }
  }
}

/** Items by nid across all feeds; node pages and share links rely on nids being unique. */
export function indexNodes(feeds) {
  const nodes = new Map();
  for (const items of Object.values(feeds)) {
    for (const item of items) {
      if (nodes.has(item.nid)) throw new Error(`duplicate nid ${item.nid}`);
      nodes.set(item.nid, item);
    }
  }
  return nodes;
}

const IMG_SRC = /<img\b[^>]*?\bsrc\s*=\s*["']([^"']*)["']/gi;

/**
 * Every picture file that the feeds refer to, as paths below the files
 * folder ("accommodation/a01.jpg"), whether written relative to "/voyaro",
 * relative to the base address inside article HTML, or absolute.
 */
export function picturePaths(feeds) {
  const paths = new Set();
  const add = (ref) => {
    const p = ref
      .trim()
      .replace(ORIGIN_MARK, '')
      .replace(/^\/?(voyaro\/)?/, '');
    if (p) paths.add(p.replace(/^files\//, ''));
  };
  for (const items of Object.values(feeds)) {
    for (const item of items) {
      for (const piece of (item.field_image_url ?? '').split(',')) add(piece);
      for (const key of ['field_image', 'field_banner_image']) if (item[key]) add(item[key]);
      for (const key of ['field_body', 'field_description']) {
        for (const [, src] of (item[key] ?? '').matchAll(IMG_SRC)) add(src);
      }
    }
  }
  return [...paths].sort();
}
