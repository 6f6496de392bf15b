import type { SlideRecord } from '../../providers/content/slide-record';
import { escapeAttribute } from '../../providers/content/escape-html';

/**
 * One slide per picture name of an event, in order: names are separated by commas and lie
 * under the feed base address; blank names (a trailing comma, two commas) give no slide. Each
 * picture is versioned by the event's `changed`, so a changed event downloads it again.
 */
export function eventSlides(imageNames: unknown, baseUrl: string, version: unknown): SlideRecord[] {
  if (imageNames === undefined || imageNames === null || imageNames === '') return [];
  const changed = escapeAttribute(String(version ?? ''));
  return String(imageNames)
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name !== '')
    .map((name) => {
      const imageUrl = `${baseUrl}/${name}`;
      const HTML = `<cacheImg cache="${escapeAttribute(imageUrl)}" lastUpdated="${changed}" alt="${escapeAttribute(name)}"></cacheImg>`;
      return { imageUrl, link: '', HTML };
    });
}
