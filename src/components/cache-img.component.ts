import { Component, signal } from '@angular/core';
import { ImageCacheDirective } from './image-cache.directive';

/** The `cacheImg` element of article HTML, mounted by the rich-text view. */
@Component({
  selector: 'cacheImg',
  imports: [ImageCacheDirective],
  template: `<img
    imageCache
    [cache]="imageURL()"
    [lastUpdated]="lastUpdated()"
    [alt]="alt()"
    [attr.aria-label]="label() || null"
  />`,
  styles: `
    :host {
      display: block;
    }
    img {
      display: block;
      width: 100%;
    }
  `,
})
export class CacheImgComponent {
  readonly imageURL = signal('');
  readonly lastUpdated = signal('');
  readonly alt = signal('');
  /** What a screen reader says of the picture, where its `alt` is no description (a path). */
  readonly label = signal('');

  /** Takes the attributes of the element it replaces; HTML attribute names ignore letter case. */
  dynamicOnMount(attrs: Map<string, string> | Record<string, string>): void {
    const entries = attrs instanceof Map ? [...attrs.entries()] : Object.entries(attrs);
    const named = new Map(entries.map(([name, value]) => [name.toLowerCase(), value]));
    this.imageURL.set(named.get('cache') ?? '');
    this.lastUpdated.set(named.get('lastupdated') ?? '');
    this.alt.set(named.get('alt') ?? '');
    this.label.set(named.get('aria-label') ?? '');
  }
}
