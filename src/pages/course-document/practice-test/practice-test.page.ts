import { Component, inject, signal } from '@angular/core';
import { AlertController, IonButton, IonCol, IonGrid, IonRow } from '@ionic/angular';
import { overlayHtml } from '../../../components/overlay-text';
import { countOf, isRecord, isTrue } from '../../../services/api-types';
import {
  ActivityQuestion,
  answerBody,
  AnswerForm,
  buildAnswerForms,
  inputKindOf,
  practiceTestMarks,
  sendAnswer,
} from '../activity/activity-question';
import { QuestionCardComponent } from '../activity/question-card.component';
import { DocumentFrameComponent } from '../document-frame.component';
import { CourseDocument, DOCUMENT_KINDS, DocumentPage, DocumentViewData } from '../document-page';

export interface PracticeTestViewData extends DocumentViewData {
  questions?: unknown;
  totalQuestions?: unknown;
  totalAttempted?: unknown;
  totalCorrectAnswer?: unknown;
}

/** `data` of an accepted answer: the right answer, and whether the learner's was right. */
interface AnswerReplyData {
  answer?: unknown;
  correct?: unknown;
}

const RESET_MESSAGE = 'Reset the Practice Test? <br>Note* : After Reset you will be able to resubmit your answers';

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
    await sendAnswer<AnswerReplyData>(
      form,
      inputKindOf(form.question),
      (userAnswer) =>
        this.apiServiceProvider.getData<AnswerReplyData>(
          answerBody(this.documentID(), this.enrollmentID(), form.question, userAnswer),
          'vo/user-answer',
        ),
      (reply) => {
        // The learner's answers changed: the stored reply no longer tells the truth.
        this.dropStoredReply();
        const data: AnswerReplyData = isRecord(reply.data) ? reply.data : {};
        form.question.answer = data.answer;
        form.answer.set(data.answer);
        this.totalAttempted.update((count) => count + 1);
        form.question.attempted = true;
        form.attempted.set(true);
        if (isTrue(data.correct)) {
          this.totalCorrectAnswer.update((count) => count + 1);
        }
        if (this.totalAttempted() === this.totalQuestions()) {
          void this.documentDone('new');
        }
      },
    );
  }

  /** Marks the document done or, after a reset, pending again; a failure leaves it as the service has it. */
  async documentDone(mode: 'new' | 'delete' = 'new'): Promise<void> {
    const content = this.content();
    const record: CourseDocument = content === '' ? {} : content;
    const cache = this.cache();
    try {
      await this.apiServiceProvider.documentDone(
        this.documentID(),
        this.enrollmentID(),
        record.courseID,
        record.subjectID ?? '',
        cache,
        mode,
      );
    } catch {
      return;
    }
    this.dropStoredReply();
  }

  async onReset(): Promise<void> {
    const alert = await this.alertController.create({
      header: `Reset ${this.title()}`,
      message: await overlayHtml(RESET_MESSAGE),
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Reset', handler: () => void this.resetPracticeTest() },
      ],
    });
    await alert.present();
  }

  private async resetPracticeTest(): Promise<void> {
    await this.dropStoredReply();
    try {
      await this.apiServiceProvider.getData(
        { courseDocID: this.documentID(), enrollmentID: this.enrollmentID() },
        'vo/reset-practice-test',
      );
    } catch {
      return;
    }
    // Side by side: the reload shows the unanswered cards whichever ends first.
    void this.documentDone('delete');
    void this.loadData();
  }

  private async dropStoredReply(): Promise<void> {
    const key = this.cache()?.key;
    if (key) {
      await this.apiServiceProvider.removeCacheKey(key);
    }
  }
}
