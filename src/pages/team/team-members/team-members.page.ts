/*
 * Shows the team as a paged list that can be refreshed and extended by scrolling. The first load,
 * the refresh and the scroll all go through `loadData`, which picks the `PagedList` call and then
 * passes the outcome to `completeListLoad` along with the element that triggered it. Rows and
 * total live in `list`; the page itself owns only the spinner.
 */
import { Component, inject, OnInit, signal } from '@angular/core';
import { BackButtonComponent } from '../../../components/back-button.component';
import { IonList } from '@ionic/angular/ion-list';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/core/components';
import { INFINITE_SCROLL_IMPORTS, LIST_PAGE_IMPORTS } from '../../../components/list-page-imports';
import { ApiServiceProvider } from '../../../services/api-service.provider';
import { ApiResponse, listOf } from '../../../services/api-types';
import { NavigationService } from '../../../services/navigation.service';
import { completeListLoad, LoadOutcome, PagedList } from '../../../services/paged-list';
import { TeamMemberEntry } from '../team';
import { TeamMemberRowComponent } from '../team-member-row.component';

/**
 * Neither member is trusted to have its expected type: the rows go through `listOf`, and the count
 * is handed to `PagedList` as it came.
 */
interface TeamMembersData {
  totalcount?: unknown;
  teamMembers?: unknown;
}

const PAGE_SIZE = 30;

/** "My Team": the supervisor's members, 30 a page. */
@Component({
  selector: 'page-team-members',
  imports: [LIST_PAGE_IMPORTS, BackButtonComponent, IonList, INFINITE_SCROLL_IMPORTS, TeamMemberRowComponent],
  templateUrl: './team-members.page.html',
  styleUrl: './team-members.page.scss',
})
export class TeamMembersPage implements OnInit {
  private readonly apiServiceProvider = inject(ApiServiceProvider);
  private readonly navigation = inject(NavigationService);

  readonly list = new PagedList<TeamMemberEntry, ApiResponse<TeamMembersData | null>>({
    pageSize: PAGE_SIZE,
    fetch: (page, pagesize) => this.apiServiceProvider.getData<TeamMembersData | null>({ page, pagesize }, 'vo/team-members'),
    // `data` may be null, in which case both the rows and the total are read from `undefined`.
    read: (reply) => ({ entries: listOf<TeamMemberEntry>(reply.data?.teamMembers), total: reply.data?.totalcount }),
  });
  /**
   * The list's own `entries`, not a copy, so a load needs no extra step to update the rows.
   */
  readonly teamMembers = this.list.entries;
  readonly totalcount = this.list.totalCount;
  readonly spinner = signal(true);

  ngOnInit(): void {
    void this.loadData();
  }

  /** A refresh asks for page 1 and replaces the rows when it arrives; the scroll asks for the next page. */
  async loadData(refresher?: HTMLIonRefresherElement, infiniteScroll?: HTMLIonInfiniteScrollElement): Promise<void> {
    const outcome = infiniteScroll ? await this.list.loadMore() : await this.list.load();
    this.loadDataComplete(outcome, refresher, infiniteScroll);
  }

  loadDataComplete(
    outcome: LoadOutcome<unknown>,
    refresher?: HTMLIonRefresherElement,
    infiniteScroll?: HTMLIonInfiniteScrollElement,
  ): void {
    // The spinner is passed as the signal itself, not its value, so the helper can change it.
    completeListLoad(outcome, this.spinner, refresher, infiniteScroll);
  }

  doRefresh(event: RefresherCustomEvent): void {
    // `event.target` is the refresher element; with no second argument, `loadData` takes the
    // `load` branch.
    void this.loadData(event.target);
  }

  doInfinite(event: InfiniteScrollCustomEvent): void {
    // The element must be the second argument, since its presence selects `loadMore`; passed
    // first, it would count as a refresher and load the list afresh.
    void this.loadData(undefined, event.target);
  }

  openTeamMemberDetails(id: unknown): void {
    void this.navigation.push('TeamMemberDetailsPage', { id });
  }
}
