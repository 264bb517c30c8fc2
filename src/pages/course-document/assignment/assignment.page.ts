import { Component, computed, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';
import { overlayText } from '../../../services/overlay-text';
import { TimedOverlay } from '../../../components/timed-overlay';
import { ApiResponse, countOf, isHandledRefusal, isRecord, isTrue } from '../../../services/api-types';
import { answerBody, AnswerForm, buildAnswerForms, InputKind, inputKindOf, MarkRule, sendAnswer } from '../activity/activity-question';
import { QuestionCardComponent } from '../activity/question-card.component';
import { dropStoredReply, markDocument } from '../answered-document';
import { CardStepper } from '../card-stepper';
import { DocumentFrameComponent } from '../document-frame.component';
import { CourseDocument, DOCUMENT_KINDS, DocumentPage, DocumentViewData } from '../document-page';
import { PreviousCardButtonComponent } from '../previous-card-button.component';
import { assignmentBody, evaluationId, marksPending, messageOf, scoreShape, timespendAllowsMarks } from './assignment-rules';

export interface AssignmentViewData extends DocumentViewData {
  questions?: unknown;
  totalQuestions?: unknown;
  assignmentevaluated?: unknown;
  percentage?: unknown;
  aedetails?: unknown;
}

/**
 * An assignment: answered one card at a time under its due date, then shown whole and locked with
 * the marks once the service counts it submitted. What the body shows follows the record of the
 * last successful load alone; the page compares no dates of its own.
 */
@Component({
  selector: 'page-assignment',
  imports: [
    DocumentFrameComponent,
    QuestionCardComponent,
    PreviousCardButtonComponent,
    IonBadge,
    IonButton,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonGrid,
    IonRow,
    IonCol,
  ],
  templateUrl: './assignment.page.html',
  styleUrl: './assignment.page.scss',
})
export class AssignmentPage extends DocumentPage<AssignmentViewData> {
  protected readonly kind = DOCUMENT_KINDS.AssignmentPage;
  // Until a load has brought a record there is nothing to show, however many loads have failed.
  protected override readonly spinnerFollowsRecord = true;
  private readonly alertController = inject(AlertController);
  /** The extension request's overlay, which closes itself after 3000 ms at most. */
  private readonly extension = new TimedOverlay();

  readonly forms = signal<AnswerForm[]>([]);
  /** The closing card follows the questions of every load, until "View Submitted Assignment". */
  readonly closing = signal(false);
  readonly stepper = new CardStepper(() => this.forms().length);
  readonly disableRequest = signal(false);
  readonly assignmentevaluated = signal<unknown>(undefined);
  readonly percentage = signal<unknown>('');
  readonly aedetails = signal<unknown>(undefined);
  readonly totalQuestions = signal(0);

  readonly record = computed<CourseDocument>(() => {
    const content = this.content();
    return content === '' ? {} : content;
  });
  readonly body = computed(() => assignmentBody(this.record()));
  readonly readOnly = computed(() => this.body().scoreGrid);
  readonly message = computed(() => messageOf(this.record()) ?? '');
  readonly reAttempt = computed(() => isTrue(this.record()['reAttempt']));
  readonly scoreShape = computed(() => scoreShape(this.assignmentevaluated()));
  readonly passingPer = computed(() => {
    const details = this.aedetails();
    const value = isRecord(details) ? details['passingPer'] : undefined;
    return typeof value === 'number' || typeof value === 'string' ? String(value) : '';
  });
  readonly dueDate = computed(() => {
    const evaluation = this.assignmentevaluated();
    const value = isRecord(evaluation) ? evaluation['endDate'] : undefined;
    return typeof value === 'number' || typeof value === 'string' ? String(value) : '';
  });
  /** The options' marks: attempted questions of the read-only view while `timespend` is 0. */
  readonly marks = computed<MarkRule>(() => {
    const shown = this.readOnly() && timespendAllowsMarks(this.record());
    return (form: AnswerForm) => shown && form.attempted();
  });

  protected readonly kindRule: (question: AnswerForm['question']) => InputKind = inputKindOf;

  protected override requestFields(): Record<string, unknown> {
    return { type: 'assignment' };
  }

  protected override takeReply(data: AssignmentViewData): void {
    this.forms.set(buildAnswerForms(data.questions));
    this.closing.set(true);
    this.totalQuestions.set(countOf(data.totalQuestions));
    this.assignmentevaluated.set(data.assignmentevaluated);
    this.percentage.set(data.percentage);
    this.aedetails.set(data.aedetails);
  }

  protected text(value: unknown): string {
    return typeof value === 'number' || typeof value === 'string' ? String(value) : '';
  }

  protected pending(form: AnswerForm): boolean {
    return marksPending(form.question, this.assignmentevaluated());
  }

  async onSubmit(form: AnswerForm): Promise<void> {
    await sendAnswer(
      form,
      inputKindOf(form.question),
      (userAnswer) =>
        this.apiServiceProvider.getData(
          answerBody(this.documentID(), this.enrollmentID(), form.question, userAnswer),
          'vo/user-assignment-answer',
        ),
      () => {
        void this.dropStoredReply();
        if (isTrue(form.question['last'])) {
          void this.documentDone();
        }
        this.stepper.next();
      },
      // The card stays open: what the learner changed while the answer was out stays on it.
      false,
    );
  }

  /** Marks the document done; a failure is left alone, the next accepted last answer tries again. */
  async documentDone(): Promise<void> {
    if (await markDocument(this.apiServiceProvider, this.documentID(), this.enrollmentID(), this.record())) {
      await this.dropStoredReply();
    }
  }

  async requestExtension(): Promise<void> {
    const record = this.record();
    const alert = await this.alertController.create({
      header: this.text(record['modaltitle']),
      message: overlayText(this.text(record['modaldetails'])),
      buttons: [
        { text: 'No', role: 'cancel' },
        { text: 'Yes', handler: () => void this.requestextension() },
      ],
    });
    await alert.present();
  }

  /**
   * The extension request. The button stays disabled from here on once the service accepts it;
   * after a failure it is offered again so the learner can retry.
   */
  async requestextension(): Promise<void> {
    await this.extension.run(async (overlay) => {
      this.disableRequest.set(true);
      try {
        await this.apiServiceProvider.getData({ evid: evaluationId(this.assignmentevaluated()) ?? '' }, 'vo/assignment-reschedule');
      } catch (reason) {
        this.disableRequest.set(false);
        // After a toast-only refusal the overlay closes itself.
        if (!isHandledRefusal(reason)) {
          void overlay.close();
        }
        return;
      }
      await this.dropStoredReply();
      this.content.set('');
      void this.loadData();
      void overlay.close();
    });
  }

  /** The re-attempt, where there is an evaluation to reset. */
  async onReset(evid: unknown): Promise<void> {
    const id = evaluationId({ id: evid });
    if (id === undefined) {
      return;
    }
    const alert = await this.alertController.create({
      header: 'Request for Reattempt',
      message: overlayText('Are You Sure?'),
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Reset', handler: () => void this.reattempt(id) },
      ],
    });
    await alert.present();
  }

  private async reattempt(evid: string | number): Promise<void> {
    await this.dropStoredReply();
    let reply: ApiResponse<AssignmentViewData>;
    try {
      reply = await this.apiServiceProvider.getData<AssignmentViewData>({ evid }, 'vo/reattemptassignment');
    } catch {
      return;
    }
    this.apiData.set(reply);
    void this.loadData();
  }

  /** The closing card's button: the assignment afresh, from its first card. */
  viewResult(): void {
    this.stepper.restart();
    this.forms.set([]);
    this.closing.set(false);
    void this.loadData();
  }

  protected evaluationIdOf(): unknown {
    const evaluation = this.assignmentevaluated();
    return isRecord(evaluation) ? evaluation['id'] : undefined;
  }

  private dropStoredReply(): Promise<void> {
    return dropStoredReply(this.apiServiceProvider, this.cache());
  }
}
