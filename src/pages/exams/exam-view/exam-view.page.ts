import { Component, computed, ElementRef, inject, input, OnDestroy, OnInit, signal } from '@angular/core';
import { BackButtonComponent } from '../../../components/back-button.component';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { SegmentCustomEvent } from '@ionic/core/components';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { MyTitleComponent } from '../../../components/my-title/my-title.component';
import { presentLoading } from '../../../components/loading-overlay';
import { overlayHtml, overlayText } from '../../../services/overlay-text';
import { ServiceHtmlDirective } from '../../../components/service-html.directive';
import { TrustedHtmlPipe } from '../../../components/trusted-html';
import { DeviceApp } from '../../../platform/device-app';
import { Unsubscribe } from '../../../platform/network';
import { DevicePlatform } from '../../../platform/platform';
import { ApiServiceProvider } from '../../../services/api-service.provider';
import { ApiResponse, isEmptyId, isRecord, sameCode, textOf } from '../../../services/api-types';
import { CanLeave, guardLeave, NavigationService } from '../../../services/navigation.service';
import { SocketProvider } from '../../../services/socket.provider';
import { endSummary, LEAVE_QUESTION, SectionCounts, timeUpSummary } from './exam-alerts';
import { AnswerAction, ExamQuestion, SectionKind } from './exam-answers';
import { ExamCountdown } from './exam-countdown';
import { ExamQuestionCardComponent } from './exam-question-card.component';
import { ExamRun, ExamSection } from './exam-section';

/** The `data` of the start reply, as far as the page reads it. */
type StartReply = Record<string, unknown>;

/** The presence message's `source`, by the platform the API service names in its requests. */
function presenceSource(platformName: string): 'IOS' | 'Android' | 'Web' {
  return platformName === 'ios' ? 'IOS' : platformName === 'android' ? 'Android' : 'Web';
}

/**
 * One timed exam, taken: started (or resumed) on the service, counted down on the phone, every
 * answer and flag saved as it is tapped, ended at zero, on request or on going to the background
 * while the service restricts that. It is left only after the learner confirms, unless finished.
 */
@Component({
  selector: 'page-exam-view',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonMenuButton,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    MyTitleComponent,
    ExamQuestionCardComponent,
    TrustedHtmlPipe,
    ServiceHtmlDirective,
  ],
  templateUrl: './exam-view.page.html',
  styleUrl: './exam-view.page.scss',
})
export class ExamViewPage implements OnInit, OnDestroy, CanLeave {
  readonly examID = input<unknown>();
  /** The opener's function, called each time the page is left; what it returns is not awaited. */
  readonly callback = input<unknown>();

  private readonly api = inject(ApiServiceProvider);
  private readonly navigation = inject(NavigationService);
  private readonly socket = inject(SocketProvider);
  private readonly alerts = inject(AlertController);
  private readonly loading = inject(LoadingController);
  private readonly platform = inject(DevicePlatform);
  private readonly deviceApp = inject(DeviceApp);
  private readonly host: HTMLElement = inject(ElementRef<HTMLElement>).nativeElement;

  readonly title = signal('');
  readonly apiData = signal<ApiResponse<unknown> | ''>('');
  readonly uexam_activity_id = signal<unknown>(undefined);
  readonly remainingSeconds = signal<unknown>(undefined);
  readonly scheduledID = signal<unknown>('');
  readonly eventcount = signal<unknown>(0);
  readonly eventrestriction = signal<unknown>(0);
  readonly restrictmsg = signal('');
  readonly finishExam = signal(false);

  private readonly run: ExamRun = { api: this.api, examID: () => this.examID(), activityID: () => this.uexam_activity_id() };
  readonly exam = new ExamSection('exam', this.run);
  readonly caseStudy = new ExamSection('casestudy', this.run);
  readonly csid = signal<unknown>('');
  readonly casestudyDescription = signal<unknown>('');
  readonly viewType = signal<SectionKind>('exam');
  readonly timer = signal<ExamCountdown | null>(null);
  readonly hasCaseStudy = computed(() => !isEmptyId(this.csid()));

  // The names of the exam section's state, as the screen and the alerts speak of them.
  readonly questions = this.exam.questions;
  readonly attemptedQuestions = this.exam.attemptedQuestions;
  readonly totalQuestions = this.exam.totalQuestions;
  readonly totalAttempted = this.exam.totalAttempted;
  readonly questionsCS = this.caseStudy.questions;
  readonly attemptedQuestionsCS = this.caseStudy.attemptedQuestions;
  readonly totalQuestionsCS = this.caseStudy.totalQuestions;
  readonly totalAttemptedCS = this.caseStudy.totalAttempted;

  // The operations by the names the exam's description gives them; each section does the work.
  readonly onSave = (action: AnswerAction, question: ExamQuestion): Promise<void> => this.exam.save(action, question);
  readonly onSaveCS = (action: AnswerAction, question: ExamQuestion): Promise<void> => this.caseStudy.save(action, question);
  readonly setFlag = (question: ExamQuestion, no: number): Promise<void> => this.exam.flag(question, no);
  readonly setFlagCS = (question: ExamQuestion, no: number): Promise<void> => this.caseStudy.flag(question, no);
  readonly setActiveQuestion = (no: number): void => this.exam.setActiveQuestion(no);
  readonly setActiveQuestionCS = (no: number): void => this.caseStudy.setActiveQuestion(no);

  /** The platform's pause event, from once the platform is ready until the page is unloaded. */
  private pauseEvent?: Unsubscribe;
  /** The presence message of the run, once the start reply is there. */
  private presence?: Record<string, string>;
  private onScreen = true;
  private destroyed = false;
  /** The leave question now open: a second way out while it is asked is dropped. */
  private asking = false;

  constructor() {
    guardLeave(this);
    void this.platform.ready().then(() => {
      if (!this.destroyed) {
        this.pauseEvent = this.deviceApp.onPause(() => this.onPause());
      }
    });
  }

  ngOnInit(): void {
    void this.loadData();
  }

  async loadData(): Promise<void> {
    const examID = this.examID();
    if (isEmptyId(examID)) {
      return;
    }
    // The overlay goes as the reply comes; the exam starts at once rather than after its fade.
    const overlay = await presentLoading(this.loading, {});
    let reply: ApiResponse<unknown>;
    try {
      reply = await this.api.getData({ examID }, 'vo/start-exam');
    } catch {
      // The API service has shown what there is to show; the page stays empty until it is left.
      return;
    } finally {
      void overlay.close();
    }
    if (!this.destroyed) {
      this.takeStartReply(reply);
    }
  }

  // ---- countdown and completion ----

  onTimeUp(): void {
    void this.examComplete(false);
    void this.onExamFinish(1);
  }

  async examComplete(finishexam = false): Promise<void> {
    const scheduledID = this.scheduledID();
    if (isEmptyId(scheduledID)) {
      return;
    }
    let reply: ApiResponse<unknown>;
    try {
      reply = await this.api.getData({ scheduledID, eventcount: this.eventcount(), finishexam }, 'vo/exam-completed');
    } catch {
      return; // the API service has said what went wrong; the learner may try again
    }
    const data = isRecord(reply.data) ? reply.data : {};
    if ('count' in data) {
      this.restrictmsg.set(textOf(data['message']));
      void this.onExamFinish(3);
    }
    if ('examfinished' in data) {
      this.finishExam.set(true);
      await this.navigation.remove(this.host);
    }
  }

  /** The three exam alerts: 1 time up, 2 the question before ending, 3 the service's warning. */
  async onExamFinish(kind: 1 | 2 | 3): Promise<void> {
    const exam = this.countsOf(this.exam);
    const caseStudy = this.hasCaseStudy() ? this.countsOf(this.caseStudy) : undefined;
    const alert =
      kind === 1
        ? await this.alerts.create({
            header: 'Exam End',
            message: await overlayHtml(timeUpSummary(exam, caseStudy)),
            cssClass: 'exam-alert',
            backdropDismiss: false,
            buttons: ['Ok'],
          })
        : kind === 2
          ? await this.alerts.create({
              header: 'Are you sure you would like to Finish & Submit Exam?',
              message: await overlayHtml(endSummary(exam, caseStudy)),
              cssClass: 'exam-alert',
              backdropDismiss: false,
              buttons: [
                { text: 'Cancel', role: 'cancel' },
                { text: 'Yes', handler: () => void this.examComplete(true) },
              ],
            })
          : await this.alerts.create({
              header: 'Warning!',
              message: overlayText(this.restrictmsg()),
              backdropDismiss: false,
              buttons: ['Ok'],
            });
    await alert.present();
  }

  /** A box of the shown several-option question ticked or unticked (exam section only). */
  onChecboxChange(change: { checked: boolean }, question: ExamQuestion, position: number): void {
    this.exam.toggle(question, position, change.checked);
  }

  // ---- the screen ----

  selectView(event: SegmentCustomEvent): void {
    const value = event.detail.value;
    if (value === 'exam' || value === 'casestudy') {
      this.viewType.set(value);
    }
  }

  // ---- leaving ----

  async ionViewCanLeave(): Promise<boolean> {
    if (this.finishExam()) {
      return true;
    }
    if (this.asking) {
      return false;
    }
    this.asking = true;
    try {
      const alert = await this.alerts.create({
        header: this.title() || undefined,
        message: await overlayHtml(LEAVE_QUESTION),
        buttons: [
          { text: 'Cancel', role: 'cancel' },
          { text: 'Ok', role: 'confirm' },
        ],
      });
      await alert.present();
      const { role } = await alert.onDidDismiss();
      return role === 'confirm';
    } finally {
      this.asking = false;
    }
  }

  ionViewWillEnter(): void {
    if (this.onScreen) {
      return; // the first arrival: the start reply starts the run
    }
    this.onScreen = true;
    this.beginRun();
  }

  ionViewWillLeave(): void {
    this.onScreen = false;
    this.socket.emit('disconnectClient', {});
    const callback = this.callback();
    if (typeof callback === 'function') {
      try {
        Promise.resolve(callback()).catch(() => undefined);
      } catch {
        // The opener's reload is its own affair.
      }
    }
    this.timer()?.pauseTimer();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.pauseEvent?.();
    this.timer()?.pauseTimer();
  }

  // ---- inside ----

  private takeStartReply(reply: ApiResponse<unknown>): void {
    const data: StartReply = isRecord(reply.data) ? reply.data : {};
    this.apiData.set(reply);
    this.exam.take(data['exam_questions'], data['attemptedQuestions'], data['totalQuestions'], data['totalAttempted']);
    this.caseStudy.take(data['exam_questionsCS'], data['attemptedQuestionsCS'], data['totalQuestionsCS'], data['totalAttemptedCS']);
    this.title.set(textOf(data['exam_title']));
    this.csid.set(data['csid'] ?? '');
    this.casestudyDescription.set(data['casestudyDescription'] ?? '');
    this.uexam_activity_id.set(data['uexam_activity_id']);
    this.remainingSeconds.set(data['remainingSeconds']);
    this.scheduledID.set(data['scheduled_id'] ?? '');
    this.eventcount.set(data['eventcount'] ?? 0);
    this.eventrestriction.set(data['eventrestriction'] ?? 0);
    this.presence = {
      email: textOf(data['email']),
      company: textOf(data['companyname']),
      actioname: 'Exam',
      title: this.title(),
      node_id: `Exam_${textOf(data['userID'])}_${textOf(this.examID())}`,
      datatime: textOf(data['datetime']),
      source: presenceSource(this.api.platformName),
    };
    const timer = ExamCountdown.fromRemaining(this.remainingSeconds(), () => this.onTimeUp());
    timer.initTimer();
    this.timer.set(timer);
    // A reply that finds the page gone starts nothing; one that finds it covered waits for its return.
    if (this.onScreen) {
      this.beginRun();
    }
  }

  /** The countdown from the deadline, and presence: at the start and on each return to the page. */
  private beginRun(): void {
    const timer = this.timer();
    if (!timer || !this.presence) {
      return;
    }
    if (!timer.timeUp) {
      timer.initTimer();
      timer.startTimer();
    }
    this.socket.emit('new_user_connected', { ...this.presence });
  }

  private onPause(): void {
    if (sameCode(this.eventrestriction(), 1)) {
      void this.examComplete(false);
    }
  }

  private countsOf(section: ExamSection): SectionCounts {
    return { total: section.totalQuestions(), attempted: section.totalAttempted() };
  }
}
