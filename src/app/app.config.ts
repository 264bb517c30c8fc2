import {
  ApplicationConfig,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideIonic } from '../platform/ionic-parts';
import { platformProviders } from '../platform/providers';
import { PAGE_REGISTRY } from '../services/navigation.service';
import { RESPONSE_CACHE_SETTINGS, ResponseCacheSettings } from '../services/response-cache';
import { silenceFrameworkBackButton } from './hardware-back';
import { APP_PAGE_REGISTRY } from './page-registry';
import { TRANSITIONS } from './transitions';

/** The only framework settings the app changes; everything else keeps Ionic's defaults. */
export const FRAMEWORK_SETTINGS = {
  modalEnter: 'modal-slide-in',
  modalLeave: 'modal-slide-out',
  pageTransition: 'ios-transition',
} as const;

export const CACHE_SETTINGS: ResponseCacheSettings = { keyPrefix: 'veltrano-cache-' };

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideBrowserGlobalErrorListeners(),
    provideIonic({
      modalEnter: TRANSITIONS[FRAMEWORK_SETTINGS.modalEnter],
      modalLeave: TRANSITIONS[FRAMEWORK_SETTINGS.modalLeave],
      navAnimation: TRANSITIONS[FRAMEWORK_SETTINGS.pageTransition],
      // Page parameters reach pages as their signal inputs.
      useSetInputAPI: true,
      // Overlay messages render as HTML; every text reaches them through src/components/overlay-text.ts.
      innerHTMLTemplatesEnabled: true,
      // The shell's back rule is the only one (src/app/hardware-back.ts).
      hardwareBackButton: false,
    }),
    provideAppInitializer(() => void silenceFrameworkBackButton()),
    { provide: PAGE_REGISTRY, useValue: APP_PAGE_REGISTRY },
    { provide: RESPONSE_CACHE_SETTINGS, useValue: CACHE_SETTINGS },
    ...platformProviders,
  ],
};
