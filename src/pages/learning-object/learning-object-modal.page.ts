/*
 * Displays one learning object in a modal and reports back, through the dismissal data, whether
 * Start was chosen. The close button dismisses with `isStart` false, the footer button with true.
 * Navigation is left to the page that opened the modal, which reads that flag.
 */
import { Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalCloseButtonComponent } from '../../components/modal-close-button.component';
import { ServiceHtmlDirective } from '../../components/service-html.directive';
import type { LearningObject } from './learning-objects.page';

/** One learning object's title and description, with "Start" when it may be opened. */
@Component({
  selector: 'page-learning-object-modal',
  imports: [ModalCloseButtonComponent, IonHeader, IonToolbar, IonTitle, IonContent, IonFooter, IonButton, ServiceHtmlDirective],
  template: `
    <ion-header>
      <ion-toolbar>
        <app-modal-close-button (closed)="dismiss()"></app-modal-close-button>
        <ion-title class="ion-text-start">{{ title() }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <h2 class="lo-heading">{{ learningObject().course?.title }}</h2>
      <!-- Angular's sanitiser takes out script and unsafe markup. -->
      <div class="lo-description" appServiceHtml [innerHTML]="learningObject().course?.description ?? ''"></div>
    </ion-content>
    @if (showStart()) {
      <ion-footer class="ion-text-center">
        <ion-button class="start myclick" (click)="dismiss(true)">Start</ion-button>
      </ion-footer>
    }
  `,
})
export class LearningObjectModalPage {
  /**
   * The empty default has no `course`, which the template's optional chaining tolerates: heading
   * and description are then blank.
   */
  readonly learningObject = input<LearningObject>({});
  /**
   * Decided by the opener; false leaves out the whole footer, and with it the one control that
   * dismisses with true.
   */
  readonly showStart = input(false);
  readonly title = input('');
  private readonly modalElement = inject(IonModalToken, { optional: true });

  /**
   * A dismissal that bypasses this method, such as a tap on the backdrop, carries no `isStart`, so
   * readers must allow for missing data.
   */
  dismiss(isStart = false): void {
    void this.modalElement?.dismiss({ isStart });
  }
}
