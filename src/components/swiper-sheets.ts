import { Component, ViewEncapsulation } from '@angular/core';

/**
 * Swiper's own sheets, unscoped (Swiper makes the pager's dots itself, outside any template).
 * They come with the first slideshow rather than in the global sheet, whose every rule the
 * first screen would otherwise match its elements against at start.
 */
@Component({
  selector: 'swiper-sheets',
  encapsulation: ViewEncapsulation.None,
  styleUrls: [
    '../../node_modules/swiper/swiper.css',
    '../../node_modules/swiper/modules/pagination.css',
    '../../node_modules/swiper/modules/zoom.css',
  ],
  template: '',
})
export class SwiperSheetsComponent {}
