import { inject, Injectable } from '@angular/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { DevicePlatform } from './platform';

export abstract class StatusBarStyle {
  /** The system's default style, with the bar beside the web view rather than over it. */
  abstract applyDefault(): Promise<void>;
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
}
