import { EnvironmentProviders, Provider } from '@angular/core';
import { AnalyticsTracker, MeasurementProtocolTracker } from './analytics';
import { ClickSound, WebAudioClickSound } from './click-sound';
import { CapacitorDeviceApp, DeviceApp } from './device-app';
import { DeviceInAppBrowser } from './device-in-app-browser';
import { InAppBrowser } from './in-app-browser';
import { IndexedDbKeyValueStore, KeyValueStore } from './key-value-store';
import { CapacitorNetworkStatus, NetworkStatus } from './network';
import { CapacitorPlatform, DevicePlatform } from './platform';
import { CapacitorPushMessaging, PushMessaging } from './push';
import { CapacitorScreenOrientation, ScreenOrientationControl } from './screen-orientation';
import { DeviceSecureStore, SecureStore } from './secure-store';
import { CapacitorSplashScreen, SplashScreenControl } from './splash-screen';
import { CapacitorStatusBar, StatusBarStyle } from './status-bar';
import { DeviceStoreOpener, StoreOpener } from './store-opener';
import { CapacitorSystemBrowser, SystemBrowser } from './system-browser';

/**
 * The device services of the app; the browser tests' build swaps this file for its fakes. The
 * embedded video players (`EmbeddedPlayers`) provide themselves, so that their code stays with the
 * video page.
 */
export const platformProviders: (Provider | EnvironmentProviders)[] = [
  { provide: DevicePlatform, useClass: CapacitorPlatform },
  { provide: NetworkStatus, useClass: CapacitorNetworkStatus },
  { provide: DeviceApp, useClass: CapacitorDeviceApp },
  { provide: PushMessaging, useClass: CapacitorPushMessaging },
  { provide: StoreOpener, useClass: DeviceStoreOpener },
  { provide: AnalyticsTracker, useClass: MeasurementProtocolTracker },
  { provide: StatusBarStyle, useClass: CapacitorStatusBar },
  { provide: SplashScreenControl, useClass: CapacitorSplashScreen },
  { provide: ClickSound, useClass: WebAudioClickSound },
  { provide: ScreenOrientationControl, useClass: CapacitorScreenOrientation },
  { provide: SystemBrowser, useClass: CapacitorSystemBrowser },
  { provide: InAppBrowser, useClass: DeviceInAppBrowser },
  { provide: SecureStore, useClass: DeviceSecureStore },
  { provide: KeyValueStore, useClass: IndexedDbKeyValueStore },
];
