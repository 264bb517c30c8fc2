import { Component, inject, output } from '@angular/core';
import { Config } from '@ionic/angular/config';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

/**
 * The one close button of a modal page, at the start of its title bar: "Cancel" in the iOS look,
 * the close icon elsewhere. The page decides what the modal hands back.
 */
@Component({
  selector: 'app-modal-close-button',
  imports: [IonButtons, IonButton, IonIcon],
  host: { slot: 'start' },
  template: `
    <ion-buttons>
      @if (isIos) {
        <ion-button class="myclick" (click)="closed.emit()">Cancel</ion-button>
      } @else {
        <ion-button class="myclick" (click)="closed.emit()" aria-label="Close">
          <ion-icon slot="icon-only" name="close"></ion-icon>
        </ion-button>
      }
    </ion-buttons>
  `,
})
export class ModalCloseButtonComponent {
  readonly closed = output<void>();
  protected readonly isIos = inject(Config).get('mode') === 'ios';

  constructor() {
    addIcons({ close });
  }
}
