import { inject, Injectable } from '@angular/core';
import { KeyValueStore } from '../platform/key-value-store';
import { OverlayControllers } from '../platform/overlay-controllers';
import { DevicePlatform } from '../platform/platform';
import { StoreOpener } from '../platform/store-opener';
import { overlayText } from './overlay-text';

export interface RatingPromptSettings {
  /** Stands for "%@" in the texts. */
  displayAppName: string;
  usesUntilPrompt: number;
  promptAgainForEachNewVersion: boolean;
  /** The version being used; a new one starts the count again. */
  appVersion: string;
  storeAppURL: { ios: string; android: string };
  customLocale: { title: string; message: string; cancelButtonLabel: string; laterButtonLabel: string; rateButtonLabel: string };
}

interface RatingState {
  version: string;
  uses: number;
  /** "No, Thanks" or "Rate It Now" was chosen for this version. */
  done: boolean;
}

const STATE_KEY = 'veltrano-rating-prompt';

/**
 * Asks now and then for a rating in the store, counting the app's uses. No plug-in: the app's own
 * Ionic alert, with the count kept in the key-value store so that a logout (which clears local
 * storage) does not start it again.
 */
@Injectable({ providedIn: 'root' })
export class RatingPrompt {
  private readonly overlays = inject(OverlayControllers);
  private readonly store = inject(KeyValueStore);
  private readonly platform = inject(DevicePlatform);
  private readonly storeOpener = inject(StoreOpener);
  private settings?: RatingPromptSettings;

  configure(settings: RatingPromptSettings): void {
    this.settings = settings;
  }

  /** Counts this start as a use and shows the prompt when enough uses have gathered. */
  async promptIfDue(): Promise<void> {
    const settings = this.settings;
    if (!settings) {
      return;
    }
    const stored = await this.store.get<RatingState>(STATE_KEY);
    const newVersion = !stored || (settings.promptAgainForEachNewVersion && stored.version !== settings.appVersion);
    const state: RatingState = newVersion ? { version: settings.appVersion, uses: 1, done: false } : { ...stored, uses: stored.uses + 1 };
    const due = !state.done && state.uses >= settings.usesUntilPrompt;
    await this.store.set(STATE_KEY, state);
    if (due) {
      await this.show(settings, state);
    }
  }

  private async show(settings: RatingPromptSettings, state: RatingState): Promise<void> {
    const name = (text: string): string => text.replaceAll('%@', settings.displayAppName);
    const remember = (change: Partial<RatingState>): Promise<void> => this.store.set(STATE_KEY, { ...state, ...change });
    const alert = await this.overlays.alert({
      header: name(settings.customLocale.title),
      message: overlayText(name(settings.customLocale.message)),
      buttons: [
        { text: settings.customLocale.cancelButtonLabel, role: 'cancel', handler: () => void remember({ done: true }) },
        // Later: ask again once as many further uses have gathered.
        { text: settings.customLocale.laterButtonLabel, handler: () => void remember({ uses: 0 }) },
        {
          text: settings.customLocale.rateButtonLabel,
          handler: () => {
            void remember({ done: true });
            this.openStore(settings);
          },
        },
      ],
    });
    await alert.present();
  }

  private openStore(settings: RatingPromptSettings): void {
    if (this.platform.is('android')) {
      this.storeOpener.open(settings.storeAppURL.android);
    } else if (this.platform.is('ios')) {
      this.storeOpener.open(`id${settings.storeAppURL.ios}`);
    }
  }
}
