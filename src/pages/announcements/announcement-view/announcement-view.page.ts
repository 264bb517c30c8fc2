import { Component, computed, inject, input, OnInit, signal } from '@angular/core';
import { BackButtonComponent } from '../../../components/back-button.component';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { RefresherCustomEvent } from '@ionic/core/components';
import { ServiceDatePipe } from '../../../components/date.pipe';
import { MyTitleComponent } from '../../../components/my-title/my-title.component';
import { PageSpinnerComponent } from '../../../components/page-spinner.component';
import { ServiceHtmlDirective } from '../../../components/service-html.directive';
import { CAPTIONED_WINDOW, LinkOpener } from '../../../components/service-link';
// Imported here and nowhere on the list, so that DOMPurify comes with this page's code only.
import { TrustedHtmlPipe } from '../../../components/trusted-html';
import { ApiServiceProvider } from '../../../services/api-service.provider';
import { ApiResponse, isEmptyId, isRecord, sameCode } from '../../../services/api-types';
import { RecordLoad } from '../../../services/record-load';
import type { ReadMark } from '../announcements/announcements.page';

/** The announcement in detail, as `vo/announcement-view` sends it. */
export interface AnnouncementDetail {
  subject?: string;
  createdDate?: unknown;
  /** HTML of the company's own. */
  description?: string;
  /** "" when nothing is attached. */
  fileName?: string;
  attachment?: string;
  /** The state the service now holds: 0 once read. */
  isRead?: unknown;
}

/** One announcement with its body and attached file. */
@Component({
  selector: 'page-announcement-view',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonMenuButton,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    PageSpinnerComponent,
    IonCard,
    IonCardHeader,
    IonCardContent,
    MyTitleComponent,
    ServiceDatePipe,
    TrustedHtmlPipe,
    ServiceHtmlDirective,
  ],
  templateUrl: './announcement-view.page.html',
  styleUrl: './announcement-view.page.scss',
})
export class AnnouncementViewPage implements OnInit {
  readonly announcementID = input<unknown>(undefined);
  readonly announcementsentID = input<unknown>(undefined);
  /** The course's title; empty for an announcement of no course. */
  readonly title = input<unknown>('');
  /** The list's way of hearing that the announcement is read; nothing waits for it. */
  readonly callback = input<((mark: ReadMark) => Promise<unknown>) | undefined>(undefined);

  private readonly api = inject(ApiServiceProvider);
  private readonly links = inject(LinkOpener);

  readonly announcement = signal<AnnouncementDetail | null>(null);
  readonly description = signal('');
  readonly isRead = signal<unknown>(1);
  readonly apiData = signal<ApiResponse<unknown> | null>(null);
  // After a failure the earlier card, if any, stays.
  private readonly loader = new RecordLoad({
    // Nothing to ask for: no spinner may stay up waiting on it.
    canLoad: () => !isEmptyId(this.announcementID()),
    fetch: () =>
      this.api.getData<AnnouncementDetail | null>(
        { announcementID: this.announcementID(), announcementsentID: this.announcementsentID() },
        'vo/announcement-view',
      ),
    onReply: (reply) => {
      this.apiData.set(reply);
      const detail = isRecord(reply.data) ? (reply.data as AnnouncementDetail) : null;
      this.announcement.set(detail);
      this.isRead.set(detail?.isRead);
      if (typeof detail?.description === 'string') {
        this.description.set(detail.description);
      }
    },
  });
  readonly spinner = this.loader.spinner;

  protected readonly heading = computed(() => {
    const title = this.title();
    return typeof title === 'string' && title.trim() !== '' ? `Announcement: ${title}` : 'Announcement';
  });
  protected readonly hasAttachment = (detail: AnnouncementDetail): boolean => detail.fileName !== '';

  ngOnInit(): void {
    void this.loadData();
  }

  async loadData(refresher?: HTMLIonRefresherElement): Promise<void> {
    await this.loader.load({ refresher });
  }

  doRefresh(event: RefresherCustomEvent): void {
    void this.loadData(event.target);
  }

  viewAttachment(url: unknown): void {
    void this.links.open(url, CAPTIONED_WINDOW);
  }

  ionViewWillLeave(): void {
    const callback = this.callback();
    if (callback && sameCode(this.isRead(), 0)) {
      void callback({ announcementsentID: this.announcementsentID(), isRead: this.isRead() });
    }
  }
}
