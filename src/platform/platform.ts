import { inject, Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Platform } from '@ionic/angular/common';

export type MobileOs = 'android' | 'ios';

/** Where the app runs: inside the phone's device shell, or in a plain browser. */
export abstract class DevicePlatform {
  /** Resolves once the device shell (or, in a browser, the page) is ready. */
  abstract ready(): Promise<void>;
  /** True inside the device shell, false in a plain browser. */
  abstract isDevice(): boolean;
  /** The phone's system, only inside the device shell: a phone's browser is no device. */
  abstract is(os: MobileOs): boolean;
}

@Injectable()
export class CapacitorPlatform extends DevicePlatform {
  private readonly ionicPlatform = inject(Platform);

  async ready(): Promise<void> {
    await this.ionicPlatform.ready();
  }

  isDevice(): boolean {
    return Capacitor.isNativePlatform();
  }

  is(os: MobileOs): boolean {
    return Capacitor.getPlatform() === os;
  }
}
