import { inject, Injectable } from '@angular/core';
import { AlertController, MenuController, ModalController } from '../../app/ionic-parts';
import { DeviceApp } from '../../platform/device-app';
import { ApiServiceProvider } from '../../services/api-service.provider';
import { BackHandlers } from '../../services/back-handlers';
import { EventsService } from '../../services/events.service';
import { NavigationService } from '../../services/navigation.service';

const OVERLAYS = 'ion-alert, ion-action-sheet, ion-popover';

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
  private readonly alerts = inject(AlertController);
  private readonly modals = inject(ModalController);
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
    if (document.querySelector('ion-loading:not(.overlay-hidden)')) {
      return; // a running operation is not interrupted by a press of back
    }
    const overlays = [...document.querySelectorAll<HTMLIonAlertElement>(OVERLAYS)].filter(
      (overlay) => !overlay.classList.contains('overlay-hidden'),
    );
    const topOverlay = overlays.at(-1);
    if (topOverlay) {
      await topOverlay.dismiss(undefined, 'backdrop');
      return;
    }
    const modal = await this.modals.getTop();
    if (modal) {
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
    const alert = await this.alerts.create({
      header: 'Do you want to Exit?',
      message: '',
      cssClass: 'custom-alert',
      buttons: [
        ...(this.api.isLogin()
          ? [{ text: 'Dashboard', handler: () => this.events.publish('homePage:setRootPage', 'DashboardPage') }]
          : []),
        { text: 'Cancel', role: 'cancel' },
        { text: 'Exit App', handler: () => this.deviceApp.exit() },
      ],
    });
    await alert.present();
  }
}
