import { Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { CardStepper } from './card-stepper';

/** A question card's "Previous", on every card but the first: back one card, sending nothing. */
@Component({
  selector: 'app-previous-card-button',
  imports: [IonButton],
  template: `
    @if (index() > 0) {
      <ion-button type="button" class="previous" (click)="stepper().previous()">Previous</ion-button>
    }
  `,
  // The card's button row lays out its buttons as its own children; this element should not stand in between.
  styles: ':host { display: contents; }',
})
export class PreviousCardButtonComponent {
  readonly stepper = input.required<CardStepper>();
  /** The position of the card it stands on, counted from 0. */
  readonly index = input.required<number>();
}
