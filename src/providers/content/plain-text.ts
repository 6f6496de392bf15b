import { capMarkup } from '../markup-cap';

/**
 * The text a title's markup shows, with entities decoded: for places where markup means
 * nothing (a map label). The parsed document is inert: nothing in it runs or loads.
 */
export function plainText(html: string | null | undefined): string {
  if (!html) return '';
  const document = new DOMParser().parseFromString(capMarkup(html, 'title'), 'text/html');
  return (document.body.textContent ?? '').replace(/\s+/g, ' ').trim();
}
