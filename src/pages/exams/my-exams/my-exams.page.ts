/*
 * Loads the learner's current exams, last attempts and past exams, and opens the page that belongs
 * to a tapped entry. `loadData` is the one way in, for arrival, pull to refresh and the reload
 * given to the exam; the loader then runs two requests whose replies fill the signals `exams` and
 * `pastExams`. The computed values derive from these what the screen shows, including whether
 * there is nothing to show. A tapped exam passes through `startExam`, which asks for confirmation
 * only when it is a fresh start.
 */
import { Component, computed, ElementRef, inject, signal } from '@angular/core';
import { BackButtonComponent } from '../../../components/back-button.component';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import type { RefresherCustomEvent, SegmentCustomEvent } from '@ionic/core/components';
import { AlertController } from '@ionic/angular/alert-controller';
import { ServiceDatePipe } from '../../../components/date.pipe';
import { LIST_PAGE_IMPORTS } from '../../../components/list-page-imports';
import { overlayHtml } from '../../../services/overlay-text';
import { ApiServiceProvider } from '../../../services/api-service.provider';
import { isRecord, isTrue, listOf, textOf } from '../../../services/api-types';
import { NavigationService } from '../../../services/navigation.service';
import { LoadRound, RecordLoad, settleLoad } from '../../../services/record-load';
import { attemptDateText, ExamAttempt, PastExam, resultClass } from '../exam-attempt';

/** An exam the learner may take now, or could. */
export interface CurrentExam {
  /**
   * Passed on unconverted as the exam page's `examID`; an empty id there ends loading before the
   * start request.
   */
  id?: unknown;
  examtitle?: string;
  tquestion?: unknown;
  tmarks?: unknown;
  duration?: unknown;
  estartdate?: unknown;
  eenddate?: unknown;
  /** "start", "continue", a status text to show, or empty. */
  action?: unknown;
  /** HTML. */
  instructions?: unknown;
}

/**
 * Both lists come from the one 'vo/exam' reply. `past` holds single attempts, whereas the separate
 * `pastExams` signal holds exams, from which a list page is opened.
 */
interface ExamsData {
  present: CurrentExam[];
  past: ExamAttempt[];
}

type Segment = 'myexam' | 'pastexam';

/** What a current exam offers: a button, a status line, or nothing. */
export type ExamControl = { kind: 'start' } | { kind: 'continue' } | { kind: 'status'; text: string } | { kind: 'none' };

/** `action` compared exactly: "Start" is a status, not the start button. */
export function examControl(action: unknown): ExamControl {
  if (action === 'start') {
    return { kind: 'start' };
  }
  if (action === 'continue') {
    return { kind: 'continue' };
  }
  // Any other non-empty action is shown as it is: 'Expired' gives a status with the text
  // 'Expired'.
  const text = textOf(action);
  return text === '' ? { kind: 'none' } : { kind: 'status', text };
}

/**
 * The learner's exams home: the current exams with what each allows, the last attempts with their
 * results, and the past exams. It loads on every arrival, and the exam it opens reloads it on leaving.
 */
@Component({
  selector: 'page-my-exams',
  imports: [
    LIST_PAGE_IMPORTS,
    BackButtonComponent,
    IonMenuButton,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonCard,
    IonCardHeader,
    IonList,
    IonListHeader,
    IonItem,
    IonButton,
    ServiceDatePipe,
  ],
  templateUrl: './my-exams.page.html',
  styleUrl: './my-exams.page.scss',
})
export class MyExamsPage {
  private readonly api = inject(ApiServiceProvider);
  private readonly navigation = inject(NavigationService);
  private readonly alerts = inject(AlertController);
  private readonly host: Element = inject(ElementRef<Element>).nativeElement;

  /**
   * Undefined until the first reply has been taken, which lets `noExams` tell "not loaded yet"
   * from "loaded and empty".
   */
  readonly exams = signal<ExamsData | undefined>(undefined);
  readonly pastExams = signal<PastExam[]>([]);
  // The two requests go one after the other, the second whatever became of the first.
  private readonly loader = new RecordLoad({
    spinner: 'every-load',
    // Both steps share the round of this load. The second is reached only if the first resolves,
    // so an error thrown out of `getCurrentExams` would skip the past exams.
    fetch: async (round) => {
      await this.getCurrentExams(round);
      await this.getPastExams(round);
    },
  });
  readonly spinner = this.loader.spinner;
  readonly selectedSegemnt = signal<Segment>('myexam');

  /** Handed to the exam as its `callback`: a reload that is not waited for. */
  readonly reload = (): Promise<void> => {
    // An arrow function held in a field keeps `this` when the exam page calls it as a bare
    // function.
    void this.loadData();
    return Promise.resolve();
  };

  protected readonly present = computed(() => this.exams()?.present ?? []);
  protected readonly past = computed(() => this.exams()?.past ?? []);
  /**
   * True only once a reply has been taken, both of its lists are empty and the spinner is gone. If
   * the first load fails, `exams` stays undefined and this stays false. The `pastExams` list has
   * no say in it.
   */
  protected readonly noExams = computed(
    () => this.exams() !== undefined && !this.present().length && !this.past().length && !this.spinner(),
  );
  /**
   * Templates reach only members of the class, so the imported helpers are held as fields.
   */
  protected readonly control = examControl;
  protected readonly attemptDate = attemptDateText;
  protected readonly resultClass = resultClass;
  protected readonly showsResult = (attempt: ExamAttempt): boolean => isTrue(attempt.showResult);

  ionViewWillEnter(): void {
    void this.loadData();
  }

  async loadData(refresher?: RefresherCustomEvent): Promise<void> {
    // On arrival or reload there is no refresher event, and the loader gets undefined in its
    // place.
    await this.loader.load({ refresher: refresher?.target });
  }

  /** A failure leaves the lists as they were. */
  async getCurrentExams(round: LoadRound): Promise<void> {
    await settleLoad(
      round,
      () => this.api.getData({}, 'vo/exam'),
      (reply) => {
        // A reply whose data is not a record counts as an empty one and replaces the lists shown
        // before, unlike a failed request.
        const data = isRecord(reply.data) ? reply.data : {};
        this.exams.set({ present: listOf<CurrentExam>(data['present']), past: listOf<ExamAttempt>(data['past']) });
      },
    );
  }

  async getPastExams(round: LoadRound): Promise<void> {
    // Here the reply's data is itself the list, not a record holding lists as in 'vo/exam'.
    await settleLoad(
      round,
      () => this.api.getData({}, 'vo/pastexam'),
      (reply) => this.pastExams.set(listOf<PastExam>(reply.data)),
    );
  }

  doRefresh(refresher: RefresherCustomEvent): void {
    void this.loadData(refresher);
  }

  selectSegment(event: SegmentCustomEvent): void {
    const value = event.detail.value;
    // The segment's value may be a number or undefined; the comparison narrows it to `Segment` and
    // drops anything else.
    if (value === 'myexam' || value === 'pastexam') {
      this.selectedSegemnt.set(value);
    }
  }

  async startExam(exam: CurrentExam): Promise<void> {
    // An exam to be continued opens at once, without the instructions; only the exact text 'start'
    // leads to the alert.
    if (exam.action !== 'start') {
      await this.showExam(exam);
      return;
    }
    const alert = await this.alerts.create({
      header: 'Exam Instructions',
      message: await overlayHtml(textOf(exam.instructions)),
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Start Exam', role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    // Only the 'Start Exam' button carries this role. Cancel, or a tap on the backdrop, ends with
    // another role and opens nothing.
    if (role === 'confirm') {
      await this.showExam(exam);
    }
  }

  showExam(exam: CurrentExam): Promise<boolean> {
    return this.navigation.pushFrom(this.host, 'ExamViewPage', { examID: exam.id, title: exam.examtitle, callback: this.reload });
  }

  viewPaper(attempt: ExamAttempt): Promise<boolean> {
    // Goes by the id of the scheduled attempt, not by an exam id as the other two pushes do.
    return this.navigation.pushFrom(this.host, 'ViewPaperPage', { examScheduleID: attempt.examScheduleID, title: attempt.examTitle });
  }

  viewPastExam(exam: PastExam): Promise<boolean> {
    // Past exams and attempts spell the field `examTitle`, current exams `examtitle`; mixing them
    // up would hand over an undefined title.
    return this.navigation.pushFrom(this.host, 'PastExamsListPage', { examID: exam.id, title: exam.examTitle });
  }
}
