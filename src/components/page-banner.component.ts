import { Component, input } from '@angular/core';
import { ImageCacheDirective } from './image-cache.directive';

/** What a list screen's banner shows: the page banner's picture, or its placeholder. */
export interface PageBanner {
  readonly image: string;
  /** The banner's `changed`: a new one downloads the picture again. */
  readonly version: string;
  readonly placeholder: string;
  readonly alt: string;
}

/** The full-width banner picture at the top of a list screen. */
@Component({
  selector: 'page-banner',
  imports: [ImageCacheDirective],
  template: `<img
    class="banner-picture"
    imageCache
    [cache]="banner().image"
    [lastUpdated]="banner().version"
    [defaultImg]="banner().placeholder"
    [alt]="banner().alt"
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
  readonly banner = input.required<PageBanner>();
}
