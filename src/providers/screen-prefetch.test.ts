/*
 * Checks the order in which screen code is fetched ahead, the pacing of the loads, and when
 * fetching is wanted at all. Handles that note their own name when loaded make the sequence
 * visible without real chunks.
 */
import { Type } from '@angular/core';
import { LazyScreen, ScreenRegistry, lazyScreen } from './navigation.service';
import { prefetchOrder, prefetchScreens, prefetchWanted } from './screen-prefetch';
import { SECTIONS, TILE_ORDER } from './sections';

class Screen {}

/**
 * Each handle adds its name, such as "events list", to the caller's array at the moment its load
 * starts. Search is a plain class without a load function, so the order's filter drops it.
 */
function registry(loaded: string[]): ScreenRegistry {
  const lazy = (name: string) =>
    lazyScreen(() => {
      loaded.push(name);
      return Promise.resolve(Screen as Type<unknown>);
    });
  const entries = SECTIONS.map(({ id }) => [id, { list: lazy(`${id} list`), detail: lazy(`${id} detail`) }]);
  return { ...Object.fromEntries(entries), settings: lazy('settings'), search: Screen } as ScreenRegistry;
}

describe('prefetchScreens', () => {
  it('loads the tiles’ lists first, in tile order, one at a time and each after an idle moment', async () => {
    const loaded: string[] = [];
    const screens = prefetchOrder(registry(loaded));
    const events: string[] = [];
    const idle = () => {
      // Notes how many loads had started at each pause. One at a time gives "idle 0", "idle 1",
      // "idle 2"; loads started together, or a skipped pause, would break that count.
      events.push(`idle ${loaded.length}`);
      return Promise.resolve();
    };
    await prefetchScreens(screens, idle);
    expect(loaded.slice(0, TILE_ORDER.length)).toEqual(TILE_ORDER.map((id) => `${id} list`));
    expect(loaded.at(-1)).toBe('settings');
    // The search screen is no lazy one here: nothing to load for it.
    expect(loaded).not.toContain('search');
    expect(events).toEqual(loaded.map((_, i) => `idle ${i}`));
  });

  it('goes on past a chunk that fails to load', async () => {
    const loaded: string[] = [];
    // Placed first, so the second screen loads only if the rejection is swallowed inside the loop.
    const failing: LazyScreen = { load: () => Promise.reject(new Error('offline')) };
    const fine: LazyScreen = {
      load: () => {
        loaded.push('fine');
        return Promise.resolve(Screen);
      },
    };
    await prefetchScreens([failing, fine], () => Promise.resolve());
    expect(loaded).toEqual(['fine']);
  });
});

describe('prefetchWanted', () => {
  it.each([
    ['a browser without connection information', {}, true],
    ['an ordinary connection', { connection: { saveData: false } }, true],
    ['Data Saver on', { connection: { saveData: true } }, false],
    ['no navigator', undefined, true],
  ])('%s: %s', (_case, nav, wanted) => {
    expect(prefetchWanted(nav)).toBe(wanted);
  });
});
