import { BookmarkSectionId } from '../providers/sections';
import { DETAIL_SECTIONS, itemPath } from '../providers/addresses';

/**
 * The `href` of a row that opens an item: its guide address relative to the page's base, so a
 * middle-click, a modified click or a long-press opens it in a new tab; null without a node id.
 */
export function itemHref(sectionId: string, item: unknown): string | null {
  const nid = item && typeof item === 'object' ? (item as { nid?: unknown }).nid : undefined;
  const text = typeof nid === 'number' ? String(nid) : nid;
  if (typeof text !== 'string' || !/^\d{1,12}$/.test(text)) return null;
  if (!(DETAIL_SECTIONS as readonly string[]).includes(sectionId)) return null;
  return itemPath(sectionId as BookmarkSectionId, text).slice(1);
}

/**
 * Whether a click on a row's link is the app's to handle (it then keeps the page from following
 * the link): a plain click is; one with a modifier key, which asks for a new tab or window, is
 * the browser's.
 */
export function takeLinkClick(event: Event): boolean {
  if (
    event instanceof MouseEvent &&
    (event.button !== 0 || event.ctrlKey || event.metaKey || event.shiftKey)
  ) {
    return false;
  }
  event.preventDefault();
  return true;
}
