import { Injectable } from '@angular/core';
import type { Storage as IonicStorage } from '@ionic/storage';

/** The asynchronous key-value store (IndexedDB, else local storage): survives logout, unlike the session. */
export abstract class KeyValueStore {
  abstract get<T>(key: string): Promise<T | null>;
  abstract set(key: string, value: unknown): Promise<void>;
  abstract remove(key: string): Promise<void>;
  abstract keys(): Promise<string[]>;
}

const DATABASE = 'veltrano';
const TABLE = '_ionickv';
/**
 * Where IndexedDB is missing (some private modes, old web views) the storage library falls back to
 * local storage, keeping each entry under this prefix.
 */
export const KEY_VALUE_STORE_LOCAL_PREFIX = `${DATABASE}/${TABLE}/`;

/**
 * Empties local storage (the session, labels and other per-learner values) but keeps the entries of
 * the key-value store that live there, so what must outlast a learner ("tourdone", the rating
 * prompt's count) survives logout whichever driver the store runs on.
 */
export function clearLocalStorageButKeyValueStore(storage: Storage = localStorage): void {
  const doomed: string[] = [];
  for (let index = 0; index < storage.length; index++) {
    const key = storage.key(index);
    if (key !== null && !key.startsWith(KEY_VALUE_STORE_LOCAL_PREFIX)) {
      doomed.push(key);
    }
  }
  doomed.forEach((key) => storage.removeItem(key));
}

@Injectable()
export class IndexedDbKeyValueStore extends KeyValueStore {
  private store?: Promise<IonicStorage>;

  async get<T>(key: string): Promise<T | null> {
    const value: unknown = await (await this.open()).get(key);
    return value === undefined ? null : (value as T);
  }

  async set(key: string, value: unknown): Promise<void> {
    await (await this.open()).set(key, value);
  }

  async remove(key: string): Promise<void> {
    await (await this.open()).remove(key);
  }

  async keys(): Promise<string[]> {
    return (await this.open()).keys();
  }

  // The storage library is fetched with the first use: the first screen needs none of it.
  private open(): Promise<IonicStorage> {
    this.store ??= import('@ionic/storage').then(({ Storage, Drivers }) =>
      new Storage({ name: DATABASE, storeName: TABLE, driverOrder: [Drivers.IndexedDB, Drivers.LocalStorage] }).create(),
    );
    return this.store;
  }
}
