import { DOCUMENT, DestroyRef, Signal, inject, signal } from '@angular/core';

/** The root em in pixels: the text size the system gives the page. */
export function rootEmPx(document: Document): number {
  const rootSize = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(rootSize) && rootSize > 0 ? rootSize : 16;
}

/**
 * The root em, kept current while its caller lives: a change of the system's text size resizes a
 * hidden 1rem box, and its observer reads the new size. Without an observer it is read once.
 */
export function rootEmSignal(): Signal<number> {
  const document = inject(DOCUMENT);
  const size = signal(rootEmPx(document));
  const Observer = document.defaultView?.ResizeObserver;
  if (!Observer) return size.asReadonly();
  const probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText =
    'position:fixed;top:0;left:0;width:1rem;height:1rem;visibility:hidden;pointer-events:none';
  document.body.appendChild(probe);
  const observer = new Observer(() => size.set(rootEmPx(document)));
  observer.observe(probe);
  inject(DestroyRef).onDestroy(() => {
    observer.disconnect();
    probe.remove();
  });
  return size.asReadonly();
}
