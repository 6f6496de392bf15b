// Large feeds for measuring how the app copes with big downloads and long lists.
// Deterministic: the same size asked gives the same bytes.
import { REGION_FEEDS } from './region/index.mjs';

const towns = ['Velmora', 'Port Sarenne', 'Santa Lúcia', 'Orvik', 'Kap Drevo', 'Les Ondines', 'Brisa Alta'];
const types = ['Hotel', 'Guesthouse', 'Apartment', 'Villa', 'Hostel', 'Eco Lodge'];
const eventKinds = ['Festival', 'Concert', 'Market', 'Regatta', 'Fair', 'Talk', 'Tour', 'Exhibition'];
const words = ['Marée', 'Niño', 'Müller', 'Açucena', 'Fjørd', 'Ελιά', '海辺', 'Ñandú', 'Crème', 'São'];

/** Accommodation item number `n` (from 1). */
function accommodationItem(n) {
  const town = towns[n % towns.length];
  const type = types[(n * 7) % types.length];
  const word = words[(n * 3) % words.length];
  return {
    nid: String(900000 + n),
    title: `${word} ${type} ${n} – “${town}”`,
    changed: String(1765432100 + n),
    field_accommodation_type: type,
    field_location: `${town}, Quarter ${n % 17}`,
    field_division: n % 2 ? 'South Coast' : 'North Coast',
    field_ranking_type: n % 4 === 0 ? 'Flower' : 'Star',
    // Every 50th is not classified yet.
    field_star: n % 50 === 0 ? '' : String(n % 6),
    term_node_tid: String(11 + (n % 8)),
    field_image_url: `files/accommodation/a${String((n % 40) + 1).padStart(2, '0')}.jpg`,
    field_description: `<p>${word} ${type.toLowerCase()} near the sea in ${town}. `.repeat(4) + '</p>',
    field_latitude: (38.8 + (n % 997) / 4000).toFixed(6),
    field_longitude: (20.5 + (n % 991) / 1800).toFixed(6),
    field_telephone: `+999 2645 ${String(n % 10000).padStart(4, '0')}`,
    field_email: `stay${n}@bench.kestria.example`,
  };
}

const sights = ['Museum', 'Lighthouse', 'Chapel', 'Garden', 'Fortress', 'Beach', 'Harbour Walk'];
const topics = ['Ferry', 'Market', 'Festival', 'Harvest', 'Coast', 'Highlands', 'Old Town'];
const pad = (n) => String(n).padStart(2, '0');
const paragraph = (n, ...words) =>
  `<p>${words.join(' ')} ${n}: <strong>open</strong> all year &amp; more. </p>`;

/** A place of interest; its categories are those of the sample region. */
function placeItem(n) {
  const town = towns[n % towns.length];
  const sight = sights[(n * 3) % sights.length];
  const word = words[(n * 7) % words.length];
  return {
    nid: String(700000 + n),
    title: `${word} ${sight} ${n} of ${town}`,
    changed: String(1765432100 + n),
    field_places_category: ['Museums', 'Heritage, Viewpoints', 'Beaches', 'Family, Museums'][n % 4],
    field_location: `${town}, Quarter ${n % 17}`,
    field_division: n % 2 ? 'South Coast' : 'Interior',
    field_description: paragraph(n, word, sight.toLowerCase(), 'above', town).repeat(3),
    field_image_url: `files/attractions/p${pad((n % 40) + 1)}.jpg`,
  };
}

/** An article of the kinds that have a title and a body only. */
const articleItem = (base, what) => (n) => {
  const town = towns[n % towns.length];
  const topic = topics[(n * 3) % topics.length];
  const word = words[(n * 7) % words.length];
  return {
    nid: String(base + n),
    title: `${what} ${n}: ${word} ${topic} of ${town}`,
    changed: String(1765432100 + n),
    field_body: paragraph(n, word, topic.toLowerCase(), 'around', town).repeat(4),
  };
};

/**
 * Event number `n` of `count`: upcoming, from the day after `today` (local calendar), the
 * events spread over the following year.
 */
function eventItem(n, count, today) {
  const day = (offset) => {
    const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset);
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  };
  const town = towns[n % towns.length];
  const kind = eventKinds[(n * 5) % eventKinds.length];
  const word = words[(n * 3) % words.length];
  const start = 1 + Math.floor(((n * 7919) % count) * (365 / count));
  return {
    nid: String(800000 + n),
    title: `${word} ${kind} ${n} – “${town}”`,
    changed: String(1765432100 + n),
    field_start_date: n % 4 === 0 ? `${day(start)}T19:30:00` : day(start),
    field_end_date: n % 3 === 0 ? day(start + 2) : '',
    field_image_url: `files/events/e${pad((n % 20) + 1)}.jpg`,
    field_description: `<p>${word} ${kind.toLowerCase()} in ${town}. `.repeat(3) + '</p>',
    field_website: `https://events.bench.kestria.example/${n}`,
    field_venue: `Quarter ${n % 17}, ${town}`,
    field_latitude: (38.8 + (n % 997) / 4000).toFixed(6),
    field_longitude: (20.5 + (n % 991) / 1800).toFixed(6),
    field_organizer: `<p>${town} Events Office</p>`,
    field_telephone: `+999 2645 ${String(n % 10000).padStart(4, '0')}`,
    field_email: `events${n}@bench.kestria.example`,
  };
}

/**
 * Item makers of the feeds that can be served at a chosen length: `maker(n, count, today)`.
 * Node pages index every feed by nid, so each maker keeps to a nid range of its own.
 */
export const LARGE_FEED_ITEMS = {
  '/accommodation-export': accommodationItem,
  '/places-of-interests-export': placeItem,
  '/event-export': eventItem,
  '/aboutus-export': articleItem(600000, 'Story'),
  '/travel-ideas-export': articleItem(500000, 'Idea'),
  '/getting-around-export': articleItem(400000, 'Route'),
  '/contact-export': articleItem(300000, 'Office'),
};

export const MAX_LARGE_FEED_ITEMS = 100000;
export const MAX_LARGE_FEED_MB = 64;

/**
 * Any other content feed of the sample region (its items have a body; slides, banners and
 * categories have none) is served as copies of its sample items under new titles and node ids,
 * so a new feed needs no maker here. Each takes nids from a block of its own above the makers'.
 */
function genericMaker(path) {
  const at = REGION_FEEDS.findIndex((feed) => feed.path === path);
  if (at < 0) return;
  const sample = REGION_FEEDS[at].items(new Date(), REGION_FEEDS[at].nids[0]);
  if (!sample.some((item) => item.field_body || item.field_description)) return;
  const base = 1000000 + at * MAX_LARGE_FEED_ITEMS;
  return (n) => {
    const word = words[(n * 7) % words.length];
    return {
      ...sample[n % sample.length],
      nid: String(base + n),
      title: `${word} ${n} of ${towns[n % towns.length]}`,
      changed: String(1765432100 + n),
    };
  };
}

function makerOf(path) {
  if (Object.hasOwn(LARGE_FEED_ITEMS, path)) return LARGE_FEED_ITEMS[path];
  const generic = genericMaker(path);
  if (generic) return generic;
  throw new Error(`No large feed for ${path}; only the sample region's content feeds have one`);
}

/** The feed at `path` with `count` generated items. */
export function largeFeed(path, count, today = new Date()) {
  const make = makerOf(path);
  if (!Number.isInteger(count) || count < 0 || count > MAX_LARGE_FEED_ITEMS)
    throw new Error(`A large feed has 0 to ${MAX_LARGE_FEED_ITEMS} items, not ${count}`);
  return Array.from({ length: count }, (_, i) => make(i + 1, count, today));
}

const texts = new Map();

/**
 * JSON text of the feed at `path`, as a Buffer: `count` items, or as many (at least one) as
 * make about `mb` MiB. The same request on the same day gives the same bytes.
 */
export function largeFeedText(path, { count, mb }, today = new Date()) {
  const key = `${path} ${count} ${mb} ${today.toDateString()}`;
  if (texts.has(key)) return texts.get(key);
  let body;
  if (mb === undefined) body = Buffer.from(JSON.stringify(largeFeed(path, count, today)));
  else {
    const make = makerOf(path);
    if (!Number.isFinite(mb) || mb <= 0 || mb > MAX_LARGE_FEED_MB)
      throw new Error(`A large feed has (0, ${MAX_LARGE_FEED_MB}] MiB, not ${mb}`);
    // Sized by bytes, so the item count is not known ahead: the makers' spread takes the cap.
    const target = Math.round(mb * 1024 * 1024);
    const parts = [];
    let size = 2;
    for (let n = 1; n === 1 || size < target; n++) {
      const text = JSON.stringify(make(n, MAX_LARGE_FEED_ITEMS, today));
      parts.push(text);
      size += Buffer.byteLength(text) + 1;
    }
    body = Buffer.from(`[${parts.join(',')}]`);
  }
  texts.set(key, body);
  return body;
}
