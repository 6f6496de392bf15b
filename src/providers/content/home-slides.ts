import { escapeAttribute } from './escape-html';
import { memberText } from './member-text';
import { plainText } from './plain-text';
import { recordsOf } from './records';
import { SlideRecord } from './slide-record';

/** Members of a home slideshow item that the slides read; hand-edited, so of any type. */
export interface SlideItem {
  title?: unknown;
  field_image?: unknown;
  field_link?: unknown;
}

/**
 * One slide per feed item, in feed order: a cached picture under the feed base address, its
 * `alt` the address, inside a link when the item has one. A listener hears the item's title
 * (`aria-label`), which the address would tell nothing. Values come from the server, so they
 * are escaped.
 */
export function buildSlides(
  items: readonly unknown[] | null | undefined,
  baseUrl: string,
  isEmpty: (value: unknown) => boolean,
): SlideRecord[] {
  return recordsOf<SlideItem>(items).map((item) => {
    // The feed is stored: one slide of the wrong type would otherwise lose every slide at every start.
    const imageUrl = `${baseUrl}/${memberText(item, 'field_image')}`;
    const link = memberText(item, 'field_link');
    const name = plainText(memberText(item, 'title'));
    const address = escapeAttribute(imageUrl);
    const picture = `<cacheImg cache="${address}" alt="${address}" aria-label="${escapeAttribute(name)}"></cacheImg>`;
    const HTML = isEmpty(link) ? picture : `<a href="${escapeAttribute(link)}">${picture}</a>`;
    return { imageUrl, link, HTML };
  });
}
