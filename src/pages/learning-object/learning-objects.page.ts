/*
 * Lists learning objects for one of two tabs, live or completed, and leads from an entry through a
 * modal to the course view. The selected tab is shared state: the fetch callback reads it when a
 * request is built, so it has to be set before a load starts. Replies supply the entries, the
 * total and the counts of both tabs. First load, refresh, tab switch and further pages end in the
 * same completion step.
 */
import { Component, computed, inject, OnInit, signal } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { BackButtonComponent } from '../../components/back-button.component';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/core/components';
import { ServiceDatePipe } from '../../components/date.pipe';
import { INFINITE_SCROLL_IMPORTS, LIST_PAGE_IMPORTS } from '../../components/list-page-imports';
import { themeColour } from '../../components/theme-colour';
import { UpcomingConcludedSegmentsComponent, UpcomingOrConcluded } from '../../components/upcoming-concluded-segments.component';
import { ApiServiceProvider } from '../../services/api-service.provider';
import { ApiResponse, countOf, isEmptyId, listOf, sameCode } from '../../services/api-types';
import { HelperProvider } from '../../services/helper.provider';
import { NavigationService } from '../../services/navigation.service';
import { completeListLoad, LoadOutcome, PagedList } from '../../services/paged-list';

/** A course of one document, as the learning-objects list sends it. */
export interface LearningObject {
  /**
   * Both this and `courseID` must be non-empty before the course view is opened.
   */
  id?: unknown;
  courseID?: unknown;
  course?: { title?: string; description?: string };
  /**
   * Compared with 1 through `sameCode`; any other value means the object can be read about but not
   * started.
   */
  isView?: unknown;
  badgetitle?: string;
  badgeclass?: string;
  createdDate?: string;
  endDate?: string;
}

interface LearningObjectsData {
  learningObjects?: LearningObject[];
  totalCount?: unknown;
  liveCount?: unknown;
  completedCount?: unknown;
}

const PAGE_SIZE = 30;

/** The learner's learning objects, upcoming and concluded, page by page. */
@Component({
  selector: 'page-learning-objects',
  imports: [
    LIST_PAGE_IMPORTS,
    BackButtonComponent,
    IonMenuButton,
    IonLabel,
    UpcomingConcludedSegmentsComponent,
    IonCard,
    IonCardContent,
    IonList,
    IonItem,
    IonAvatar,
    IonBadge,
    INFINITE_SCROLL_IMPORTS,
    ServiceDatePipe,
  ],
  templateUrl: './learning-objects.page.html',
  styleUrl: './learning-objects.page.scss',
})
export class LearningObjectsPage implements OnInit {
  private readonly api = inject(ApiServiceProvider);
  private readonly navigation = inject(NavigationService);

  /**
   * Read once, when the page is created. Only a null or undefined label falls back to the fixed
   * text. The modal gets the same title.
   */
  readonly title = inject(HelperProvider).getAppLabels('learningobjects_label') ?? 'Learning Objects';
  readonly stab = signal<UpcomingOrConcluded>('live');
  readonly spinner = signal(true);
  readonly liveCount = signal(0);
  readonly completedCount = signal(0);

  readonly list = new PagedList<LearningObject, ApiResponse<LearningObjectsData | null>>({
    pageSize: PAGE_SIZE,
    // The tab is looked up on each call, not captured when the list is built. On the completed tab
    // the flag goes out twice, as `completed: 1` in the data and `?completed=1` in the route.
    fetch: (page, pagesize) => {
      const completed = this.stab() === 'completed' ? 1 : 0;
      return this.api.getData<LearningObjectsData | null>(
        { page, pagesize, completed, search: '' },
        `vo/learning-objects?completed=${completed}`,
      );
    },
    read: (reply) => ({ entries: listOf<LearningObject>(reply.data?.learningObjects), total: reply.data?.totalCount }),
    // Each reply refreshes both counts, whichever tab asked for it.
    onReply: (reply) => {
      this.liveCount.set(countOf(reply.data?.liveCount));
      this.completedCount.set(countOf(reply.data?.completedCount));
    },
  });
  readonly learningObjects = this.list.entries;
  readonly totalcount = this.list.totalCount;

  /**
   * A title of "algebra" gives the initial "A", a missing title an empty one. Because this also
   * reads the tab, leaving the live tab blanks the badges at once, before the new entries arrive.
   */
  protected readonly rows = computed(() =>
    this.learningObjects().map((entry) => ({
      entry,
      initial: String(entry.course?.title ?? '')
        .charAt(0)
        .toUpperCase(),
      badge: this.stab() === 'live' && !!entry.badgetitle ? entry.badgetitle : '',
      badgeColour: themeColour(entry.badgeclass),
    })),
  );

  ngOnInit(): void {
    void this.loadData();
  }

  /**
   * Loads from the start of the list. Only a tab switch raises the spinner again; a
   * pull-to-refresh leaves it as it is and passes its own element on instead.
   */
  async loadData(refresher?: HTMLIonRefresherElement, switched = false): Promise<void> {
    if (switched) {
      this.spinner.set(true);
    }
    this.loadDataComplete(await this.list.load(), refresher);
  }

  doRefresh(event: RefresherCustomEvent): void {
    void this.loadData(event.target);
  }

  async doInfinite(event: InfiniteScrollCustomEvent): Promise<void> {
    this.loadDataComplete(await this.list.loadMore(), undefined, event.target);
  }

  loadDataComplete(
    outcome: LoadOutcome<unknown>,
    refresher?: HTMLIonRefresherElement,
    infiniteScroll?: HTMLIonInfiniteScrollElement,
  ): void {
    completeListLoad(outcome, this.spinner, refresher, infiniteScroll);
  }

  /**
   * Accepts just the two known tab values and ignores the one already selected, so tapping it
   * again sends no request. The tab is set before loading because the fetch callback reads it.
   */
  segmentChanged(value: unknown): void {
    if ((value === 'live' || value === 'completed') && value !== this.stab()) {
      this.stab.set(value);
      void this.loadData(undefined, true);
    }
  }

  async viewPage(entry: LearningObject, event?: Event): Promise<void> {
    // Keeps the tap from also reaching click handlers on enclosing elements.
    event?.stopPropagation();
    // An entry with `isView` 1 offers Start on the live tab, but not on the completed one.
    const showStart = this.stab() !== 'completed' && sameCode(entry.isView, 1);
    const modal = await this.navigation.openModal('LearningObjectModalPage', { learningObject: entry, showStart, title: this.title });
    if (!modal) {
      return;
    }
    const { data } = await modal.onDidDismiss<{ isStart?: unknown }>();
    // Closing without Start ends here, with `isStart` false or no data at all. The ids are checked
    // only now, so an entry lacking one can still show Start, yet choosing it just closes the
    // modal.
    if (data?.isStart === true && !isEmptyId(entry.id) && !isEmptyId(entry.courseID) && sameCode(entry.isView, 1)) {
      void this.navigation.push('CourseViewPage', {
        params: { id: entry.id, courseID: entry.courseID, title: entry.course?.title, structureType: 3 },
      });
    }
  }
}
