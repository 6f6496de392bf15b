import { DOCUMENT, Injectable, inject } from '@angular/core';
import { HardwareBack } from './platform/native/hardware-back';
import { OverlayService } from './platform/overlays';
import { SideMenu } from './platform/side-menu';
import { SCREEN_SWAP_END, SCREEN_SWAP_START } from './screen-refs';

interface HistoryState {
  kestriaDepth?: number;
}

/** The parts of the navigation stack's element that back needs. */
export interface BackStack extends EventTarget {
  getLength(): Promise<number>;
  pop(): Promise<boolean>;
  popTo(index: number): Promise<boolean>;
}

/**
 * Keeps the browser's history in step with the navigation stack, so the browser's back button
 * (and a phone's) go back screen by screen: each screen pushed adds one history entry, and going
 * back in the history pops the stack. An open menu or alert closes first. From the root screen,
 * back leaves the app.
 */
@Injectable({ providedIn: 'root' })
export class BackNavigationService {
  private readonly document = inject(DOCUMENT);
  private readonly menu = inject(SideMenu);
  private readonly overlays = inject(OverlayService);
  private readonly hardwareBack = inject(HardwareBack);
  private readonly history = this.document.defaultView!.history;

  private nav: BackStack | undefined;
  /** The guide's path of the screen at a place of the stack. */
  private pathAt: (index: number) => string | undefined = () => undefined;
  /** The depth of the history entry we stand on: screens above the root. */
  private depth = 0;
  /** The depth of the entry the page was loaded on, until the stack is rebuilt for it. */
  private startDepth: number | undefined;
  /** A push whose entry is written but whose screen has not come yet. */
  private pending: Promise<unknown> = Promise.resolve();
  private swapping = false;
  /** History steps still being carried out. */
  private steps: Promise<unknown> = Promise.resolve();

  attach(nav: BackStack, pathAt?: (index: number) => string | undefined): void {
    if (this.nav) return;
    this.nav = nav;
    if (pathAt) this.pathAt = pathAt;
    const state = this.history.state as HistoryState | null;
    this.startDepth = typeof state?.kestriaDepth === 'number' ? state.kestriaDepth : undefined;
    // The page starts on the root screen until its address has been opened.
    this.history.replaceState({ ...(this.history.state ?? {}), kestriaDepth: 0 }, '');
    // One step at a time: Back pressed twice quickly lands on the second entry, in order.
    this.document.defaultView!.addEventListener('popstate', (event) => {
      this.steps = this.steps.then(() => this.onPopState(event.state)).catch(() => undefined);
    });
    nav.addEventListener('ionNavDidChange', () => {
      if (!this.swapping) void this.settle();
    });
    // A loading frame giving way to its screen: one step of the stack, not one in and one out.
    nav.addEventListener(SCREEN_SWAP_START, () => (this.swapping = true));
    nav.addEventListener(SCREEN_SWAP_END, () => {
      this.swapping = false;
      void this.settle();
    });
    this.hardwareBack.listen(() => void this.back());
  }

  /** A screen is being pushed: its entry is written now, with the tap. */
  pushed(path: string | undefined, pending: Promise<unknown>): void {
    if (!this.nav) return;
    this.history.pushState({ kestriaDepth: ++this.depth }, '', this.url(path));
    this.pending = pending.catch(() => undefined);
  }

  /**
   * The stack is about to be replaced by screens with these paths, bottom to top. The entry the
   * page was loaded on keeps its place (a reload), and one entry follows per screen above it.
   */
  rebuilt(paths: readonly string[], pending?: Promise<unknown>): void {
    if (!this.nav || paths.length === 0) return;
    if (pending) this.pending = pending.catch(() => undefined);
    const top = paths.length - 1;
    const from = Math.min(this.startDepth ?? 0, top);
    this.startDepth = undefined;
    this.depth = from;
    this.history.replaceState({ kestriaDepth: from }, '', this.url(paths[from]));
    while (this.depth < top)
      this.history.pushState({ kestriaDepth: ++this.depth }, '', this.url(paths[this.depth]));
  }

  /** The top screen's address changed; it stays the same step of the history. */
  replaceTop(path: string | undefined): void {
    if (this.nav) this.history.replaceState({ kestriaDepth: this.depth }, '', this.url(path));
  }

  /** The phone's back button. */
  async back(): Promise<void> {
    await this.pending;
    if (await this.closeOverlay()) return;
    const nav = this.nav;
    if (nav && (await nav.getLength()) > 1) await nav.pop();
    else await this.hardwareBack.exit();
  }

  /** After any change of the stack: one history entry per screen above the root. */
  async settle(): Promise<void> {
    if (!this.nav) return;
    const screens = (await this.nav.getLength()) - 1;
    if (screens > this.depth) {
      while (this.depth < screens) {
        this.history.pushState({ kestriaDepth: ++this.depth }, '', this.url(this.pathAt(this.depth)));
      }
    } else if (screens < this.depth) {
      const steps = screens - this.depth;
      this.depth = screens;
      // Lands on an entry of this very depth: the popstate it causes finds nothing to do.
      this.history.go(steps);
    }
  }

  private async onPopState(state: HistoryState | null): Promise<void> {
    // A Back right after a tap steps back from the screen the tap opens, once it has come.
    await this.pending;
    const target = state?.kestriaDepth ?? 0;
    if (target === this.depth || !this.nav) return;
    if (target > this.depth) {
      // Forward has no screens to bring back.
      this.history.go(this.depth - target);
      return;
    }
    if (await this.closeOverlay()) {
      // Back closed the menu or alert; the screen stays, and so does its entry.
      this.history.go(this.depth - target);
      return;
    }
    this.depth = target;
    // One change of the stack, so the history is not written again half-way.
    if ((await this.nav.getLength()) - 1 > target) await this.nav.popTo(target);
    // The entry may be one an earlier stack wrote (before a reload): it names this screen now.
    const path = this.pathAt(target);
    const here = (this.history.state as HistoryState | null)?.kestriaDepth;
    if (path !== undefined && this.depth === target && here === target) {
      this.history.replaceState({ kestriaDepth: target }, '', this.url(path));
    }
  }

  /** A guide path ("/events/12") as an address under the page's base, wherever the app is served. */
  private url(path: string | undefined): string | undefined {
    return path === undefined ? undefined : new URL(path.replace(/^\//, ''), this.document.baseURI).href;
  }

  private async closeOverlay(): Promise<boolean> {
    const alert = await this.overlays.topAlert();
    if (alert) {
      await alert.dismiss();
      return true;
    }
    // A menu still sliding in is not open yet, and cannot be closed until it is.
    await this.menu.settled();
    if (await this.menu.isOpen()) {
      await this.menu.close();
      return true;
    }
    return false;
  }
}
