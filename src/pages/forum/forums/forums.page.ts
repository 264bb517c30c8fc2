/*
 * Lists a course's forums page by page, filtered by the search text, and carries out the actions
 * chosen on a card. `PagedList` holds the records; the cards are computed from them, so a change
 * must put a new array in place to be drawn. The popover and the form work through callbacks into
 * this page, which sends the notification and delete requests and updates the list from the
 * answers. Records are matched by object identity there, so callbacks that may hold an older
 * record look up the listed one first.
 */
import { Component, computed, inject, input, OnInit, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { LoadingController } from '@ionic/angular/loading-controller';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/core/components';
import { addIcons } from 'ionicons';
import { add, chatbubbles, ellipsisVertical } from 'ionicons/icons';
import { INFINITE_SCROLL_IMPORTS, LIST_PAGE_IMPORTS } from '../../../components/list-page-imports';
import { withLoading } from '../../../components/loading-overlay';
import { SearchToolbarComponent } from '../../../components/search-toolbar/search-toolbar.component';
import { TruncatePipe } from '../../../components/truncate.pipe';
import { ApiServiceProvider } from '../../../services/api-service.provider';
import { ApiResponse, countOf, isEmptyId, isRecord, sameCode } from '../../../services/api-types';
import { NavigationService } from '../../../services/navigation.service';
import { completeListLoad, LoadOutcome, PagedList } from '../../../services/paged-list';
import { Forum, queryValue, viewRepliesLabel } from '../forum-records';

/**
 * The part of a list reply that is read here. The type does not check what arrives, so `forums` is
 * tested with `Array.isArray` before use.
 */
interface ForumListData {
  forums?: Forum[];
  totalCount?: unknown;
}

const PAGE_SIZE = 10;

/** A course's forums, ten a page, with a search; new forums, and the actions the service allows. */
@Component({
  selector: 'page-forums',
  imports: [
    LIST_PAGE_IMPORTS,
    SearchToolbarComponent,
    IonFab,
    IonFabButton,
    IonButton,
    IonIcon,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardSubtitle,
    IonCardContent,
    IonListHeader,
    INFINITE_SCROLL_IMPORTS,
    TruncatePipe,
  ],
  templateUrl: './forums.page.html',
  styleUrl: './forums.page.scss',
})
export class ForumsPage implements OnInit {
  readonly courseID = input<unknown>('');
  readonly title = input<unknown>('');

  private readonly apiServiceProvider = inject(ApiServiceProvider);
  private readonly navigation = inject(NavigationService);
  private readonly alerts = inject(AlertController);
  private readonly loadings = inject(LoadingController);

  /** The search toolbar's text, sent with every page. */
  readonly searchText = signal('');
  readonly spinner = signal(true);
  /** The latest successful reply: whether "No Forums!" shows follows it, not the list. */
  readonly apiData = signal<ApiResponse<ForumListData | null> | null>(null);
  /** The forum the form was last opened for; null when it was opened to create one. */
  private selectedForum: Forum | null = null;

  readonly list = new PagedList<Forum, ApiResponse<ForumListData | null>>({
    pageSize: PAGE_SIZE,
    // Search text and course id are read at each fetch, so a page is requested with the values in
    // force at that moment.
    fetch: (page, pagesize) =>
      this.apiServiceProvider.getData<ForumListData | null>(
        { page, pagesize, search: this.searchText() },
        `vo/forum?courseID=${queryValue(this.courseID())}`,
      ),
    // Null data or a `forums` that is not an array yields an empty page instead of an error.
    read: (reply) => ({ entries: Array.isArray(reply.data?.forums) ? reply.data.forums : [], total: reply.data?.totalCount }),
    onReply: (reply) => this.apiData.set(reply),
  });
  readonly forums = this.list.entries;
  readonly totalcount = this.list.totalCount;

  protected readonly courseTitle = computed(() => String(this.title() ?? ''));
  /**
   * Needs a finished load and at least one successful reply, so the message does not appear before
   * the first answer or after a first load that failed.
   */
  protected readonly noForums = computed(() => {
    const forums = this.apiData()?.data?.forums;
    return !this.spinner() && this.apiData() !== null && !(Array.isArray(forums) && forums.length);
  });
  /**
   * Colours go by position and wrap round: with 4 colours, the card at index 5 takes colour 1.
   * Removing a card therefore shifts the colours of those after it.
   */
  protected readonly cards = computed(() =>
    this.forums().map((forum, index) => {
      const comments = countOf(forum.comments);
      return {
        forum,
        border: this.apiServiceProvider.colors[index % this.apiServiceProvider.colors.length],
        canAct: sameCode(forum.actions, 1),
        replies: comments > 0 ? viewRepliesLabel(comments) : '',
        description: typeof forum.description === 'string' ? forum.description : String(forum.description ?? ''),
      };
    }),
  );

  constructor() {
    addIcons({ add, ellipsisVertical, chatbubbles });
  }

  ngOnInit(): void {
    void this.loadData();
  }

  /**
   * Ionic calls this on each entry, including the return from the form. The copy holds the same
   * records, but a signal only notifies when the array reference differs.
   */
  ionViewWillEnter(): void {
    // The update form writes a saved forum's values into its listed record: draw the cards anew.
    this.forums.update((forums) => [...forums]);
  }

  /**
   * An infinite-scroll element asks for more entries; otherwise the list is loaded anew, and only
   * a search asks for it to be cleared.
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

  /** Every change of the search text, clearing included, lists page 1 of it afresh. */
  search(): void {
    // Set before the request so that `noForums`, which still sees the previous reply, stays false
    // while the search runs.
    this.spinner.set(true);
    void this.loadData(undefined, undefined, true);
  }

  doRefresh(event: RefresherCustomEvent): void {
    void this.loadData(event.target);
  }

  doInfinite(event: InfiniteScrollCustomEvent): void {
    void this.loadData(undefined, event.target);
  }

  showTitle(text: string): void {
    void this.apiServiceProvider.createToast(text);
  }

  view(forum: Forum): void {
    // The thread is requested by this id, so a forum without one is not opened.
    if (!isEmptyId(forum.id)) {
      void this.navigation.push('ForumViewPage', { forumID: forum.id, title: this.title() });
    }
  }

  forumCreateUpdate(forum?: Forum): void {
    // Kept until the form calls back: `reloadView` tells a created forum from an updated one by
    // whether this is null.
    this.selectedForum = forum ?? null;
    if (!isEmptyId(this.courseID())) {
      void this.navigation.push('ForumCreateUpdatePage', {
        courseID: this.courseID(),
        forum,
        callback: (saved: Forum) => this.reloadView(saved),
      });
    }
  }

  /** What the form hands back after a save: a new forum joins the end of the list. */
  reloadView(forum?: Forum): Promise<void> {
    // After a create, 10 listed forums become 11. After an update the saved values are already in
    // the listed record, so a fresh array is enough.
    if (forum && !this.selectedForum) {
      this.forums.update((forums) => [...forums, forum]);
    } else {
      this.forums.update((forums) => [...forums]);
    }
    return Promise.resolve();
  }

  /** Switches the forum's notification; resolves with the record as it now stands. */
  async notification(forum: Forum): Promise<Forum> {
    return withLoading(this.loadings, async () => {
      try {
        const reply = await this.apiServiceProvider.getData<{ is_notify?: unknown } | null>({ ...forum }, 'vo/forum-notification');
        // Tests for the field's presence, not its truth, because 0 is a valid answer and means
        // notifications are on.
        if (isRecord(reply.data) && 'is_notify' in reply.data) {
          const updated = { ...forum, is_notify: reply.data['is_notify'] };
          // The record is replaced by a copy, so a reference taken earlier no longer matches the
          // listed entry by identity.
          this.forums.update((forums) => forums.map((entry) => (entry === forum ? updated : entry)));
          return updated;
        }
        return forum;
      } catch {
        return forum;
      }
    });
  }

  async confirmDelete(forum: Forum): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Are you sure?',
      message: '',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Yes', handler: () => void this.delete(forum) },
      ],
    });
    await alert.present();
  }

  async delete(forum: Forum): Promise<void> {
    await withLoading(this.loadings, async () => {
      try {
        const reply = await this.apiServiceProvider.getData<{ msg?: unknown } | null>({ ...forum }, 'vo/forum-delete');
        const msg = isRecord(reply.data) ? reply.data['msg'] : undefined;
        // Only a non-empty message counts as a deletion; with any other answer the card stays and
        // no toast is shown.
        if (typeof msg === 'string' && msg !== '') {
          void this.apiServiceProvider.createToast(msg);
          this.forums.update((forums) => forums.filter((entry) => entry !== forum));
        }
      } catch {
        // The API service has said what went wrong; the card stays.
      }
    });
  }

  presentPopover(event: Event, forum: Forum): void {
    void this.navigation.openPopover(
      'ForumActionPage',
      {
        forum,
        notification: (record: Forum) => this.notification(record),
        // The form writes into the record it is given, so it must get the listed object, not an
        // older copy.
        update: (record: Forum) => this.forumCreateUpdate(this.current(record)),
        confirmDelete: (record: Forum) => void this.confirmDelete(this.current(record)),
      },
      event,
    );
  }

  /** The listed record a popover's forum stands for now (a notification may have replaced it). */
  private current(forum: Forum): Forum {
    // Identity covers records without an id; the id covers replaced ones. Empty ids are not
    // compared, or two records lacking one would be taken for the same forum. If nothing matches,
    // the given record is used.
    return this.forums().find((entry) => entry === forum || (!isEmptyId(entry.id) && entry.id === forum.id)) ?? forum;
  }
}
