import { Type } from '@angular/core';
import type { BookmarkSectionId, SectionId } from './sections';

/** A screen split into its own chunk: loaded on first use. */
export interface LazyScreen {
  readonly load: () => Promise<Type<unknown>>;
  /** The screen's class once its code has come (from a tap or fetched ahead); until then undefined. */
  readonly loaded?: Type<unknown>;
}

/** A screen class, or a lazily loaded one. */
export type ScreenRef = Type<unknown> | LazyScreen;

export function lazyScreen(load: () => Promise<Type<unknown>>): LazyScreen {
  let loaded: Type<unknown> | undefined;
  return {
    // A failed load is not kept: the next tap asks again.
    load: () => (loaded ? Promise.resolve(loaded) : load().then((screen) => (loaded = screen))),
    get loaded() {
      return loaded;
    },
  };
}

/** Navigation parameters a screen can take. */
export interface ScreenParams {
  item?: unknown;
  category?: string;
  /** The guide search's text. */
  searchText?: string;
  /** A list opened for an item of it that the guide no longer holds. */
  gone?: boolean;
}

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

/**
 * Told on the stack's element around the swap of a loading frame for its screen: the two steps
 * (the screen in beneath the frame, the frame out) are one change of the stack's history and focus.
 */
export const SCREEN_SWAP_START = 'kestriaScreenSwapStart';
export const SCREEN_SWAP_END = 'kestriaScreenSwapEnd';
