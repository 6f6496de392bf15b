import { Component, input } from '@angular/core';
import { ImageCacheDirective } from './image-cache.directive';

/** The full-width banner picture at the top of a list screen. */
@Component({
  selector: 'page-banner',
  imports: [ImageCacheDirective],
  template: `<img
    class="banner-picture"
    imageCache
    [cache]="image()"
    [lastUpdated]="version()"
    [defaultImg]="placeholder()"
    [alt]="alt()"
  />`,
  styles: `
    :host {
      display: block;
      overflow: hidden;
    }
    .banner-picture {
      display: block;
      width: 100%;
      aspect-ratio: 16 / 7;
      object-fit: cover;
    }
  `,
})
export class PageBannerComponent {
  readonly image = input('');
  readonly version = input('');
  readonly placeholder = input.required<string>();
  readonly alt = input('');
}
