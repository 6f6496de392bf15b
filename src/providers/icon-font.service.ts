import { DOCUMENT, Injectable, inject } from '@angular/core';

/** The icon font's stylesheet, built beside index.html but not linked from it. */
export const ICON_FONT_STYLESHEET = 'font-awesome.css';

/**
 * The brand and rating icons ("fa fa-…" classes). Their stylesheet and font are fetched when
 * the first screen that shows one opens, so they cost the start nothing.
 */
@Injectable({ providedIn: 'root' })
export class IconFontService {
  private readonly document = inject(DOCUMENT);
  private loading: Promise<void> | undefined;

  /** Settles once the stylesheet has loaded, or failed (a later call tries again); never fails. */
  load(): Promise<void> {
    return (this.loading ??= new Promise<void>((resolve) => {
      const link = this.document.createElement('link');
      link.rel = 'stylesheet';
      link.href = ICON_FONT_STYLESHEET;
      link.onload = () => resolve();
      link.onerror = (error) => {
        console.log('Icon font', error);
        link.remove();
        this.loading = undefined;
        resolve();
      };
      this.document.head.appendChild(link);
    }));
  }
}
