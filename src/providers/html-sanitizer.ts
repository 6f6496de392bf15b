import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify';
import { capMarkup } from './markup-cap';

/** The three attributes that the cached-image element reads. */
const CACHE_IMG_ATTRIBUTES = new Set(['cache', 'lastupdated', 'alt', 'aria-label']);

// Web, mail, phone and map links, and relative addresses; every other scheme goes.
const SAFE_URI = /^(?:(?:https?|mailto|tel|sms|geo|maps):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

// Text looks only: nothing that places, sizes or layers a box over the screen (a fixed link
// covering the article), and no value that loads anything.
const STYLE_PROPERTIES = new Set([
  'color',
  'background-color',
  'font-weight',
  'font-style',
  'text-decoration',
  'text-align',
  'text-transform',
  'vertical-align',
]);
const SAFE_STYLE_VALUE = /^[#\w\s.,%()'"+-]*$/;
const LOADING_FUNCTION = /\b(?:url|image|image-set|cross-fade|element|expression|var|env|attr|paint)\s*\(/i;

/**
 * The harmless text properties of a `style` attribute, as a declaration list ('' for none).
 * Read as written, not through a CSS parser, which would expand shorthands into more.
 */
export function cleanStyle(style: string): string {
  const kept: string[] = [];
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration.slice(colon + 1).trim();
    if (!STYLE_PROPERTIES.has(property) || !value) continue;
    if (!SAFE_STYLE_VALUE.test(value) || LOADING_FUNCTION.test(value)) continue;
    kept.push(`${property}: ${value}`);
  }
  return kept.join('; ');
}

const RICH_TEXT: Config = {
  // The HTML profile alone: no SVG or MathML, whose parsing tricks smuggle scripts.
  USE_PROFILES: { html: true },
  ADD_TAGS: ['cacheimg'],
  ADD_ATTR: ['target', 'cache', 'lastupdated'],
  FORBID_TAGS: [
    'style',
    'iframe',
    'frame',
    'frameset',
    'object',
    'embed',
    'form',
    'input',
    'button',
    'textarea',
    'select',
    'option',
    'optgroup',
    'datalist',
    'output',
    'fieldset',
    'base',
    'link',
    'meta',
    'template',
    'dialog',
    // An image map's areas are links the link layer never saw: one tap replaced the app.
    'map',
    'area',
  ],
  ALLOWED_URI_REGEXP: SAFE_URI,
  // A picture set could name any address; pictures come from `src` alone, checked below.
  FORBID_ATTR: ['srcset', 'poster', 'usemap', 'ping', 'popover', 'lowsrc', 'dynsrc'],
  // `id` and `name` get a prefix: markup cannot shadow globals such as `window.settings`.
  SANITIZE_NAMED_PROPS: true,
};

const INLINE: Config = {
  ALLOWED_TAGS: [
    'b',
    'strong',
    'i',
    'em',
    'u',
    's',
    'small',
    'sub',
    'sup',
    'br',
    'span',
    'mark',
    'abbr',
    'q',
    'cite',
    'code',
    'del',
    'ins',
  ],
  ALLOWED_ATTR: [],
};

let purifier: Purifier | undefined;
/** Origins pictures and media may load from during the current `sanitizeHtml` call; empty: any. */
let pictureOrigins: ReadonlySet<string> = new Set();

// Classes are kept only where they are the content server's own field marks, which the Contact
// screen styles: our own classes and Ionic's place boxes over the whole screen (`ion-page`).
const SERVER_CLASS = /^field(?:--[\w-]+|__[\w-]+)?$/;

/** The server's field marks of a `class` value, as a class list ('' for none). */
function serverClasses(value: string): string {
  return value
    .split(/\s+/)
    .filter((name) => SERVER_CLASS.test(name))
    .join(' ');
}

/** Attributes whose address the browser loads by itself, without a tap. */
const LOADING_ATTRIBUTES = new Set(['src', 'background', 'cache']);
/** Elements that are nothing but what they load. */
const MEDIA_TAGS = new Set(['video', 'audio', 'source', 'track']);

/**
 * Whether the browser, loading this address, stays on an allowed origin. Decided on the address
 * as the URL parser resolves it: the parser drops tabs and line breaks and trims controls, so
 * `/\t/evil.example` is a request to evil.example, whatever a pattern on the text would say.
 */
function allowedLoad(address: string): boolean {
  if (pictureOrigins.size === 0) return true;
  let url: URL;
  try {
    url = new URL(address, document.baseURI);
  } catch {
    return false;
  }
  // A picture written into the markup itself asks nothing of any server.
  if (url.protocol === 'data:') return true;
  return pictureOrigins.has(url.origin);
}

/** An instance of our own, so that these hooks touch no other user of DOMPurify. */
function instance(): Purifier {
  if (purifier) return purifier;
  const created = DOMPurify(window);
  created.addHook('uponSanitizeElement', (node, data) => {
    // A video or its source from elsewhere goes whole: without its address it is an empty box.
    if (!MEDIA_TAGS.has(data.tagName) || !(node instanceof Element)) return;
    const src = node.getAttribute('src');
    if (src !== null && !allowedLoad(src)) node.remove();
  });
  created.addHook('uponSanitizeAttribute', (node, data) => {
    const tag = node.nodeName.toLowerCase();
    if (tag === 'cacheimg') {
      data.keepAttr =
        CACHE_IMG_ATTRIBUTES.has(data.attrName) && (data.attrName !== 'cache' || allowedLoad(data.attrValue));
    } else if (data.attrName === 'cache' || data.attrName === 'lastupdated') data.keepAttr = false;
    else if (LOADING_ATTRIBUTES.has(data.attrName)) data.keepAttr = allowedLoad(data.attrValue);
    else if (data.attrName === 'target' && tag !== 'a') data.keepAttr = false;
    else if (data.attrName === 'class') {
      data.attrValue = serverClasses(data.attrValue);
      data.keepAttr = data.attrValue !== '';
    } else if (data.attrName === 'style') {
      data.attrValue = cleanStyle(data.attrValue);
      data.keepAttr = data.attrValue !== '';
    }
  });
  created.addHook('afterSanitizeAttributes', (node) => {
    // A page opened from a link gets no handle on this one.
    if (node.nodeName === 'A' && node instanceof Element && node.hasAttribute('href')) {
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
  purifier = created;
  return created;
}

/**
 * Cleans article and slide HTML: scripts, event handlers, unsafe link targets, SVG, MathML,
 * style sheets, frames, embedded objects, forms and image maps go; classes keep the server's
 * field marks only and `style` attributes text looks only; `id` and `name` are prefixed; `cacheimg` keeps `cache`, `lastupdated`
 * `alt` and `aria-label`, and nothing else. With `pictureOrigins`, every address loaded without a tap
 * (`src`, `background`, `cache`) must resolve to one of them.
 */
export function sanitizeHtml(html: string, options: { pictureOrigins?: readonly string[] } = {}): string {
  // Pictures from elsewhere would be requests the content server never sent: tracking, or worse.
  pictureOrigins = new Set(options.pictureOrigins ?? []);
  try {
    return instance().sanitize(capMarkup(html, 'body'), RICH_TEXT) as string;
  } finally {
    pictureOrigins = new Set();
  }
}

/** Cleans a title shown as HTML: inline markup and text only, no links and no pictures. */
export function sanitizeInlineHtml(html: string): string {
  return instance().sanitize(capMarkup(html, 'title'), INLINE) as string;
}
