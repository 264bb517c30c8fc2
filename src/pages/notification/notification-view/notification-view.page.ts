/*
 * Shows the text of one notification, fetched by the id the page was opened with. The first load
 * and a pull-to-refresh both go through `loadData` into one `RecordLoad`, which runs the request,
 * passes the reply to `onReply` and supplies the spinner state.
 */
import { Component, inject, input, OnInit, signal } from '@angular/core';
import { BackButtonComponent } from '../../../components/back-button.component';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import type { RefresherCustomEvent } from '@ionic/core/components';
import { LIST_PAGE_IMPORTS } from '../../../components/list-page-imports';
import { ServiceHtmlDirective } from '../../../components/service-html.directive';
import { ApiServiceProvider } from '../../../services/api-service.provider';
import { RecordLoad } from '../../../services/record-load';

interface NotificationText {
  /** HTML; shown through Angular's sanitiser, never as trusted. */
  notification?: unknown;
}

/** The text of one notification. */
@Component({
  selector: 'page-notification-view',
  imports: [LIST_PAGE_IMPORTS, BackButtonComponent, IonMenuButton, IonListHeader, IonCard, IonCardContent, ServiceHtmlDirective],
  templateUrl: './notification-view.page.html',
  styleUrl: './notification-view.page.scss',
})
export class NotificationViewPage implements OnInit {
  readonly id = input<unknown>(undefined);
  readonly title = input<unknown>('');

  private readonly api = inject(ApiServiceProvider);

  readonly notification = signal('');
  // After a failure the text loaded before shows again.
  private readonly loader = new RecordLoad({
    spinner: 'every-load',
    // The id is read when a request goes out: while the fields initialise, the input is not bound
    // yet and would still give undefined.
    fetch: () => this.api.getData<NotificationText | null>({ id: this.id() }, 'vo/notification-view'),
    onReply: (reply) => {
      const text = reply.data?.notification;
      // Null data, a missing member or a value that is not a string gives empty text, so such a
      // reply replaces the earlier text instead of leaving it.
      this.notification.set(typeof text === 'string' ? text : '');
    },
  });
  readonly spinner = this.loader.spinner;

  ngOnInit(): void {
    void this.loadData();
  }

  async loadData(refresher?: HTMLIonRefresherElement): Promise<void> {
    await this.loader.load({ refresher });
  }

  doRefresh(event: RefresherCustomEvent): void {
    void this.loadData(event.target);
  }
}
