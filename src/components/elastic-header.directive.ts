import { AfterViewInit, Directive, ElementRef, OnDestroy, inject, input } from '@angular/core';

/** `ion-content` hands out its inner scrolling element; a plain element scrolls itself. */
interface ScrollHost extends HTMLElement {
  getScrollElement?: () => Promise<HTMLElement>;
}

/**
 * The first block of the content (the banner) moves up at a quarter of the list's speed and
 * grows from its bottom edge when the list is pulled down beyond its top.
 */
@Directive({ selector: '[elastic-header]' })
export class ElasticHeaderDirective implements AfterViewInit, OnDestroy {
  private readonly host: ScrollHost = inject(ElementRef).nativeElement;
  /** Off: the banner scrolls with the list (a frame that carries the directive for one screen). */
  readonly elastic = input(true);
  private scrollArea: HTMLElement | null = null;
  private header: HTMLElement | null = null;
  private contentHeight = 0;
  private ticking = false;
  private frame = 0;
  private destroyed = false;
  private readonly onScroll = () => this.requestUpdate();
  private readonly onResize = () => this.measure();

  async ngAfterViewInit(): Promise<void> {
    if (!this.elastic()) return;
    const scrollArea = this.host.getScrollElement ? await this.host.getScrollElement() : this.host;
    // Slotted fixed parts (the refresher) are no header.
    const header = Array.from(this.host.children).find((child) => child.getAttribute('slot') !== 'fixed');
    if (this.destroyed || !(header instanceof HTMLElement)) return;
    this.scrollArea = scrollArea;
    this.header = header;
    this.measure();
    header.style.transformOrigin = 'center bottom';
    // Ionic reports `ionScroll` only with scrollEvents on; the scrolling element's own event
    // always comes. Both only ask for a frame, so either or both may fire.
    scrollArea.addEventListener('scroll', this.onScroll, { passive: true });
    this.host.addEventListener('ionScroll', this.onScroll);
    window.addEventListener('resize', this.onResize);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.scrollArea?.removeEventListener('scroll', this.onScroll);
    this.host.removeEventListener('ionScroll', this.onScroll);
    window.removeEventListener('resize', this.onResize);
    if (this.ticking) cancelAnimationFrame(this.frame);
  }

  private measure(): void {
    this.contentHeight = this.scrollArea?.clientHeight ?? 0;
  }

  private requestUpdate(): void {
    if (this.ticking) return;
    this.ticking = true;
    this.frame = requestAnimationFrame(() => this.updateElasticHeader());
  }

  private updateElasticHeader(): void {
    const header = this.header;
    const offset = this.scrollArea?.scrollTop ?? 0;
    if (header) header.style.transform = elasticTransform(offset, this.contentHeight);
    this.ticking = false;
  }
}

/** The header's transform for scroll offset `offset` in an area `height` pixels high. */
export function elasticTransform(offset: number, height: number): string {
  if (offset >= 0) return `translate3d(0, ${offset / 4}px, 0) scale(1)`;
  const scale = height > 0 ? 1 + -offset / height : 1;
  return `translate3d(0, 0, 0) scale(${scale})`;
}
