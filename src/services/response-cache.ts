import { inject, Injectable, InjectionToken } from '@angular/core';
import { KeyValueStore } from '../platform/key-value-store';
import { NetworkStatus } from '../platform/network';

export interface ResponseCacheSettings {
  /** Put before every entry's key in the key-value store, which other data shares. */
  keyPrefix: string;
}

export const RESPONSE_CACHE_SETTINGS = new InjectionToken<ResponseCacheSettings>('ResponseCacheSettings');

interface StoredEntry {
  value: unknown;
  /** Milliseconds since the epoch. */
  expires: number;
  groupKey: string;
}

function isStoredEntry(value: unknown): value is StoredEntry {
  const entry = value as Partial<StoredEntry> | null;
  return typeof entry === 'object' && entry !== null && typeof entry.expires === 'number' && 'value' in entry;
}

/**
 * Replies kept by key in the key-value store, each with a lifetime and an optional group.
 * Everything handed in or out is a copy: a caller that changes a served reply changes nothing stored.
 */
@Injectable({ providedIn: 'root' })
export class ResponseCache {
  private readonly store = inject(KeyValueStore);
  private readonly network = inject(NetworkStatus);
  private readonly prefix = inject(RESPONSE_CACHE_SETTINGS).keyPrefix;
  private defaultTtlSeconds = 3600;
  private invalidateOffline = true;

  /** The lifetime of entries saved without one of their own. */
  setDefaultTTL(seconds: number): void {
    this.defaultTtlSeconds = seconds;
  }

  /** Off: an expired entry is still served while the device has no network. */
  setOfflineInvalidate(invalidate: boolean): void {
    this.invalidateOffline = invalidate;
  }

  /** The live reply under `key`, or undefined. An expired entry found online is dropped. */
  async getItem<T>(key: string): Promise<T | undefined> {
    const storedKey = this.prefix + key;
    const entry = await this.store.get<unknown>(storedKey);
    if (!isStoredEntry(entry)) {
      return undefined;
    }
    if (entry.expires <= Date.now() && (this.invalidateOffline || this.network.isOnline())) {
      await this.store.remove(storedKey);
      return undefined;
    }
    return structuredClone(entry.value) as T;
  }

  async saveItem(key: string, value: unknown, groupKey = '', ttlSeconds = this.defaultTtlSeconds): Promise<void> {
    const entry: StoredEntry = { value: structuredClone(value), expires: Date.now() + ttlSeconds * 1000, groupKey };
    await this.store.set(this.prefix + key, entry);
  }

  /**
   * The live reply under `key` if there is one; otherwise `fetch`'s reply, which is stored first.
   * A failed fetch stores nothing.
   */
  async getOrFetch<T>(key: string, fetch: () => Promise<T>, groupKey = '', ttlSeconds?: number): Promise<T> {
    // A failing store (a full or blocked IndexedDB) must not fail the request: it only loses the caching.
    const cached = await this.getItem<T>(key).catch((error: unknown) => {
      console.warn('The response cache cannot be read', error);
      return undefined;
    });
    if (cached !== undefined) {
      return cached;
    }
    const fresh = await fetch();
    await this.saveItem(key, fresh, groupKey, ttlSeconds).catch((error: unknown) =>
      console.warn('The response cache cannot be written', error),
    );
    return fresh;
  }

  async removeItem(key: string): Promise<void> {
    await this.store.remove(this.prefix + key);
  }

  async clearGroup(groupKey: string): Promise<void> {
    for (const storedKey of await this.ownKeys()) {
      const entry = await this.store.get<unknown>(storedKey);
      if (isStoredEntry(entry) && entry.groupKey === groupKey) {
        await this.store.remove(storedKey);
      }
    }
  }

  /** Drops every entry of the cache, and nothing else of the key-value store. */
  async clearAll(): Promise<void> {
    for (const storedKey of await this.ownKeys()) {
      await this.store.remove(storedKey);
    }
  }

  private async ownKeys(): Promise<string[]> {
    return (await this.store.keys()).filter((key) => key.startsWith(this.prefix));
  }
}
