import { WritableSignal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { overlayHtml } from '../../services/overlay-text';
import { ApiServiceProvider } from '../../services/api-service.provider';
import { CacheOptions, isRecord, isTrue, ServiceId } from '../../services/api-types';
import { answerBody, AnswerForm, InputKind, sendAnswer } from './activity/activity-question';
import { CourseDocument } from './document-page';

/** `data` of an accepted answer: the right answer, and whether the learner's was right. */
export interface AnswerReplyData {
  answer?: unknown;
  correct?: unknown;
}

/**
 * Sends one card's answer of a scored document to `vo/user-answer`; `take` gets the accepted reply's
 * `data`. Resolves whether the answer was accepted.
 */
export function sendScoredAnswer(
  api: ApiServiceProvider,
  documentID: ServiceId,
  enrollmentID: ServiceId,
  form: AnswerForm,
  kind: InputKind,
  take: (data: unknown) => void,
): Promise<boolean> {
  return sendAnswer<AnswerReplyData>(
    form,
    kind,
    (userAnswer) => api.getData<AnswerReplyData>(answerBody(documentID, enrollmentID, form.question, userAnswer), 'vo/user-answer'),
    (reply) => take(reply.data),
  );
}

const RESET_NOTE = '? <br>Note* : After Reset you will be able to resubmit your answers';

/** Puts the service's right answer on the card; a reply without a record reads as one without an answer. */
export function takeRightAnswer(form: AnswerForm, data: unknown): AnswerReplyData {
  const reply: AnswerReplyData = isRecord(data) ? data : {};
  form.question.answer = reply.answer;
  form.answer.set(reply.answer);
  return reply;
}

/** Counts an accepted answer into the running figures and locks its card. */
export function countAnswer(
  form: AnswerForm,
  reply: AnswerReplyData,
  attempted: WritableSignal<number>,
  correct: WritableSignal<number>,
): void {
  attempted.update((count) => count + 1);
  form.question.attempted = true;
  form.attempted.set(true);
  if (isTrue(reply.correct)) {
    correct.update((count) => count + 1);
  }
}

/** Forgets the stored `vo/document-view` reply of a document whose answers changed. */
export async function dropStoredReply(api: ApiServiceProvider, cache: CacheOptions | undefined): Promise<void> {
  const key = cache?.key;
  if (key) {
    await api.removeCacheKey(key);
  }
}

/**
 * Marks the document done or, with 'delete', pending again; false when the service did not take it.
 * The cache options and mode go on only where the caller gives them, so the service's defaults hold.
 */
export async function markDocument(
  api: ApiServiceProvider,
  documentID: ServiceId,
  enrollmentID: ServiceId,
  record: CourseDocument,
  ...options: [cache?: CacheOptions, mode?: 'new' | 'delete']
): Promise<boolean> {
  try {
    await api.documentDone(documentID, enrollmentID, record.courseID, record.subjectID ?? '', ...options);
  } catch {
    return false;
  }
  return true;
}

/**
 * Asks before the learner's answers are cleared. `subjectHtml` goes into the message as HTML, so a
 * title taken from the service comes escaped.
 */
export async function confirmReset(alerts: AlertController, title: string, subjectHtml: string, reset: () => void): Promise<void> {
  const alert = await alerts.create({
    header: `Reset ${title}`,
    message: await overlayHtml(`Reset the ${subjectHtml}${RESET_NOTE}`),
    buttons: [
      { text: 'Cancel', role: 'cancel' },
      { text: 'Reset', handler: () => reset() },
    ],
  });
  await alert.present();
}

/** Clears the learner's answers on the service, the stored reply first; false when the service refused. */
export async function resetAnswers(
  api: ApiServiceProvider,
  documentID: ServiceId,
  enrollmentID: ServiceId,
  cache: CacheOptions | undefined,
): Promise<boolean> {
  await dropStoredReply(api, cache);
  try {
    await api.getData({ courseDocID: documentID, enrollmentID }, 'vo/reset-practice-test');
  } catch {
    return false;
  }
  return true;
}
