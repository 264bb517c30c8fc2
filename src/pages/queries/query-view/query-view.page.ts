/*
 * Fetches one query by its id and shows it with its attachment and response. ngOnInit and
 * pull-to-refresh share loadData, which runs the RecordLoad; its onReply stores the reply and the
 * query taken from it. The computed flags read that query, so what the page offers changes with
 * each reply.
 */
import { Component, computed, inject, input, OnInit, signal } from '@angular/core';
import { BackButtonComponent } from '../../../components/back-button.component';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { RefresherCustomEvent } from '@ionic/core/components';
import { ServiceDatePipe } from '../../../components/date.pipe';
import { MyTitleComponent } from '../../../components/my-title/my-title.component';
import { PageSpinnerComponent } from '../../../components/page-spinner.component';
import { AS_WRITTEN, LinkOpener } from '../../../components/service-link';
import { ApiServiceProvider } from '../../../services/api-service.provider';
import { ApiResponse, hasText, isEmptyId, isRecord } from '../../../services/api-types';
import { RecordLoad } from '../../../services/record-load';
import { CourseQuery } from '../query-records';

/** One query with its attachment and, once answered, the response. It only reads. */
@Component({
  selector: 'page-query-view',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    PageSpinnerComponent,
    IonCard,
    IonCardContent,
    MyTitleComponent,
    ServiceDatePipe,
  ],
  templateUrl: './query-view.page.html',
  styleUrl: './query-view.page.scss',
})
export class QueryViewPage implements OnInit {
  readonly queryID = input<unknown>('');
  readonly title = input<unknown>('');

  private readonly apiServiceProvider = inject(ApiServiceProvider);
  private readonly links = inject(LinkOpener);

  readonly apiData = signal<ApiResponse | ''>('');
  /**
   * Null until a reply brings a query, and again after one that does not; readers therefore use
   * optional access.
   */
  readonly query = signal<CourseQuery | null>(null);
  private readonly loader = new RecordLoad({
    // A function rather than a value, because the input is not yet bound when this field is set
    // up; the id is looked at when a load asks.
    canLoad: () => !isEmptyId(this.queryID()),
    fetch: () => this.apiServiceProvider.getData<{ query?: CourseQuery } | null>({ queryID: this.queryID() }, 'vo/query-view'),
    onReply: (reply) => {
      this.apiData.set(reply);
      const query = isRecord(reply.data) ? reply.data['query'] : undefined;
      // The reply's declared type is not relied on: a missing query, or one that is no record,
      // becomes null, replacing whatever an earlier load had stored.
      this.query.set(isRecord(query) ? query : null);
    },
  });
  readonly spinner = this.loader.spinner;

  /**
   * A null or undefined title becomes an empty text instead of the word "null" or "undefined".
   */
  protected readonly titleText = computed(() => String(this.title() ?? ''));
  protected readonly hasAttachment = computed(() => hasText(this.query()?.attachmentUrl));
  /**
   * Whether there is a response is judged by its date, not by the reply text or queryReplied; a
   * query with a reply but no repliedOn counts as having none.
   */
  protected readonly hasResponse = computed(() => hasText(this.query()?.repliedOn));

  ngOnInit(): void {
    void this.loadData();
  }

  async loadData(refresher?: HTMLIonRefresherElement): Promise<void> {
    await this.loader.load({ refresher });
  }

  doRefresh(event: RefresherCustomEvent): void {
    void this.loadData(event.target);
  }

  /** The file goes to the phone's browser as the service gave its address. */
  openAttachment(event: Event): void {
    // Cancels the clicked element's own action, such as following a link inside the app's view, so
    // that only LinkOpener opens the address.
    event.preventDefault();
    void this.links.open(this.query()?.attachmentUrl, undefined, AS_WRITTEN);
  }
}
