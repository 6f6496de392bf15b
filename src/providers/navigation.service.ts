import { Injectable, InjectionToken, Type, inject } from '@angular/core';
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
 */
@Injectable({ providedIn: 'root' })
export class NavigationService {
  private readonly home = inject(HOME_SCREEN, { optional: true });
  private _nav: NavStack | undefined;

  attach(nav: NavStack): void {
    this._nav = nav;
  }

  get nav(): NavStack | undefined {
    return this._nav;
  }

  async push(screen: ScreenRef, params?: ScreenParams): Promise<void> {
    const nav = this._nav;
    if (!nav) return;
    await nav.push(await resolveScreen(screen), params);
  }

  async setRoot(screen: ScreenRef, params?: ScreenParams): Promise<void> {
    const nav = this._nav;
    if (!nav) return;
    await nav.setRoot(await resolveScreen(screen), params);
  }

  /** A new home screen becomes the root; every screen on the stack is discarded. */
  async goHome(): Promise<void> {
    if (this.home) await this.setRoot(this.home);
  }

  async pop(): Promise<void> {
    await this._nav?.pop();
  }
}

export async function resolveScreen(screen: ScreenRef): Promise<Type<unknown>> {
  return 'load' in screen ? screen.load() : screen;
}
