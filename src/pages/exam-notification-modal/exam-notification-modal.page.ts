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
import { TITLE_TOAST_MS } from '../../components/my-title/my-title.component';
import { ApiServiceProvider } from '../../services/api-service.provider';
import { isEmptyId, ServiceId } from '../../services/api-types';

/** The dashboard's reminder of a scheduled exam: stop it for that schedule, or close it for now. */
@Component({
  selector: 'page-exam-notification-modal',
  imports: [ModalCloseButtonComponent, IonHeader, IonToolbar, IonButton, IonTitle, IonContent, IonFooter, ServiceHtmlDirective],
  templateUrl: './exam-notification-modal.page.html',
  styleUrl: './exam-notification-modal.page.scss',
})
export class ExamNotificationModalPage {
  readonly title = input('');
  /** Shown through Angular's sanitiser: markup that could run script is taken out. */
  readonly description = input('');
  readonly esche_id = input<ServiceId>('');
  private readonly modalElement = inject(IonModalToken, { optional: true });
  private readonly apiServiceProvider = inject(ApiServiceProvider);

  /** "Don't Remind Me": closes only once the service has taken it. */
  async onSubmit(): Promise<void> {
    const esche_id = this.esche_id();
    if (isEmptyId(esche_id)) {
      return;
    }
    try {
      await this.apiServiceProvider.getData({ esche_id }, 'vo/dontremindexam');
    } catch {
      // The API service has already shown whatever the failure has to say; the learner may try again.
      return;
    }
    await this.dismiss();
  }

  showTitle(title: string): void {
    void this.apiServiceProvider.createToast(title, TITLE_TOAST_MS, 'bottom');
  }

  /** Closes without data: the dashboard reads nothing back. */
  async dismiss(): Promise<void> {
    await this.modalElement?.dismiss();
  }
}
