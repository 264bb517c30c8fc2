import { EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';
import { EventsService } from '../../services/events.service';
import { NavigationService, PAGE_REGISTRY } from '../../services/navigation.service';
import { PageRegistry } from '../../services/page-registry';
import { ResponseCache } from '../../services/response-cache';

/** What the browser tests reach of the running app: window.veltranoApp. */
export interface AppTestHandle {
  navigation: NavigationService;
  registry: PageRegistry;
  events: EventsService;
  cache: ResponseCache;
}

declare global {
  interface Window {
    veltranoApp?: AppTestHandle;
  }
}

export function provideAppTestHandle(): EnvironmentProviders {
  return provideAppInitializer(() => {
    window.veltranoApp = {
      navigation: inject(NavigationService),
      registry: inject(PAGE_REGISTRY),
      events: inject(EventsService),
      cache: inject(ResponseCache),
    };
  });
}
