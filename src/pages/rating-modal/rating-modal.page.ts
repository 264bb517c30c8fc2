import { Component, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalCloseButtonComponent } from '../../components/modal-close-button.component';
import { ApiServiceProvider } from '../../services/api-service.provider';
import { isEmptyId, isHandledRefusal, ServiceId } from '../../services/api-types';
import { StarRatingComponent } from './star-rating.component';

/** Asks for one to five stars for a course and sends them; opened after a document is done and by the dashboard. */
@Component({
  selector: 'page-rating-modal',
  imports: [ModalCloseButtonComponent, IonHeader, IonToolbar, IonButton, IonTitle, IonContent, IonFooter, StarRatingComponent],
  templateUrl: './rating-modal.page.html',
  styleUrl: './rating-modal.page.scss',
})
export class RatingModalPage {
  readonly title = input('');
  readonly enrollmentID = input<ServiceId>('');
  readonly rating = signal(0);
  /** Holds Submit back while a rating is on its way, so that a second tap does not send it twice. */
  protected readonly sending = signal(false);
  private readonly modalElement = inject(IonModalToken, { optional: true });
  private readonly apiServiceProvider = inject(ApiServiceProvider);

  async onSubmit(): Promise<void> {
    if (this.sending()) {
      return;
    }
    const enrollmentID = this.enrollmentID();
    if (isEmptyId(enrollmentID) || !this.rating()) {
      void this.apiServiceProvider.createToast('Rating Not Selected', 3000, 'bottom');
      return;
    }
    this.sending.set(true);
    try {
      await this.apiServiceProvider.getData({ rating: this.rating(), enrollmentID }, 'vo/submitrating');
    } catch (reason) {
      // The stars stay as chosen, so the learner can send again or skip.
      this.sending.set(false);
      if (!isHandledRefusal(reason)) {
        void this.apiServiceProvider.createToast('Error occurred while processing your request', 3000, 'bottom');
      }
      return;
    }
    await this.dismiss();
    void this.apiServiceProvider.createToast('Thanx For Rating', 3000, 'bottom');
  }

  /** Closes without data: neither opener waits for an answer. */
  async dismiss(): Promise<void> {
    await this.modalElement?.dismiss();
  }
}
