/*
 * Checks the banner's scroll effect at two levels: the bare transform calculation with given
 * numbers, and the directive on a host whose scrolling element is faked. Animation frames are held
 * in an array and run by hand, so the banner can be examined before and after a frame. The
 * directive test is one sequence in which each step builds on the state left by the one before.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ElasticHeaderDirective, elasticTransform } from './elastic-header.directive';

describe('elasticTransform', () => {
  // Offsets from 0 upwards move the block by a quarter, 100 / 4 = 25. Negative ones scale it, 1 +
  // 60 / 600 = 1.1, and a height of 0 skips the division.
  it.each([
    [0, 600, 'translate3d(0, 0px, 0) scale(1)'],
    [100, 600, 'translate3d(0, 25px, 0) scale(1)'],
    [-60, 600, 'translate3d(0, 0, 0) scale(1.1)'],
    [-300, 600, 'translate3d(0, 0, 0) scale(1.5)'],
    [-60, 0, 'translate3d(0, 0, 0) scale(1)'],
  ])('offset %d in an area %d high → %s', (offset, height, expected) => {
    expect(elasticTransform(offset, height)).toBe(expected);
  });
});

@Component({
  imports: [ElasticHeaderDirective],
  template: `<div class="content" elastic-header>
    <div slot="fixed" class="refresher"></div>
    <div class="banner"></div>
    <p>Rows</p>
  </div>`,
})
class ListHost {}

describe('ElasticHeaderDirective', () => {
  it('moves the first block once per frame from the scrolling element of ion-content', async () => {
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    const fixture = TestBed.createComponent(ListHost);
    const content = fixture.nativeElement.querySelector('.content') as HTMLElement & {
      getScrollElement?: () => Promise<HTMLElement>;
    };
    // ion-content scrolls an element inside its shadow root and hands it out.
    const inner = document.createElement('div');
    let height = 600;
    Object.defineProperty(inner, 'clientHeight', { get: () => height });
    content.getScrollElement = async () => inner;
    await fixture.whenStable();
    const banner = content.querySelector('.banner') as HTMLElement;
    // The origin is set only after the awaited scroll element has arrived, and the listeners are
    // added in the same run, so scroll events count from here on.
    await vi.waitFor(() => expect(banner.style.transformOrigin).toBe('center bottom'));
    // Angular's own scheduler asked for frames while the view was set up.
    frames.length = 0;

    inner.scrollTop = 100;
    inner.dispatchEvent(new Event('scroll'));
    content.dispatchEvent(new CustomEvent('ionScroll'));
    inner.dispatchEvent(new Event('scroll'));
    expect(frames).toHaveLength(1);
    expect(banner.style.transform).toBe('');
    frames.shift()!(0);
    expect(banner.style.transform).toBe('translate3d(0, 25px, 0) scale(1)');

    // Pulled down beyond the top, in an area that has since been resized.
    height = 400;
    // Measures again at once: 1 + 80 / 400 = 1.2, where the old height of 600 would give about
    // 1.13.
    window.dispatchEvent(new Event('resize'));
    Object.defineProperty(inner, 'scrollTop', { value: -80, configurable: true });
    content.dispatchEvent(new CustomEvent('ionScroll'));
    expect(frames).toHaveLength(1);
    frames.shift()!(0);
    expect(banner.style.transform).toBe('translate3d(0, 0, 0) scale(1.2)');
    expect(content.querySelector<HTMLElement>('.refresher')!.style.transform).toBe('');

    fixture.destroy();
    inner.dispatchEvent(new Event('scroll'));
    expect(frames).toHaveLength(0);
  });
});
