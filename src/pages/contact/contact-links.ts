import { uiHtmlEmail, uiHtmlPhone, uiHtmlWebsite } from '../../providers/content/html-links';

/** The kinds of line in a contact information block that become links. */
export type ContactLineKind = 'tel' | 'email' | 'website';

interface LineRule {
  /** Whether a lower-cased `div` opening tag marks a line of this kind. */
  marks(tag: string): boolean;
  /** Telephone and mail lines must start with text; one that starts with markup stays. */
  textOnly: boolean;
  link(content: string): string;
}

const WEBSITE_CLASS =
  /\sclass="field field--name-field-website-url field--type-link field--label-hidden field__item"/;

const RULES: Readonly<Record<ContactLineKind, LineRule>> = {
  tel: {
    marks: (tag) => tag.includes('field--name-field-phone-number'),
    textOnly: true,
    link: uiHtmlPhone,
  },
  email: {
    marks: (tag) => tag.includes('field field--name-field-email-address'),
    textOnly: true,
    link: uiHtmlEmail,
  },
  website: { marks: (tag) => WEBSITE_CLASS.test(tag), textOnly: false, link: uiHtmlWebsite },
};

/**
 * The first match of a pattern at or after a position. The scan below only ever asks for
 * growing positions, so an earlier answer that still lies ahead is reused: each character is
 * searched once, whatever the block holds.
 */
function forwardFinder(text: string, pattern: RegExp): (from: number) => RegExpExecArray | null {
  const search = new RegExp(pattern.source, `${pattern.flags.replace('g', '')}g`);
  let askedFrom = Number.POSITIVE_INFINITY;
  let found: RegExpExecArray | null = null;
  return (from) => {
    if (from >= askedFrom && (found === null || found.index >= from)) return found;
    search.lastIndex = from;
    found = search.exec(text);
    askedFrom = from;
    return found;
  };
}

/**
 * Turns the lines of one kind in the server's contact information block into links. A line
 * is a `div` whose opening tag names its kind; its content runs from the end of that tag to
 * the first closing `div` on the same line and is replaced where it stands. Everything else
 * stays as it is. Linear in the block's length: the server's markup is not trusted to be small.
 */
export function replaceContact(html: string | null | undefined, kind: ContactLineKind): string {
  if (!html) return '';
  const rule = RULES[kind];
  const opening = /<div(?=[\s/>])/gi;
  const nextTagEnd = forwardFinder(html, />/);
  const nextLineBreak = forwardFinder(html, /[\r\n]/);
  const nextClosing = forwardFinder(html, /<\/div\s*>/i);
  let result = '';
  let copied = 0;
  for (let open = opening.exec(html); open; open = opening.exec(html)) {
    const start = open.index;
    const tagEnd = nextTagEnd(start);
    if (!tagEnd) break;
    const contentStart = tagEnd.index + 1;
    const lineEnd = nextLineBreak(start)?.index ?? html.length;
    if (lineEnd < contentStart) {
      // Every opening before this line break shares the same unfinished tag.
      opening.lastIndex = lineEnd;
      continue;
    }
    // An opening tag cannot begin another element inside it: go on after it.
    opening.lastIndex = contentStart;
    if (!rule.marks(html.slice(start, contentStart).toLowerCase())) continue;
    const closing = nextClosing(contentStart);
    if (!closing || closing.index > lineEnd) continue;
    const content = html.slice(contentStart, closing.index);
    if (rule.textOnly && (content === '' || content.startsWith('<'))) continue;
    result += html.slice(copied, contentStart) + rule.link(content);
    copied = closing.index;
    opening.lastIndex = closing.index + closing[0].length;
  }
  return result + html.slice(copied);
}
