import { escapeHtml } from './escape-html';

export const FILLED_STAR_CLASS = 'fa fa-star';
export const OUTLINE_STAR_CLASS = 'fa fa-star-o';
// A feed value such as 1e9 must not build a page of stars.
const MAX_STARS = 100;

/** Splits at every ",", trims each piece and drops the empty ones. */
function listPieces(text: string): string[] {
  return text
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

/** One "tel:" link per comma-separated number, joined by ", ". */
export function uiHtmlPhone(text: string | null | undefined): string {
  if (!text) return '';
  return listPieces(text)
    .map((number) => {
      const safe = escapeHtml(number);
      return `<a href='tel:${safe}'>${safe}</a>`;
    })
    .join(', ');
}

/** A "mailto:" link for the whole text, neither split nor trimmed. */
export function uiHtmlEmail(text: string | null | undefined): string {
  if (!text) return '';
  const safe = escapeHtml(text);
  return `<a href='mailto:${safe}'>${safe}</a>`;
}

/** Fax numbers get no link. */
export function uiHtmlFax(text: string | null | undefined): string {
  return text ?? '';
}

/**
 * One system-browser link per comma-separated address, labelled without its scheme. A piece
 * that already holds a link is the editors' own markup and is kept as written.
 */
export function uiHtmlWebsite(text: string | null | undefined): string {
  if (!text) return '';
  return listPieces(text)
    .map((piece) => {
      if (piece.includes('<a')) return piece;
      const address = /^http/i.test(piece) ? piece : `http://${piece}`;
      const label = address.replace(/https:\/\//i, '').replace(/http:\/\//i, '');
      return `<a href='${escapeHtml(address)}' target='_system'>${escapeHtml(label)}</a>`;
    })
    .join(', ');
}

/** Filled stars for each whole number up to the value, then outline stars until five stand. */
export function uiHtmlRank(stars: unknown): string {
  const value = typeof stars === 'number' ? stars : Number.parseFloat(String(stars));
  const filled = Number.isFinite(value) ? Math.min(Math.max(Math.floor(value), 0), MAX_STARS) : 0;
  const outline = Math.max(5 - filled, 0);
  const icon = (cls: string) => `<span class='icon rank ${cls}'></span>`;
  return icon(FILLED_STAR_CLASS).repeat(filled) + icon(OUTLINE_STAR_CLASS).repeat(outline);
}
