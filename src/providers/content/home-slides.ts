import { escapeAttribute } from './escape-html';
import { plainText } from './plain-text';
import { recordsOf } from './records';
import { SlideRecord } from '../../components/slideshow.component';

/** Members of a home slideshow item that the slides read. */
export interface SlideItem {
  title?: string;
  field_image?: string;
  field_link?: string;
}

/**
 * One slide per feed item, in feed order: a cached picture under the feed base address,
 * inside a link when the item has one, named by the item's title (its address tells a listener
 * nothing). Values come from the server, so they are escaped.
 */
export function buildSlides(
  items: readonly unknown[] | null | undefined,
  baseUrl: string,
  isEmpty: (value: unknown) => boolean,
): SlideRecord[] {
  return recordsOf<SlideItem>(items).map((item) => {
    const imageUrl = `${baseUrl}/${item.field_image ?? ''}`;
    const link = item.field_link ?? '';
    const name = plainText(typeof item.title === 'string' ? item.title : '');
    const picture = `<cacheImg cache="${escapeAttribute(imageUrl)}" alt="${escapeAttribute(name)}"></cacheImg>`;
    const HTML = isEmpty(link) ? picture : `<a href="${escapeAttribute(link)}">${picture}</a>`;
    return { imageUrl, link, HTML };
  });
}
