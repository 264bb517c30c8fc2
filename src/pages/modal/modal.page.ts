/*
 * Displays text passed in through inputs and offers two actions: a toast with a given text, and
 * closing the surrounding modal. The inputs default to empty strings, so the page can render
 * before or without any of them being set. It keeps no state of its own beyond those inputs.
 */
import { Component, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalCloseButtonComponent } from '../../components/modal-close-button.component';
import { ServiceHtmlDirective } from '../../components/service-html.directive';
import { ApiServiceProvider } from '../../services/api-service.provider';

/** The information modal: a title, an optional heading and a block of the service's HTML. */
@Component({
  selector: 'page-modal',
  imports: [ModalCloseButtonComponent, IonHeader, IonToolbar, IonTitle, IonContent, IonItem, IonLabel, ServiceHtmlDirective],
  templateUrl: './modal.page.html',
  styleUrl: './modal.page.scss',
})
export class ModalPage {
  readonly title = input('');
  /** Shown through Angular's sanitiser: markup that could run script is taken out. */
  readonly description = input('');
  readonly subtitle = input('');
  /**
   * Optional injection yields null when no modal provides the token, so the page can still be
   * created and dismiss then does nothing.
   */
  private readonly modalElement = inject(IonModalToken, { optional: true });
  private readonly apiServiceProvider = inject(ApiServiceProvider);

  showTitle(title: string): void {
    void this.apiServiceProvider.createToast(title);
  }

  dismiss(): void {
    void this.modalElement?.dismiss();
  }
}
