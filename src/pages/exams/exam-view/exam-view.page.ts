import { afterNextRender, Component, computed, ElementRef, inject, input, OnDestroy, OnInit, signal, viewChild } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { SegmentCustomEvent } from '@ionic/core/components';
import { AlertController, LoadingController } from '../../../app/ionic-parts';
import { MyTitleComponent } from '../../../components/my-title/my-title.component';
import { overlayHtml, overlayText } from '../../../components/overlay-text';
import { TrustedHtmlPipe } from '../../../components/trusted-html';
import { DeviceApp } from '../../../platform/device-app';
import { Unsubscribe } from '../../../platform/network';
import { DevicePlatform } from '../../../platform/platform';
import { ApiServiceProvider } from '../../../services/api-service.provider';
import { ApiResponse, isEmptyId, isRecord, sameCode } from '../../../services/api-types';
import { CanLeave, guardLeave, NavigationService } from '../../../services/navigation.service';
import { SocketProvider } from '../../../services/socket.provider';
import { endSummary, LEAVE_QUESTION, SectionCounts, timeUpSummary } from './exam-alerts';
import { acceptedMessage, AnswerAction, ExamQuestion, flagChoice, hasAnswer, optionToSend, SectionKind, toggleOption } from './exam-answers';
import { ExamCountdown } from './exam-countdown';
import { ExamQuestionCardComponent } from './exam-question-card.component';
import { ExamSection } from './exam-section';

/** The `data` of the start reply, as far as the page reads it. */
type StartReply = Record<string, unknown>;

const SAVE_TOAST_MS = 2000;

const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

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
    IonBackButton,
    IonMenuButton,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    MyTitleComponent,
    ExamQuestionCardComponent,
    TrustedHtmlPipe,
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
  private readonly backControls = viewChild('backControls', { read: ElementRef<HTMLElement> });

  readonly title = signal('');
  readonly apiData = signal<ApiResponse<unknown> | ''>('');
  readonly exam = new ExamSection('exam');
  readonly caseStudy = new ExamSection('casestudy');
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

  uexam_activity_id: unknown;
  remainingSeconds: unknown;
  scheduledID: unknown = '';
  eventcount: unknown = 0;
  eventrestriction: unknown = 0;
  restrictmsg = '';
  finishExam = false;
  pauseEvent?: Unsubscribe;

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
    afterNextRender(() => this.guardBackControl());
  }

  ngOnInit(): void {
    void this.loadData();
  }

  async loadData(): Promise<void> {
    const examID = this.examID();
    if (isEmptyId(examID)) {
      return;
    }
    const overlay = await this.loading.create({ message: overlayText('Please wait...') });
    await overlay.present();
    let reply: ApiResponse<unknown>;
    try {
      reply = await this.api.getData({ examID }, 'vo/start-exam');
    } catch {
      // The API service has shown what there is to show; the page stays empty until it is left.
      return;
    } finally {
      void overlay.dismiss();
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
    if (isEmptyId(this.scheduledID)) {
      return;
    }
    let reply: ApiResponse<unknown>;
    try {
      reply = await this.api.getData(
        { scheduledID: this.scheduledID, eventcount: this.eventcount, finishexam },
        'vo/exam-completed',
      );
    } catch {
      return; // the API service has said what went wrong; the learner may try again
    }
    const data = isRecord(reply.data) ? reply.data : {};
    if ('count' in data) {
      this.restrictmsg = textOf(data['message']);
      void this.onExamFinish(3);
    }
    if ('examfinished' in data) {
      this.finishExam = true;
      await this.closePage();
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
              message: overlayText(this.restrictmsg),
              backdropDismiss: false,
              buttons: ['Ok'],
            });
    await alert.present();
  }

  // ---- answers and flags ----

  onSave(action: AnswerAction, question: ExamQuestion): Promise<void> {
    return this.sendAnswer(this.exam, action, question);
  }

  onSaveCS(action: AnswerAction, question: ExamQuestion): Promise<void> {
    return this.sendAnswer(this.caseStudy, action, question);
  }

  /** A one-option answer tapped: shown at once, then saved (again, when it was chosen already). */
  choose(section: ExamSection, position: number): void {
    const question = section.activeQuestion();
    const chosen = question && section.setAnswer(section.indexOf(question), String(position));
    if (chosen) {
      void this.sendAnswer(section, 'save', chosen);
    }
  }

  /** A box of the shown several-option question ticked or unticked: shown at once, then saved. */
  onChecboxChange(change: { checked: boolean }, question: ExamQuestion, position: number): void {
    const index = this.exam.indexOf(question);
    const ticked = index < 0 ? undefined : this.exam.setAnswer(index, toggleOption(question.userAnswer, position, change.checked));
    if (ticked) {
      void this.onSave(hasAnswer(ticked.userAnswer) ? 'save' : 'delete', ticked);
    }
  }

  clear(section: ExamSection): void {
    const question = section.activeQuestion();
    if (question) {
      void this.sendAnswer(section, 'delete', question);
    }
  }

  setFlag(question: ExamQuestion, no: number): Promise<void> {
    return this.sendFlag(this.exam, question, no);
  }

  setFlagCS(question: ExamQuestion, no: number): Promise<void> {
    return this.sendFlag(this.caseStudy, question, no);
  }

  flagShown(section: ExamSection): void {
    const question = section.activeQuestion();
    if (question) {
      void this.sendFlag(section, question, section.activeQuestionNo());
    }
  }

  // ---- the screen ----

  setActiveQuestion(no: number): void {
    this.exam.setActiveQuestion(no);
  }

  setActiveQuestionCS(no: number): void {
    this.caseStudy.setActiveQuestion(no);
  }

  selectView(event: SegmentCustomEvent): void {
    const value = event.detail.value;
    if (value === 'exam' || value === 'casestudy') {
      this.viewType.set(value);
    }
  }

  // ---- leaving ----

  async ionViewCanLeave(): Promise<boolean> {
    if (this.finishExam) {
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
    this.uexam_activity_id = data['uexam_activity_id'];
    this.remainingSeconds = data['remainingSeconds'];
    this.scheduledID = data['scheduled_id'] ?? '';
    this.eventcount = data['eventcount'] ?? 0;
    this.eventrestriction = data['eventrestriction'] ?? 0;
    this.presence = {
      email: textOf(data['email']),
      company: textOf(data['companyname']),
      actioname: 'Exam',
      title: this.title(),
      node_id: `Exam_${textOf(data['userID'])}_${textOf(this.examID())}`,
      datatime: textOf(data['datetime']),
      source: this.source(),
    };
    const timer = ExamCountdown.fromRemaining(this.remainingSeconds, () => this.onTimeUp());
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
    if (sameCode(this.eventrestriction, 1)) {
      void this.examComplete(false);
    }
  }

  private async sendAnswer(section: ExamSection, action: AnswerAction, question: ExamQuestion): Promise<void> {
    const index = section.indexOf(question);
    if (index < 0) {
      return;
    }
    const option = optionToSend(question.userAnswer);
    if (option !== question.userAnswer) {
      section.setAnswer(index, option);
    }
    const save = section.ledger.begin(index);
    const body = { examID: this.examID(), questionID: question.id, action, uexam_activity_id: this.uexam_activity_id, option };
    try {
      const message = acceptedMessage(await this.api.getData(body, section.answerRoute));
      if (message === null) {
        section.saveFailed(index, save);
        return;
      }
      void this.api.createToast(message, SAVE_TOAST_MS, 'top', true, 'toast-success');
      section.saveTaken(index, save, action, option);
    } catch {
      section.saveFailed(index, save);
    }
  }

  private async sendFlag(section: ExamSection, question: ExamQuestion, no: number): Promise<void> {
    const { action, cssClass } = flagChoice(question);
    const body = { examID: this.examID(), questionID: question.id, action, uexam_activity_id: this.uexam_activity_id };
    let message: string | null;
    try {
      message = acceptedMessage(await this.api.getData(body, section.flagRoute));
    } catch {
      return; // the flag stays as it was
    }
    if (message !== null) {
      void this.api.createToast(message, SAVE_TOAST_MS, 'top', true, cssClass);
      section.setFlag(no - 1, action === 'save');
    }
  }

  private countsOf(section: ExamSection): SectionCounts {
    return { total: section.totalQuestions(), attempted: section.totalAttempted() };
  }

  /** Closes the finished exam: by the way back when it is on top, else straight off its stack. */
  private async closePage(): Promise<void> {
    const nav = this.host.closest('ion-nav');
    if (!nav) {
      return;
    }
    const active = await nav.getActive();
    if (active?.element === this.host) {
      await this.navigation.popFrom(this.host);
      return;
    }
    for (let index = (await nav.getLength()) - 1; index >= 0; index--) {
      if ((await nav.getByIndex(index))?.element === this.host) {
        await nav.removeIndex(index);
        return;
      }
    }
  }

  /** The bar's back control pops its stack by itself; here it goes the guarded way. */
  private guardBackControl(): void {
    this.backControls()?.nativeElement.addEventListener(
      'click',
      (event: Event) => {
        if ((event.target as Element | null)?.closest('ion-back-button')) {
          event.stopPropagation();
          event.preventDefault();
          void this.navigation.popFrom(this.host);
        }
      },
      { capture: true },
    );
  }

  private source(): 'IOS' | 'Android' | 'Web' {
    if (this.platform.is('ios')) {
      return 'IOS';
    }
    if (this.platform.is('android')) {
      return 'Android';
    }
    return 'Web';
  }
}
