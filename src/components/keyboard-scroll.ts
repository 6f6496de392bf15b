/**
 * Lets the keyboard reach the scrolling area of every `ion-content` under `root`: a screen of
 * plain text has nothing focusable, so without a tab stop its text could not be scrolled with
 * the arrow keys. The area sits in Ionic's shadow root, out of reach of templates.
 */
export async function focusableScrollAreas(root: ParentNode): Promise<void> {
  const contents = Array.from(root.querySelectorAll('ion-content')) as (HTMLElement & {
    getScrollElement?: () => Promise<HTMLElement>;
  })[];
  await Promise.all(
    contents.map(async (content) => {
      const area = await content.getScrollElement?.().catch(() => undefined);
      if (area && !area.hasAttribute('tabindex')) {
        area.setAttribute('tabindex', '0');
        area.setAttribute('aria-label', content.getAttribute('aria-label') ?? 'Content');
      }
    }),
  );
}
