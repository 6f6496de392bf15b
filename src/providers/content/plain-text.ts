/**
 * The text a title's markup shows, with entities decoded: for places where markup means
 * nothing (a map label). The parsed document is inert: nothing in it runs or loads.
 */
export function plainText(html: string | null | undefined): string {
  if (!html) return '';
  const document = new DOMParser().parseFromString(html, 'text/html');
  return (document.body.textContent ?? '').replace(/\s+/g, ' ').trim();
}
