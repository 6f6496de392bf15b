// An `img` element up to the ">" that closes it; a ">" inside a quoted value does not close it.
const IMAGE_ELEMENT = /<img(?=[\s/>])(?:[^>"']|"[^"]*"|'[^']*')*>/gi;
// One attribute: its name and, when quoted, its value.
const ATTRIBUTE = /([^\s=/>"']+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|[^\s>"']+))?/g;

/** The element's quoted `src` value, up to the next quote of either kind; null when it has none. */
function quotedSrc(element: string): string | null {
  for (const [, name, doubleQuoted, singleQuoted] of element.slice(4, -1).matchAll(ATTRIBUTE)) {
    if (name.toLowerCase() !== 'src') continue;
    const value = doubleQuoted ?? singleQuoted;
    if (value !== undefined) return value.split(/["']/)[0];
  }
  return null;
}

/**
 * Replaces every image tag by a cached-image element for its full address; all other
 * attributes are dropped and the text around the tags stays as it is.
 */
export function convertHtmlString(html: string, fullLink: (src: string) => string): string {
  return html.replace(IMAGE_ELEMENT, (element) => {
    const src = quotedSrc(element);
    return src === null ? element : `<cacheImg cache='${fullLink(src)}'></cacheImg>`;
  });
}
