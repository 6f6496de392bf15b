import { uiHtmlRank } from './html-links';
import { memberText } from './member-text';

/** The ranking type of items classified in orchids; any other value means stars. */
export const ORCHIDS = 'Flower';
/** Orchid pictures exist for 1 to this many orchids. */
const MAX_ORCHID_PICTURE = 5;

export interface Rankable {
  field_star?: unknown;
  field_ranking_type?: unknown;
  rankingRate?: number | null;
}

/** The whole number at the start of the text, leading blanks skipped; null when there is none. */
export function leadingWholeNumber(text: string): number | null {
  const match = /^\s*(\d+)/.exec(text);
  return match ? Number(match[1]) : null;
}

/**
 * One order for both classifications: stars rank 5 to 9 (unrated 0), orchids 1 to 3 (unrated
 * -1), so every star-rated item ranks above every orchid-rated one. An orchid count above three
 * is taken as three, and the item's `field_star` says so too. Null: no classification value.
 */
export function rankItem(item: Rankable): number | null {
  const value = leadingWholeNumber(memberText(item, 'field_star'));
  if (value === null) return null;
  if (item.field_ranking_type === ORCHIDS) {
    if (value > 3) {
      item.field_star = '3';
      return 3;
    }
    return value === 0 ? -1 : value;
  }
  return value === 0 ? 0 : value + 4;
}

/** Sets `rankingRate` on every item (and caps orchid counts); ranking again changes nothing. */
export function calculateRank<T extends Rankable>(items: T[]): (T & { rankingRate: number | null })[] {
  for (const item of items) item.rankingRate = rankItem(item);
  return items as (T & { rankingRate: number | null })[];
}

/** The orchid picture of a count, or null when there is no picture for it (0, empty, no number). */
export function orchidPicture(fieldStar: string): { src: string; alt: string; label: string } | null {
  const text = fieldStar.trim();
  if (!/^\d+$/.test(text)) return null;
  const count = Number(text);
  if (count < 1 || count > MAX_ORCHID_PICTURE) return null;
  return {
    src: `assets/image/ranking/${count}orchids.png`,
    alt: `${count}orchids`,
    // What a screen reader says: the alternative text is one run-together word.
    label: `${count} of ${MAX_ORCHID_PICTURE} orchids`,
  };
}

/**
 * The classification of an item as markup: the orchid picture for orchid items (nothing when
 * the count has no picture), the five star icons for the rest. Built from checked numbers only.
 */
export function rankHtml(item: Rankable): string {
  if (item.field_ranking_type !== ORCHIDS) return uiHtmlRank(item.field_star);
  const picture = orchidPicture(memberText(item, 'field_star'));
  return picture
    ? `<img class='rank-orchids' src='${picture.src}' alt='${picture.alt}' aria-label='${picture.label}'>`
    : '';
}

/**
 * What the star icons say to a screen reader ("4 of 5 stars"); null for the orchid picture,
 * which carries its own text.
 */
export function starLabel(fieldStar: string, asStars: boolean): string | null {
  if (!asStars) return null;
  const value = Number.parseFloat(fieldStar);
  const filled = Number.isFinite(value) ? Math.max(Math.floor(value), 0) : 0;
  return `${filled} of 5 stars`;
}
