import { ApiResponse, isRecord, isTrue, sameCode, sameValue, ServiceId } from '../../../services/api-types';

/** The two sections of an exam: the exam's own questions and those of its case study. */
export type SectionKind = 'exam' | 'casestudy';

/** A one-option answer is a position (text once chosen here); a several-option one, positions in tick order. */
export type ExamAnswer = string | number | number[];

export interface ExamQuestion {
  id: ServiceId;
  questionBody?: unknown;
  queMark?: unknown;
  single_multiple?: unknown;
  options?: { eoption?: unknown }[];
  casestudyAnsOptions?: { coption?: unknown }[];
  userAnswer: ExamAnswer;
  questionflag: boolean;
}

export type AnswerAction = 'save' | 'delete';

/** Several options, as ticked boxes: exam-section questions only. */
export function isMultiple(question: ExamQuestion, kind: SectionKind): boolean {
  return kind === 'exam' && sameCode(question.single_multiple, 2);
}

/** An answer that counts on the screen: neither the empty text nor an empty list. */
export function hasAnswer(answer: unknown): boolean {
  if (Array.isArray(answer)) {
    return answer.length > 0;
  }
  return (typeof answer === 'string' && answer !== '') || typeof answer === 'number';
}

/** The labels of a question's options, in order. */
export function optionLabels(question: ExamQuestion, kind: SectionKind): unknown[] {
  const options: unknown = kind === 'exam' ? question.options : question.casestudyAnsOptions;
  const field = kind === 'exam' ? 'eoption' : 'coption';
  return Array.isArray(options) ? options.map((option: unknown) => (isRecord(option) ? option[field] : '')) : [];
}

/**
 * A section's questions as the start reply gives them: a missing list is none, a saved several-option
 * answer ("2,4") becomes its positions, and the flag reads as a flag.
 */
export function takeQuestions(list: unknown, kind: SectionKind): ExamQuestion[] {
  if (!Array.isArray(list)) {
    return [];
  }
  return list.filter(isRecord).map((record) => {
    const question = { ...record, questionflag: isTrue(record['questionflag']) } as ExamQuestion;
    const answer = record['userAnswer'];
    question.userAnswer = typeof answer === 'string' || typeof answer === 'number' ? answer : '';
    if (isMultiple(question, kind) && hasAnswer(question.userAnswer)) {
      question.userAnswer = String(question.userAnswer)
        .split(',')
        .filter((piece) => piece.trim() !== '' && !Number.isNaN(Number(piece)))
        .map(Number);
    }
    return question;
  });
}

/** The ids of the answered questions, as numbers. */
export function takeAttempted(list: unknown): number[] {
  return Array.isArray(list) ? list.map(Number).filter(Number.isFinite) : [];
}

/** A box shows ticked when the answer list holds its position. */
export function isChecked(position: number, answer: unknown): boolean {
  return Array.isArray(answer) && answer.some((entry) => sameValue(entry, position));
}

/** The position a one-option answer chooses, for the radio group; none without an answer. */
export function chosenPosition(answer: unknown): number | undefined {
  return hasAnswer(answer) && !Array.isArray(answer) && !Number.isNaN(Number(answer)) ? Number(answer) : undefined;
}

/** The list after a box was ticked or unticked; the list sent before it stays as it was. */
export function toggleOption(answer: ExamAnswer, position: number, checked: boolean): number[] {
  const list = Array.isArray(answer) ? [...answer] : [];
  const held = list.some((entry) => sameValue(entry, position));
  if (checked) {
    return held ? list : [...list, position];
  }
  return list.filter((entry) => !sameValue(entry, position));
}

/** What a save sends as `option`: an answer of length zero goes as the empty text. */
export function optionToSend(answer: ExamAnswer): ExamAnswer {
  return hasAnswer(answer) ? answer : '';
}

/**
 * The answered list and count after an accepted save: a save adds the id once and counts the list;
 * a clear removes it and lowers the count only when it was there, so two clears lower it once.
 */
export function attemptedAfter(
  action: AnswerAction,
  attempted: readonly number[],
  totalAttempted: number,
  questionID: ServiceId,
): { attempted: number[]; totalAttempted: number } {
  const id = Number(questionID);
  const held = attempted.includes(id);
  if (action === 'delete') {
    return held
      ? { attempted: attempted.filter((entry) => entry !== id), totalAttempted: totalAttempted - 1 }
      : { attempted: [...attempted], totalAttempted };
  }
  const list = held ? [...attempted] : [...attempted, id];
  return { attempted: list, totalAttempted: list.length };
}

/** At the tap: a flagged question is unflagged (a success toast), any other flagged (a warning toast). */
export function flagChoice(question: ExamQuestion): { action: AnswerAction; cssClass: 'toast-success' | 'toast-warning' } {
  return question.questionflag ? { action: 'delete', cssClass: 'toast-success' } : { action: 'save', cssClass: 'toast-warning' };
}

/**
 * The learner's message of a save or flag reply that the service took, or null when it did not:
 * an empty message is a refusal; a missing one is taken, with nothing to show.
 */
export function acceptedMessage(reply: ApiResponse<unknown>): string | null {
  const message = isRecord(reply.data) ? reply.data['message'] : undefined;
  if (typeof message === 'number') {
    return String(message);
  }
  if (typeof message === 'string') {
    return message.trim() === '' ? null : message;
  }
  return '';
}

interface QuestionSaves {
  /** Saves sent so far; each save's number. */
  sent: number;
  /** The number of the latest save the service took. */
  taken: number;
  /** The answer the service holds as far as the replies tell. */
  saved: ExamAnswer;
}

/**
 * What the service holds of each question's answer, so that a save that fails can put the
 * question back; a save is the latest of its question while none was sent after it.
 */
export class SaveLedger {
  private readonly questions = new Map<number, QuestionSaves>();

  /** Starts over from the answers of a start reply (keyed by place in the section). */
  reset(questions: readonly ExamQuestion[]): void {
    this.questions.clear();
    questions.forEach((question, index) => this.questions.set(index, { sent: 0, taken: 0, saved: question.userAnswer }));
  }

  /** Numbers a save of the question at `index`. */
  begin(index: number): number {
    const entry = this.entry(index);
    return ++entry.sent;
  }

  isLatest(index: number, save: number): boolean {
    return this.entry(index).sent === save;
  }

  /** The service took save number `save`, which sent `answer`; an older save taken later changes nothing. */
  taken(index: number, save: number, answer: ExamAnswer): void {
    const entry = this.entry(index);
    if (save > entry.taken) {
      entry.taken = save;
      entry.saved = answer;
    }
  }

  saved(index: number): ExamAnswer {
    const saved = this.entry(index).saved;
    return Array.isArray(saved) ? [...saved] : saved;
  }

  private entry(index: number): QuestionSaves {
    let entry = this.questions.get(index);
    if (!entry) {
      entry = { sent: 0, taken: 0, saved: '' };
      this.questions.set(index, entry);
    }
    return entry;
  }
}
