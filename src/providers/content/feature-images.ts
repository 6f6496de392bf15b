import { escapeAttribute } from './escape-html';
import { memberText } from './member-text';

/**
 * The slideshow pictures of an item: one cached-image element per non-empty piece of its
 * comma-separated `field_image_url`, addressed under the feed base and versioned by `changed`.
 */
export function featureImages(item: unknown, voyaroURL: string): string[] {
  const version = escapeAttribute(memberText(item, 'changed'));
  return memberText(item, 'field_image_url')
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '')
    .map(
      (piece) =>
        `<cacheImg cache="${escapeAttribute(`${voyaroURL}/${piece}`)}" lastUpdated="${version}" alt="${escapeAttribute(piece)}"></cacheImg>`,
    );
}
