/*
 * Keeps string secrets under a key, choosing the storage on each call by whether the app runs in
 * the device shell. In a browser the keys go into local storage without a prefix, so they share
 * its names with other entries and clearLocalStorageButKeyValueStore removes them too.
 */
import { inject, Injectable } from '@angular/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { DevicePlatform } from './platform';

/** Secrets (the bearer token): the device's keychain or keystore; a browser's local storage. */
export abstract class SecureStore {
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
}

@Injectable()
export class DeviceSecureStore extends SecureStore {
  private readonly platform = inject(DevicePlatform);

  /**
   * Being async, it turns an error thrown by local storage into a rejection, as with the plug-in.
   */
  async get(key: string): Promise<string | null> {
    return this.platform.isDevice() ? SecureStorage.getItem(key) : localStorage.getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    if (this.platform.isDevice()) {
      await SecureStorage.setItem(key, value);
    } else {
      localStorage.setItem(key, value);
    }
  }

  async remove(key: string): Promise<void> {
    if (this.platform.isDevice()) {
      await SecureStorage.removeItem(key);
    } else {
      localStorage.removeItem(key);
    }
  }
}
