import { Component, computed, inject, input, output, signal, WritableSignal } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';
import { themeColour } from '../../../components/theme-colour';
import { ApiResponse, isRecord, isTrue, textOf } from '../../../services/api-types';
import { NavigationService } from '../../../services/navigation.service';
import { AnswerForm, inputKindOf, noMarks } from '../activity/activity-question';
import { QuestionCardComponent } from '../activity/question-card.component';
import { dropStoredReply, markDocument, sendScoredAnswer, takeRightAnswer } from '../answered-document';
import { AssessmentBody } from './assessment-body';
import { feedbackDoneRule, feedbackMessage, NO_VERDICT, OptionFeedback, verdictOf } from './assessment-rules';

/** What a reply changes of one question in this variant, as signals so that the cards follow. */
interface Judgement {
  /** Judged right: the card locks. */
  correctAnswer: WritableSignal<boolean>;
  optionFeedback: WritableSignal<OptionFeedback>;
}

interface Peer {
  fullname: string;
  attempts: string;
}

/**
 * The feedback assessment: each answer judged at once with the author's feedback on the chosen
 * option, a right answer needed before moving on, the peers' first answers a tap away, and the
 * done summary once the document is done and the learner has asked to see it.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the assessment page places its body by this element name
  selector: 'assessment-feedback',
  imports: [
    NgTemplateOutlet,
    QuestionCardComponent,
    IonButton,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonGrid,
    IonRow,
    IonCol,
  ],
  templateUrl: './assessment-feedback.component.html',
  styleUrl: './assessment-feedback.component.scss',
})
export class AssessmentFeedbackComponent extends AssessmentBody {
  readonly apiData = input<ApiResponse | null>(null);
  readonly review = input(true);
  readonly reviewFn = output<boolean>();

  private readonly navigation = inject(NavigationService);
  private readonly judgements = new WeakMap<AnswerForm, Judgement>();

  protected readonly marks = noMarks;
  /** The summary needs a done document; otherwise the questions stay, so the page never shows nothing. */
  readonly showSummary = computed(() => this.done() && !this.review());
  readonly headerExtra = computed(() => `Total: ${this.totalQuestions()}`);
  readonly completedDate = computed(() => textOf(this.record()['completedDate']));
  readonly totalAttempts = computed(() => textOf(this.record()['totalAttempts']));
  readonly peers = computed<Peer[]>(() => {
    const data = this.apiData()?.data;
    const users = isRecord(data) ? data['attemptedUsers'] : undefined;
    return Array.isArray(users)
      ? users.filter(isRecord).map((user) => ({ fullname: textOf(user['fullname']), attempts: textOf(user['attempts']) }))
      : [];
  });
  /** With one card at a time, the verdict below the cards is that of the card shown. */
  readonly shownForm = computed(() => this.forms()[this.activeQuestion()]);

  judgement(form: AnswerForm): Judgement {
    let judgement = this.judgements.get(form);
    if (!judgement) {
      judgement = {
        correctAnswer: signal(isTrue(form.question['correctAnswer'])),
        optionFeedback: signal(NO_VERDICT),
      };
      this.judgements.set(form, judgement);
    }
    return judgement;
  }

  descriptionOf(form: AnswerForm): string {
    return textOf(form.question.description);
  }

  verdictColour(form: AnswerForm) {
    return themeColour(this.judgement(form).optionFeedback().color);
  }

  async onSubmit(form: AnswerForm): Promise<void> {
    // The card answered, not the one shown when the reply arrives, decides the done rule.
    const index = this.forms().indexOf(form);
    const kind = inputKindOf(form.question);
    await sendScoredAnswer(this.apiServiceProvider, this.documentID(), this.enrollmentID(), form, kind, (accepted) => {
      const data = takeRightAnswer(form, accepted);
      const right = isTrue(data.correct);
      const verdict = verdictOf(right, feedbackMessage(form.question, form.userAnswer(), kind === 'text'));
      const judgement = this.judgement(form);
      form.question['correctAnswer'] = right;
      form.question['optionFeedback'] = verdict;
      judgement.correctAnswer.set(right);
      judgement.optionFeedback.set(verdict);
      if (feedbackDoneRule(index, this.totalQuestions(), this.record()['isDone'])) {
        void this.documentDone();
      }
    });
  }

  onReview(flag: boolean): void {
    this.reviewFn.emit(flag);
  }

  viewPeerAnswered(questionID: unknown): void {
    void this.navigation.openModal('PeersAnsweredModalPage', {
      questionID,
      documentID: this.documentID(),
      enrollmentID: this.enrollmentID(),
      title: this.title(),
    });
  }

  /** Marks the document done; a failure leaves it not done, so a later answer on the last card asks again. */
  async documentDone(): Promise<void> {
    const cache = this.cache();
    if (!(await markDocument(this.apiServiceProvider, this.documentID(), this.enrollmentID(), this.record(), cache, 'new'))) {
      return;
    }
    await dropStoredReply(this.apiServiceProvider, cache);
    this.content.update((current) => (current === '' ? current : { ...current, isDone: true }));
  }
}
