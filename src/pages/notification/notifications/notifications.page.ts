import { Component, inject, OnInit, signal } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/core/components';
import { ServiceDatePipe } from '../../../components/date.pipe';
import { INFINITE_SCROLL_IMPORTS, LIST_PAGE_IMPORTS } from '../../../components/list-page-imports';
import { SearchToolbarComponent } from '../../../components/search-toolbar/search-toolbar.component';
import { ApiServiceProvider } from '../../../services/api-service.provider';
import { ApiResponse, listOf, sameCode } from '../../../services/api-types';
import { NavigationService } from '../../../services/navigation.service';
import { completeListLoad, LoadOutcome, PagedList } from '../../../services/paged-list';
import { withRowRead } from '../../../services/read-mark';

/** One entry of the notification feed. */
export interface NotificationEntry {
  id?: unknown;
  title?: string;
  datetime?: unknown;
  /** 1 (or "1") while new; set to 0 here when the row is opened. */
  isRead?: unknown;
}

/** The body of every `vo/notifications` request, its keys in this order. */
export interface NotificationFilter {
  page: number;
  pagesize: number;
  searchText: string;
}

interface NotificationsData {
  notifications?: NotificationEntry[];
}

const PAGE_SIZE = 30;

const isFilled = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/** The user's notifications, 30 a page until the first empty page, searchable. */
@Component({
  selector: 'page-notifications',
  imports: [
    LIST_PAGE_IMPORTS,
    SearchToolbarComponent,
    IonCard,
    IonCardHeader,
    IonList,
    IonItem,
    IonAvatar,
    IonLabel,
    INFINITE_SCROLL_IMPORTS,
    ServiceDatePipe,
  ],
  templateUrl: './notifications.page.html',
  styleUrl: './notifications.page.scss',
})
export class NotificationsPage implements OnInit {
  private readonly api = inject(ApiServiceProvider);
  private readonly navigation = inject(NavigationService);

  /** The last body sent. */
  readonly filter = signal<NotificationFilter>({ page: 1, pagesize: PAGE_SIZE, searchText: '' });
  /** The search toolbar's text, sent with every page. */
  readonly searchText = signal('');
  readonly spinner = signal(true);
  /** Offered only between loads, and only after a reply that brought entries. */
  readonly infiniteScroll = signal(false);

  readonly list = new PagedList<NotificationEntry, ApiResponse<NotificationsData | null>>({
    pageSize: PAGE_SIZE,
    endRule: 'empty-page',
    fetch: (page, pagesize) => {
      const filter: NotificationFilter = { page, pagesize, searchText: this.searchText() };
      this.filter.set(filter);
      return this.api.getData<NotificationsData | null>({ ...filter }, 'vo/notifications');
    },
    read: (reply) => ({ entries: listOf<NotificationEntry>(reply.data?.notifications) }),
  });
  readonly notifications = this.list.entries;

  protected readonly isNew = (row: NotificationEntry): boolean => sameCode(row.isRead, 1);

  ngOnInit(): void {
    void this.loadData();
  }

  /**
   * Page 1 for the first load, a pull-to-refresh (old rows stay until the reply) and a search
   * (`reset`: the spinner shows and the rows go at once); the next page for the infinite scroll.
   */
  async loadData(refresher?: HTMLIonRefresherElement, infiniteScroll?: HTMLIonInfiniteScrollElement, reset = false): Promise<void> {
    this.infiniteScroll.set(false);
    if (reset) {
      this.spinner.set(true);
    }
    const outcome = infiniteScroll ? await this.list.loadMore() : await this.list.load({ clear: reset });
    if (outcome.status === 'applied') {
      this.infiniteScroll.set(this.list.hasMore());
    }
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
    void this.loadData(undefined, undefined, true);
  }

  doRefresh(event: RefresherCustomEvent): void {
    void this.loadData(event.target);
  }

  doInfinite(event: InfiniteScrollCustomEvent): void {
    void this.loadData(undefined, event.target);
  }

  /** The mark goes here and now: no request tells the service, and the list is not reloaded. */
  openPage(index: number): void {
    const entry = this.notifications()[index];
    if (!entry || !isFilled(entry.id) || !isFilled(entry.title)) {
      return;
    }
    this.list.entries.update((rows) => withRowRead(rows, index));
    void this.navigation.push('NotificationViewPage', { id: entry.id, title: entry.title });
  }
}
