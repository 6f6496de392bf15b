/*
 * Exercises CacheDataService through its public methods on the store it opens itself. Each test
 * starts from a deleted store and a new service, so whole key lists can be compared. Together the
 * cases pin down copying, the order of queued operations, selection by pattern and what a failed
 * operation leaves behind.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CacheDataService } from './cache-data.service';
import { deleteStore } from '../../testing/store';

describe('CacheDataService', () => {
  let cache: CacheDataService;

  beforeEach(async () => {
    // Awaited first: the service opens the store on its first operation, which must not meet a
    // deletion still under way.
    await deleteStore();
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    cache = TestBed.inject(CacheDataService);
  });

  it('reads a key never written as null, and checkKey says false', async () => {
    expect(await cache.getCache('/event-export')).toBeNull();
    expect(await cache.checkKey('/event-export')).toBe(false);
  });

  it('stores every JSON kind and reads it back equal', async () => {
    const values = { list: [{ nid: '1', title: 'Ä' }], text: 'C', number: 5, flag: true, nothing: null };
    for (const [key, value] of Object.entries(values)) await cache.saveCache(key, value);
    // The null entry passes here whether it was stored or not, since getCache answers null for an
    // absent key too.
    for (const [key, value] of Object.entries(values)) expect(await cache.getCache(key)).toEqual(value);
    expect(await cache.checkKey('flag')).toBe(true);
    // A stored null is no value.
    expect(await cache.checkKey('nothing')).toBe(false);
  });

  it('hands out copies: neither the written nor a read object is the stored one', async () => {
    const written = { nid: '1', tags: ['a'] };
    // Not awaited on purpose: the copy is taken inside this call, so the push below reaches only
    // the caller's object.
    const saving = cache.saveCache('BM-event-1', written);
    written.tags.push('changed while the write waited');
    await saving;
    const first = await cache.getCache<{ tags: string[] }>('BM-event-1');
    expect(first).toEqual({ nid: '1', tags: ['a'] });
    first!.tags.push('changed by a reader');
    expect(await cache.getCache('BM-event-1')).toEqual({ nid: '1', tags: ['a'] });
  });

  it('carries out operations in the order they were issued', async () => {
    const answers = Promise.all([
      cache.saveCache('k', 1),
      cache.getCache('k'),
      cache.saveCache('k', 2),
      cache.getCache('k'),
      cache.removeKey('k'),
      cache.checkKey('k'),
      cache.saveCache('k', 3),
      cache.getKeys(),
    ]);
    // A save answers with its value. Each read sees the write just before it, 1 and then 2,
    // checkKey runs after the removal, and the last save leaves 'k' as the sole key.
    expect(await answers).toEqual([1, 1, 2, 2, true, false, 3, ['k']]);
  });

  it('answers true when removing a key, present or absent', async () => {
    await cache.saveCache('msg-1', { title: 'x' });
    expect(await cache.removeKey('msg-1')).toBe(true);
    expect(await cache.removeKey('msg-1')).toBe(true);
    expect(await cache.getCache('msg-1')).toBeNull();
  });

  it('lists no keys in an empty store', async () => {
    expect(await cache.getKeys()).toEqual([]);
  });

  describe('selecting by key pattern', () => {
    // 'x-BM-event-1' holds a bookmark prefix away from its start, which tells anchored patterns
    // from unanchored ones.
    const entries: Record<string, unknown> = {
      '/event-export': [{ nid: '3001' }],
      'BM-event-3001': { nid: '3001' },
      'BM-destination-2001': { nid: '2001' },
      'BM-unknown-9': { nid: '9' },
      'msg-42': { title: 'Hello' },
      preferencesInitialized: true,
      pref_temp_unit: 'C',
      weatherData: { name: 'Velmora' },
      'x-BM-event-1': { nid: '1' },
    };

    beforeEach(async () => {
      for (const [key, value] of Object.entries(entries)) await cache.saveCache(key, value);
    });

    // An empty expression would match every key, but the service answers it with nothing. Case
    // counts, so '^bm-' finds none.
    it.each([
      ['', []],
      ['^BM-*', ['BM-destination-2001', 'BM-event-3001', 'BM-unknown-9']],
      ['^msg-*', ['msg-42']],
      // Not anchored unless the pattern says so.
      ['export', ['/event-export']],
      ['BM-event', ['BM-event-3001', 'x-BM-event-1']],
      ['^bm-', []],
    ])('%j selects %j', async (pattern, keys) => {
      const found = await cache.getObjectKeyValues(pattern);
      // Sorted because the store decides the order of its keys; the expected lists are written in
      // sorted order.
      expect(Object.keys(found).sort()).toEqual(keys);
      for (const key of keys) expect(found[key]).toEqual(entries[key]);
      expect(await cache.getKeyValues(pattern)).toEqual(Object.values(found));
    });
  });

  it('fails a write of a value that cannot be stored, and a bad pattern, without blocking later operations', async () => {
    // Both bad values are refused before they join the queue, the first by structuredClone and the
    // second by its type. The pattern fails later, inside its queued operation, and the save after
    // it must still run.
    await expect(cache.saveCache('bad', { run: () => 1 })).rejects.toThrow();
    await expect(cache.saveCache('bad', () => 1)).rejects.toThrow();
    await expect(cache.getObjectKeyValues('(')).rejects.toThrow(SyntaxError);
    await cache.saveCache('good', 1);
    expect(await cache.getKeys()).toEqual(['good']);
  });

  it('keeps a key named like an object member as an ordinary entry', async () => {
    await cache.saveCache('__proto__', { nid: '1' });
    const found = await cache.getObjectKeyValues('proto');
    // Plain assignment would have made the record the prototype of found, with no key of its own,
    // and both checks would fail.
    expect(Object.keys(found)).toEqual(['__proto__']);
    expect(Object.getPrototypeOf(found)).toBe(Object.prototype);
  });
});
