/*
 * Locks and frees the screen's orientation through Capacitor's plug-in and passes on its changes.
 * A refused lock or unlock does not reject, so callers can await either without a catch.
 */
import { Injectable } from '@angular/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { Unsubscribe } from './network';

export type OrientationLock = 'portrait' | 'landscape';

export abstract class ScreenOrientationControl {
  abstract lock(orientation: OrientationLock): Promise<void>;
  abstract unlock(): Promise<void>;
  /** The new orientation type, such as "landscape-primary". */
  abstract onChange(handler: (type: string) => void): Unsubscribe;
}

@Injectable()
export class CapacitorScreenOrientation extends ScreenOrientationControl {
  async lock(orientation: OrientationLock): Promise<void> {
    try {
      await ScreenOrientation.lock({ orientation });
    } catch (error) {
      // Browsers lock only in full screen; the page works unlocked.
      console.warn('The screen orientation cannot be locked here', error);
    }
  }

  async unlock(): Promise<void> {
    await ScreenOrientation.unlock().catch(() => undefined);
  }

  onChange(handler: (type: string) => void): Unsubscribe {
    const listener = ScreenOrientation.addListener('screenOrientationChange', ({ type }) => handler(type));
    // The plug-in hands over its listener asynchronously; waiting for it lets a caller unsubscribe
    // even before the registration has finished.
    return () => void listener.then((l) => l.remove());
  }
}
