import { Component, inject, OnInit, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { BackButtonComponent } from '../../components/back-button.component';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { LoadingController } from '@ionic/angular/loading-controller';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent, SegmentCustomEvent } from '@ionic/core/components';
import { INFINITE_SCROLL_IMPORTS, LIST_PAGE_IMPORTS } from '../../components/list-page-imports';
import { ApiServiceProvider } from '../../services/api-service.provider';
import { ApiResponse, countOf, isEmptyId, isHandledRefusal, isRecord, listOf } from '../../services/api-types';
import { HelperProvider } from '../../services/helper.provider';
import { CanLeave, guardLeave, NavigationService } from '../../services/navigation.service';
import { LoadOutcome, PagedList, completeListLoad } from '../../services/paged-list';
import { CourseCardComponent } from './course-card.component';
import { CourseEnrollment, isSubjectCourse, LearningPath } from './course-enrollment';
import { LearningPathStepComponent } from './learning-path-step.component';
import { overlayText } from '../../services/overlay-text';
import { withLoading } from '../../components/loading-overlay';

/** The `data` of a `vo/my-courses` reply. */
export interface MyCoursesData {
  courses?: CourseEnrollment[];
  totalCount?: unknown;
  competencyCourses?: CourseEnrollment[];
  learningpaths?: LearningPath[];
  courseCount?: unknown;
  learningpathCount?: unknown;
}

type MyCoursesReply = ApiResponse<MyCoursesData | null>;
type Segment = 'courses' | 'learningpath';

const PAGE_SIZE = 15;
/** The response-cache group of this list's pages: a pull-to-refresh drops it, so no stored page outlives a refresh. */
const CACHE_GROUP = 'mycoursesGroupCache';

/** The learner's own courses: plain courses page by page, competency courses and learning paths. */
@Component({
  selector: 'page-courses',
  imports: [
    LIST_PAGE_IMPORTS,
    BackButtonComponent,
    IonMenuButton,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonItemDivider,
    IonGrid,
    IonRow,
    IonCol,
    IonCard,
    IonCardHeader,
    INFINITE_SCROLL_IMPORTS,
    CourseCardComponent,
    LearningPathStepComponent,
  ],
  templateUrl: './courses.page.html',
  styleUrl: './courses.page.scss',
})
export class CoursesPage implements OnInit, CanLeave {
  private readonly api = inject(ApiServiceProvider);
  private readonly navigation = inject(NavigationService);
  private readonly alerts = inject(AlertController);
  private readonly loadings = inject(LoadingController);

  readonly title = signal(inject(HelperProvider).getAppLabels('courses_label') ?? 'Courses');
  readonly list = new PagedList<CourseEnrollment, MyCoursesReply>({
    pageSize: PAGE_SIZE,
    fetch: (page, pagesize) => this.api.getData<MyCoursesData | null>({ page, pagesize }, 'vo/my-courses'),
    read: (reply) => ({ entries: listOf<CourseEnrollment>(reply.data?.courses), total: reply.data?.totalCount }),
    onReply: (reply) => this.takeReply(reply),
  });
  readonly courses = this.list.entries;
  readonly totalcount = this.list.totalCount;
  readonly competencyCourses = signal<CourseEnrollment[]>([]);
  readonly learningpaths = signal<LearningPath[]>([]);
  readonly courseCount = signal(0);
  readonly learningpathCount = signal(0);
  readonly spinner = signal(true);
  readonly selectedSegemnt = signal<Segment>('courses');
  readonly apiData = signal<MyCoursesReply | null>(null);
  /** The instruction modal last opened, while it is open. */
  courseDetailModal?: HTMLIonModalElement;
  /** False from the moment the page is left until it is shown again. */
  private onScreen = true;

  constructor() {
    guardLeave(this);
  }

  ngOnInit(): void {
    void this.loadData();
  }

  /** Page 1: the first load, a pull-to-refresh (`refresher`), and with `clear` the reload after a change. */
  async loadData(refresher?: HTMLIonRefresherElement, clear = false): Promise<void> {
    if (refresher) {
      void this.api.removeGroupKey(CACHE_GROUP);
    }
    this.loadDataComplete(await this.list.load({ clear }), refresher);
  }

  doRefresh(event: RefresherCustomEvent): void {
    void this.loadData(event.target);
  }

  async doInfinite(event: InfiniteScrollCustomEvent): Promise<void> {
    this.loadDataComplete(await this.list.loadMore(), undefined, event.target);
  }

  loadDataComplete(
    outcome: LoadOutcome<MyCoursesReply>,
    refresher?: HTMLIonRefresherElement,
    infiniteScroll?: HTMLIonInfiniteScrollElement,
  ): void {
    completeListLoad(outcome, this.spinner, refresher, infiniteScroll);
  }

  selectSegment(event: SegmentCustomEvent): void {
    const value = event.detail.value;
    if (value === 'courses' || value === 'learningpath') {
      this.selectedSegemnt.set(value);
    }
  }

  /** "Start": the instructions first; the course opens only when the learner starts it there. */
  async viewCourse(course: CourseEnrollment): Promise<void> {
    const modal = await this.navigation.openModal('CourseInstructionModalPage', { course });
    if (!modal) {
      return;
    }
    // Left while the modal was on its way: it belongs to a screen that is gone.
    if (!this.onScreen) {
      void modal.dismiss();
      return;
    }
    this.courseDetailModal = modal;
    const { data } = await modal.onDidDismiss<{ openCourse?: unknown }>();
    if (this.courseDetailModal === modal) {
      this.courseDetailModal = undefined;
    }
    if (data?.openCourse === true) {
      void this.navigation.push(isSubjectCourse(course) ? 'SubjectPage' : 'CourseViewPage', { params: course });
    }
  }

  async extendCourse(course: CourseEnrollment): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Request Course Extension',
      message: overlayText(course.title),
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Submit', handler: () => void this.courseExtendRequest(course.id) },
      ],
    });
    await alert.present();
  }

  async courseExtendRequest(eid: unknown): Promise<void> {
    if (isEmptyId(eid)) {
      return;
    }
    await withLoading(this.loadings, async () => {
      try {
        const reply = await this.api.getData<{ success?: unknown } | null>({ eid }, 'vo/course-extend-request');
        const granted = reply.data?.success;
        if (typeof granted === 'string' && granted.trim() !== '') {
          // The enrolment's dates and actions have changed: the old list would show them wrongly.
          this.spinner.set(true);
          void this.loadData(undefined, true);
          void this.api.createToast(granted);
        }
      } catch (reason) {
        if (!isHandledRefusal(reason) && isRecord(reason) && typeof reason['error'] === 'string') {
          void this.api.createToast(reason['error']);
        }
      }
    });
  }

  viewForums(course: CourseEnrollment): void {
    if (!isEmptyId(course.id)) {
      void this.navigation.push('ForumsPage', { courseID: course.courseID, title: course.title });
    }
  }

  ionViewWillEnter(): void {
    this.onScreen = true;
  }

  /** Leaving never waits; an instruction modal still open is closed without starting its course. */
  ionViewCanLeave(): boolean {
    this.onScreen = false;
    void this.courseDetailModal?.dismiss();
    this.courseDetailModal = undefined;
    return true;
  }

  /** Competency courses and learning paths are always those of the latest reply; plain courses accumulate. */
  private takeReply(reply: MyCoursesReply): void {
    const data: MyCoursesData = isRecord(reply.data) ? (reply.data as MyCoursesData) : {};
    this.apiData.set(reply);
    this.learningpaths.set(
      listOf<LearningPath>(data.learningpaths).map((path) => ({ ...path, courses: listOf<CourseEnrollment>(path.courses) })),
    );
    this.competencyCourses.set(listOf<CourseEnrollment>(data.competencyCourses));
    this.learningpathCount.set(Math.max(0, countOf(data.learningpathCount)));
    this.courseCount.set(Math.max(0, countOf(data.courseCount)));
    // Without learning paths the segment bar is gone: a blank page would leave no way back.
    if (this.learningpaths().length === 0) {
      this.selectedSegemnt.set('courses');
    }
  }
}
