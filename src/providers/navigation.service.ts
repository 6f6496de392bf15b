import { DOCUMENT, Injectable, InjectionToken, Signal, Type, inject, signal } from '@angular/core';
import { GuideAddress, addressOfScreen, parsePath, pathOf } from './addresses';
import { BackNavigationService } from './back-navigation.service';
import { CONNECTION_LOST } from './connection-check';
import { SCREEN_SWAP_END, SCREEN_SWAP_START } from './screen-refs';
import type { ScreenParams, ScreenRef, ScreenRegistry } from './screen-refs';
import { ScreenHeading, screenHeading } from './screen-heading';

// Screens and their handles live apart, so the address table can name them without this service.
export { SCREEN_SWAP_END, SCREEN_SWAP_START, lazyScreen } from './screen-refs';
export type { LazyScreen, ScreenParams, ScreenRef, ScreenRegistry, SectionScreens } from './screen-refs';

/** What the app asks of its navigation stack: `ion-nav` itself. */
export type NavStack = Pick<HTMLIonNavElement, 'push' | 'pop' | 'setRoot'> &
  Partial<Pick<HTMLIonNavElement, 'setPages' | 'insert' | 'removeIndex' | 'getLength' | 'getByIndex'>>;

/**
 * What a loading frame is given: the header of the screen it stands for, and whether its code
 * failed to come for want of a connection, with the way to ask for it again.
 */
export interface LoadingFrameParams {
  heading: ScreenHeading;
  failure: { readonly status: Signal<FrameFailure>; retry(): void };
}

/** Why a loading frame's code did not come: '' while it is still coming. */
export type FrameFailure = '' | 'failed' | 'offline';

/** The home screen, provided by the app: building blocks go home without importing a page. */
export const HOME_SCREEN = new InjectionToken<ScreenRef>('HOME_SCREEN');

/** The screen registry, provided by the app: a screen opens another one without importing it. */
export const SCREENS = new InjectionToken<ScreenRegistry>('SCREENS');

/**
 * The frame shown, provided by the app, while a tapped screen's code is still on its way: the
 * screen's header and a progress bar, pushed when the code is not there a moment after the tap,
 * and replaced by the screen once it has come.
 */
export const LOADING_FRAME = new InjectionToken<Type<unknown>>('LOADING_FRAME');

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
  private readonly frame = inject(LOADING_FRAME, { optional: true });
  private readonly connectionLost = inject(CONNECTION_LOST);
  private readonly window = inject(DOCUMENT).defaultView;
  /** How long a tap waits for a screen's code before its loading frame shows instead. */
  frameDelayMs = FRAME_DELAY_MS;
  /** The screen whose loading frame is the top of the stack, while its code loads. */
  /** The swaps of frames for their screens, one after another. */
  private swaps: Promise<unknown> = Promise.resolve();
  private loadingTop: { screen: ScreenRef; params?: ScreenParams; at: number } | null = null;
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
    // The loading frame was left (Back, the browser's back): a new tap opens it again.
    if (this.loadingTop && length <= this.loadingTop.at) this.loadingTop = null;
    if (length < this._screens().length) this._screens.update((screens) => screens.slice(0, length));
    this._paths.length = Math.min(this._paths.length, length);
  }

  get nav(): NavStack | undefined {
    return this._nav;
  }

  async push(screen: ScreenRef, params?: ScreenParams): Promise<void> {
    const nav = this._nav;
    if (!nav || this.moving || this.alreadyLoading(screen, params)) return;
    const at = this._screens().length;
    // A screen pushed over a loading frame is the new top: that frame takes taps again.
    this.loadingTop = null;
    const framed = this.framedPush(nav, screen, params);
    const pushing = framed?.shown ?? this.move(async () => nav.push(await resolveScreen(screen), params));
    // The history entry is written with the tap: a Back pressed while the screen loads
    // steps back within the app, once its frame (or the screen itself) stands.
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
    if (framed) await framed.swapped;
  }

  /** The screen tapped is the one loading on top already: its frame answered the first tap. */
  private alreadyLoading(screen: ScreenRef, params?: ScreenParams): boolean {
    const top = this.loadingTop;
    if (top === null || top.screen !== screen) return false;
    const keys = new Set([...Object.keys(top.params ?? {}), ...Object.keys(params ?? {})]);
    return [...keys].every(
      (key) => top.params?.[key as keyof ScreenParams] === params?.[key as keyof ScreenParams],
    );
  }

  /**
   * For a screen whose code has not come yet: its frame is pushed unless the code comes within
   * `frameDelayMs`, and replaced in its
   * place by the screen when the code comes; a frame left meanwhile (Back, Home) is just gone.
   * Null where the screen is at hand or the stack cannot swap.
   */
  private framedPush(
    nav: NavStack,
    screen: ScreenRef,
    params?: ScreenParams,
  ): { shown: Promise<boolean>; swapped: Promise<void> } | null {
    const heading = this.registry && screenHeading(screen, this.registry);
    if (!this.frame || !heading || !('load' in screen) || screen.loaded) return null;
    const { insert, removeIndex, getLength, getByIndex } = nav;
    if (!insert || !removeIndex || !getLength || !getByIndex) return null;
    let loading = screen.load();
    // Observed here too: a frame that never stood reports nothing of a load that failed.
    loading.catch(() => undefined);
    const status = signal<FrameFailure>('');
    let retried: () => void = () => undefined;
    // One object per frame: how the swap finds this frame on the stack again.
    const frameParams: LoadingFrameParams = {
      heading,
      failure: { status: status.asReadonly(), retry: () => retried() },
    };
    let framed = false;
    const shown = this.move(async () => {
      // Code at hand in a moment (the offline cache) opens the screen itself, sliding in as ever;
      // code refused at once for want of a connection still gets its frame, to say so.
      if (await settlesWithin(loading, this.frameDelayMs)) {
        const refused = await loading.then(
          () => false,
          () => true,
        );
        if (!refused || !(await this.connectionLost())) return nav.push(await loading, params);
      }
      framed = true;
      return nav.push(this.frame!, frameParams);
    });
    const mark = { screen, params, at: this._screens().length };
    this.loadingTop = mark;
    const findFrame = async (): Promise<number> => {
      for (let index = (await getLength.call(nav)) - 1; index >= 0; index--) {
        if ((await getByIndex.call(nav, index))?.params === frameParams) return index;
      }
      return -1;
    };
    const swapIn = async (): Promise<void> => {
      let component: Type<unknown>;
      try {
        component = await loading;
      } catch (error) {
        if (!(await this.connectionLost())) {
          // No screen to show: the frame goes, and the failure is reported as a push's would be.
          await this.swap(nav, findFrame, (index) =>
            index > 0 ? removeIndex.call(nav, index, 1, { animated: false }) : Promise.resolve(),
          );
          throw error;
        }
        // Without a connection the frame stays and says so; "Try again" asks for the code anew.
        if ((await findFrame()) < 0) return;
        console.log('Screen code not loaded without a connection', error);
        status.set(this.window?.navigator?.onLine === false ? 'offline' : 'failed');
        retried = () => {
          retried = () => undefined;
          status.set('');
          loading = screen.load();
          // Unanswered, as a tap's push would be: a file gone from the server reaches the guard.
          void swapIn();
        };
        return;
      }
      await this.swap(nav, findFrame, async (index) => {
        await insert.call(nav, index, component, params, { animated: false });
        await removeIndex.call(nav, index + 1, 1, { animated: false });
      });
    };
    const swapped = (async () => {
      try {
        if (!(await shown.catch(() => false)) || !framed) return;
        await swapIn();
      } finally {
        if (this.loadingTop === mark) this.loadingTop = null;
      }
    })();
    return { shown, swapped };
  }

  /**
   * The frame's place changes hands: history and focus take the two steps as one. Swaps run one
   * at a time, each finding its frame once the one before has moved the stack.
   */
  private swap(
    nav: NavStack,
    findFrame: () => Promise<number>,
    step: (index: number) => Promise<unknown>,
  ): Promise<void> {
    const target = nav as unknown as Partial<EventTarget>;
    const run = this.swaps.then(async () => {
      // After a push of the traveller's under way: the steps then queue behind it.
      while (this.moving) await this.moving.catch(() => undefined);
      await this.move(async () => {
        const index = await findFrame();
        // The frame was left meanwhile (Back, Home): nothing to swap.
        if (index < 0) return;
        target.dispatchEvent?.(new Event(SCREEN_SWAP_START));
        try {
          await step(index);
        } finally {
          target.dispatchEvent?.(new Event(SCREEN_SWAP_END));
        }
      });
    });
    this.swaps = run.catch(() => undefined);
    return run;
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
    this.loadingTop = null;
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

/** Within a tap's answer of 100 ms: code from the offline cache comes sooner, the network's later. */
const FRAME_DELAY_MS = 100;

/** Whether `promise` settles (either way) within `ms`. */
function settlesWithin(promise: Promise<unknown>, ms: number): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), ms);
    const settled = () => {
      clearTimeout(timer);
      resolve(true);
    };
    promise.then(settled, settled);
  });
}

export async function resolveScreen(screen: ScreenRef): Promise<Type<unknown>> {
  return 'load' in screen ? screen.load() : screen;
}
