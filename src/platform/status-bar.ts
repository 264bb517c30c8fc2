import { inject, Injectable } from '@angular/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { DevicePlatform } from './platform';

export abstract class StatusBarStyle {
  /** The system's default style, with the bar beside the web view rather than over it. */
  abstract applyDefault(): Promise<void>;
  /** The light style: light text and icons, for the coloured title bars under the bar. */
  abstract applyLight(): Promise<void>;
}

@Injectable()
export class CapacitorStatusBar extends StatusBarStyle {
  private readonly platform = inject(DevicePlatform);

  async applyDefault(): Promise<void> {
    if (!this.platform.isDevice()) {
      return; // a browser draws its own bar
    }
    await StatusBar.setStyle({ style: Style.Default });
    await StatusBar.setOverlaysWebView({ overlay: false });
  }

  async applyLight(): Promise<void> {
    if (!this.platform.isDevice()) {
      return;
    }
    // The plug-in names styles by the background they suit: "Dark" is the one with light content.
    await StatusBar.setStyle({ style: Style.Dark });
  }
}
