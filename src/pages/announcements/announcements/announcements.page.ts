import { Component, inject, OnInit, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/core/components';
import { ServiceDatePipe } from '../../../components/date.pipe';
import { INFINITE_SCROLL_IMPORTS, LIST_PAGE_IMPORTS } from '../../../components/list-page-imports';
import { SearchToolbarComponent } from '../../../components/search-toolbar/search-toolbar.component';
import { ApiServiceProvider } from '../../../services/api-service.provider';
import { ApiResponse, isEmptyId, listOf, sameCode, sameValue } from '../../../services/api-types';
import { NavigationService } from '../../../services/navigation.service';
import { completeListLoad, LoadOutcome, PagedList } from '../../../services/paged-list';
import { withRowRead } from '../../../services/read-mark';

/** One announcement as the list route delivers it to this user. */
export interface Announcement {
  id?: unknown;
  /** The delivery of the announcement to this user. */
  asentid?: unknown;
  subject?: string;
  /** The course's title; empty or missing for an announcement of no course. */
  title?: string;
  createdDate?: unknown;
  /** 1 (or "1") while not yet opened. */
  isRead?: unknown;
}

/** What the detail hands back when it is left having found the announcement read. */
export interface ReadMark {
  announcementsentID: unknown;
  isRead: unknown;
}

interface AnnouncementsData {
  announcement?: Announcement[];
  totalCount?: unknown;
}

const PAGE_SIZE = 20;

/** The announcements delivered to the user, 20 a page, searchable by heading. */
@Component({
  selector: 'page-announcements',
  imports: [
    LIST_PAGE_IMPORTS,
    SearchToolbarComponent,
    IonCard,
    IonCardContent,
    IonList,
    IonItem,
    IonLabel,
    INFINITE_SCROLL_IMPORTS,
    ServiceDatePipe,
  ],
  templateUrl: './announcements.page.html',
  styleUrl: './announcements.page.scss',
})
export class AnnouncementsPage implements OnInit {
  private readonly api = inject(ApiServiceProvider);
  private readonly navigation = inject(NavigationService);

  /** The search toolbar's text, sent with every page. */
  readonly searchText = signal('');
  readonly spinner = signal(true);
  readonly apiData = signal<ApiResponse<AnnouncementsData | null> | null>(null);

  readonly list = new PagedList<Announcement, ApiResponse<AnnouncementsData | null>>({
    pageSize: PAGE_SIZE,
    // The text goes as it stands when the page is asked for, so further pages keep the filter.
    fetch: (page, pagesize) =>
      this.api.getData<AnnouncementsData | null>({ page, pagesize, searchtext: this.searchText() }, 'vo/announcement'),
    read: (reply) => ({ entries: listOf<Announcement>(reply.data?.announcement), total: reply.data?.totalCount }),
    onReply: (reply) => this.apiData.set(reply),
  });
  readonly announcements = this.list.entries;
  readonly totalcount = this.list.totalCount;
  readonly page = this.list.page;

  protected readonly isNew = (row: Announcement): boolean => sameCode(row.isRead, 1);
  protected readonly hasCourse = (row: Announcement): boolean => typeof row.title === 'string' && row.title.trim() !== '';

  ngOnInit(): void {
    void this.loadData();
  }

  /**
   * Page 1 for the first load, a pull-to-refresh (old rows stay until the reply) and a search
   * (`reset`: the rows go at once); the next page for the infinite scroll.
   */
  async loadData(refresher?: HTMLIonRefresherElement, infiniteScroll?: HTMLIonInfiniteScrollElement, reset = false): Promise<void> {
    const outcome = infiniteScroll ? await this.list.loadMore() : await this.list.load({ clear: reset });
    this.loadDataComplete(outcome, refresher, infiniteScroll);
  }

  loadDataComplete(
    outcome: LoadOutcome<unknown>,
    refresher?: HTMLIonRefresherElement,
    infiniteScroll?: HTMLIonInfiniteScrollElement,
  ): void {
    completeListLoad(outcome, this.spinner, refresher, infiniteScroll);
  }

  /** Every change of the search text lists page 1 of it afresh. */
  search(): void {
    this.spinner.set(true);
    void this.loadData(undefined, undefined, true);
  }

  doRefresh(event: RefresherCustomEvent): void {
    void this.loadData(event.target);
  }

  doInfinite(event: InfiniteScrollCustomEvent): void {
    void this.loadData(undefined, event.target);
  }

  openAnnouncement(id: unknown, asentid: unknown, title: unknown): void {
    if (isEmptyId(id) || isEmptyId(asentid)) {
      return;
    }
    void this.navigation.push('AnnouncementViewPage', {
      announcementID: id,
      announcementsentID: asentid,
      title,
      callback: this.updateParams,
    });
  }

  /** Handed to the detail: the first row of that delivery loses its new mark, without a reload. */
  readonly updateParams = (mark: ReadMark): Promise<void> => {
    const index = this.announcements().findIndex((row) => sameValue(row.asentid, mark.announcementsentID));
    if (index >= 0) {
      this.list.entries.update((rows) => withRowRead(rows, index));
    }
    return Promise.resolve();
  };
}
