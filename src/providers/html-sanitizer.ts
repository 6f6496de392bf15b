import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify';

/** The three attributes that the cached-image element reads. */
const CACHE_IMG_ATTRIBUTES = new Set(['cache', 'lastupdated', 'alt']);

// Web, mail, phone and map links, and relative addresses; every other scheme goes.
const SAFE_URI = /^(?:(?:https?|mailto|tel|sms|geo|maps):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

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
  ],
  ALLOWED_URI_REGEXP: SAFE_URI,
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

/** An instance of our own, so that these hooks touch no other user of DOMPurify. */
function instance(): Purifier {
  if (purifier) return purifier;
  const created = DOMPurify(window);
  created.addHook('uponSanitizeAttribute', (node, data) => {
    const tag = node.nodeName.toLowerCase();
    if (tag === 'cacheimg') data.keepAttr = CACHE_IMG_ATTRIBUTES.has(data.attrName);
    else if (data.attrName === 'cache' || data.attrName === 'lastupdated') data.keepAttr = false;
    else if (data.attrName === 'target' && tag !== 'a') data.keepAttr = false;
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
 * styles, frames, embedded objects and forms go; `cacheimg` keeps `cache`, `lastupdated` and
 * `alt`, and nothing else.
 */
export function sanitizeHtml(html: string): string {
  return instance().sanitize(html, RICH_TEXT) as string;
}

/** Cleans a title shown as HTML: inline markup and text only, no links and no pictures. */
export function sanitizeInlineHtml(html: string): string {
  return instance().sanitize(html, INLINE) as string;
}
