/*
 * Pages through the queries of one course and leads on to a single query or to the form for a new
 * one. First load, pull-to-refresh, infinite scroll and search all pass through loadData, which
 * picks the matching PagedList call and hands its outcome, with the spinner and the Ionic element
 * that asked, to completeListLoad. Replies reach the page through the list's callbacks: read
 * extracts the entries and the total, and onReply keeps the whole reply in apiData. The cards are
 * computed from the list's entries, so they follow each change without further calls.
 */
import { Component, computed, inject, input, OnInit, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonRow } from '@ionic/angular/ion-row';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/core/components';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { ServiceDatePipe } from '../../../components/date.pipe';
import { INFINITE_SCROLL_IMPORTS } from '../../../components/list-page-imports';
import { MyTitleComponent } from '../../../components/my-title/my-title.component';
import { PageSpinnerComponent } from '../../../components/page-spinner.component';
import { SearchToolbarComponent } from '../../../components/search-toolbar/search-toolbar.component';
import { ApiServiceProvider } from '../../../services/api-service.provider';
import { ApiResponse, sameCode } from '../../../services/api-types';
import { NavigationService } from '../../../services/navigation.service';
import { completeListLoad, LoadOutcome, PagedList } from '../../../services/paged-list';
import { CourseQuery, isPending } from '../query-records';

/**
 * Both fields are optional and the total is unknown because nothing has checked the reply when
 * read looks at it.
 */
interface CourseQueriesData {
  totalCount?: unknown;
  coursequeryslist?: CourseQuery[];
}

const PAGE_SIZE = 20;

/** One course's queries, 20 a page, with a title search and, where the course allows it, a new query. */
@Component({
  selector: 'page-course-queries',
  imports: [
    IonHeader,
    SearchToolbarComponent,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    PageSpinnerComponent,
    IonCard,
    IonCardContent,
    IonListHeader,
    IonGrid,
    IonRow,
    IonCol,
    INFINITE_SCROLL_IMPORTS,
    IonFab,
    IonFabButton,
    IonIcon,
    MyTitleComponent,
    ServiceDatePipe,
  ],
  templateUrl: './course-queries.page.html',
  styleUrl: './course-queries.page.scss',
})
export class CourseQueriesPage implements OnInit {
  readonly courseID = input<unknown>('');
  readonly title = input<unknown>('');
  readonly iscreate = input<unknown>(undefined);

  private readonly apiServiceProvider = inject(ApiServiceProvider);
  private readonly navigation = inject(NavigationService);

  /** The search toolbar's text, sent with every page. */
  readonly searchText = signal('');
  /**
   * Starts true so that the spinner already shows before ngOnInit has asked for the first page.
   */
  readonly spinner = signal(true);
  readonly apiData = signal<ApiResponse | ''>('');

  readonly list = new PagedList<CourseQuery, ApiResponse<CourseQueriesData | null>>({
    pageSize: PAGE_SIZE,
    // The search text as it stands when the request goes.
    fetch: (page, pagesize) =>
      this.apiServiceProvider.getData<CourseQueriesData | null>(
        { courseID: this.courseID(), page, pagesize, searchtext: this.searchText() },
        'vo/coursequerys',
      ),
    // A null data or a coursequeryslist that is not an array becomes an empty list, so the cards
    // can always map over it; the total is then passed on as it came, possibly undefined.
    read: (reply) => ({
      entries: Array.isArray(reply.data?.coursequeryslist) ? reply.data.coursequeryslist : [],
      total: reply.data?.totalCount,
    }),
    onReply: (reply) => this.apiData.set(reply),
  });
  readonly queries = this.list.entries;
  readonly totalcount = this.list.totalCount;

  /**
   * The input is untyped and a course entry may carry 1 or "1", hence sameCode in place of a
   * strict comparison.
   */
  protected readonly canCreate = computed(() => sameCode(this.iscreate(), 1));
  /**
   * Pairs each query with its pending mark once per change of the list. A query with queryReplied
   * "" gives pending true, one without the field gives false.
   */
  protected readonly cards = computed(() => this.queries().map((query) => ({ query, pending: isPending(query) })));

  constructor() {
    // Registers the icon under the name "add", by which an ion-icon in the template can find it.
    addIcons({ add });
  }

  /**
   * The first load waits for ngOnInit because the courseID input is not yet bound while the
   * constructor runs.
   */
  ngOnInit(): void {
    void this.loadData();
  }

  /**
   * An infinite-scroll element decides for the next page, whatever reset says; without one the
   * list loads afresh, and reset becomes its clear option. Only search passes true.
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

  doRefresh(event: RefresherCustomEvent): void {
    void this.loadData(event.target);
  }

  doInfinite(event: InfiniteScrollCustomEvent): void {
    void this.loadData(undefined, event.target);
  }

  /** Every change of the search text, typed or cleared, asks for page 1 of it. */
  search(): void {
    // loadData does not turn the spinner on itself, so a search does it here; a refresh and an
    // infinite scroll leave it as it is.
    this.spinner.set(true);
    void this.loadData(undefined, undefined, true);
  }

  createQuery(): void {
    void this.navigation.push('CreateQueryPage', { courseID: this.courseID(), title: this.title() });
  }

  showQuery(query?: CourseQuery): void {
    if (query) {
      // A ticketNo of 17 gives "Query No: 17"; a null or absent one leaves nothing after the colon
      // instead of the word "undefined".
      void this.navigation.push('QueryViewPage', { queryID: query.id, title: `Query No: ${String(query.ticketNo ?? '')}` });
    }
  }
}
