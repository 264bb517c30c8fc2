import { Component, computed, inject, input, linkedSignal, model, output, signal } from '@angular/core';
import { AlertController, IonButton, IonCol, IonGrid, IonRow, LoadingController } from '@ionic/angular';
import { overlayText } from '../../../components/overlay-text';
import { ApiServiceProvider } from '../../../services/api-service.provider';
import { CacheOptions } from '../../../services/api-types';
import { ActivityQuestion, answerBody, AnswerForm, inputKindOf, sendAnswer } from '../activity/activity-question';
import { QuestionCardComponent } from '../activity/question-card.component';
import {
  AnswerReplyData,
  confirmReset,
  countAnswer,
  dropStoredReply,
  markDocument,
  resetAnswers,
  takeRightAnswer,
} from '../answered-document';
import { DocumentContent, ServiceValue } from '../document-page';
import {
  isDoneFlag,
  isOneAtATime,
  passes,
  percentScored,
  plainDoneRule,
  requiredText,
  Score,
  scoreText,
} from './assessment-rules';

/**
 * The plain assessment: the score grid, the question cards (all at once, or one at a time), each
 * answer scored as it is accepted, the document marked done once every question is answered with
 * the pass percentage reached, and "Re-Attempt" while it is not done.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the assessment page places its body by this element name
  selector: 'assessment',
  imports: [QuestionCardComponent, IonButton, IonGrid, IonRow, IonCol],
  templateUrl: './assessment.component.html',
  styleUrl: './assessment.component.scss',
})
export class AssessmentComponent {
  /** Two-way: marking the document done here is seen by the page. */
  readonly content = model<DocumentContent>('');
  readonly questions = input<ActivityQuestion[]>([]);
  readonly forms = input<AnswerForm[]>([]);
  readonly totalQuestions = input(0);
  readonly totalAttempted = input(0);
  readonly totalCorrectAnswer = input(0);
  readonly perscore = input<Score>('');
  readonly documentID = input<ServiceValue>('');
  readonly enrollmentID = input<ServiceValue>('');
  readonly cache = input<CacheOptions | undefined>(undefined);
  readonly title = input('');
  readonly onloadData = output<void>();

  private readonly apiServiceProvider = inject(ApiServiceProvider);
  private readonly alertController = inject(AlertController);
  private readonly loadingController = inject(LoadingController);

  /** Kept across reloads: the learner stays on the card shown. */
  readonly activeQuestion = signal(0);
  readonly result = signal<0 | 1 | ''>('');
  // Every load brings a new forms list, so the running counts go back to the reply's even when its
  // figures equal the last ones.
  readonly attemptedCount = linkedSignal(() => (this.forms(), this.totalAttempted()));
  readonly correctCount = linkedSignal(() => (this.forms(), this.totalCorrectAnswer()));
  readonly score = linkedSignal<Score>(() => (this.forms(), this.perscore()));

  readonly done = computed(() => isDoneFlag(this.record()['isDone']));
  readonly oneAtATime = computed(() => isOneAtATime(this.record()['version']));
  readonly required = computed(() => requiredText(this.record()['passing_per']));
  readonly scored = computed(() => scoreText(this.score()));

  private record() {
    const content = this.content();
    return content === '' ? {} : content;
  }

  async onSubmit(form: AnswerForm): Promise<void> {
    await sendAnswer<AnswerReplyData>(
      form,
      inputKindOf(form.question),
      (userAnswer) =>
        this.apiServiceProvider.getData<AnswerReplyData>(
          answerBody(this.documentID(), this.enrollmentID(), form.question, userAnswer),
          'vo/user-answer',
        ),
      (reply) => this.takeAnswer(form, reply.data),
    );
  }

  onPrevious(index: number): void {
    this.activeQuestion.set(index - 1);
  }

  onNext(index: number): void {
    this.activeQuestion.set(index + 1);
  }

  /** Marks the document done or, after a reset, pending again; a failure leaves it as the service has it. */
  async documentDone(mode: 'new' | 'delete' = 'new'): Promise<void> {
    if (!(await markDocument(this.apiServiceProvider, this.documentID(), this.enrollmentID(), this.record(), this.cache(), mode))) {
      return;
    }
    await this.dropStoredReply();
    if (mode === 'new') {
      this.content.update((current) => (current === '' ? current : { ...current, isDone: true }));
    }
  }

  async onReset(): Promise<void> {
    const title = this.title();
    await confirmReset(this.alertController, title, overlayText(title), () => void this.resetAssessment());
  }

  /** Clears the answers on the service, marks the document pending and has the page reload. */
  async resetAssessment(): Promise<void> {
    const overlay = await this.loadingController.create({ message: overlayText('Please wait...') });
    await overlay.present();
    try {
      if (!(await resetAnswers(this.apiServiceProvider, this.documentID(), this.enrollmentID(), this.cache()))) {
        return;
      }
      await this.documentDone('delete');
      this.loadData();
    } finally {
      void overlay.dismiss();
    }
  }

  loadData(): void {
    this.onloadData.emit();
  }

  private takeAnswer(form: AnswerForm, data: unknown): void {
    const reply = takeRightAnswer(form, data);
    countAnswer(form, reply, this.attemptedCount, this.correctCount);
    const score = percentScored(this.correctCount(), this.totalQuestions());
    this.score.set(score);
    const result = passes(this.record()['passing_per'], score) ? 1 : 0;
    this.result.set(result);
    if (plainDoneRule(result, this.attemptedCount(), this.totalQuestions())) {
      void this.documentDone('new');
    }
  }

  private dropStoredReply(): Promise<void> {
    return dropStoredReply(this.apiServiceProvider, this.cache());
  }
}
