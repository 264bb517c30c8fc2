import { computed, signal } from '@angular/core';
import { countOf } from '../../../services/api-types';
import { AnswerAction, attemptedAfter, ExamAnswer, ExamQuestion, SaveLedger, SectionKind, takeAttempted, takeQuestions } from './exam-answers';

/** The routes each section saves its answers and flags through. */
const ROUTES: Record<SectionKind, { answer: string; flag: string }> = {
  exam: { answer: 'vo/useranswer_clear', flag: 'vo/userquestion_flag' },
  casestudy: { answer: 'vo/useranswer_clearcs', flag: 'vo/userquestion_flagcs' },
};

/**
 * One section of the exam on screen: its questions, the answered list and counts, and the question
 * shown. Questions are replaced, never changed in place, so that the screen follows every change.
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

  constructor(readonly kind: SectionKind) {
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
    this.questions.update((list) => (list[index] ? list.map((question, i) => (i === index ? { ...question, ...change } : question)) : list));
  }
}
