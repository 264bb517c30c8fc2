import { Component, DestroyRef, inject, OnInit, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { BackButtonComponent } from '../../../components/back-button.component';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { InfiniteScrollCustomEvent, SegmentCustomEvent } from '@ionic/core/components';
import {
  Classroom,
  classroomCaption,
  ClassroomEntry,
  ClassroomSegment,
  displayedSegments,
  hasEntryId,
  LoadedClassroomEntry,
} from '../../../components/classroom/classroom';
import { CompletedSessionsComponent } from '../../../components/classroom/completed-sessions.component';
import { LibrarySessionsComponent } from '../../../components/classroom/library-sessions.component';
import { LiveSessionsComponent } from '../../../components/classroom/live-sessions.component';
import { SupervisorNominatedMembersComponent } from '../../../components/classroom/supervisor-nominated-members.component';
import { SupervisorNominationSessionsComponent } from '../../../components/classroom/supervisor-nomination-sessions.component';
import { SupervisorRequestedSessionsComponent } from '../../../components/classroom/supervisor-requested-sessions.component';
import { INFINITE_SCROLL_IMPORTS } from '../../../components/list-page-imports';
import { overlayText } from '../../../services/overlay-text';
import { PageSpinnerComponent } from '../../../components/page-spinner.component';
import { TimedOverlay } from '../../../components/timed-overlay';
import { ApiServiceProvider } from '../../../services/api-service.provider';
import { ApiResponse, isHandledRefusal, isRecord, isTrue, listOf, sameCode } from '../../../services/api-types';
import { HelperProvider } from '../../../services/helper.provider';
import { completeListLoad, LoadOutcome, PagedList } from '../../../services/paged-list';

/** What one `vo/my-classroom` reply holds: the counts of every segment and a page of one. */
interface MyClassroomData {
  type?: unknown;
  liveCount?: unknown;
  completedCount?: unknown;
  libraryCount?: unknown;
  supRequestCount?: unknown;
  supNominationCount?: unknown;
  supNominatedCount?: unknown;
  classrooms?: unknown;
}

type MyClassroomReply = ApiResponse<MyClassroomData | null>;

interface ClassroomFilter {
  page: number;
  pagesize: number;
  /** The selected segment; empty until the service or the user chooses one. */
  type: string;
}

const PAGE_SIZE = 30;
/** A segment tap shows the empty list at once and asks for it this much later. */
export const SEGMENT_DELAY_MS = 500;

/** The learner's classroom sessions and library, and the supervisor's classrooms, in segments. */
@Component({
  selector: 'page-my-classroom',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    BackButtonComponent,
    IonTitle,
    IonContent,
    PageSpinnerComponent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    INFINITE_SCROLL_IMPORTS,
    LiveSessionsComponent,
    CompletedSessionsComponent,
    LibrarySessionsComponent,
    SupervisorRequestedSessionsComponent,
    SupervisorNominationSessionsComponent,
    SupervisorNominatedMembersComponent,
  ],
  templateUrl: './my-classroom.page.html',
  styleUrl: './my-classroom.page.scss',
})
export class MyClassroomPage implements OnInit {
  private readonly apiServiceProvider = inject(ApiServiceProvider);
  private readonly alerts = inject(AlertController);

  readonly title = signal(inject(HelperProvider).getAppLabels('classroom_sessions') ?? 'Classroom Sessions');
  readonly filter = signal<ClassroomFilter>({ page: 1, pagesize: PAGE_SIZE, type: '' });
  readonly displaySegement = signal<ClassroomSegment[]>([]);
  readonly spinner = signal(true);
  /** Shown only after a page that brought entries; every load hides it until its reply. */
  readonly infiniteScroll = signal(false);
  /** Up from "Yes" until the enrolment request's reply, even after its overlay closed itself. */
  readonly enrolment = new TimedOverlay();

  // `type` is read as each request leaves, so a load asks for the segment selected at that moment.
  readonly list = new PagedList<LoadedClassroomEntry, MyClassroomReply>({
    pageSize: PAGE_SIZE,
    endRule: 'empty-page',
    fetch: (page, pagesize) => {
      this.filter.update((filter) => ({ ...filter, page }));
      return this.apiServiceProvider.getData<MyClassroomData | null>({ page, pagesize, type: this.filter().type }, 'vo/my-classroom');
    },
    read: (reply) => ({
      // What a load brings while a segment switch waits for its own load belongs to the old segment.
      entries: this.pendingSwitches.size ? [] : listOf<ClassroomEntry>(reply.data?.classrooms).map(loadedEntry),
    }),
    onReply: (reply) => this.applyReply(reply.data),
  });
  readonly classrooms = this.list.entries;

  private readonly pendingSwitches = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    // A switch still waiting when the page goes asks for nothing.
    inject(DestroyRef).onDestroy(() => {
      this.pendingSwitches.forEach((timer) => clearTimeout(timer));
      this.pendingSwitches.clear();
    });
  }

  ngOnInit(): void {
    void this.loadData();
  }

  /**
   * One page of the selected segment: page 1 for the first load and, with `reset`, after a segment
   * switch or an enrolment request (the list empties at once); the next page from the infinite scroll.
   */
  async loadData(infiniteScroll?: HTMLIonInfiniteScrollElement, reset = false): Promise<void> {
    this.infiniteScroll.set(false);
    let outcome: LoadOutcome<unknown>;
    if (infiniteScroll) {
      outcome = await this.list.loadMore();
    } else {
      if (reset) {
        this.spinner.set(true);
      }
      outcome = await this.list.load({ clear: reset });
    }
    this.loadDataComplete(outcome, infiniteScroll);
  }

  loadDataComplete(outcome: LoadOutcome<unknown>, infiniteScroll?: HTMLIonInfiniteScrollElement): void {
    // A switch that has not asked yet, or a page 1 still on its way, keeps the spinner up.
    const endsSpinner = !this.pendingSwitches.size && outcome.status !== 'skipped';
    completeListLoad(endsSpinner ? outcome : { status: 'stale' }, this.spinner, undefined, infiniteScroll);
  }

  doInfinite(event: InfiniteScrollCustomEvent): void {
    void this.loadData(event.target);
  }

  /** The bar wrote the chosen segment; its list empties now and is asked for a moment later. */
  segmentChanged(event: SegmentCustomEvent): void {
    const type = event.detail.value;
    if (typeof type !== 'string' || type === this.filter().type) {
      return;
    }
    this.filter.update((filter) => ({ ...filter, type }));
    this.list.entries.set([]);
    this.infiniteScroll.set(false);
    this.spinner.set(true);
    const timer = setTimeout(() => {
      this.pendingSwitches.delete(timer);
      void this.loadData(undefined, true);
    }, SEGMENT_DELAY_MS);
    this.pendingSwitches.add(timer);
  }

  /** The library card's enrol or request button: the alert's wording follows `enrollmentProcess` alone. */
  async onRequestSend(classroom: Classroom): Promise<void> {
    if (!hasEntryId(classroom) || this.enrolment.inFlight()) {
      return;
    }
    const caption = classroomCaption(classroom);
    const alert = await this.alerts.create({
      header: sameCode(classroom.enrollmentProcess, 1) ? `Enroll: ${caption}` : `Send Enrollment Request: ${caption}`,
      message: overlayText('Are you sure you want to proceed?'),
      buttons: [
        { text: 'No', role: 'cancel' },
        { text: 'Yes', handler: () => void this.sendRequest(classroom.id) },
      ],
    });
    await alert.present();
  }

  async sendRequest(id: unknown): Promise<void> {
    if (this.enrolment.inFlight()) {
      return;
    }
    await this.enrolment.run(async (overlay) => {
      try {
        const reply = await this.apiServiceProvider.getData<{ success?: unknown; message?: unknown } | null>(
          { id },
          'vo/enrollment-request',
        );
        const data = isRecord(reply.data) ? reply.data : {};
        const message = typeof data.message === 'string' ? data.message : '';
        void this.apiServiceProvider.createToast(isTrue(data.success) ? message : 'Error Occured!');
      } catch (reason) {
        // A 422 has had its own toast; anything else gets ours too.
        if (!isHandledRefusal(reason)) {
          void this.apiServiceProvider.createToast('Error Occured!');
        }
      }
      void this.loadData(undefined, true);
      void overlay.close();
    });
  }

  private applyReply(data: MyClassroomData | null | undefined): void {
    const type = data?.type;
    if (this.filter().type === '' && typeof type === 'string' && type !== '') {
      this.filter.update((filter) => ({ ...filter, type }));
    }
    this.displaySegement.set(displayedSegments(data));
    this.infiniteScroll.set(!this.pendingSwitches.size && listOf(data?.classrooms).length > 0);
  }
}

function loadedEntry(entry: ClassroomEntry): LoadedClassroomEntry {
  return { ...entry, viewmore: signal(true) };
}
