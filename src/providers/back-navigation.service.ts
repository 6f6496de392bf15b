import { DOCUMENT, Injectable, inject } from '@angular/core';
import { HardwareBack } from './platform/native/hardware-back';
import { OverlayService } from './platform/overlays';
import { SideMenu } from './platform/side-menu';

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
  /** The depth of the history entry we stand on: screens above the root. */
  private depth = 0;

  attach(nav: BackStack): void {
    if (this.nav) return;
    this.nav = nav;
    // A reload starts on the root screen whatever the entry was.
    this.history.replaceState({ ...(this.history.state ?? {}), kestriaDepth: 0 }, '');
    this.document.defaultView!.addEventListener('popstate', (event) => void this.onPopState(event.state));
    nav.addEventListener('ionNavDidChange', () => void this.sync());
    this.hardwareBack.listen(() => void this.back());
  }

  /** The phone's back button. */
  async back(): Promise<void> {
    if (await this.closeOverlay()) return;
    const nav = this.nav;
    if (nav && (await nav.getLength()) > 1) await nav.pop();
    else await this.hardwareBack.exit();
  }

  /** After any change of the stack: one history entry per screen above the root. */
  private async sync(): Promise<void> {
    if (!this.nav) return;
    const screens = (await this.nav.getLength()) - 1;
    if (screens > this.depth) {
      while (this.depth < screens) this.history.pushState({ kestriaDepth: ++this.depth }, '');
    } else if (screens < this.depth) {
      const steps = screens - this.depth;
      this.depth = screens;
      // Lands on an entry of this very depth: the popstate it causes finds nothing to do.
      this.history.go(steps);
    }
  }

  private async onPopState(state: HistoryState | null): Promise<void> {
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
