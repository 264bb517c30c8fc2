import { isRecord, isTrue, sameCode, sameValue } from '../../../services/api-types';
import { ActivityQuestion } from '../activity/activity-question';
import { CourseDocument } from '../document-page';

/** What the body of an assignment shows, each part under its own condition, in this order. */
export interface AssignmentBody {
  scoreGrid: boolean;
  extensionCard: boolean;
  messageCard: boolean;
  questions: boolean;
}

/** The record's message; 0, "0" and false count as the empty text, a missing one as a card with nothing in it. */
export function messageOf(record: CourseDocument): string | null {
  const message = record['message'];
  if (message === undefined || message === null) {
    return '';
  }
  if (message === false || message === '' || sameCode(message, 0)) {
    return null;
  }
  return String(message);
}

/**
 * The body by `showAll`, `requestextension` and `message`: the score grid in the read-only view,
 * then the extension card, or the message card, or the questions.
 */
export function assignmentBody(record: CourseDocument): AssignmentBody {
  const extension = isTrue(record['requestextension']);
  const message = messageOf(record) !== null;
  return {
    scoreGrid: isTrue(record['showAll']),
    extensionCard: extension,
    messageCard: !extension && message,
    questions: !extension && !message,
  };
}

/** How the score shows: plain text with an evaluation, in a warning badge while it is 0, else not at all. */
export type ScoreShape = 'plain' | 'badge' | 'none';

export function scoreShape(assignmentevaluated: unknown): ScoreShape {
  if (assignmentevaluated === 0 || assignmentevaluated === '' || sameCode(assignmentevaluated, 0)) {
    return 'badge';
  }
  return isEvaluated(assignmentevaluated) ? 'plain' : 'none';
}

/** An evaluation record: any value but 0, the empty text, false, null or none. */
export function isEvaluated(assignmentevaluated: unknown): boolean {
  return !(
    assignmentevaluated === undefined ||
    assignmentevaluated === null ||
    assignmentevaluated === false ||
    assignmentevaluated === '' ||
    sameCode(assignmentevaluated, 0)
  );
}

/** A free-text question waits for its marks until the assignment is evaluated. */
export function marksPending(question: ActivityQuestion, assignmentevaluated: unknown): boolean {
  return sameCode(question.typeID, 4) && !isEvaluated(assignmentevaluated);
}

/** The marks of the options show in the read-only view while `timespend` is 0; a missing one is not 0. */
export function timespendAllowsMarks(record: CourseDocument): boolean {
  const timespend = record['timespend'];
  return (typeof timespend === 'number' || typeof timespend === 'string') && sameValue(timespend, 0);
}

/** The evaluation's id, which the extension and re-attempt requests send; undefined while there is none. */
export function evaluationId(assignmentevaluated: unknown): string | number | undefined {
  if (!isRecord(assignmentevaluated)) {
    return undefined;
  }
  const id = assignmentevaluated['id'];
  return (typeof id === 'number' || typeof id === 'string') && !sameValue(id, 0) ? id : undefined;
}
