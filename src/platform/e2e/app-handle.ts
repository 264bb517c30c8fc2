/*
 * Publishes the running app's own service instances on `window`, where browser tests can drive and
 * inspect them. The returned providers register an app initializer, which Angular runs during
 * bootstrap; it injects the services and assigns them as one object. The socket provider is kept
 * out of that eager step and resolved by a call instead.
 */
import { EnvironmentProviders, inject, Injector, provideAppInitializer } from '@angular/core';
import { ApiServiceProvider } from '../../services/api-service.provider';
import { EventsService } from '../../services/events.service';
import { HelperProvider } from '../../services/helper.provider';
import { NavigationService, PAGE_REGISTRY } from '../../services/navigation.service';
import { PageRegistry } from '../../services/page-registry';
import { ResponseCache } from '../../services/response-cache';
import { SocketProvider } from '../../services/socket.provider';
import { InAppBrowser } from '../in-app-browser';
import { KeyValueStore } from '../key-value-store';

/** What the browser tests reach of the running app: window.veltranoApp. */
export interface AppTestHandle {
  navigation: NavigationService;
  registry: PageRegistry;
  events: EventsService;
  cache: ResponseCache;
  api: ApiServiceProvider;
  helper: HelperProvider;
  store: KeyValueStore;
  inAppBrowser: InAppBrowser;
  /** Created on first use, as the course and exam pages do. */
  socket(): SocketProvider;
}

declare global {
  interface Window {
    /**
     * Unset until the initializer has run, so a test must let the app start before reading it.
     */
    veltranoApp?: AppTestHandle;
  }
}

export function provideAppTestHandle(): EnvironmentProviders {
  return provideAppInitializer(() => {
    // Kept for `socket()`, which runs after the initializer's injection context has ended, when
    // `inject` would throw.
    const injector = inject(Injector);
    window.veltranoApp = {
      navigation: inject(NavigationService),
      registry: inject(PAGE_REGISTRY),
      events: inject(EventsService),
      cache: inject(ResponseCache),
      api: inject(ApiServiceProvider),
      helper: inject(HelperProvider),
      store: inject(KeyValueStore),
      inAppBrowser: inject(InAppBrowser),
      socket: () => injector.get(SocketProvider),
    };
  });
}
