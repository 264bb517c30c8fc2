import { inject, Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { APP_IDENTITY } from '../environments/settings';
import { environment } from '../environments/environment';
import { Unsubscribe } from './network';
import { DevicePlatform } from './platform';

export interface AppVersionInfo {
  version: string;
  name: string;
  /** The package identifier. */
  id: string;
}

/** The installed app: its version, the hardware back button, going to the background, exiting. */
export abstract class DeviceApp {
  abstract info(): Promise<AppVersionInfo>;
  abstract onBackButton(handler: () => void): Unsubscribe;
  abstract onPause(handler: () => void): Unsubscribe;
  abstract exit(): void;
}

@Injectable()
export class CapacitorDeviceApp extends DeviceApp {
  private readonly platform = inject(DevicePlatform);

  async info(): Promise<AppVersionInfo> {
    if (!this.platform.isDevice()) {
      // A browser has no installed package: the build's own identity is the nearest truth.
      return { version: APP_IDENTITY.versionNumber, name: APP_IDENTITY.appName, id: environment.androidurl };
    }
    const info = await App.getInfo();
    return { version: info.version, name: info.name, id: info.id };
  }

  onBackButton(handler: () => void): Unsubscribe {
    if (!this.platform.isDevice()) {
      return () => undefined; // a browser's back button belongs to the browser
    }
    const listener = App.addListener('backButton', () => handler());
    return () => void listener.then((l) => l.remove());
  }

  onPause(handler: () => void): Unsubscribe {
    if (!this.platform.isDevice()) {
      const onHidden = (): void => {
        if (document.visibilityState === 'hidden') {
          handler();
        }
      };
      document.addEventListener('visibilitychange', onHidden);
      return () => document.removeEventListener('visibilitychange', onHidden);
    }
    const listener = App.addListener('pause', () => handler());
    return () => void listener.then((l) => l.remove());
  }

  exit(): void {
    if (this.platform.isDevice()) {
      void App.exitApp();
    } else {
      window.close();
    }
  }
}
