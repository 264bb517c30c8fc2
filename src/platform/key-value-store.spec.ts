/*
 * Checks that a logout empties the session and the cached data but keeps the walkthrough flag and
 * the rating count. One scenario runs twice, first on an in-memory store and then on the real
 * store, which falls back to local storage. Each run fills both kinds of data, logs out, and then
 * compares what is left.
 */
import { TestBed } from '@angular/core/testing';
import { TOUR_DONE_KEY } from '../components/walkthrough/walkthrough.component';
import { apiTestBed } from '../testing/api-test-bed';
import { MemoryKeyValueStore } from '../testing/memory-key-value-store';
import { IndexedDbKeyValueStore, KEY_VALUE_STORE_LOCAL_PREFIX, KeyValueStore } from './key-value-store';
import { RatingPrompt, RatingPromptSettings } from '../services/rating-prompt';

const RATING: RatingPromptSettings = {
  displayAppName: 'Veltrano',
  usesUntilPrompt: 3,
  promptAgainForEachNewVersion: true,
  appVersion: '2.2.5',
  storeAppURL: { ios: '1', android: 'market://details?id=x' },
  customLocale: { title: 'Do you like %@?', message: 'm', cancelButtonLabel: 'No', laterButtonLabel: 'Later', rateButtonLabel: 'Rate' },
};

describe('what outlasts a logout', () => {
  // Fallback entries live in local storage itself, so without this they would carry over into the
  // next case.
  beforeEach(() => localStorage.clear());
  afterEach(() => vi.unstubAllGlobals());

  // jsdom has no IndexedDB, so the real store runs on the storage library's local-storage driver
  // there: the driver whose entries a plain clear of local storage used to wipe.
  it.each<[string, () => KeyValueStore, boolean]>([
    ['IndexedDB', () => new MemoryKeyValueStore(), false],
    ['the local-storage fallback', () => new IndexedDbKeyValueStore(), true],
  ])('on %s: the walkthrough flag and the rating count stay, the session and the cache go', async (_driver, makeStore, inLocalStorage) => {
    const bed = apiTestBed(makeStore());
    localStorage.setItem('userData', JSON.stringify({ auth_key: 'tok-1' }));
    localStorage.setItem('applabels', JSON.stringify({ courses_label: 'T' }));
    await bed.store.set(TOUR_DONE_KEY, 1);
    const prompt = TestBed.runInInjectionContext(() => new RatingPrompt());
    prompt.configure(RATING);
    // Two uses are counted before the logout, one short of the three that RATING asks for.
    await prompt.promptIfDue();
    await prompt.promptIfDue();
    bed.reply({ success: true, data: {} });
    await bed.api.getData('', 'vo/x', { key: 'ChapterDoc4' });
    // Proves which driver is at work: only the fallback leaves prefixed entries in local storage.
    expect(Object.keys(localStorage).some((key) => key.startsWith(KEY_VALUE_STORE_LOCAL_PREFIX))).toBe(inLocalStorage);

    await bed.api.logout();

    expect(bed.api.isLogin()).toBe(false);
    expect(localStorage.getItem('userData')).toBeNull();
    expect(localStorage.getItem('applabels')).toBeNull();
    // With the in-memory store no key has the prefix, so this passes only if local storage is
    // empty.
    expect(Object.keys(localStorage).every((key) => key.startsWith(KEY_VALUE_STORE_LOCAL_PREFIX))).toBe(true);
    // Sorted because the order of keys differs between stores; the exact list also shows that no
    // cached reply remains.
    expect((await bed.store.keys()).sort()).toEqual([TOUR_DONE_KEY, 'veltrano-rating-prompt']);
    expect(await bed.store.get(TOUR_DONE_KEY)).toBe(1);
    // The third use since install comes after the logout and still counts as the third.
    expect(bed.alerts).toHaveLength(0);
    // Use 2 + 1 = 3 reaches the limit; a count reset by the logout would stand at 1 and show no
    // alert.
    await prompt.promptIfDue();
    expect(bed.alerts.map((alert) => alert.header)).toEqual(['Do you like Veltrano?']);
  });
});
