/**
 * Moves focus to a control. Ionic's controls keep their native button or input inside a shadow
 * root, and their host cannot hold focus itself: then the first focusable element inside gets it.
 */
export function focusInto(element: Element): void {
  (element as HTMLElement).focus({ preventScroll: true });
  const root = element.shadowRoot;
  if (element.ownerDocument.activeElement === element && (!root || root.activeElement)) return;
  root?.querySelector<HTMLElement>('button, a[href], input, [tabindex]')?.focus({ preventScroll: true });
}
