import { inject, Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { DevicePlatform } from './platform';

/** Options of the window a link opens in; they concern an in-app window only. */
export interface SystemBrowserOptions {
  zoom?: string;
  closebuttoncaption?: string;
  toolbar?: string;
  enableViewportScale?: string;
}

/** Opens service links outside the app. */
export abstract class SystemBrowser {
  /** Opens http and https links only; resolves false for anything else. */
  abstract open(url: string, options?: SystemBrowserOptions): Promise<boolean>;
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

  // The phone's own browser has no window options to take: they are for in-app windows.
  async open(url: string, _options?: SystemBrowserOptions): Promise<boolean> {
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
