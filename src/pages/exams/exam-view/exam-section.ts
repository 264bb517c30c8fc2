import { computed, signal } from '@angular/core';
import type { ApiServiceProvider } from '../../../services/api-service.provider';
import { countOf } from '../../../services/api-types';
import {
  acceptedMessage,
  AnswerAction,
  attemptedAfter,
  ExamAnswer,
  ExamQuestion,
  flagChoice,
  hasAnswer,
  optionToSend,
  SaveLedger,
  SectionKind,
  takeAttempted,
  takeQuestions,
  toggleOption,
} from './exam-answers';

/** The routes each section saves its answers and flags through. */
const ROUTES: Record<SectionKind, { answer: string; flag: string }> = {
  exam: { answer: 'vo/useranswer_clear', flag: 'vo/userquestion_flag' },
  casestudy: { answer: 'vo/useranswer_clearcs', flag: 'vo/userquestion_flagcs' },
};

const SAVE_TOAST_MS = 2000;

/** What every answer and flag of a run goes out with, besides the question. */
export interface ExamRun {
  readonly api: Pick<ApiServiceProvider, 'getData' | 'createToast'>;
  examID(): unknown;
  /** The learner's activity record of this run, from the start reply. */
  activityID(): unknown;
}

/**
 * One section of the exam on screen: its questions, the answered list and counts, the question
 * shown, and the saving of its answers and flags through its own routes. Questions are replaced,
 * never changed in place, so that the screen follows every change.
 */
export class ExamSection {
  readonly questions = signal<ExamQuestion[]>([]);
  readonly attemptedQuestions = signal<number[]>([]);
  readonly totalQuestions = signal(0);
  readonly totalAttempted = signal(0);
  /** 1-based; 0 while the section shows no question. */
  readonly activeQuestionNo = signal(0);
  readonly activeQuestion = computed<ExamQuestion | undefined>(() => this.questions()[this.activeQuestionNo() - 1]);
  readonly answerRoute: string;
  readonly flagRoute: string;
  readonly ledger = new SaveLedger();

  constructor(
    readonly kind: SectionKind,
    private readonly run: ExamRun,
  ) {
    this.answerRoute = ROUTES[kind].answer;
    this.flagRoute = ROUTES[kind].flag;
  }

  /** The section as a start reply gives it; missing lists are empty, missing counts 0. */
  take(questions: unknown, attempted: unknown, totalQuestions: unknown, totalAttempted: unknown): void {
    const list = takeQuestions(questions, this.kind);
    this.questions.set(list);
    this.attemptedQuestions.set(takeAttempted(attempted));
    this.totalQuestions.set(countOf(totalQuestions));
    this.totalAttempted.set(countOf(totalAttempted));
    this.ledger.reset(list);
    this.activeQuestionNo.set(0);
    this.setActiveQuestion(1);
  }

  /** Shows question `no`; a number outside the section is ignored. */
  setActiveQuestion(no: number): void {
    if (no < 1 || no > this.totalQuestions() || no > this.questions().length) {
      return;
    }
    this.activeQuestionNo.set(no);
  }

  /** The place of a question record shown now; -1 for one no longer in the section. */
  indexOf(question: ExamQuestion): number {
    return this.questions().indexOf(question);
  }

  setAnswer(index: number, userAnswer: ExamAnswer): ExamQuestion | undefined {
    this.replace(index, { userAnswer });
    return this.questions()[index];
  }

  setFlag(index: number, questionflag: boolean): void {
    this.replace(index, { questionflag });
  }

  // ---- the learner's taps ----

  /** A one-option answer of the shown question tapped: shown at once, then saved (again, when it was chosen already). */
  choose(position: number): void {
    const question = this.activeQuestion();
    const chosen = question && this.setAnswer(this.indexOf(question), String(position));
    if (chosen) {
      void this.save('save', chosen);
    }
  }

  /** A box of a several-option question ticked or unticked: shown at once, then saved. */
  toggle(question: ExamQuestion, position: number, checked: boolean): void {
    const index = this.indexOf(question);
    const ticked = index < 0 ? undefined : this.setAnswer(index, toggleOption(question.userAnswer, position, checked));
    if (ticked) {
      void this.save(hasAnswer(ticked.userAnswer) ? 'save' : 'delete', ticked);
    }
  }

  clear(): void {
    const question = this.activeQuestion();
    if (question) {
      void this.save('delete', question);
    }
  }

  flagShown(): void {
    const question = this.activeQuestion();
    if (question) {
      void this.flag(question, this.activeQuestionNo());
    }
  }

  // ---- the service ----

  /** Sends the question's answer as it stands; the reply changes that question, whichever is shown by then. */
  async save(action: AnswerAction, question: ExamQuestion): Promise<void> {
    const index = this.indexOf(question);
    if (index < 0) {
      return;
    }
    const option = optionToSend(question.userAnswer);
    if (option !== question.userAnswer) {
      this.setAnswer(index, option);
    }
    const save = this.ledger.begin(index);
    const body = { examID: this.run.examID(), questionID: question.id, action, uexam_activity_id: this.run.activityID(), option };
    try {
      const message = acceptedMessage(await this.run.api.getData(body, this.answerRoute));
      if (message === null) {
        this.saveFailed(index, save);
        return;
      }
      void this.run.api.createToast(message, SAVE_TOAST_MS, 'top', true, 'toast-success');
      this.saveTaken(index, save, action, option);
    } catch {
      this.saveFailed(index, save);
    }
  }

  /** Turns the flag of question `no` (1-based) over once the service takes the change. */
  async flag(question: ExamQuestion, no: number): Promise<void> {
    const { action, cssClass } = flagChoice(question);
    const body = { examID: this.run.examID(), questionID: question.id, action, uexam_activity_id: this.run.activityID() };
    let message: string | null;
    try {
      message = acceptedMessage(await this.run.api.getData(body, this.flagRoute));
    } catch {
      return; // the flag stays as it was
    }
    if (message !== null) {
      void this.run.api.createToast(message, SAVE_TOAST_MS, 'top', true, cssClass);
      this.setFlag(no - 1, action === 'save');
    }
  }

  /** The service took save `save` of the question at `index`, which sent `answer`. */
  saveTaken(index: number, save: number, action: AnswerAction, answer: ExamAnswer): void {
    const question = this.questions()[index];
    if (!question) {
      return;
    }
    this.ledger.taken(index, save, action === 'delete' ? '' : answer);
    // A cleared answer leaves the screen only when no later choice of the learner is on its way.
    if (action === 'delete' && this.ledger.isLatest(index, save)) {
      this.setAnswer(index, '');
    }
    const after = attemptedAfter(action, this.attemptedQuestions(), this.totalAttempted(), question.id);
    this.attemptedQuestions.set(after.attempted);
    this.totalAttempted.set(after.totalAttempted);
  }

  /** A save the service did not take: the screen goes back to what the service holds, unless a later save is out. */
  saveFailed(index: number, save: number): void {
    if (this.ledger.isLatest(index, save)) {
      this.setAnswer(index, this.ledger.saved(index));
    }
  }

  private replace(index: number, change: Partial<ExamQuestion>): void {
    this.questions.update((list) =>
      list[index] ? list.map((question, i) => (i === index ? { ...question, ...change } : question)) : list,
    );
  }
}
