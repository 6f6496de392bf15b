import { escapeAttribute } from './escape-html';
import { memberText } from './member-text';
import { plainText } from './plain-text';

/** What a screen reader says of an item's picture: its title and the picture's place among them. */
export function photoName(title: string, index: number, count: number): string {
  return `${title ? `${title}, ` : ''}photo ${index + 1} of ${count}`;
}

/**
 * The slideshow pictures of an item: one cached-image element per non-empty piece of its
 * comma-separated `field_image_url`, addressed under the feed base and versioned by `changed`.
 * The `alt` stays the picture's path; screen readers get the item's title and the picture's place
 * among them instead, as a path tells a listener nothing.
 */
export function featureImages(item: unknown, voyaroURL: string): string[] {
  const version = escapeAttribute(memberText(item, 'changed'));
  const title = plainText(memberText(item, 'title'));
  const pieces = memberText(item, 'field_image_url')
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
  return pieces.map((piece, i) => {
    const name = photoName(title, i, pieces.length);
    return (
      `<cacheImg cache="${escapeAttribute(`${voyaroURL}/${piece}`)}" lastUpdated="${version}" ` +
      `alt="${escapeAttribute(piece)}" aria-label="${escapeAttribute(name)}"></cacheImg>`
    );
  });
}
