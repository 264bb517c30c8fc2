import { inject, Injectable } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { DeviceApp } from '../../platform/device-app';
import { OverlayControllers } from '../../platform/overlay-controllers';
import { ApiServiceProvider } from '../../services/api-service.provider';
import { BackHandlers } from '../../services/back-handlers';
import { EventsService } from '../../services/events.service';
import { NavigationService } from '../../services/navigation.service';

const OVERLAYS = 'ion-alert, ion-action-sheet, ion-popover';

/** Resolves once an overlay that is still being added has been shown; at once for one that shows. */
function shown(overlay: HTMLElement): Promise<void> {
  if (!overlay.classList.contains('overlay-hidden') && overlay.classList.contains('hydrated')) {
    return Promise.resolve();
  }
  return new Promise((resolve) => overlay.addEventListener('didPresent', () => resolve(), { once: true }));
}

/**
 * The app's one rule for the hardware back button: a layer that takes back (the walkthrough),
 * then the open overlay, then the open modal, then an open side menu, then the innermost stack on
 * screen, then the exit prompt. A press while a running operation's overlay is up does nothing.
 */
@Injectable({ providedIn: 'root' })
export class HardwareBackRule {
  private readonly api = inject(ApiServiceProvider);
  private readonly events = inject(EventsService);
  private readonly navigation = inject(NavigationService);
  private readonly menu = inject(MenuController);
  private readonly overlays = inject(OverlayControllers);
  private readonly deviceApp = inject(DeviceApp);
  private readonly backHandlers = inject(BackHandlers);

  /** Takes over the device's back button for the life of the app. */
  start(): void {
    this.deviceApp.onBackButton(() => void this.onBackButton());
  }

  async onBackButton(): Promise<void> {
    if (this.backHandlers.handle()) {
      return;
    }
    // An overlay counts from the moment its element is added, while it is still being shown: a
    // press in that moment must not fall through to the page beneath. Its dismiss waits for the
    // showing to finish. (The app creates every overlay when it opens it, so none lies in wait.)
    if (document.querySelector('ion-loading')) {
      return; // a running operation is not interrupted by a press of back
    }
    const topOverlay = [...document.querySelectorAll<HTMLIonAlertElement>(OVERLAYS)].at(-1);
    if (topOverlay) {
      await shown(topOverlay);
      await topOverlay.dismiss(undefined, 'backdrop');
      return;
    }
    const modal = (await this.overlays.topModal()) ?? [...document.querySelectorAll<HTMLIonModalElement>('ion-modal')].at(-1);
    if (modal) {
      await shown(modal);
      await modal.dismiss();
      return;
    }
    const openMenu = await this.menu.getOpen();
    if (openMenu) {
      await openMenu.close();
      return;
    }
    if (await this.navigation.canGoBack()) {
      await this.navigation.pop();
      return;
    }
    await this.showExitPrompt();
  }

  async showExitPrompt(): Promise<void> {
    const alert = await this.overlays.alert({
      header: 'Do you want to Exit?',
      message: '',
      cssClass: 'custom-alert',
      buttons: [
        ...(this.api.isLogin() ? [{ text: 'Dashboard', handler: () => this.events.publish('homePage:setRootPage', 'DashboardPage') }] : []),
        { text: 'Cancel', role: 'cancel' },
        { text: 'Exit App', handler: () => this.deviceApp.exit() },
      ],
    });
    await alert.present();
  }
}
