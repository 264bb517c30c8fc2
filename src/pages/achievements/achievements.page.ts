/*
 * Shows two kinds of achievement out of one `vo/achievements` reply: completed courses, which go
 * through a paged list, and learning paths, which are set whole from the reply. The first load, a
 * pull-to-refresh and the infinite scroll all run through `loadData`, which passes the outcome on
 * to the shared completion step together with the spinner and the element that asked. Computed
 * rows settle the loosely typed fields of both kinds into flags and text, so that the view has no
 * raw values to test.
 */
import { Component, computed, inject, OnInit, signal } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { BackButtonComponent } from '../../components/back-button.component';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonItemGroup } from '@ionic/angular/ion-item-group';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/core/components';
import { addIcons } from 'ionicons';
import { calendar, cloudDownload, person, trophy } from 'ionicons/icons';
import { ServiceDatePipe } from '../../components/date.pipe';
import { INFINITE_SCROLL_IMPORTS, LIST_PAGE_IMPORTS } from '../../components/list-page-imports';
import { CAPTIONED_WINDOW, LinkOpener } from '../../components/service-link';
import { ApiServiceProvider } from '../../services/api-service.provider';
import { ApiResponse, hasText, sameCode } from '../../services/api-types';
import { NavigationService } from '../../services/navigation.service';
import { completeListLoad, LoadOutcome, PagedList } from '../../services/paged-list';
import {
  AchievementSegment,
  AchievementsData,
  CourseAchievement,
  LearningPathAchievement,
  LearningPathCourse,
} from './achievement-records';
import { LearningPathTimelineComponent } from './learning-path-timeline.component';

const PAGE_SIZE = 30;
/**
 * Names the cached group that a pull-to-refresh drops before it asks for the list again.
 */
const CACHE_GROUP = 'achievementsGroupCache';

/**
 * Anything but an array becomes an empty list, so null or a missing field in the reply cannot
 * break the `map` calls below. The elements are cast, not checked, which is why their fields are
 * typed unknown and tested one by one.
 */
const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/** The learner's course achievements, page by page, and learning paths as timelines. */
@Component({
  selector: 'page-achievements',
  imports: [
    LIST_PAGE_IMPORTS,
    BackButtonComponent,
    IonMenuButton,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonList,
    IonItem,
    IonItemGroup,
    IonItemDivider,
    IonAvatar,
    IonIcon,
    IonButton,
    IonBadge,
    INFINITE_SCROLL_IMPORTS,
    ServiceDatePipe,
    LearningPathTimelineComponent,
  ],
  templateUrl: './achievements.page.html',
  styleUrl: './achievements.page.scss',
})
export class AchievementsPage implements OnInit {
  private readonly api = inject(ApiServiceProvider);
  private readonly navigation = inject(NavigationService);
  private readonly links = inject(LinkOpener);

  /**
   * True from the start, so the page opens with the spinner up, before any reply.
   */
  readonly spinner = signal(true);
  readonly learningpaths = signal<LearningPathAchievement[]>([]);
  readonly selectedSegemnt = signal<AchievementSegment>('achievements');

  readonly list = new PagedList<CourseAchievement, ApiResponse<AchievementsData | null>>({
    pageSize: PAGE_SIZE,
    fetch: (page, pagesize) => this.api.getData<AchievementsData | null>({ page, pagesize }, 'vo/achievements'),
    // `data` may be null; the optional chaining then gives no entries and an undefined total
    // instead of throwing.
    read: (reply) => ({ entries: listOf<CourseAchievement>(reply.data?.courses), total: reply.data?.totalCount }),
    // The paths are replaced, not appended: a reply whose `learningpaths` is not an array leaves
    // none.
    onReply: (reply) => {
      const paths = listOf<LearningPathAchievement>(reply.data?.learningpaths);
      this.learningpaths.set(paths);
      // Without paths the segment bar goes; the learner is taken back to the courses, not left on nothing.
      if (paths.length === 0) {
        this.selectedSegemnt.set('achievements');
      }
    },
  });
  /**
   * The list's own signal under the page's name, not a copy. Fields initialise in order, so `list`
   * has to be declared above this line.
   */
  readonly achievements = this.list.entries;
  readonly totalcount = this.list.totalCount;

  /**
   * Recomputed when the entries change. A competency of 'First aid' passes through, '' gives null,
   * and a missing one or the number 7 gives ''; null and '' must stay distinct, because they tell
   * a hidden line from a label without text. A missing certificate becomes '', so a plain truth
   * test is enough to decide on its button.
   */
  protected readonly rows = computed(() =>
    this.achievements().map((course) => ({
      course,
      trainer: sameCode(course.hidetrainername, 1),
      // A record without the field still shows the label; only an empty text hides the line.
      competency: course.competency === '' ? null : typeof course.competency === 'string' ? course.competency : '',
      certificate: hasText(course.downloadUrl) ? course.downloadUrl : '',
    })),
  );
  /**
   * A path whose `courses` is missing gets an empty array, which the timeline takes as no entries.
   */
  protected readonly paths = computed(() =>
    this.learningpaths().map((path) => ({
      path,
      certificate: hasText(path.certificateUrl) ? path.certificateUrl : '',
      courses: listOf<LearningPathCourse>(path.courses),
    })),
  );

  constructor() {
    addIcons({ trophy, calendar, person, cloudDownload });
  }

  ngOnInit(): void {
    void this.loadData();
  }

  async loadData(refresher?: HTMLIonRefresherElement, infiniteScroll?: HTMLIonInfiniteScrollElement): Promise<void> {
    // The removal is awaited before the list is asked for; side by side, the new request could
    // still meet the old cached group.
    if (refresher) {
      await this.api.removeGroupKey(CACHE_GROUP);
    }
    // The scroll element decides which page is asked for: with it the next one, without it the
    // list starts over.
    const outcome = infiniteScroll ? await this.list.loadMore() : await this.list.load();
    this.loadDataComplete(outcome, refresher, infiniteScroll);
  }

  loadDataComplete(
    outcome: LoadOutcome<unknown>,
    refresher?: HTMLIonRefresherElement,
    infiniteScroll?: HTMLIonInfiniteScrollElement,
  ): void {
    completeListLoad(outcome, this.spinner, refresher, infiniteScroll);
  }

  /**
   * The event's target is the refresher element itself; it travels with the load so that the
   * completion step receives it.
   */
  doRefresh(event: RefresherCustomEvent): void {
    void this.loadData(event.target);
  }

  doInfinite(event: InfiniteScrollCustomEvent): void {
    void this.loadData(undefined, event.target);
  }

  segmentChanged(value: unknown): void {
    // The value arrives untyped. The test narrows it to the two segment names, and anything else,
    // undefined included, leaves the current segment as it is.
    if (value === 'achievements' || value === 'learningpath') {
      this.selectedSegemnt.set(value);
    }
  }

  /**
   * Takes a course from either list, since both records carry the title and description used here.
   * The heading is fixed and the course's own title goes below it.
   */
  openModal(course: CourseAchievement | LearningPathCourse): void {
    void this.navigation.openModal('ModalPage', { title: 'Course', subtitle: course.title, description: course.description });
  }

  downloadCertificate(url: string): void {
    void this.links.open(url, CAPTIONED_WINDOW);
  }
}
