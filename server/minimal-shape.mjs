// The region as a server sends it that carries only what the guide relies on: categories as
// taxonomy terms, banners that are no nodes, optional members left out rather than sent empty,
// and numbers wherever a reader takes a text or a number. The sample region carries every member
// on every item, which hides a screen that breaks on less.

const CATEGORY_FEED = '/attraction-category-json';
const BANNER_FEED = '/banner-export';

// Ids, change stamps, classifications and positions: a database export often sends these as numbers.
const NUMERIC = new Set(['nid', 'tid', 'changed', 'field_star', 'field_latitude', 'field_longitude']);
// Members of the sample region that no screen reads.
const UNREAD = new Set(['field_price']);

/** A text that holds a plain decimal number becomes that number; anything else stays. */
function asNumber(value) {
  if (typeof value !== 'string' || !/^\s*-?\d+(\.\d+)?\s*$/.test(value)) return value;
  return Number(value);
}

function isRecord(value) {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function contentItem(item) {
  if (!isRecord(item)) return item;
  const out = {};
  for (const [key, value] of Object.entries(item)) {
    if (UNREAD.has(key) || value === '' || value === null || value === undefined) continue;
    out[key] = NUMERIC.has(key) ? asNumber(value) : value;
  }
  return out;
}

/** The items of the feed at `feedPath` with only the members the guide's readers need. */
export function minimalFeed(feedPath, items) {
  if (feedPath === CATEGORY_FEED)
    return items.map((item) => (isRecord(item) ? { tid: asNumber(item.tid), name: item.name } : item));
  if (feedPath === BANNER_FEED)
    return items.map((item) => {
      if (!isRecord(item)) return item;
      const { title, field_banner_image, changed } = contentItem(item);
      return { title, field_banner_image, ...(changed === undefined ? {} : { changed }) };
    });
  return items.map(contentItem);
}

/** Every feed of a feed map in its minimal shape. */
export function minimalFeeds(feeds) {
  return Object.fromEntries(Object.entries(feeds).map(([p, items]) => [p, minimalFeed(p, items)]));
}
