/*
 * Sets up Angular's TestBed so that the real ApiServiceProvider runs without a device, a network
 * or a screen. Platform, storage, overlays, analytics and the global fetch are replaced by stubs,
 * and the same stub objects are handed back to the test. A test queues replies, calls the service,
 * and then reads the recorded toasts, alerts and calls.
 */
import { TestBed } from '@angular/core/testing';
import type { AlertOptions, ToastOptions } from '@ionic/core/components';
import { AnalyticsTracker } from '../platform/analytics';
import { KeyValueStore } from '../platform/key-value-store';
import { NetworkStatus } from '../platform/network';
import { OverlayControllers } from '../platform/overlay-controllers';
import { DevicePlatform, MobileOs } from '../platform/platform';
import { SecureStore } from '../platform/secure-store';
import { StoreOpener } from '../platform/store-opener';
import { ApiServiceProvider } from '../services/api-service.provider';
import { RESPONSE_CACHE_SETTINGS } from '../services/response-cache';
import { MemoryKeyValueStore } from './memory-key-value-store';

/** The device as a unit test sets it: a browser unless `os` is given. */
export class StubPlatform extends DevicePlatform {
  /**
   * While this is null, isDevice() and is() both answer false. A test can set it later on the
   * returned platform, since both methods read it at each call.
   */
  os: MobileOs | null = null;
  async ready(): Promise<void> {}
  isDevice(): boolean {
    return this.os !== null;
  }
  is(os: MobileOs): boolean {
    return this.os === os;
  }
}

class StubNetwork extends NetworkStatus {
  isOnline = (): boolean => true;
  connectionType = (): string => 'wifi';
  onDisconnect = (): (() => void) => () => undefined;
}

class MemorySecureStore extends SecureStore {
  readonly data = new Map<string, string>();
  /**
   * A missing key gives null, not the undefined of the map; a stored empty string stays as it is,
   * because ?? replaces only null and undefined.
   */
  async get(key: string): Promise<string | null> {
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
}

/** An ApiServiceProvider over stubs that record what it shows and asks of the device. */
export function apiTestBed<S extends KeyValueStore = MemoryKeyValueStore>(store: S = new MemoryKeyValueStore() as KeyValueStore as S) {
  const toasts: ToastOptions[] = [];
  const alerts: AlertOptions[] = [];
  const platform = new StubPlatform();
  const secureStore = new MemorySecureStore();
  const storeOpener = { open: vi.fn() };
  const analytics = { start: vi.fn().mockResolvedValue(undefined), trackEvent: vi.fn().mockResolvedValue(undefined) };
  const fetch = vi.fn<typeof globalThis.fetch>();
  // Replaces the global fetch for code that looks it up when called. With nothing queued the mock
  // returns undefined, so a test must queue a reply for each request it expects.
  vi.stubGlobal('fetch', fetch);
  TestBed.configureTestingModule({
    providers: [
      {
        provide: OverlayControllers,
        useValue: {
          // Records the options, then returns an overlay whose present() does nothing. Button
          // handlers do not run by themselves; a test calls them from the recorded options.
          toast: async (o: ToastOptions) => (toasts.push(o), { present: async () => undefined }),
          alert: async (o: AlertOptions) => (alerts.push(o), { present: async () => undefined }),
        },
      },
      { provide: DevicePlatform, useValue: platform },
      { provide: NetworkStatus, useValue: new StubNetwork() },
      { provide: KeyValueStore, useValue: store },
      { provide: SecureStore, useValue: secureStore },
      { provide: StoreOpener, useValue: storeOpener },
      { provide: AnalyticsTracker, useValue: analytics },
      { provide: RESPONSE_CACHE_SETTINGS, useValue: { keyPrefix: 'veltrano-cache-' } },
    ],
  });
  // Comes after the providers are configured, because TestBed refuses further configuration once
  // something has been injected.
  const api = TestBed.inject(ApiServiceProvider);
  /** The next reply(ies) of the service, as JSON with HTTP 200. */
  const reply = (...bodies: unknown[]): void => {
    // Replies are used up in the order given, one per fetch call: reply(a, b) answers the first
    // request with a and the second with b. Each gets its own Response, since a body can be read
    // only once.
    for (const body of bodies) {
      fetch.mockResolvedValueOnce(new Response(JSON.stringify(body), { status: 200 }));
    }
  };
  return { api, toasts, alerts, platform, store, secureStore, storeOpener, analytics, fetch, reply };
}
