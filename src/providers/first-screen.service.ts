import { Injectable } from '@angular/core';

/**
 * The moment the first screen stands. Work that screen does not show (the start-up downloads,
 * the slideshow code, reading the store for Home's slides and weather) waits for it, so the
 * first frame is not held up by it.
 *
 * Only the app's root holds it; elsewhere (a screen on its own, a test) nothing waits.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreenService {
  private drawnPromise: Promise<void> = Promise.resolve();
  private release: (() => void) | undefined;

  /** Holds `whenDrawn()` until `drawn()` is called, but never longer than `limitMs`. */
  hold(limitMs: number): void {
    if (this.release) return;
    this.drawnPromise = new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, limitMs);
      this.release = () => {
        clearTimeout(timer);
        resolve();
      };
    });
  }

  drawn(): void {
    this.release?.();
  }

  whenDrawn(): Promise<void> {
    return this.drawnPromise;
  }
}
