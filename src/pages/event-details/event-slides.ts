import type { SlideRecord } from '../../providers/content/slide-record';
import { escapeAttribute } from '../../providers/content/escape-html';
import { photoName } from '../../providers/content/feature-images';
import { plainText } from '../../providers/content/plain-text';

/**
 * One slide per picture name of an event, in order: names are separated by commas and lie
 * under the feed base address; blank names (a trailing comma, two commas) give no slide. Each
 * picture is versioned by the event's `changed`, so a changed event downloads it again. The
 * picture's name for screen readers is the event's title and its place among the pictures.
 */
export function eventSlides(
  imageNames: unknown,
  baseUrl: string,
  version: unknown,
  title: unknown = '',
): SlideRecord[] {
  if (imageNames === undefined || imageNames === null || imageNames === '') return [];
  const changed = escapeAttribute(String(version ?? ''));
  const heading = plainText(typeof title === 'string' || typeof title === 'number' ? String(title) : '');
  const names = String(imageNames)
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name !== '');
  return names.map((name, i) => {
    const imageUrl = `${baseUrl}/${name}`;
    const label = escapeAttribute(photoName(heading, i, names.length));
    const HTML = `<cacheImg cache="${escapeAttribute(imageUrl)}" lastUpdated="${changed}" alt="${escapeAttribute(name)}" aria-label="${label}"></cacheImg>`;
    return { imageUrl, link: '', HTML };
  });
}
