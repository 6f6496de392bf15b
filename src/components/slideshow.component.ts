import {
  Component,
  ElementRef,
  OnDestroy,
  afterNextRender,
  afterRenderEffect,
  inject,
  input,
  viewChild,
} from '@angular/core';
import type Swiper from 'swiper';
import { FirstScreenService } from '../providers/first-screen.service';
import { RichTextComponent } from './rich-text.component';

/** One slide: the markup it renders (a cached picture, maybe inside a link) and its picture. */
export interface SlideRecord {
  imageUrl: string;
  link: string;
  HTML: string;
}

/**
 * A slideshow with a pager: an optional fixed cover slide first, then one slide per record.
 * Unless told otherwise it turns every `delay` ms, wraps from the last slide to the first,
 * and keeps turning after the user has dragged it. With `zoom` a slide can be pinched.
 * With fewer than two slides it stands still: there is nothing to turn to, and an empty
 * slideshow keeps its area.
 */
@Component({
  selector: 'slideshow',
  imports: [RichTextComponent],
  template: `
    <div class="swiper" #host [attr.aria-label]="label()" role="region">
      <div class="swiper-wrapper">
        @if (cover()) {
          <div class="swiper-slide"><img class="slide-picture" [src]="cover()" [alt]="coverAlt()" /></div>
        }
        @for (slide of slides(); track $index) {
          <div class="swiper-slide">
            @if (zoom()) {
              <div class="swiper-zoom-container"><rich-text class="slide-picture" [html]="slide.HTML" /></div>
            } @else {
              <rich-text class="slide-picture" [html]="slide.HTML" />
            }
          </div>
        }
      </div>
      <div class="swiper-pagination"></div>
    </div>
  `,
  styleUrl: './slideshow.component.scss',
})
export class SlideshowComponent implements OnDestroy {
  readonly slides = input<SlideRecord[]>([]);
  readonly cover = input('');
  readonly coverAlt = input('');
  readonly label = input('Slideshow');
  readonly delay = input(3000);
  /** False: the slides stay until the user turns them. */
  readonly autoplay = input(true);
  readonly zoom = input(false);

  private readonly firstScreen = inject(FirstScreenService);
  private readonly host = viewChild.required<ElementRef<HTMLElement>>('host');
  private swiper: Swiper | undefined;
  private destroyed = false;

  constructor() {
    // The cover slide shows at once; the slideshow code loads once the first screen stands.
    afterNextRender(() => void this.firstScreen.whenDrawn().then(() => this.start()));
    // New slides are in the DOM once rendering is done: let the slideshow measure them.
    afterRenderEffect(() => {
      this.slides();
      this.swiper?.update();
      this.forceAutoPlayStart();
    });
  }

  private slideCount(): number {
    return this.slides().length + (this.cover() ? 1 : 0);
  }

  private async start(): Promise<void> {
    const [{ default: SwiperClass }, { A11y, Autoplay, Pagination, Zoom }] = await Promise.all([
      import('swiper'),
      import('swiper/modules'),
    ]);
    if (this.destroyed) return;
    const turning = this.autoplay();
    this.swiper = new SwiperClass(this.host().nativeElement, {
      modules: [Autoplay, Pagination, A11y, ...(this.zoom() ? [Zoom] : [])],
      rewind: true,
      autoplay: turning
        ? { delay: this.delay(), disableOnInteraction: false, enabled: this.slideCount() > 1 }
        : false,
      zoom: this.zoom(),
      pagination: { el: '.swiper-pagination', clickable: true },
      on: turning ? { sliderMove: () => this.forceAutoPlayStart() } : {},
    });
  }

  forceAutoPlayStart(): void {
    const autoplay = this.swiper?.autoplay;
    if (!autoplay || !this.autoplay()) return;
    if (this.slideCount() > 1) {
      if (!autoplay.running) autoplay.start();
    } else if (autoplay.running) autoplay.stop();
  }

  stopAutoPlay(): void {
    this.swiper?.autoplay?.stop();
  }

  get activeIndex(): number {
    return this.swiper?.activeIndex ?? 0;
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.swiper?.destroy(true, false);
  }
}
