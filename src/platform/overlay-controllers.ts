import { createEnvironmentInjector, EnvironmentInjector, inject, Injectable, Type } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { PopoverController } from '@ionic/angular/popover-controller';
import type { AlertOptions, LoadingOptions, ToastOptions } from '@ionic/core/components';

export type ModalOptions = Parameters<ModalController['create']>[0];
export type PopoverOptions = Parameters<PopoverController['create']>[0];

/**
 * Ionic's overlays for the code that ships with the first screen (the shell, the API service, the
 * navigation service): each kind's element and controller are fetched with its first overlay. Every
 * Ionic overlay element weighs as much as a page, and the first screen shows none of them; on the
 * device the app's files are local, so the first overlay of a kind waits a few milliseconds at most.
 * Pages, which load later, may inject Ionic's controllers directly.
 */
@Injectable({ providedIn: 'root' })
export class OverlayControllers {
  private readonly injector = inject(EnvironmentInjector);
  private modals?: Promise<ModalController>;
  private popovers?: Promise<PopoverController>;

  async alert(options: AlertOptions): Promise<HTMLIonAlertElement> {
    const { AlertController } = await import('@ionic/angular/alert-controller');
    return this.injector.get(AlertController).create(options);
  }

  async toast(options: ToastOptions): Promise<HTMLIonToastElement> {
    const { ToastController } = await import('@ionic/angular/toast-controller');
    return this.injector.get(ToastController).create(options);
  }

  async loading(options: LoadingOptions): Promise<HTMLIonLoadingElement> {
    const { LoadingController } = await import('@ionic/angular/loading-controller');
    return this.injector.get(LoadingController).create(options);
  }

  async modal(options: ModalOptions): Promise<HTMLIonModalElement> {
    this.modals ??= import('@ionic/angular/modal-controller').then((m) => this.scoped(m.ModalController));
    return (await this.modals).create(options);
  }

  async popover(options: PopoverOptions): Promise<HTMLIonPopoverElement> {
    this.popovers ??= import('@ionic/angular/popover-controller').then((m) => this.scoped(m.PopoverController));
    return (await this.popovers).create(options);
  }

  /** The modal on top; none while no modal has been opened through here. */
  async topModal(): Promise<HTMLIonModalElement | undefined> {
    return this.modals ? (await this.modals).getTop() : undefined;
  }

  // The modal and popover controllers are not provided at the root (Ionic's own setup provides them
  // eagerly): each gets a small injector of its own under the root once its code is here.
  private scoped<T>(controller: Type<T>): T {
    return createEnvironmentInjector([controller], this.injector).get(controller);
  }
}
