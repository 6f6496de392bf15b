import { sanitizeInlineHtml } from '../html-sanitizer';

/** What a marker's information window offers. */
export interface MarkerOptions {
  /** Lines of the window; the first (the server's title) may hold inline markup. */
  info?: string[];
  icon?: string;
  id?: string | number;
  /** "More Info". */
  click?: () => unknown;
  /** "Open in Map". */
  direction?: () => unknown;
}

/**
 * A marker window's content as elements of our own: the title goes through our sanitiser, and
 * the two links get their handlers once, when the window is made (not on every opening).
 */
export function infoWindowContent(doc: Document, options: MarkerOptions): HTMLElement {
  const box = doc.createElement('div');
  box.className = 'map-info';
  const [first = '', ...rest] = options.info ?? [];
  const title = doc.createElement('span');
  title.innerHTML = sanitizeInlineHtml(first);
  box.append(title);
  for (const line of rest) box.append(doc.createElement('br'), line);
  box.append(doc.createElement('br'), doc.createElement('br'));
  const more = windowLink(doc, `clickableItem_${options.id ?? ''}`, 'More Info', options.click);
  const route = windowLink(doc, `dir_${more.id}`, 'Open in Map', options.direction);
  box.append(more, ' | ', route);
  return box;
}

function windowLink(
  doc: Document,
  id: string,
  text: string,
  action: (() => unknown) | undefined,
): HTMLElement {
  const link = doc.createElement('a');
  link.id = id;
  link.textContent = text;
  link.setAttribute('role', 'button');
  link.tabIndex = 0;
  const run = (event: Event) => {
    event.preventDefault();
    void Promise.resolve()
      .then(() => action?.())
      .catch((error: unknown) => console.log(text, error));
  };
  link.addEventListener('click', run);
  link.addEventListener('keydown', (event) => {
    if (event.key === 'Enter' || event.key === ' ') run(event);
  });
  return link;
}
