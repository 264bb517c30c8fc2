import { isRecord, sameCode, sameValue } from '../../../services/api-types';

/** A question of the answered paper, with the learner's answer and the right one. */
export interface PaperQuestion {
  id?: unknown;
  questionBody?: unknown;
  single_multiple?: unknown;
  options?: unknown;
  userAnswer?: unknown;
  answer?: unknown;
}

export interface PaperOption {
  eoption?: unknown;
  coption?: unknown;
}

/** How an option's row is drawn: whether its control shows the learner's choice, and its mark. */
export interface OptionMarks {
  chosen: boolean;
  mark: 'correct' | 'wrong' | '';
}

/** Only exam questions may be several-option ones: 2, as a number or a text. */
export function isSeveral(question: PaperQuestion): boolean {
  return sameCode(question.single_multiple, 2);
}

/**
 * The positions of a several-option answer, whichever form the service gives: a list of positions,
 * one comma-joined text ("1,3"), or a single position. Nothing answered gives the empty list.
 */
export function answerPositions(answer: unknown): number[] {
  const parts = Array.isArray(answer)
    ? answer
    : typeof answer === 'string'
      ? answer.split(',')
      : typeof answer === 'number'
        ? [answer]
        : [];
  return parts
    .map((part) => (typeof part === 'number' ? part : typeof part === 'string' && part.trim() !== '' ? Number(part) : NaN))
    .filter((position) => Number.isInteger(position));
}

/** Whether a several-option answer holds the position (taken as a whole number). */
export function isChecked(position: unknown, answer: unknown): boolean {
  const wanted = Math.trunc(Number(position));
  return answerPositions(answer).includes(wanted);
}

/** A one-option answer equals a position by value ("2" is 2); an unanswered one equals none. */
function isPosition(answer: unknown, position: number): boolean {
  return !(answer === undefined || answer === null || answer === '') && sameValue(answer, position);
}

/** The marks of the option at 1-based `position`; `several` for checkbox questions. */
export function optionMarks(question: PaperQuestion, position: number, several: boolean): OptionMarks {
  const chosen = several ? isChecked(position, question.userAnswer) : isPosition(question.userAnswer, position);
  const right = several ? isChecked(position, question.answer) : isPosition(question.answer, position);
  return { chosen, mark: right ? 'correct' : chosen ? 'wrong' : '' };
}

/** The options of a question, in order; an entry that is not a record shows as an empty option. */
export function optionsOf(question: PaperQuestion): PaperOption[] {
  return Array.isArray(question.options) ? question.options.map((option) => (isRecord(option) ? option : {})) : [];
}
