import type { LazyScreen, ScreenRegistry } from './navigation.service';
import { TILE_ORDER } from './sections';

/** The lazy screens in the order a traveller meets them: the tiles' lists, then their details. */
export function prefetchOrder(screens: ScreenRegistry): LazyScreen[] {
  const sections = TILE_ORDER.map((id) => screens[id]);
  const refs = [
    ...sections.map((entry) => entry.list),
    screens.search,
    ...sections.map((entry) => entry.detail),
    screens.settings,
  ];
  return refs.filter((ref): ref is LazyScreen => typeof ref === 'object' && ref !== null && 'load' in ref);
}

/**
 * Loads each screen's code in turn, each once the page is idle, so a first visit's first tap
 * finds it at hand. A chunk that fails is left to the tap that needs it.
 */
export async function prefetchScreens(
  screens: readonly LazyScreen[],
  idle: () => Promise<void>,
): Promise<void> {
  for (const screen of screens) {
    await idle();
    await screen.load().catch(() => undefined);
  }
}

/** Whether the screens' code may be fetched ahead: not when the traveller asked to save data. */
export function prefetchWanted(nav: unknown = globalThis.navigator): boolean {
  return (nav as { connection?: { saveData?: boolean } } | undefined)?.connection?.saveData !== true;
}

/** The next idle moment of the page (or a short pause where the browser has no idle callback). */
export function nextIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 2000 });
    else setTimeout(resolve, 50);
  });
}
