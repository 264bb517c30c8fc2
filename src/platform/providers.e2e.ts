import { EnvironmentProviders, Provider } from '@angular/core';
import { AnalyticsTracker } from './analytics';
import { provideAppTestHandle } from './e2e/app-handle';
import { ClickSound } from './click-sound';
import { DeviceApp } from './device-app';
import {
  FakeAnalyticsTracker,
  FakeClickSound,
  FakeDeviceApp,
  FakeEmbeddedPlayers,
  FakeInAppBrowser,
  FakeNetworkStatus,
  FakePlatform,
  FakePushMessaging,
  FakeScreenOrientation,
  FakeSecureStore,
  FakeSplashScreen,
  FakeStatusBar,
  FakeStoreOpener,
  FakeSystemBrowser,
} from './e2e/device-fakes';
import { InAppBrowser } from './in-app-browser';
import { IndexedDbKeyValueStore, KeyValueStore } from './key-value-store';
import { EmbeddedPlayers } from './media-player';
import { NetworkStatus } from './network';
import { DevicePlatform } from './platform';
import { PushMessaging } from './push';
import { ScreenOrientationControl } from './screen-orientation';
import { SecureStore } from './secure-store';
import { SplashScreenControl } from './splash-screen';
import { StatusBarStyle } from './status-bar';
import { StoreOpener } from './store-opener';
import { SystemBrowser } from './system-browser';

/**
 * The browser tests' device: every device service is a fake scripted through window.veltranoDevice.
 * The key-value store keeps its browser path (IndexedDB), which the tests read directly.
 */
export const platformProviders: (Provider | EnvironmentProviders)[] = [
  provideAppTestHandle(),
  { provide: DevicePlatform, useClass: FakePlatform },
  { provide: NetworkStatus, useClass: FakeNetworkStatus },
  { provide: DeviceApp, useClass: FakeDeviceApp },
  { provide: PushMessaging, useClass: FakePushMessaging },
  { provide: StoreOpener, useClass: FakeStoreOpener },
  { provide: AnalyticsTracker, useClass: FakeAnalyticsTracker },
  { provide: StatusBarStyle, useClass: FakeStatusBar },
  { provide: SplashScreenControl, useClass: FakeSplashScreen },
  { provide: ClickSound, useClass: FakeClickSound },
  { provide: ScreenOrientationControl, useClass: FakeScreenOrientation },
  { provide: SystemBrowser, useClass: FakeSystemBrowser },
  { provide: InAppBrowser, useClass: FakeInAppBrowser },
  { provide: SecureStore, useClass: FakeSecureStore },
  { provide: KeyValueStore, useClass: IndexedDbKeyValueStore },
  { provide: EmbeddedPlayers, useClass: FakeEmbeddedPlayers },
];
