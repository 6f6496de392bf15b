import { Injectable, Type } from '@angular/core';
import type { IonNav } from '@ionic/angular/standalone';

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

/**
 * The app's one navigation stack. The root component hands its `ion-nav` over once it
 * exists; screens push and reset through here instead of reaching for the element.
 */
@Injectable({ providedIn: 'root' })
export class NavigationService {
  private _nav: IonNav | undefined;

  attach(nav: IonNav): void {
    this._nav = nav;
  }

  get nav(): IonNav | undefined {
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

  async pop(): Promise<void> {
    await this._nav?.pop();
  }
}

export async function resolveScreen(screen: ScreenRef): Promise<Type<unknown>> {
  return 'load' in screen ? screen.load() : screen;
}
