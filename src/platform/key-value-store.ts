import { Injectable } from '@angular/core';
import type { Storage } from '@ionic/storage';

/** The asynchronous key-value store (IndexedDB): survives logout, unlike local storage. */
export abstract class KeyValueStore {
  abstract get<T>(key: string): Promise<T | null>;
  abstract set(key: string, value: unknown): Promise<void>;
  abstract remove(key: string): Promise<void>;
  abstract keys(): Promise<string[]>;
}

@Injectable()
export class IndexedDbKeyValueStore extends KeyValueStore {
  private store?: Promise<Storage>;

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
  private open(): Promise<Storage> {
    this.store ??= import('@ionic/storage').then(({ Storage }) => new Storage({ name: 'veltrano' }).create());
    return this.store;
  }
}
