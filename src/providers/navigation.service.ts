import { Injectable, InjectionToken, Type, inject, signal } from '@angular/core';
import { GuideAddress, addressOfScreen, parsePath, pathOf } from './addresses';
import { BackNavigationService } from './back-navigation.service';
import type { ScreenParams, ScreenRef, ScreenRegistry } from './screen-refs';

// Screens and their handles live apart, so the address table can name them without this service.
export { lazyScreen } from './screen-refs';
export type { LazyScreen, ScreenParams, ScreenRef, ScreenRegistry, SectionScreens } from './screen-refs';

/** What the app asks of its navigation stack: `ion-nav` itself. */
export type NavStack = Pick<HTMLIonNavElement, 'push' | 'pop' | 'setRoot'> &
  Partial<Pick<HTMLIonNavElement, 'setPages'>>;

/** The home screen, provided by the app: building blocks go home without importing a page. */
export const HOME_SCREEN = new InjectionToken<ScreenRef>('HOME_SCREEN');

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
  private readonly registry = inject(SCREENS, { optional: true });
  private readonly history = inject(BackNavigationService);
  private _nav: NavStack | undefined;
  /** The address of each screen on the stack, bottom to top; undefined: the one below's. */
  private _paths: (string | undefined)[] = [];
  /** The push, pop or new root of ours under way, if any. */
  private moving: Promise<unknown> | null = null;
  private readonly _screens = signal<readonly ScreenRef[]>([]);
  /** What was pushed, bottom to top; the root the app starts on is the home screen. */
  readonly screens = this._screens.asReadonly();

  attach(nav: NavStack): void {
    this._nav = nav;
    this._screens.set(this.home ? [this.home] : []);
    this._paths = this.home ? ['/'] : [];
  }

  /** The guide's path of the screen at this place of the stack (0: the root). */
  pathAt(index: number): string | undefined {
    for (let at = Math.min(index, this._paths.length - 1); at >= 0; at--) {
      if (this._paths[at] !== undefined) return this._paths[at];
    }
    return undefined;
  }

  /** The path of a screen pushed with these parameters, when it has one of its own. */
  private pathFor(screen: ScreenRef, params?: ScreenParams): string | undefined {
    if (!this.registry) return undefined;
    const address = addressOfScreen(screen, params, this.registry, this.home);
    return address ? pathOf(address) : undefined;
  }

  /** The top screen now shows another state of itself (a search text). */
  replaceAddress(address: GuideAddress): void {
    const top = this._paths.length - 1;
    // Only while that screen is the top one: a screen being pushed over it keeps its own.
    const shown = top < 0 ? null : parsePath(this._paths[top] ?? '');
    if (shown?.screen !== address.screen) return;
    this._paths[top] = pathOf(address);
    this.history.replaceTop(this._paths[top]);
  }

  /** The stack holds `length` screens now (after a step back that did not pass through here). */
  trimTo(length: number): void {
    if (length < this._screens().length) this._screens.update((screens) => screens.slice(0, length));
    this._paths.length = Math.min(this._paths.length, length);
  }

  get nav(): NavStack | undefined {
    return this._nav;
  }

  async push(screen: ScreenRef, params?: ScreenParams): Promise<void> {
    const nav = this._nav;
    if (!nav || this.moving) return;
    const at = this._screens().length;
    const pushing = this.move(async () => nav.push(await resolveScreen(screen), params));
    // The history entry is written with the tap: a Back pressed while the screen loads
    // steps back within the app, after the screen has come.
    this._paths.length = at;
    this._paths[at] = this.pathFor(screen, params);
    this.history.pushed(this.pathAt(at), pushing);
    let done: unknown;
    try {
      done = await pushing;
    } catch (error) {
      this.failed(at);
      throw error;
    }
    if (done === false) return this.failed(at);
    this._screens.update((screens) => [...screens, screen]);
  }

  /** A push that did not land leaves no address and no history entry behind. */
  private failed(at: number): void {
    this._paths.length = Math.min(this._paths.length, at);
    void this.history.settle();
  }

  /**
   * Replaces the whole stack without animation by these screens, bottom to top, as if each had
   * been tapped: an address opened from outside (typed, a link, a reload).
   */
  async rebuild(steps: readonly { screen: ScreenRef; params?: ScreenParams; path: string }[]): Promise<void> {
    const nav = this._nav;
    if (!nav?.setPages || steps.length === 0) return;
    const setPages = nav.setPages.bind(nav);
    const components = await Promise.all(steps.map((step) => resolveScreen(step.screen)));
    this._paths = steps.map((step) => step.path);
    const setting = this.move(() =>
      setPages(
        components.map((component, i) => ({ component, componentProps: steps[i].params })),
        { animated: false },
      ),
    );
    this.history.rebuilt(this._paths as string[], setting);
    const done = await setting;
    if (done === false) return this.failed(0);
    this._screens.set(steps.map((step) => step.screen));
  }

  async setRoot(screen: ScreenRef, params?: ScreenParams): Promise<void> {
    const nav = this._nav;
    if (!nav) return;
    const done = await this.move(async () => nav.setRoot(await resolveScreen(screen), params));
    if (done !== false) {
      this._screens.set([screen]);
      this._paths = [this.pathFor(screen, params)];
    }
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
