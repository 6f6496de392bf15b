import { escapeAttribute } from './escape-html';
import { recordsOf } from './records';
import { SlideRecord } from '../../components/slideshow.component';

/** Members of a home slideshow item that the slides read. */
export interface SlideItem {
  field_image?: string;
  field_link?: string;
}

/**
 * One slide per feed item, in feed order: a cached picture under the feed base address,
 * inside a link when the item has one. Values come from the server, so they are escaped.
 */
export function buildSlides(
  items: readonly unknown[] | null | undefined,
  baseUrl: string,
  isEmpty: (value: unknown) => boolean,
): SlideRecord[] {
  return recordsOf<SlideItem>(items).map((item) => {
    const imageUrl = `${baseUrl}/${item.field_image ?? ''}`;
    const link = item.field_link ?? '';
    const picture = `<cacheImg cache="${escapeAttribute(imageUrl)}" alt="${escapeAttribute(imageUrl)}"></cacheImg>`;
    const HTML = isEmpty(link) ? picture : `<a href="${escapeAttribute(link)}">${picture}</a>`;
    return { imageUrl, link, HTML };
  });
}
