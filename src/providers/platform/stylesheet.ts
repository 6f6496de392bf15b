/**
 * Adds a stylesheet to the page once, off the start-up path: a style bundle that the first screen
 * needs only later (an icon font) is built apart and linked when first wanted.
 */
export function loadStylesheet(href: string, doc: Document = document): void {
  const links = Array.from(doc.head.querySelectorAll('link[rel="stylesheet"]'));
  if (links.some((link) => link.getAttribute('href') === href)) return;
  const link = doc.createElement('link');
  link.rel = 'stylesheet';
  link.href = href;
  doc.head.appendChild(link);
}
