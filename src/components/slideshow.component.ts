import {
  Component,
  DestroyRef,
  ElementRef,
  OnDestroy,
  afterNextRender,
  afterRenderEffect,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import type Swiper from 'swiper';
import { FirstScreenService } from '../providers/first-screen.service';
import { IONIC_ELEMENTS, defineIonicElements } from './ionic-elements';
import { RichTextComponent } from './rich-text.component';
import { SwiperSheetsComponent } from './swiper-sheets';
import type { SlideRecord } from '../providers/content/slide-record';

defineIonicElements(defineIcon);

/** Icon files copied from ionicons by the build: the icon set module would load every icon. */
const ICON_PAUSE = 'svg/pause.svg';
const ICON_PLAY = 'svg/play.svg';

const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';

/**
 * A slideshow with a pager: an optional fixed cover slide first, then one slide per record.
 * Unless told otherwise it turns every `delay` ms, wraps from the last slide to the first,
 * and keeps turning after the user has dragged it. With `zoom` a slide can be pinched.
 * With fewer than two slides it stands still: there is nothing to turn to, and an empty
 * slideshow keeps its area.
 *
 * A turning slideshow carries a pause control; once paused it stays so until played again. When
 * the system asks for reduced motion it starts paused and every change of slide is instant.
 */
@Component({
  selector: 'slideshow',
  imports: [RichTextComponent, SwiperSheetsComponent],
  schemas: IONIC_ELEMENTS,
  template: `
    <swiper-sheets />
    <div
      class="swiper"
      #host
      [attr.aria-label]="label()"
      role="region"
      [class.controls-top]="controlsAt() === 'top'"
    >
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
      <!-- Dragging on the controls must not turn the slides. -->
      <div class="slideshow-controls swiper-no-swiping">
        @if (turns()) {
          <button
            type="button"
            class="slideshow-pause"
            [attr.aria-label]="running() ? 'Pause slideshow' : 'Play slideshow'"
            (click)="togglePause()"
          >
            <ion-icon [src]="running() ? icons.pause : icons.play" aria-hidden="true" />
          </button>
        }
        <!-- One tab stop for all the dots; the arrow keys move between them (see onPagerKey). -->
        <div class="swiper-pagination" #pager></div>
      </div>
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
  /** Where the pager and the pause control sit: away from text laid over the pictures. */
  readonly controlsAt = input<'top' | 'bottom'>('bottom');

  private readonly firstScreen = inject(FirstScreenService);
  private readonly host = viewChild.required<ElementRef<HTMLElement>>('host');
  private readonly pager = viewChild.required<ElementRef<HTMLElement>>('pager');
  private swiper: Swiper | undefined;
  private destroyed = false;
  private readonly motion = reducedMotionQuery();
  /** The user's pause (or the system's wish for less motion) holds until the user plays. */
  private held = this.motion?.matches ?? false;

  protected readonly icons = { pause: ICON_PAUSE, play: ICON_PLAY };
  protected readonly running = signal(false);
  protected readonly turns = computed(() => this.autoplay() && this.slideCount() > 1);

  constructor() {
    const onMotionChange = (event: MediaQueryListEvent) => this.followMotionSetting(event.matches);
    this.motion?.addEventListener('change', onMotionChange);
    inject(DestroyRef).onDestroy(() => this.motion?.removeEventListener('change', onMotionChange));
    // The cover slide shows at once; the slideshow code loads once the first screen stands.
    afterNextRender(() => void this.firstScreen.whenDrawn().then(() => this.start()));
    // New slides are in the DOM once rendering is done: let the slideshow measure them.
    afterRenderEffect(() => {
      this.slides();
      this.swiper?.update();
      this.forceAutoPlayStart();
    });
  }

  private async start(): Promise<void> {
    const [{ default: SwiperClass }, { A11y, Autoplay, Pagination, Zoom }] = await Promise.all([
      import('swiper'),
      import('swiper/modules'),
    ]);
    if (this.destroyed) return;
    const turning = this.autoplay();
    const onRunning = () => this.running.set(this.swiper?.autoplay?.running ?? false);
    this.swiper = new SwiperClass(this.host().nativeElement, {
      modules: [Autoplay, Pagination, A11y, ...(this.zoom() ? [Zoom] : [])],
      rewind: true,
      speed: this.motion?.matches ? 0 : 300,
      autoplay: turning
        ? { delay: this.delay(), disableOnInteraction: false, enabled: this.slideCount() > 1 && !this.held }
        : false,
      zoom: this.zoom(),
      pagination: { el: '.swiper-pagination', clickable: true, bulletElement: 'button' },
      on: {
        autoplayStart: onRunning,
        autoplayStop: onRunning,
        paginationRender: () => this.rovePagerFocus(),
        paginationUpdate: () => this.rovePagerFocus(),
        ...(turning ? { sliderMove: () => this.forceAutoPlayStart() } : {}),
      },
    });
    onRunning();
    // The keys go to the dots the slideshow code draws, from their common parent.
    this.pager().nativeElement.addEventListener('keydown', (event) => this.onPagerKey(event));
  }

  private pagerDots(): HTMLElement[] {
    return Array.from(this.host().nativeElement.querySelectorAll<HTMLElement>('.swiper-pagination-bullet'));
  }

  /** Only the current slide's dot is in the tab order (the slideshow's own a11y puts every one in). */
  private rovePagerFocus(): void {
    for (const dot of this.pagerDots()) {
      dot.tabIndex = dot.classList.contains('swiper-pagination-bullet-active') ? 0 : -1;
    }
  }

  private onPagerKey(event: KeyboardEvent): void {
    const dots = this.pagerDots();
    const at = dots.indexOf(event.target as HTMLElement);
    if (at < 0 || !this.swiper) return;
    const last = dots.length - 1;
    const moves: Record<string, number> = {
      ArrowRight: at === last ? 0 : at + 1,
      ArrowDown: at === last ? 0 : at + 1,
      ArrowLeft: at === 0 ? last : at - 1,
      ArrowUp: at === 0 ? last : at - 1,
      Home: 0,
      End: last,
    };
    const to = moves[event.key];
    if (to === undefined) return;
    event.preventDefault();
    this.swiper.slideTo(to);
    this.rovePagerFocus();
    dots[to]?.focus();
  }

  private slideCount(): number {
    return this.slides().length + (this.cover() ? 1 : 0);
  }

  forceAutoPlayStart(): void {
    const autoplay = this.swiper?.autoplay;
    if (!autoplay || !this.autoplay()) return;
    if (this.slideCount() > 1 && !this.held) {
      if (!autoplay.running) autoplay.start();
    } else if (autoplay.running) autoplay.stop();
  }

  stopAutoPlay(): void {
    this.swiper?.autoplay?.stop();
  }

  protected togglePause(): void {
    this.held = this.running();
    if (this.held) this.stopAutoPlay();
    else this.forceAutoPlayStart();
  }

  private followMotionSetting(reduce: boolean): void {
    if (this.swiper) this.swiper.params.speed = reduce ? 0 : 300;
    if (reduce) {
      this.held = true;
      this.stopAutoPlay();
    }
  }

  get activeIndex(): number {
    return this.swiper?.activeIndex ?? 0;
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.swiper?.destroy(true, false);
  }
}

function reducedMotionQuery(): MediaQueryList | undefined {
  return typeof matchMedia === 'function' ? matchMedia(REDUCED_MOTION) : undefined;
}
