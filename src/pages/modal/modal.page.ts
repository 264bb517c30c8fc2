import { Component, inject, input } from '@angular/core';
import {
  Config,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonModalToken,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { ApiServiceProvider } from '../../services/api-service.provider';

/** The information modal: a title, an optional heading and a block of the service's HTML. */
@Component({
  selector: 'page-modal',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonItem, IonLabel],
  templateUrl: './modal.page.html',
  styleUrl: './modal.page.scss',
})
export class ModalPage {
  readonly title = input('');
  /** Shown through Angular's sanitiser: markup that could run script is taken out. */
  readonly description = input('');
  readonly subtitle = input('');

  protected readonly isIos = inject(Config).get('mode') === 'ios';
  private readonly modal = inject(IonModalToken, { optional: true });
  private readonly apiServiceProvider = inject(ApiServiceProvider);

  constructor() {
    addIcons({ close });
  }

  showTitle(title: string): void {
    void this.apiServiceProvider.createToast(title);
  }

  dismiss(): void {
    void this.modal?.dismiss();
  }
}
