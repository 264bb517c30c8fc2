/*
 * Checks ResponseCache over an in-memory store, with a clock and a network state that the tests
 * set themselves. Each test gets a fresh store, network and cache, saves entries, moves the clock
 * or the network, and reads back through the cache. Where it matters what is really kept, the
 * tests look at the store's own map, whose keys carry the prefix.
 */
import { TestBed } from '@angular/core/testing';
import { KeyValueStore } from '../platform/key-value-store';
import { NetworkStatus } from '../platform/network';
import { MemoryKeyValueStore } from '../testing/memory-key-value-store';
import { RESPONSE_CACHE_SETTINGS, ResponseCache } from './response-cache';

/**
 * Starts online; a test flips `online` and the cache sees it at its next read, because getItem
 * asks isOnline() when it meets an expired entry that may be served offline.
 */
class SwitchableNetwork extends NetworkStatus {
  online = true;
  isOnline(): boolean {
    return this.online;
  }
  connectionType(): string {
    return this.online ? 'wifi' : 'none';
  }
  onDisconnect(): () => void {
    return () => undefined;
  }
}

describe('ResponseCache', () => {
  let cache: ResponseCache;
  let store: MemoryKeyValueStore;
  let network: SwitchableNetwork;

  beforeEach(() => {
    // Only Date is faked, which is all the cache reads for lifetimes. Real timers and promises go
    // on working, so awaits need no manual advancing.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-01T10:00:00Z'));
    store = new MemoryKeyValueStore();
    network = new SwitchableNetwork();
    TestBed.configureTestingModule({
      providers: [
        { provide: KeyValueStore, useValue: store },
        { provide: NetworkStatus, useValue: network },
        { provide: RESPONSE_CACHE_SETTINGS, useValue: { keyPrefix: 'veltrano-cache-' } },
      ],
    });
    cache = TestBed.inject(ResponseCache);
  });

  afterEach(() => vi.useRealTimers());

  // Moves the clock on from its present setting, so calls add up: seconds(1799) and then
  // seconds(1) stand 1800 seconds after the start. No timers fire.
  const seconds = (n: number): void => void vi.setSystemTime(Date.now() + n * 1000);

  it('stores each entry under the prefix, and serves it until its lifetime ends', async () => {
    await cache.saveItem('CourseDocPdf7', { success: true, data: { id: 7 } }, '', 1800);
    expect([...store.data.keys()]).toEqual(['veltrano-cache-CourseDocPdf7']);

    seconds(1799);
    expect(await cache.getItem('CourseDocPdf7')).toEqual({ success: true, data: { id: 7 } });
    seconds(1);
    // The end of the lifetime is exclusive: at exactly 1800 seconds `expires <= Date.now()` holds
    // and the entry is gone, while at 1799 it was still served.
    expect(await cache.getItem('CourseDocPdf7')).toBeUndefined();
    // The expired read itself removed the entry from the store; there is no separate clean-up.
    expect(store.data.size).toBe(0);
  });

  it('gives entries saved without a lifetime the default one', async () => {
    // The default is read when an entry is saved, so it has to be set before saveItem; entries
    // already stored keep the expiry they were given.
    cache.setDefaultTTL(60);
    await cache.saveItem('slides', 'a');
    seconds(59);
    expect(await cache.getItem('slides')).toBe('a');
    seconds(1);
    expect(await cache.getItem('slides')).toBeUndefined();
  });

  describe('expired entries while offline', () => {
    beforeEach(async () => {
      // Saved for 10 seconds and read after 11, so the entry is already expired when the network
      // goes.
      await cache.saveItem('ChapterDoc3', 'chapter', '', 10);
      seconds(11);
      network.online = false;
    });

    it('are served once offline invalidation is off', async () => {
      cache.setOfflineInvalidate(false);
      expect(await cache.getItem('ChapterDoc3')).toBe('chapter');
      // Serving the expired entry offline left it in the store. Once online, the same entry counts
      // as expired again and is dropped.
      network.online = true;
      expect(await cache.getItem('ChapterDoc3')).toBeUndefined();
    });

    it('are dropped while offline invalidation is on', async () => {
      cache.setOfflineInvalidate(true);
      expect(await cache.getItem('ChapterDoc3')).toBeUndefined();
    });
  });

  it('drops one key, one group, or every entry of its own and nothing else of the store', async () => {
    // Written straight to the store without the prefix, it stands for other data there and must
    // outlive clearAll.
    await store.set('tourdone', true);
    await cache.saveItem('a', 1, 'course-5');
    await cache.saveItem('b', 2, 'course-5');
    await cache.saveItem('c', 3, 'course-6');
    await cache.saveItem('d', 4);

    await cache.removeItem('d');
    expect(await cache.getItem('d')).toBeUndefined();

    await cache.clearGroup('course-5');
    expect(await cache.getItem('a')).toBeUndefined();
    expect(await cache.getItem('b')).toBeUndefined();
    expect(await cache.getItem('c')).toBe(3);

    await cache.clearAll();
    // Only 'c' was left of the cache's entries by now, so this shows that clearAll also reaches an
    // entry whose group was not cleared.
    expect([...store.data.keys()]).toEqual(['tourdone']);
  });

  // Covers both directions: the first change is made to the object handed to saveItem, the later
  // ones to the object that getItem returned. Either would show up in the last read if a reference
  // were shared.
  it('hands out copies: changing a served or saved reply changes nothing stored', async () => {
    const reply = { success: true, data: { title: 'Safety', tags: ['a'] } };
    await cache.saveItem('k', reply);
    reply.data.title = 'changed before reading';

    const served = await cache.getItem<typeof reply>('k');
    served!.data.tags.push('b');
    served!.data.title = 'changed after reading';

    expect(await cache.getItem('k')).toEqual({ success: true, data: { title: 'Safety', tags: ['a'] } });
  });

  describe('getOrFetch', () => {
    it('answers from a live entry without fetching, and fetches and stores otherwise', async () => {
      const fetch = vi.fn().mockResolvedValue({ success: true, n: 1 });
      expect(await cache.getOrFetch('k', fetch, 'g', 30)).toEqual({ success: true, n: 1 });
      expect(await cache.getOrFetch('k', fetch, 'g', 30)).toEqual({ success: true, n: 1 });
      expect(fetch).toHaveBeenCalledTimes(1);

      // Exactly 30 seconds after saving, the entry is expired, so the third call fetches again and
      // the count goes from 1 to 2.
      seconds(30);
      await cache.getOrFetch('k', fetch, 'g', 30);
      expect(fetch).toHaveBeenCalledTimes(2);
    });

    // The fetch's rejection reaches the caller unchanged, and saveItem is never called because it
    // comes after the awaited fetch. Only errors of the store are caught in getOrFetch.
    it('stores nothing when the fetch fails', async () => {
      await expect(cache.getOrFetch('k', () => Promise.reject(new Error('offline')))).rejects.toThrow('offline');
      expect(store.data.size).toBe(0);
    });
  });

  it('treats an unreadable stored value as no entry', async () => {
    // Goes past saveItem, so the prefix has to be written out here for getItem to find the value.
    // A plain string fails the entry check and reads as a miss.
    await store.set('veltrano-cache-k', 'not an entry');
    expect(await cache.getItem('k')).toBeUndefined();
  });
});
