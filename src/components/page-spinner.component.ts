import { Component } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';

/**
 * The spinner a page shows while its content loads, centred across the page. The host steps out
 * of the layout so the spinner sits where the page puts it; a page that wants less room around it
 * sets `--page-spinner-padding` on the element.
 */
@Component({
  selector: 'app-page-spinner',
  imports: [IonSpinner],
  template: `<div class="myspinner"><ion-spinner name="crescent"></ion-spinner></div>`,
  styles: `
    :host {
      display: contents;
    }
    .myspinner {
      display: flex;
      justify-content: center;
      padding: var(--page-spinner-padding, 48px 0);
    }
  `,
})
export class PageSpinnerComponent {}
