/*
 * Mounts the slideshow in a host whose signals supply the slides and the cover, then reads the
 * library's own autoplay state and speed to tell whether it turns. The library starts late, so
 * each test waits for `started` before it looks at that state. A test that depends on the motion
 * setting replaces `matchMedia` before the component is created.
 */
import { Component, provideZonelessChangeDetection, signal, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { SlideRecord } from '../providers/content/slide-record';
import { SlideshowComponent } from './slideshow.component';

/**
 * The inputs are fed from signals because the tests run without zones: setting a signal is what
 * schedules the next render.
 */
@Component({
  imports: [SlideshowComponent],
  template: `<slideshow [slides]="slides()" [cover]="cover()" [delay]="3000" />`,
})
class Host {
  readonly slides = signal<SlideRecord[]>([]);
  readonly cover = signal('');
  readonly show = viewChild.required(SlideshowComponent);
}

/** The system's motion setting as `matchMedia` reports it. */
function reduceMotion(reduce: boolean) {
  // Only the exact reduced-motion query can match; others report false. The listener methods do
  // nothing, so the setting stays fixed for the whole test.
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: reduce && query === '(prefers-reduced-motion: reduce)',
    media: query,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  }));
}

const slide = (n: number): SlideRecord => ({ imageUrl: `p${n}.png`, link: '', HTML: `<p>slide ${n}</p>` });

/** The slideshow library, once the component has loaded and started it. */
async function started(host: Host) {
  // The cast reaches the component's `swiper` field and types just the parts these tests read. It
  // is undefined until the library has started.
  const show = host.show() as unknown as {
    swiper?: { autoplay: { running: boolean }; params: { speed: number } };
  };
  // The slideshow library loads after the first frame: slow on a busy machine.
  await vi.waitFor(() => expect(show.swiper).toBeDefined(), { timeout: 10_000 });
  return show.swiper!;
}

describe('SlideshowComponent', () => {
  // Puts the real `matchMedia` back, so one test's motion setting does not reach the next.
  afterEach(() => vi.unstubAllGlobals());

  async function setUp() {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    return { fixture, host: fixture.componentInstance };
  }

  it('with no slide keeps its area, does not turn and does not throw, then turns once slides come', async () => {
    // An error thrown in a timer or event callback would not pass through the test's own calls, so
    // it is collected from the window and checked at the end.
    const errors: unknown[] = [];
    const onError = (event: ErrorEvent) => errors.push(event.error);
    window.addEventListener('error', onError);
    const { fixture, host } = await setUp();
    const swiper = await started(host);
    expect(fixture.nativeElement.querySelector('.swiper')).not.toBeNull();
    expect(fixture.nativeElement.querySelectorAll('.swiper-slide')).toHaveLength(0);
    expect(swiper.autoplay.running).toBe(false);
    // A request to turn with no slides must be harmless and must leave autoplay stopped.
    expect(() => host.show().forceAutoPlayStart()).not.toThrow();
    expect(swiper.autoplay.running).toBe(false);

    host.slides.set([slide(1), slide(2)]);
    await fixture.whenStable();
    expect(fixture.nativeElement.querySelectorAll('.swiper-slide')).toHaveLength(2);
    // No second `forceAutoPlayStart` is made here: the arrival of slides alone has to start the
    // turning.
    expect(swiper.autoplay.running).toBe(true);

    host.slides.set([]);
    await fixture.whenStable();
    expect(swiper.autoplay.running).toBe(false);
    window.removeEventListener('error', onError);
    expect(errors).toEqual([]);
  });

  it('a cover and one record slide are two slides to turn', async () => {
    const { fixture, host } = await setUp();
    // The cover counts as a slide: one cover plus one record makes two, enough to turn, whereas
    // the last test's single record is not.
    host.cover.set('assets/image/home_cover.jpg');
    host.slides.set([slide(1)]);
    await fixture.whenStable();
    const swiper = await started(host);
    await fixture.whenStable();
    expect(swiper.autoplay.running).toBe(true);
  });

  // Gives null when the control is not drawn, which the last test relies on.
  const pauseButton = (fixture: { nativeElement: HTMLElement }) =>
    fixture.nativeElement.querySelector<HTMLButtonElement>('.slideshow-pause');

  it('pauses on its control and stays paused when the screen asks it to turn, until played again', async () => {
    reduceMotion(false);
    const { fixture, host } = await setUp();
    host.slides.set([slide(1), slide(2)]);
    const swiper = await started(host);
    await fixture.whenStable();
    expect(swiper.autoplay.running).toBe(true);
    expect(pauseButton(fixture)?.getAttribute('aria-label')).toBe('Pause slideshow');

    pauseButton(fixture)!.click();
    await fixture.whenStable();
    expect(swiper.autoplay.running).toBe(false);
    expect(pauseButton(fixture)?.getAttribute('aria-label')).toBe('Play slideshow');
    // The screen's request must not override the user's pause; only a second press of the control
    // resumes.
    host.show().forceAutoPlayStart();
    expect(swiper.autoplay.running).toBe(false);

    pauseButton(fixture)!.click();
    await fixture.whenStable();
    expect(swiper.autoplay.running).toBe(true);
    expect(pauseButton(fixture)?.getAttribute('aria-label')).toBe('Pause slideshow');
  });

  // Each row holds the motion setting, whether autoplay runs and the expected transition time, so
  // reduced motion means no turning and a 0 ms change.
  it.each([
    [false, true, 300],
    [true, false, 0],
  ])(
    'with reduced motion %s: turns by itself %s, changes slides in %i ms',
    async (reduce, turning, speed) => {
      reduceMotion(reduce);
      const { fixture, host } = await setUp();
      host.slides.set([slide(1), slide(2)]);
      const swiper = await started(host);
      await fixture.whenStable();
      // Asked in both rows, so the reduced-motion row also proves that an explicit request does
      // not start the turning.
      host.show().forceAutoPlayStart();
      expect(swiper.autoplay.running).toBe(turning);
      expect(swiper.params.speed).toBe(speed);
    },
  );

  it('offers no pause where nothing turns', async () => {
    const { fixture, host } = await setUp();
    host.slides.set([slide(1)]);
    // Waiting for the library first makes the missing button meaningful: it is absent because one
    // slide cannot turn, not because the check came too early.
    await started(host);
    await fixture.whenStable();
    expect(pauseButton(fixture)).toBeNull();
  });
});
