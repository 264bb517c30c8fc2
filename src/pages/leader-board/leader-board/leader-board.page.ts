import { Component, computed, inject, OnInit, signal } from '@angular/core';
import { BackButtonComponent } from '../../../components/back-button.component';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRow } from '@ionic/angular/ion-row';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/core/components';
import { addIcons } from 'ionicons';
import { informationCircle, search } from 'ionicons/icons';
import { INFINITE_SCROLL_IMPORTS, LIST_PAGE_IMPORTS, SEARCH_BAR_IMPORTS } from '../../../components/list-page-imports';
import { ApiServiceProvider } from '../../../services/api-service.provider';
import { ApiResponse, isRecord, sameCode } from '../../../services/api-types';
import { NavigationService } from '../../../services/navigation.service';
import { completeListLoad, LoadOutcome, PagedList } from '../../../services/paged-list';

/** One learner's line of the ranking. */
export interface LeaderBoardEntry {
  rank?: unknown;
  fullname?: unknown;
  points?: unknown;
  /** 1 (or "1") marks the row to highlight. */
  success?: unknown;
}

/** How points are earned. */
export interface PointsCriterion {
  label?: unknown;
  value?: unknown;
}

export interface LeaderBoardData {
  leaderBoardNames?: LeaderBoardEntry[];
  totalCount?: unknown;
  leaderBoardInfo?: PointsCriterion[];
}

const PER_PAGE = 30;

/**
 * The leaderboard's route: its parameters travel in the query string, each name and value
 * percent-encoded on its own ("LeaderBoardSearch%5Bfullname%5D=Ana%20Li"); the framework's
 * parameter builders write "+" for a blank and leave the brackets, which the service does not read.
 */
export function leaderBoardRoute(perPage: number, page: number, searchText: string): string {
  const parameters: [string, string | number][] = [
    ['per-page', perPage],
    ['page', page],
    ['LeaderBoardSearch[fullname]', searchText],
  ];
  return `vo/leader-board?${parameters.map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`).join('&')}`;
}

const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/** The learners' points ranking, 30 a page, with a search by name and the points criteria. */
@Component({
  selector: 'page-leader-board',
  imports: [LIST_PAGE_IMPORTS, BackButtonComponent, IonMenuButton, SEARCH_BAR_IMPORTS, IonGrid, IonRow, IonCol, INFINITE_SCROLL_IMPORTS],
  templateUrl: './leader-board.page.html',
  styleUrl: './leader-board.page.scss',
})
export class LeaderBoardPage implements OnInit {
  private readonly api = inject(ApiServiceProvider);
  private readonly navigation = inject(NavigationService);

  readonly perPage = PER_PAGE;
  /** The data of the latest reply on screen; the empty text until one arrives. */
  readonly leaderboard = signal<LeaderBoardData | ''>('');
  readonly searchText = signal('');
  readonly spinner = signal(true);

  readonly list = new PagedList<LeaderBoardEntry, ApiResponse<LeaderBoardData | null>>({
    pageSize: PER_PAGE,
    // The search bar's text as it stands when the request goes, typed or searched.
    fetch: (page, perPage) => this.api.getData<LeaderBoardData | null>('', leaderBoardRoute(perPage, page, this.searchText())),
    read: (reply) => ({ entries: listOf<LeaderBoardEntry>(reply.data?.leaderBoardNames), total: reply.data?.totalCount }),
    onReply: (reply) => this.leaderboard.set(isRecord(reply.data) ? reply.data : {}),
  });
  readonly leaderBoardList = this.list.entries;
  readonly totalcount = this.list.totalCount;

  protected readonly criteria = computed(() => {
    const data = this.leaderboard();
    return data === '' ? [] : listOf<PointsCriterion>(data.leaderBoardInfo);
  });
  protected readonly rows = computed(() => this.leaderBoardList().map((entry) => ({ entry, highlighted: sameCode(entry.success, 1) })));

  constructor() {
    addIcons({ informationCircle, search });
  }

  ngOnInit(): void {
    void this.loadData();
  }

  async loadData(refresher?: HTMLIonRefresherElement, infiniteScroll?: HTMLIonInfiniteScrollElement, newSearch = false): Promise<void> {
    const outcome = infiniteScroll ? await this.list.loadMore() : await this.list.load({ clear: newSearch });
    this.loadDataComplete(outcome, refresher, infiniteScroll);
  }

  loadDataComplete(
    outcome: LoadOutcome<unknown>,
    refresher?: HTMLIonRefresherElement,
    infiniteScroll?: HTMLIonInfiniteScrollElement,
  ): void {
    completeListLoad(outcome, this.spinner, refresher, infiniteScroll);
  }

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

  openModal(): void {
    void this.navigation.openModal('LeaderBoardInfoModalPage', { information: this.criteria() });
  }

  onSearchInput(value: unknown): void {
    this.searchText.set(typeof value === 'string' ? value : '');
  }
}
