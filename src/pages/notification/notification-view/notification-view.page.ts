import { Component, inject, input, OnInit, signal } from '@angular/core';
import {
  IonBackButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonContent,
  IonHeader,
  IonListHeader,
  IonMenuButton,
  IonRefresher,
  IonRefresherContent,
  IonTitle,
  IonToolbar,
  RefresherCustomEvent,
} from '@ionic/angular';
import { PageSpinnerComponent } from '../../../components/page-spinner.component';
import { ApiServiceProvider } from '../../../services/api-service.provider';

interface NotificationText {
  /** HTML; shown through Angular's sanitiser, never as trusted. */
  notification?: unknown;
}

/** The text of one notification. */
@Component({
  selector: 'page-notification-view',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    PageSpinnerComponent,
    IonListHeader,
    IonCard,
    IonCardContent,
  ],
  templateUrl: './notification-view.page.html',
  styleUrl: './notification-view.page.scss',
})
export class NotificationViewPage implements OnInit {
  readonly id = input<unknown>(undefined);
  readonly title = input<unknown>('');

  private readonly api = inject(ApiServiceProvider);

  readonly notification = signal('');
  readonly spinner = signal(false);

  ngOnInit(): void {
    void this.loadData();
  }

  async loadData(refresher?: HTMLIonRefresherElement): Promise<void> {
    this.spinner.set(true);
    try {
      const reply = await this.api.getData<NotificationText | null>({ id: this.id() }, 'vo/notification-view');
      const text = reply.data?.notification;
      this.notification.set(typeof text === 'string' ? text : '');
    } catch {
      // The API service has shown what the failure has to say; a text loaded before shows again.
    } finally {
      this.loadDataComplete(refresher);
    }
  }

  loadDataComplete(refresher?: HTMLIonRefresherElement): void {
    this.spinner.set(false);
    void refresher?.complete();
  }

  doRefresh(event: RefresherCustomEvent): void {
    void this.loadData(event.target);
  }
}
