import {
  Component,
  ElementRef,
  afterNextRender,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
} from '@angular/core';

/** Where the list stands in its scroller, in pixels. */
export interface ScrollPlace {
  /** The scroller's scroll position. */
  scrollTop: number;
  /** The scroller's visible height. */
  viewHeight: number;
  /** How far the list's first row sits below the top of the scroller's content. */
  listTop: number;
}

/** The rows `[start, end)` to draw: those in view and `buffer` pixels of rows either side. */
export function rowsInView(
  place: ScrollPlace,
  rowHeight: number,
  count: number,
  buffer: number,
): { start: number; end: number } {
  if (!(rowHeight > 0) || count <= 0) return { start: 0, end: 0 };
  const top = place.scrollTop - place.listTop;
  const start = Math.min(count, Math.max(0, Math.floor((top - buffer) / rowHeight)));
  const end = Math.min(count, Math.max(start, Math.ceil((top + place.viewHeight + buffer) / rowHeight)));
  return { start, end };
}

/**
 * The rows to draw with a focused row: the keyboard's next and previous rows are drawn too, before
 * the scroll that focus causes has been reported. A focus far from the view is left out.
 */
export function withFocusedRow(
  drawn: { start: number; end: number },
  focused: number | null,
  around: number,
  count: number,
): { start: number; end: number } {
  if (focused === null || focused < drawn.start - 2 * around || focused >= drawn.end + 2 * around)
    return drawn;
  return {
    start: Math.max(0, Math.min(drawn.start, focused - around)),
    end: Math.min(count, Math.max(drawn.end, focused + around + 1)),
  };
}

/** The row at the top of the view: the one the top edge of the scroller crosses. */
export function firstRowInView(place: ScrollPlace, rowHeight: number, count: number): number {
  if (!(rowHeight > 0) || count <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.floor((place.scrollTop - place.listTop) / rowHeight)));
}

/**
 * A long list of rows of one height drawn a window at a time: the rows in view and a few either
 * side, placed where their index puts them. The list lies in a scroller of the page's (the banner
 * and choices above it scroll away with it); the page draws `shown()` inside, each row `rowHeight`
 * tall. Signals only: no scheduler or stream library comes with it.
 */
@Component({
  selector: 'virtual-rows',
  exportAs: 'virtualRows',
  // A row taking focus: the rows either side of it are drawn before the next Tab, rather than a
  // frame later with the scroll event.
  host: {
    '[style.height.px]': 'totalHeight()',
    '(focusin)': 'onFocusIn($event)',
    '(focusout)': 'onFocusOut($event)',
  },
  styles: `
    :host {
      display: block;
      position: relative;
    }
    .window {
      position: absolute;
      top: 0;
      left: 0;
      right: 0;
      contain: content;
    }
  `,
  template: `<div class="window" [style.transform]="'translateY(' + offset() + 'px)'"><ng-content /></div>`,
})
export class VirtualRowsComponent<T> {
  // Not required inputs: a page may read the window (`firstInView`) in bindings above the list's.
  readonly rows = input<readonly T[]>([]);
  readonly rowHeight = input(0);
  /** The element that scrolls the list and what lies above it. */
  readonly scroller = input<HTMLElement | null>(null);
  /** Rows drawn beyond each edge of the view, in pixels: the keyboard's next row is already there. */
  readonly buffer = input(0);
  /** Each scroll of the scroller, once the list has its place for it. */
  readonly scrolled = output<void>();

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  // Until measured: the list at the top of a scroller as tall as the window, which draws a
  // screen's rows in the first frame, and no more than a few too many.
  private readonly place = signal<ScrollPlace>({
    scrollTop: 0,
    viewHeight: this.host.ownerDocument.defaultView?.innerHeight ?? 800,
    listTop: 0,
  });
  /**
   * The first drawing of rows holds only those in view, so the screen shows sooner; the rows
   * beyond its edges follow a frame later.
   */
  private readonly buffered = signal(false);
  /** The index of the row that has focus, if any. */
  private readonly focused = signal<number | null>(null);
  private readonly range = computed(() => {
    const height = this.rowHeight();
    const count = this.rows().length;
    const drawn = rowsInView(this.place(), height, count, this.buffered() ? this.buffer() : 0);
    return withFocusedRow(drawn, this.focused(), Math.max(1, Math.ceil(this.buffer() / height)), count);
  });
  /** The rows to draw now. */
  readonly shown = computed(() => {
    const { start, end } = this.range();
    return this.rows().slice(start, end);
  });
  /** The index in `rows` of the first row of `shown`. */
  readonly start = computed(() => this.range().start);
  readonly firstInView = computed(() => firstRowInView(this.place(), this.rowHeight(), this.rows().length));
  protected readonly totalHeight = computed(() => this.rows().length * this.rowHeight());
  protected readonly offset = computed(() => this.range().start * this.rowHeight());

  constructor() {
    effect((onCleanup) => {
      const scroller = this.scroller();
      if (!scroller) return;
      const onScroll = () => {
        this.measure();
        this.scrolled.emit();
      };
      scroller.addEventListener('scroll', onScroll, { passive: true });
      // What lies above the list (a banner's picture, a notice, the search bar's coming and
      // going) moves it without a scroll; the scroller's own height changes with the screen.
      const View = scroller.ownerDocument.defaultView;
      const resized = View?.ResizeObserver ? new View.ResizeObserver(() => this.measure()) : null;
      const observeAll = () => {
        resized?.disconnect();
        resized?.observe(scroller);
        for (const child of Array.from(scroller.children)) if (child !== this.host) resized?.observe(child);
      };
      const added = View?.MutationObserver ? new View.MutationObserver(observeAll) : null;
      added?.observe(scroller, { childList: true });
      observeAll();
      onCleanup(() => {
        scroller.removeEventListener('scroll', onScroll);
        resized?.disconnect();
        added?.disconnect();
      });
    });
    afterNextRender(() => this.measure());
    const view = this.host.ownerDocument.defaultView;
    effect(() => {
      if (this.buffered() || this.rows().length === 0) return;
      const later = () => setTimeout(() => this.buffered.set(true));
      if (view?.requestAnimationFrame) view.requestAnimationFrame(later);
      else later();
    });
  }

  protected onFocusIn(event: FocusEvent): void {
    const row = event.target instanceof Element ? event.target : null;
    const height = this.rowHeight();
    if (row && height > 0) {
      const top = row.getBoundingClientRect().top - this.host.getBoundingClientRect().top;
      this.focused.set(Math.floor((top + 1) / height));
    }
    this.measure();
  }

  protected onFocusOut(event: FocusEvent): void {
    if (!(event.relatedTarget instanceof Node && this.host.contains(event.relatedTarget)))
      this.focused.set(null);
  }

  /** The list's top in the scroller's content, read from the layout now. */
  measureListTop(): number {
    const scroller = this.scroller();
    if (!scroller) return 0;
    return this.host.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
  }

  /** Scrolls the scroller to `top` pixels of its content, and draws the rows there. */
  scrollTo(top: number): void {
    const scroller = this.scroller();
    if (!scroller) return;
    scroller.scrollTop = top;
    this.measure();
  }

  protected measure(): void {
    const scroller = this.scroller();
    // A screen hidden under the next one keeps the rows it had.
    if (!scroller || scroller.clientHeight === 0) return;
    const next: ScrollPlace = {
      scrollTop: scroller.scrollTop,
      viewHeight: scroller.clientHeight,
      listTop: this.measureListTop(),
    };
    const now = this.place();
    if (
      next.scrollTop !== now.scrollTop ||
      next.viewHeight !== now.viewHeight ||
      next.listTop !== now.listTop
    )
      this.place.set(next);
  }
}
