import {
  ApplicationRef,
  Component,
  ComponentRef,
  ElementRef,
  EnvironmentInjector,
  OnChanges,
  OnDestroy,
  createComponent,
  inject,
  input,
} from '@angular/core';
import { SettingsService } from '../providers/settings.service';
import { SystemBrowser } from '../providers/platform/system-browser';
import { CacheImgComponent } from './cache-img.component';

/**
 * Renders an HTML string and mounts a cached picture for each `cacheImg` in it. The markup is
 * written into the host by hand: Angular's own `innerHTML` binding would drop the custom tag.
 * A tap on a link in it opens the address through the system, never in the app's own view.
 */
@Component({
  selector: 'rich-text',
  template: '',
  styles: `
    :host {
      display: block;
    }
  `,
  host: { '(click)': 'openLink($event)' },
})
export class RichTextComponent implements OnChanges, OnDestroy {
  readonly html = input<string | null | undefined>('');

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly environmentInjector = inject(EnvironmentInjector);
  private readonly appRef = inject(ApplicationRef);
  private readonly browser = inject(SystemBrowser);
  private readonly settings = inject(SettingsService);
  private mounted: ComponentRef<CacheImgComponent>[] = [];
  private rendering = 0;

  private lastRender: Promise<void> = Promise.resolve();

  ngOnChanges(): void {
    this.lastRender = this.render(this.html() ?? '');
  }

  /** Settles once the newest string is on screen. */
  whenRendered(): Promise<void> {
    return this.lastRender;
  }

  private destroyed = false;

  ngOnDestroy(): void {
    this.destroyed = true;
    this.unmount();
  }

  /** One listener for every link of the markup, also those of a later string. */
  protected openLink(event: MouseEvent): void {
    // Any element with an address, not only `a`: whatever navigates must come through here.
    const link = event.target instanceof Element ? event.target.closest('a, [href]') : null;
    if (!link || !this.host.contains(link)) return;
    event.preventDefault();
    const href = link.getAttribute('href')?.trim();
    // Links within the text ("#notes") have nowhere to go in a screen of the stack.
    if (!href || href.startsWith('#')) return;
    let address: string;
    try {
      // Relative addresses in server HTML belong to the content server, not to the app.
      address = new URL(href, this.settings.contentBaseUrl + '/').href;
    } catch {
      address = href;
    }
    this.browser.open(address).catch((error: unknown) => console.log('Link not opened', error));
  }

  private async render(html: string): Promise<void> {
    // The sanitiser is loaded on first use, off the start-up path; a newer string wins.
    const turn = ++this.rendering;
    // The media origins it keeps may come from config.json.
    const [{ sanitizeHtml }] = await Promise.all([
      import('../providers/html-sanitizer'),
      this.settings.ready,
    ]);
    if (turn !== this.rendering || this.destroyed) return;
    this.unmount();
    this.host.innerHTML = sanitizeHtml(html, { pictureOrigins: this.pictureOrigins() });
    // The HTML parser has lower-cased `cacheImg`.
    for (const element of Array.from(this.host.querySelectorAll('cacheimg'))) {
      const attrs = new Map(Array.from(element.attributes, (attr) => [attr.name, attr.value]));
      const ref = createComponent(CacheImgComponent, {
        environmentInjector: this.environmentInjector,
        hostElement: element,
      });
      ref.instance.dynamicOnMount(attrs);
      this.appRef.attachView(ref.hostView);
      this.mounted.push(ref);
    }
  }

  /** The app, the content server and the configured media hosts. */
  private pictureOrigins(): string[] {
    const origins = [globalThis.location.origin];
    for (const address of [this.settings.contentBaseUrl, ...this.settings.settings.mediaOrigins]) {
      try {
        origins.push(new URL(address).origin);
      } catch {
        // No usable address: it adds no origin.
      }
    }
    return origins;
  }

  private unmount(): void {
    for (const ref of this.mounted) ref.destroy();
    this.mounted = [];
  }
}
