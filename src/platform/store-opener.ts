import { inject, Injectable } from '@angular/core';
import { DevicePlatform } from './platform';
import { SystemBrowser } from './system-browser';

/** Opens the app's page in the phone's app store. */
export abstract class StoreOpener {
  /**
   * `appId`: the package identifier on Android, "id" followed by the numeric identifier on iOS, or a
   * store address ("market://details?id=...") given whole.
   */
  abstract open(appId: string): void;
}

@Injectable()
export class DeviceStoreOpener extends StoreOpener {
  private readonly platform = inject(DevicePlatform);
  private readonly browser = inject(SystemBrowser);

  open(appId: string): void {
    if (/^(market|itms-apps):\/\//.test(appId) && this.platform.isDevice()) {
      window.location.assign(appId);
      return;
    }
    const id = encodeURIComponent(appId.replace(/^market:\/\/details\?id=/, ''));
    if (this.platform.is('android')) {
      // The device shell hands store links to the system, which opens the store app.
      window.location.assign(`market://details?id=${id}`);
    } else if (this.platform.is('ios')) {
      window.location.assign(`itms-apps://itunes.apple.com/app/${id}`);
    } else if (appId.startsWith('id')) {
      void this.browser.open(`https://apps.apple.com/app/${id}`);
    } else {
      void this.browser.open(`https://play.google.com/store/apps/details?id=${id}`);
    }
  }
}
