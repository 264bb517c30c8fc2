import { inject, Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { DevicePlatform } from './platform';

/** Opens service links outside the app. */
export abstract class SystemBrowser {
  /** Opens http and https links only; resolves false for anything else. */
  abstract open(url: string): Promise<boolean>;
}

export function isWebLink(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

@Injectable()
export class CapacitorSystemBrowser extends SystemBrowser {
  private readonly platform = inject(DevicePlatform);

  async open(url: string): Promise<boolean> {
    if (!isWebLink(url)) {
      console.warn('Not opened: only http and https links leave the app');
      return false;
    }
    if (this.platform.isDevice()) {
      await Browser.open({ url });
    } else {
      window.open(url, '_blank', 'noopener,noreferrer');
    }
    return true;
  }
}
