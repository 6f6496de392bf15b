/*
 * Runs `BookmarkToggle` against `CacheDataService` and a store that is emptied before each test.
 * Failures are produced by mocking a single service method, so the other calls still reach the
 * store. Results are read from both sides: the `hasBookmark` signal and the keys left in the
 * store.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CacheDataService } from '../providers/cache-data.service';
import { deleteStore } from '../../testing/store';
import { BookmarkToggle } from './bookmark-toggle';

// The store (and the sanitiser) load on first use: on a busy machine that takes seconds.
const SLOW_LOAD = { timeout: 15000 };

describe('BookmarkToggle', () => {
  let cache: CacheDataService;
  const article = { nid: '4001', title: 'Welcome', field_body: '<p>Hi</p>' };

  beforeEach(async () => {
    // Several tests compare the complete key list, so a key left by an earlier test would break
    // them.
    await deleteStore();
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    cache = TestBed.inject(CacheDataService);
  });

  it('stores the item as shown, then removes it: two toggles leave the store as before', async () => {
    const toggle = new BookmarkToggle(cache, 'aboutUs');
    await toggle.toggle(article);
    expect(toggle.hasBookmark()).toBe(true);
    expect(await cache.getCache('BM-aboutUs-4001')).toEqual(article);
    await toggle.toggle(article);
    expect(toggle.hasBookmark()).toBe(false);
    expect(await cache.getKeys()).toEqual([]);
  });

  it('keeps kinds apart: the same nid under another kind is another bookmark', async () => {
    await new BookmarkToggle(cache, 'event').toggle(article);
    const about = new BookmarkToggle(cache, 'aboutUs');
    // Looks up BM-aboutUs-4001, while the store holds only BM-event-4001.
    await about.check(article);
    expect(about.hasBookmark()).toBe(false);
    expect(await cache.getKeys()).toEqual(['BM-event-4001']);
  });

  it('shows the outlined heart until the check answers', async () => {
    await cache.saveCache('BM-aboutUs-4001', article);
    const toggle = new BookmarkToggle(cache, 'aboutUs');
    // Deliberately not awaited: `check` is suspended at its store lookup, so the signal still has
    // its initial false on the next line.
    const checking = toggle.check(article);
    expect(toggle.hasBookmark()).toBe(false);
    await checking;
    expect(toggle.hasBookmark()).toBe(true);
  });

  it('fills the heart at once, and empties it again when the write fails', async () => {
    let failWrite: (error: Error) => void = () => undefined;
    // The promise's executor runs at once, so `failWrite` already holds its reject here, and the
    // write stays pending until the test calls it.
    vi.spyOn(cache, 'saveCache').mockReturnValue(new Promise((_, reject) => (failWrite = reject)));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const toggle = new BookmarkToggle(cache, 'event');
    const toggling = toggle.toggle(article);
    // `apply` waits for the key lookup before it fills the heart, so the signal has to be polled
    // while the write is still pending.
    await vi.waitFor(() => expect(toggle.hasBookmark()).toBe(true), SLOW_LOAD);
    failWrite(new Error('quota'));
    await toggling;
    expect(toggle.hasBookmark()).toBe(false);
    expect(await cache.getKeys()).toEqual([]);
  });

  it('a failing store changes nothing and throws nothing', async () => {
    const toggle = new BookmarkToggle(cache, 'aboutUs');
    await toggle.toggle(article);
    // Mocked only after the first toggle, which needs a working lookup to turn the signal true.
    // From here both `check` and `toggle` catch the error before they touch the signal.
    vi.spyOn(cache, 'checkKey').mockRejectedValue(new Error('store gone'));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await toggle.check(article);
    await toggle.toggle(article);
    expect(toggle.hasBookmark()).toBe(true);
  });

  it('a double tap saves once, and another double tap removes once', async () => {
    const toggle = new BookmarkToggle(cache, 'aboutUs');
    // These spies have no mock implementation, so they count calls while the store still changes.
    const save = vi.spyOn(cache, 'saveCache');
    const remove = vi.spyOn(cache, 'removeKey');
    // The second call finds `working` set and gets the same promise. It is cleared before that
    // promise resolves, so the next pair starts a new run.
    await Promise.all([toggle.toggle(article), toggle.toggle(article)]);
    expect([toggle.hasBookmark(), await cache.getKeys()]).toEqual([true, ['BM-aboutUs-4001']]);
    await Promise.all([toggle.toggle(article), toggle.toggle(article)]);
    expect([toggle.hasBookmark(), await cache.getKeys()]).toEqual([false, []]);
    expect([save.mock.calls.length, remove.mock.calls.length]).toEqual([1, 1]);
  });
});
