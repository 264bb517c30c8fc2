import { Component, computed, inject, input, OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ServiceDatePipe } from '../../../components/date.pipe';
import { ModalCloseButtonComponent } from '../../../components/modal-close-button.component';
import { PageSpinnerComponent } from '../../../components/page-spinner.component';
import { ServiceHtmlDirective } from '../../../components/service-html.directive';
import { ApiServiceProvider } from '../../../services/api-service.provider';
import { isRecord } from '../../../services/api-types';
import { RecordLoad } from '../../../services/record-load';
import { allowJoin, isPastJoinTime, joinAllowed, Webinar } from '../webinar';

/** A webinar's description, with "Join Webinar" once the service's clock has passed its join time. */
@Component({
  selector: 'page-webinar-description-modal',
  imports: [
    ModalCloseButtonComponent,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    PageSpinnerComponent,
    IonFooter,
    IonButton,
    ServiceDatePipe,
    ServiceHtmlDirective,
  ],
  templateUrl: './webinar-description-modal.page.html',
  styleUrl: './webinar-description-modal.page.scss',
})
export class WebinarDescriptionModalPage implements OnInit {
  /** The list's own record, not a copy: a join found allowed stays on it. */
  readonly webinar = input<Webinar>({});
  readonly showStart = input(false);

  protected readonly isJoin = computed(() => joinAllowed(this.webinar())());
  private readonly api = inject(ApiServiceProvider);
  private readonly modalElement = inject(IonModalToken, { optional: true });
  // After a failure the join stays as it was.
  private readonly clock = new RecordLoad({
    spinner: 'every-load',
    spinnerBeforeLoad: false,
    fetch: () => this.api.getData<unknown>('', 'vo/current-time'),
    onReply: ({ data }) => {
      if (isRecord(data) && Object.hasOwn(data, 'currentTime') && isPastJoinTime(data['currentTime'], this.webinar().join_time)) {
        allowJoin(this.webinar());
      }
    },
  });
  readonly spinner = this.clock.spinner;

  ngOnInit(): void {
    void this.getCurrentTime();
  }

  /**
   * Asks the service's clock once per opening. The reply may come after the modal has closed: it
   * still marks the record, which the next opening then shows.
   */
  async getCurrentTime(): Promise<void> {
    await this.clock.load();
  }

  dismiss(startWebinar = false): void {
    void this.modalElement?.dismiss({ startWebinar });
  }
}
