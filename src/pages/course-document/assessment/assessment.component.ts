import { Component, computed, inject, linkedSignal, output, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';
import { LoadingController } from '@ionic/angular/loading-controller';
import { overlayText } from '../../../services/overlay-text';
import { withLoading } from '../../../components/loading-overlay';
import { AnswerForm, inputKindOf } from '../activity/activity-question';
import { QuestionCardComponent } from '../activity/question-card.component';
import {
  confirmReset,
  countAnswer,
  dropStoredReply,
  markDocument,
  resetAnswers,
  sendScoredAnswer,
  takeRightAnswer,
} from '../answered-document';
import { AssessmentBody } from './assessment-body';
import { passes, percentScored, plainDoneRule, requiredText, Score, scoreText } from './assessment-rules';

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
export class AssessmentComponent extends AssessmentBody {
  readonly onloadData = output<void>();

  private readonly alertController = inject(AlertController);
  private readonly loadingController = inject(LoadingController);

  readonly result = signal<0 | 1 | ''>('');
  // Every load brings a new forms list, so the running counts go back to the reply's even when its
  // figures equal the last ones.
  readonly attemptedCount = linkedSignal(() => (this.forms(), this.totalAttempted()));
  readonly correctCount = linkedSignal(() => (this.forms(), this.totalCorrectAnswer()));
  readonly score = linkedSignal<Score>(() => (this.forms(), this.perscore()));

  readonly required = computed(() => requiredText(this.record()['passing_per']));
  readonly scored = computed(() => scoreText(this.score()));

  async onSubmit(form: AnswerForm): Promise<void> {
    await sendScoredAnswer(this.apiServiceProvider, this.documentID(), this.enrollmentID(), form, inputKindOf(form.question), (data) =>
      this.takeAnswer(form, data),
    );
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
    await withLoading(this.loadingController, async () => {
      if (!(await resetAnswers(this.apiServiceProvider, this.documentID(), this.enrollmentID(), this.cache()))) {
        return;
      }
      await this.documentDone('delete');
      this.loadData();
    });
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
