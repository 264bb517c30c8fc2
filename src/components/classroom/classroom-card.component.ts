import { Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { addIcons } from 'ionicons';
import { informationCircle } from 'ionicons/icons';
import { iconName } from '../icon-names';

/**
 * The frame of every classroom card: a header with the caption and its lines, the card's own
 * buttons followed by the information button, then the card's session rows.
 */
@Component({
  selector: 'app-classroom-card',
  imports: [IonCard, IonItem, IonLabel, IonButtons, IonButton, IonIcon],
  template: `
    <ion-card class="classroom-card">
      <ion-item
        class="card-header"
        [class.myclick]="tappableHeader()"
        lines="full"
        [button]="tappableHeader()"
        detail="false"
        (click)="tappableHeader() && headerTap.emit($event)"
      >
        <ion-label class="ion-text-wrap">
          <ng-content select="[cardHeader]"></ng-content>
        </ion-label>
        <ion-buttons slot="end">
          <ng-content select="[cardButton]"></ng-content>
          <ion-button fill="clear" class="info myclick" aria-label="Classroom details" (click)="info.emit($event)">
            <ion-icon slot="icon-only" [name]="infoIcon"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-item>
      <ng-content></ng-content>
    </ion-card>
  `,
  styleUrl: './classroom-cards.scss',
})
export class ClassroomCardComponent {
  /** A tap anywhere on the header opens something (the information button's tap included, unless it acts itself). */
  readonly tappableHeader = input(false);
  readonly headerTap = output<Event>();
  readonly info = output<Event>();
  protected readonly infoIcon = iconName('ios-information-circle');

  constructor() {
    addIcons({ informationCircle });
  }
}
