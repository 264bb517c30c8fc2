import { Component, computed, inject, signal } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { overlayText } from '../../../services/overlay-text';
import { countOf } from '../../../services/api-types';
import { ActivityQuestion, AnswerForm, buildAnswerForms } from '../activity/activity-question';
import { DocumentFrameComponent } from '../document-frame.component';
import { CourseDocument, DOCUMENT_KINDS, DocumentPage, DocumentViewData } from '../document-page';
import { AssessmentFeedbackComponent } from './assessment-feedback.component';
import { isDoneFlag, isFeedbackVariant, NO_VERDICT, Score, scoreOf } from './assessment-rules';
import { AssessmentComponent } from './assessment.component';

export interface AssessmentViewData extends DocumentViewData {
  questions?: unknown;
  totalQuestions?: unknown;
  totalAttempted?: unknown;
  totalCorrectAnswer?: unknown;
  perscore?: unknown;
  attemptedUsers?: unknown;
}

/**
 * An assessment: the page loads the questions and the counts afresh on every opening and hands
 * them to the plain variant or, where the document asks for feedback per option, to the feedback
 * variant. It keeps the feedback variant's choice between its done summary and the questions.
 */
@Component({
  selector: 'page-assessment',
  imports: [DocumentFrameComponent, AssessmentComponent, AssessmentFeedbackComponent],
  templateUrl: './assessment.page.html',
})
export class AssessmentPage extends DocumentPage<AssessmentViewData> {
  protected readonly kind = DOCUMENT_KINDS.AssessmentPage;
  // Until a load has brought a record there is nothing to answer, however many loads have failed.
  protected override readonly spinnerFollowsRecord = true;
  private readonly loadingController = inject(LoadingController);

  readonly questions = signal<ActivityQuestion[]>([]);
  readonly totalQuestions = signal(0);
  readonly totalAttempted = signal(0);
  readonly totalCorrectAnswer = signal(0);
  readonly perscore = signal<Score>('');
  readonly forms = signal<AnswerForm[]>([]);
  readonly review = signal(true);
  readonly feedback = computed(() => {
    const record = this.content();
    return record !== '' && isFeedbackVariant(record['optionfeedback']);
  });

  protected override takeReply(data: AssessmentViewData, record: CourseDocument): void {
    const forms = buildAnswerForms(data.questions);
    for (const form of forms) {
      form.question['optionFeedback'] = { ...NO_VERDICT };
    }
    this.questions.set(forms.map((form) => form.question));
    this.totalQuestions.set(countOf(data.totalQuestions));
    this.totalAttempted.set(countOf(data.totalAttempted));
    this.totalCorrectAnswer.set(countOf(data.totalCorrectAnswer));
    // Without questions there is no score, whatever the reply says.
    this.perscore.set(this.totalQuestions() > 0 ? scoreOf(data.perscore) : '');
    this.forms.set(forms);
    this.review.set(!isDoneFlag(record['isDone']));
  }

  /** "View" (false) reloads behind "Please wait..." before the summary may show; "Review" (true) shows the questions at once. */
  async onReview(flag: boolean): Promise<void> {
    if (!flag) {
      const overlay = await this.loadingController.create({ message: overlayText('Please wait...') });
      await overlay.present();
      try {
        await this.loadData();
      } finally {
        void overlay.dismiss();
      }
    }
    this.review.set(flag);
  }
}
