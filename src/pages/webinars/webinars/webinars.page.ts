/*
 * Keeps one paged list for both segments and turns its entries into display rows. Opening,
 * refreshing, searching and changing segment all go through `loadData`, infinite scroll through
 * `doInfinite`, and both hand their outcome to `loadDataComplete`. The request is built from the
 * `stab` and `searchText` signals when it is made, so a handler must set them before it starts a
 * load. A tapped webinar goes to the description modal, whose dismissal data decides whether the
 * join address is opened.
 */
import { Component, computed, inject, OnInit, signal } from '@angular/core';
import { BackButtonComponent } from '../../../components/back-button.component';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/core/components';
import { addIcons } from 'ionicons';
import { cloudDownload, search } from 'ionicons/icons';
import { ServiceDatePipe } from '../../../components/date.pipe';
import { iconName } from '../../../components/icon-names';
import { INFINITE_SCROLL_IMPORTS, LIST_PAGE_IMPORTS, SEARCH_BAR_IMPORTS } from '../../../components/list-page-imports';
import { AS_WRITTEN, CAPTIONED_WINDOW, LinkOpener } from '../../../components/service-link';
import { themeColour } from '../../../components/theme-colour';
import { UpcomingConcludedSegmentsComponent, UpcomingOrConcluded } from '../../../components/upcoming-concluded-segments.component';
import { ApiServiceProvider } from '../../../services/api-service.provider';
import { ApiResponse, countOf, listOf, sameCode } from '../../../services/api-types';
import { HelperProvider } from '../../../services/helper.provider';
import { NavigationService } from '../../../services/navigation.service';
import { completeListLoad, LoadOutcome, PagedList } from '../../../services/paged-list';
import { Webinar } from '../webinar';

/**
 * `totalCount` goes to the paged list as its total, while the other two counts are kept in signals
 * on the page. The counts are typed unknown because their form is not relied on.
 */
interface WebinarListData {
  totalCount?: unknown;
  webinars?: Webinar[];
  webinarsCount?: unknown;
  completedCount?: unknown;
}

const PAGE_SIZE = 30;

/** What the description modal hands back. */
export interface WebinarDismissData {
  /**
   * Compared with `true` itself, so no other truthy value opens the join address.
   */
  startWebinar?: unknown;
}

/** The learner's webinars, upcoming and concluded, page by page with a title search. */
@Component({
  selector: 'page-webinars',
  imports: [
    LIST_PAGE_IMPORTS,
    BackButtonComponent,
    IonMenuButton,
    SEARCH_BAR_IMPORTS,
    IonLabel,
    UpcomingConcludedSegmentsComponent,
    IonList,
    IonItem,
    IonBadge,
    IonCard,
    IonCardContent,
    INFINITE_SCROLL_IMPORTS,
    ServiceDatePipe,
  ],
  templateUrl: './webinars.page.html',
  styleUrl: './webinars.page.scss',
})
export class WebinarsPage implements OnInit {
  private readonly api = inject(ApiServiceProvider);
  private readonly navigation = inject(NavigationService);
  private readonly links = inject(LinkOpener);

  /**
   * The fallback stands in for a null or undefined label only; an empty label would be kept.
   */
  readonly title = inject(HelperProvider).getAppLabels('webinars_label') ?? 'Webinars';
  readonly stab = signal<UpcomingOrConcluded>('live');
  /** The search bar's text; every load of either segment sends the text last typed. */
  readonly searchText = signal('');
  /**
   * Starts true so that the spinner shows before the first reply; the opening load passes no
   * `reset` and does not raise it itself.
   */
  readonly spinner = signal(true);
  readonly hidesearch = signal(true);
  readonly webinarsCount = signal(0);
  readonly completedCount = signal(0);

  readonly list = new PagedList<Webinar, ApiResponse<WebinarListData | null>>({
    pageSize: PAGE_SIZE,
    // Reads the segment at call time, for later pages too. The 'completed' segment gives 1 and
    // 'live' gives 0, and the flag goes out both in the body and in the address, as in
    // `vo/webinar-list?completed=1`.
    fetch: (page, pagesize) => {
      const completed = this.stab() === 'completed' ? 1 : 0;
      return this.api.getData<WebinarListData | null>(
        { page, pagesize, completed, searchText: this.searchText() },
        `vo/webinar-list?completed=${completed}`,
      );
    },
    // `data` may be null, hence the optional chaining here and in `onReply`.
    read: (reply) => ({ entries: listOf<Webinar>(reply.data?.webinars), total: reply.data?.totalCount }),
    onReply: (reply) => {
      this.webinarsCount.set(countOf(reply.data?.webinarsCount));
      this.completedCount.set(countOf(reply.data?.completedCount));
    },
  });
  readonly webinars = this.list.entries;
  readonly totalcount = this.list.totalCount;

  /**
   * Recomputed when the list or the segment changes: badges belong to upcoming webinars,
   * recordings and certificates to concluded ones. Each row carries the record itself, not a copy,
   * because the joinable flag is tied to the object's identity and a copy would get a flag of its
   * own.
   */
  protected readonly rows = computed(() => {
    const concluded = this.stab() === 'completed';
    return this.webinars().map((webinar) => ({
      webinar,
      badge: !concluded && typeof webinar.badgetitle === 'string' ? webinar.badgetitle : '',
      badgeColour: themeColour(webinar.badgeclass),
      showsLocation: webinar.timezone !== 'Asia/Calcutta',
      showsRecordings: concluded && sameCode(webinar.display_recording, 1),
      showsCertificate: concluded && typeof webinar.certificateUrl === 'string' && webinar.certificateUrl !== '',
    }));
  });
  protected readonly certificateIcon = iconName('cloud-download');

  constructor() {
    addIcons({ search, 'cloud-download': cloudDownload });
  }

  ngOnInit(): void {
    void this.loadData();
  }

  /**
   * Page 1: on opening, on a pull-to-refresh (`refresher`), and with `reset` after a change of
   * segment or search text, which shows the spinner until the reply.
   */
  async loadData(refresher?: HTMLIonRefresherElement, reset = false, clear = false): Promise<void> {
    // A pull-to-refresh comes without `reset`, so the page's spinner is not raised beside the
    // refresher's own indicator.
    if (reset) {
      this.spinner.set(true);
    }
    this.loadDataComplete(await this.list.load({ clear }), refresher);
  }

  doRefresh(event: RefresherCustomEvent): void {
    void this.loadData(event.target);
  }

  async doInfinite(event: InfiniteScrollCustomEvent): Promise<void> {
    this.loadDataComplete(await this.list.loadMore(), undefined, event.target);
  }

  /**
   * Shared end of both load paths. At most one of the two elements is given: the refresher after a
   * pull, the infinite scroll after `doInfinite`, neither on opening, searching or changing
   * segment.
   */
  loadDataComplete(
    outcome: LoadOutcome<unknown>,
    refresher?: HTMLIonRefresherElement,
    infiniteScroll?: HTMLIonInfiniteScrollElement,
  ): void {
    completeListLoad(outcome, this.spinner, refresher, infiniteScroll);
  }

  /** Every input, typing or clearing: the list goes at once and the reply fills it. */
  search(event: CustomEvent<{ value?: string | null }>): void {
    // Set before the load, whose request reads this signal. A null or missing value becomes an
    // empty text.
    this.searchText.set(event.detail.value ?? '');
    void this.loadData(undefined, true, true);
  }

  /**
   * Accepts just the two segment names, and only when the segment differs from the current one, so
   * choosing 'live' while on 'live' sends no request. Unlike `search`, it does not ask for the
   * list to be cleared.
   */
  segmentChanged(value: unknown): void {
    if ((value === 'live' || value === 'completed') && value !== this.stab()) {
      this.stab.set(value);
      void this.loadData(undefined, true);
    }
  }

  /**
   * Changes visibility alone: the search text stays, and later loads still send it.
   */
  toggleSearch(): void {
    this.hidesearch.update((hidden) => !hidden);
  }

  /**
   * Stopping the event keeps a tap from also reaching the handlers of enclosing elements. The
   * method stays pending until the modal has closed.
   */
  async viewWebinar(webinar: Webinar, event?: Event): Promise<void> {
    event?.stopPropagation();
    const showStart = this.stab() !== 'completed';
    // The record itself: the modal marks it joinable, which the next opening shows at once.
    const modal = await this.navigation.openModal('WebinarDescriptionModalPage', { webinar, showStart });
    if (!modal) {
      return;
    }
    const { data } = await modal.onDidDismiss<WebinarDismissData>();
    // "Join Webinar" hands back `{ startWebinar: true }`; a plain `dismiss()` hands back false,
    // and a dismissal without data leaves `data` undefined. Neither of those opens anything, nor
    // does a record without a text address.
    if (data?.startWebinar === true && typeof webinar.trainee_join_url === 'string') {
      // The join address is the service's own and goes as it stands.
      void this.links.open(webinar.trainee_join_url, undefined, AS_WRITTEN);
    }
  }

  /**
   * Both values travel on as the recordings page's inputs, from which it builds its request.
   */
  viewRecording(webinar: Webinar, event?: Event): void {
    event?.stopPropagation();
    void this.navigation.push('WebinarRecordingPage', { id: webinar.id, webinarType: webinar.webinarType });
  }

  /**
   * Unlike the join address, this one is opened with `CAPTIONED_WINDOW` and without `AS_WRITTEN`,
   * so the link opener's default handling applies to it.
   */
  downloadCertificate(event: Event | undefined, url: unknown): void {
    event?.stopPropagation();
    void this.links.open(url, CAPTIONED_WINDOW);
  }
}
