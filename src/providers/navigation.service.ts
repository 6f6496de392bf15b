import { Injectable, InjectionToken, Type, inject, signal } from '@angular/core';
import type { BookmarkSectionId, SectionId } from './sections';

/** What the app asks of its navigation stack: `ion-nav` itself. */
export type NavStack = Pick<HTMLIonNavElement, 'push' | 'pop' | 'setRoot'>;

/** A screen split into its own chunk: loaded on first use. */
export interface LazyScreen {
  readonly load: () => Promise<Type<unknown>>;
}

/** A screen class, or a lazily loaded one. */
export type ScreenRef = Type<unknown> | LazyScreen;

export function lazyScreen(load: () => Promise<Type<unknown>>): LazyScreen {
  return { load };
}

/** Navigation parameters a screen can take. */
export interface ScreenParams {
  item?: unknown;
  category?: string;
}

/** The home screen, provided by the app: building blocks go home without importing a page. */
export const HOME_SCREEN = new InjectionToken<ScreenRef>('HOME_SCREEN');

/** The screens of a section: its list screen and, where items open, its detail screen. */
export interface SectionScreens {
  readonly list: ScreenRef;
  readonly detail?: ScreenRef;
}

/**
 * Handles of the lazily loaded screens: one per section, and the settings screen. A section
 * whose items can be bookmarked has a detail screen: a bookmark opens there.
 */
export type ScreenRegistry = {
  readonly [id in SectionId]: id extends BookmarkSectionId ? Required<SectionScreens> : SectionScreens;
} & { readonly settings: ScreenRef; readonly search: ScreenRef };

/** The screen registry, provided by the app: a screen opens another one without importing it. */
export const SCREENS = new InjectionToken<ScreenRegistry>('SCREENS');

/**
 * The app's one navigation stack. The root component hands its `ion-nav` over once it
 * exists; screens push and reset through here instead of reaching for the element.
 * One tap opens one screen: a push asked for while a move of ours is under way (a double
 * tap's second push, from loading the screen's code to the end of its transition) is dropped.
 * Pops are never dropped: Back pressed twice goes back twice, the stack queues them.
 */
@Injectable({ providedIn: 'root' })
export class NavigationService {
  private readonly home = inject(HOME_SCREEN, { optional: true });
  private _nav: NavStack | undefined;
  /** The push, pop or new root of ours under way, if any. */
  private moving: Promise<unknown> | null = null;
  private readonly _screens = signal<readonly ScreenRef[]>([]);
  /** What was pushed, bottom to top; the root the app starts on is the home screen. */
  readonly screens = this._screens.asReadonly();

  attach(nav: NavStack): void {
    this._nav = nav;
    this._screens.set(this.home ? [this.home] : []);
  }

  /** The stack holds `length` screens now (after a step back that did not pass through here). */
  trimTo(length: number): void {
    if (length < this._screens().length) this._screens.update((screens) => screens.slice(0, length));
  }

  get nav(): NavStack | undefined {
    return this._nav;
  }

  async push(screen: ScreenRef, params?: ScreenParams): Promise<void> {
    const nav = this._nav;
    if (!nav || this.moving) return;
    const done = await this.move(async () => nav.push(await resolveScreen(screen), params));
    if (done !== false) this._screens.update((screens) => [...screens, screen]);
  }

  async setRoot(screen: ScreenRef, params?: ScreenParams): Promise<void> {
    const nav = this._nav;
    if (!nav) return;
    const done = await this.move(async () => nav.setRoot(await resolveScreen(screen), params));
    if (done !== false) this._screens.set([screen]);
  }

  /** A new home screen becomes the root; every screen on the stack is discarded. */
  async goHome(): Promise<void> {
    if (this.home) await this.setRoot(this.home);
  }

  async pop(): Promise<void> {
    const nav = this._nav;
    if (!nav) return;
    // The stack's change event trims `screens`, as for the back button.
    await this.move(() => nav.pop());
  }

  private async move<T>(step: () => Promise<T>): Promise<T> {
    const running = step();
    this.moving = running;
    try {
      return await running;
    } finally {
      // A later move (a second pop) now holds the stack.
      if (this.moving === running) this.moving = null;
    }
  }
}

export async function resolveScreen(screen: ScreenRef): Promise<Type<unknown>> {
  return 'load' in screen ? screen.load() : screen;
}
