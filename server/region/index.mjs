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

export { region } from './positions.mjs';
export { weatherFor } from './weather.mjs';

export const filesDir = new URL('./files/', import.meta.url);

/** Every feed of the sample region by its server path; event dates are relative to `today`. */
export function buildFeeds(today = new Date()) {
  return {
    '/slideshow-home-export': homeSlideItems(),
    '/slideshow-export': inboxSlideItems(),
    '/banner-export': bannerItems(),
    '/event-export': eventItems(today),
    '/places-of-interests-export': attractionItems(),
    '/aboutus-export': aboutItems(),
    '/accommodation-export': accommodationItems(),
    '/contact-export': contactItems(),
    '/getting-around-export': gettingAroundItems(),
    '/travel-ideas-export': travelIdeaItems(),
    '/attraction-category-json': categoryItems(),
  };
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
