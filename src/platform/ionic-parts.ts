import { DOCUMENT, EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { initialize, type IonicConfig } from '@ionic/core/components';

/**
 * Ionic's start-up for this app: the configuration, Ionic's own initialisation and the delegate
 * that renders Angular pages inside Ionic's stacks and overlays. Ionic's `provideIonicAngular`
 * also provides the modal and popover controllers, whose elements would then ship with the first
 * screen; here they come with the first modal or popover (src/platform/overlay-controllers.ts). The
 * app has no router outlet, so the router's input binding is left out too.
 */
export function provideIonic(config: IonicConfig & { useSetInputAPI?: boolean }): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // The custom-elements build has no hydration step to reveal the elements.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    AngularDelegate,
  ]);
}
