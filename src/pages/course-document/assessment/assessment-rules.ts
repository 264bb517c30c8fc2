import { countOf, isRecord, sameCode, sameValue } from '../../../services/api-types';
import { ActivityQuestion, answerList, optionsOf } from '../activity/activity-question';

/** The running score in percent, unrounded; the empty text until there is one. */
export type Score = number | '';

/** The document is done when the service says 1 (or "1") or the app has set it true. */
export function isDoneFlag(value: unknown): boolean {
  return value === true || sameCode(value, 1);
}

/** `version` 0 (the empty text counting as 0) shows one question at a time. */
export function isOneAtATime(version: unknown): boolean {
  return sameValue(version, 0);
}

/** `optionfeedback` 1 selects the variant that judges every answer with the author's feedback. */
export function isFeedbackVariant(optionfeedback: unknown): boolean {
  return sameCode(optionfeedback, 1);
}

/** Right answers over all questions, in percent; without questions there is no score. */
export function percentScored(correct: number, total: number): Score {
  return total > 0 ? (correct / total) * 100 : '';
}

/** A score from the service or from the counts, as a number; the empty text and unreadable values stay ''. */
export function scoreOf(value: unknown): Score {
  if (value === '' || value === null || value === undefined) {
    return '';
  }
  const score = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : Number.NaN;
  return Number.isFinite(score) ? score : '';
}

/** "66.667%": at most three digits after the point, none when whole; only "%" while there is no score. */
export function scoreText(perscore: Score): string {
  if (perscore === '') {
    return '%';
  }
  return `${Math.round(perscore * 1000) / 1000}%`;
}

/** "None" when no percentage is required, else the required percentage as the service gives it. */
export function requiredText(passingPer: unknown): string {
  const empty = passingPer === undefined || passingPer === null || countOf(passingPer) === 0;
  return empty ? 'None' : `${String(passingPer).trim()}%`;
}

/** The pass rule: the score has reached the required percentage (none required always passes). */
export function passes(passingPer: unknown, perscore: Score): boolean {
  return countOf(passingPer) <= countOf(perscore);
}

/** The plain variant's done rule: passed at the last answer, and every question answered. */
export function plainDoneRule(result: 0 | 1 | '', totalAttempted: number, totalQuestions: number): boolean {
  return result === 1 && totalAttempted === totalQuestions;
}

/** The feedback variant's done rule: an answer to the last card of a document not yet done. */
export function feedbackDoneRule(answeredIndex: number, totalQuestions: number, isDone: unknown): boolean {
  return answeredIndex >= 0 && answeredIndex + 1 === totalQuestions && !isDoneFlag(isDone);
}

/**
 * The author's feedback on an answer: that of the option whose value is the one chosen. Several
 * ticked values, a typed text, or a value no option has give no feedback.
 */
export function feedbackMessage(question: ActivityQuestion, userAnswer: unknown, freeText: boolean): string {
  if (freeText) {
    return '';
  }
  const chosen = answerList(userAnswer);
  if (chosen.length !== 1) {
    return '';
  }
  const option = optionsOf(question).find((entry) => isRecord(entry) && sameValue(entry.optvalue, chosen[0]));
  const feedback = option?.['feedback'];
  return typeof feedback === 'string' ? feedback : '';
}

export const RIGHT_ANSWER = 'Yes! This is the correct answer.';
export const WRONG_ANSWER = 'Sorry! This answer is incorrect, please try again.';

/** The verdict on a question's latest answer; three empty texts until it has one. */
export interface OptionFeedback {
  title: string;
  message: string;
  color: '' | 'secondary' | 'danger';
}

export const NO_VERDICT: OptionFeedback = { title: '', message: '', color: '' };

export function verdictOf(right: boolean, message: string): OptionFeedback {
  return right ? { title: RIGHT_ANSWER, message, color: 'secondary' } : { title: WRONG_ANSWER, message, color: 'danger' };
}
