import { Component, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';
import { countOf } from '../../../services/api-types';
import { ActivityQuestion, AnswerForm, buildAnswerForms, inputKindOf, practiceTestMarks } from '../activity/activity-question';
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
import { DocumentFrameComponent } from '../document-frame.component';
import { DOCUMENT_KINDS, DocumentPage, DocumentViewData } from '../document-page';

export interface PracticeTestViewData extends DocumentViewData {
  questions?: unknown;
  totalQuestions?: unknown;
  totalAttempted?: unknown;
  totalCorrectAnswer?: unknown;
}

/**
 * A practice test: every question on one screen, each sent and scored on its own. The document is
 * done once every question is answered, whatever the score, and the learner may reset it at any time.
 */
@Component({
  selector: 'page-practice-test',
  imports: [DocumentFrameComponent, QuestionCardComponent, IonButton, IonGrid, IonRow, IonCol],
  templateUrl: './practice-test.page.html',
  styleUrl: './practice-test.page.scss',
})
export class PracticeTestPage extends DocumentPage<PracticeTestViewData> {
  protected readonly kind = DOCUMENT_KINDS.PracticeTestPage;
  protected readonly marks = practiceTestMarks;
  private readonly alertController = inject(AlertController);

  readonly questions = signal<ActivityQuestion[]>([]);
  readonly totalQuestions = signal(0);
  readonly totalAttempted = signal(0);
  readonly totalCorrectAnswer = signal(0);
  readonly forms = signal<AnswerForm[]>([]);

  protected override takeReply(data: PracticeTestViewData): void {
    const forms = buildAnswerForms(data.questions);
    this.questions.set(forms.map((form) => form.question));
    this.totalQuestions.set(countOf(data.totalQuestions));
    this.totalAttempted.set(countOf(data.totalAttempted));
    this.totalCorrectAnswer.set(countOf(data.totalCorrectAnswer));
    this.forms.set(forms);
  }

  async onSubmit(form: AnswerForm): Promise<void> {
    await sendScoredAnswer(
      this.apiServiceProvider,
      this.documentID(),
      this.enrollmentID(),
      form,
      inputKindOf(form.question),
      (accepted) => {
        // The learner's answers changed: the stored reply no longer tells the truth.
        void this.dropStoredReply();
        const data = takeRightAnswer(form, accepted);
        countAnswer(form, data, this.totalAttempted, this.totalCorrectAnswer);
        if (this.totalAttempted() === this.totalQuestions()) {
          void this.documentDone('new');
        }
      },
    );
  }

  /** Marks the document done or, after a reset, pending again; a failure leaves it as the service has it. */
  async documentDone(mode: 'new' | 'delete' = 'new'): Promise<void> {
    const content = this.content();
    if (
      await markDocument(this.apiServiceProvider, this.documentID(), this.enrollmentID(), content === '' ? {} : content, this.cache(), mode)
    ) {
      void this.dropStoredReply();
    }
  }

  async onReset(): Promise<void> {
    await confirmReset(this.alertController, this.title(), 'Practice Test', () => void this.resetPracticeTest());
  }

  private async resetPracticeTest(): Promise<void> {
    if (!(await resetAnswers(this.apiServiceProvider, this.documentID(), this.enrollmentID(), this.cache()))) {
      return;
    }
    // Side by side: the reload shows the unanswered cards whichever ends first.
    void this.documentDone('delete');
    void this.loadData();
  }

  private dropStoredReply(): Promise<void> {
    return dropStoredReply(this.apiServiceProvider, this.cache());
  }
}
