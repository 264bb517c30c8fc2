import { Component, computed, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { ApiResponse, countOf, isRecord, isTrue } from '../../../services/api-types';
import { AnswerForm, buildAnswerForms, noMarks, sendAnswer } from '../activity/activity-question';
import { QuestionCardComponent } from '../activity/question-card.component';
import { dropStoredReply, markDocument } from '../answered-document';
import { CardStepper } from '../card-stepper';
import { DocumentFrameComponent } from '../document-frame.component';
import { DOCUMENT_KINDS, DocumentPage, DocumentViewData } from '../document-page';
import { PreviousCardButtonComponent } from '../previous-card-button.component';
import { applyCountRule, countErrorText, surveyKindOf } from './survey-rules';

export interface SurveyViewData extends DocumentViewData {
  questions?: unknown;
  totalQuestions?: unknown;
}

/**
 * A survey: questions without right answers, answered one card at a time, each answer sent on its
 * own. Once the service counts the survey as answered (`showAll`), every card shows at once, locked.
 */
@Component({
  selector: 'page-survey',
  imports: [DocumentFrameComponent, QuestionCardComponent, PreviousCardButtonComponent, IonCard, IonCardHeader, IonCardTitle],
  templateUrl: './survey.page.html',
  styleUrl: './survey.page.scss',
})
export class SurveyPage extends DocumentPage<SurveyViewData> {
  protected readonly kind = DOCUMENT_KINDS.SurveyPage;
  protected readonly kindRule = surveyKindOf;
  protected readonly countRule = applyCountRule;
  protected readonly errorText = countErrorText;
  protected readonly marks = noMarks;

  /** The question cards; the closing card follows them wherever there is at least one. */
  readonly forms = signal<AnswerForm[]>([]);
  readonly stepper = new CardStepper(() => this.forms().length);
  readonly totalQuestions = signal(0);
  readonly readOnly = computed(() => {
    const record = this.content();
    return record !== '' && isTrue(record['showAll']);
  });

  protected override takeReply(data: SurveyViewData): void {
    this.forms.set(buildAnswerForms(data.questions, surveyKindOf));
    this.totalQuestions.set(countOf(data.totalQuestions));
  }

  protected override afterReply(reply: ApiResponse<SurveyViewData>): void {
    // A reply without a record leaves no cards behind.
    const data = isRecord(reply.data) ? reply.data : {};
    if (!isRecord(data['coursedocuments'])) {
      this.forms.set([]);
    }
  }

  async onSubmit(form: AnswerForm): Promise<void> {
    await sendAnswer(
      form,
      surveyKindOf(form.question),
      (userAnswer) =>
        this.apiServiceProvider.getData(
          {
            courseDocID: this.documentID(),
            userEnrollmentID: this.enrollmentID(),
            survey_question: form.question.id,
            userAnswer,
          },
          'vo/update-survey',
        ),
      () => {
        void dropStoredReply(this.apiServiceProvider, this.cache());
        if (isTrue(form.question['last'])) {
          void this.documentDone();
        }
        this.stepper.next();
      },
      // The card stays open: what the learner changed while the answer was out stays on it.
      false,
    );
  }

  /**
   * Marks the document done; the outcome is left alone (the header keeps offering its choice), the
   * next accepted last answer tries again.
   */
  async documentDone(): Promise<void> {
    const content = this.content();
    await markDocument(this.apiServiceProvider, this.documentID(), this.enrollmentID(), content === '' ? {} : content);
  }
}
