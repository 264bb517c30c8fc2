// The learner's answers to the questions of an activity document (practice tests and
// assessments): how the service judges them and how it shows the questions with them.
// `state.documents.answers[email][documentID][questionID]` holds each answer as sent.

const FREE_TEXT = 4;
const SEVERAL = 2;

/** @typedef {{ id: number, typeID: number | string, single_multiple?: number | string, questionBody: string,
 *   answerOptions?: { option: string, optvalue: number }[], answer: unknown, resultVisible: number | string,
 *   description?: string }} DemoQuestion */

export const kindOf = (question) =>
  Number(question.typeID) === FREE_TEXT ? 'text' : String(question.single_multiple ?? '').trim() === String(SEVERAL) ? 'several' : 'one';

const numbers = (value) => (Array.isArray(value) ? value : value === '' || value === undefined ? [] : [value]).map(Number);

/** The answer as the service keeps it: the text as sent, the chosen value, or the chosen values. */
export function keptAnswer(question, sent) {
  const kind = kindOf(question);
  if (kind === 'several') return numbers(sent);
  if (kind === 'one') return Array.isArray(sent) ? Number(sent[0]) : Number(sent);
  return Array.isArray(sent) ? sent.join(',') : String(sent ?? '');
}

/** Whether a kept answer is right. A question whose right answer is 0 or empty has none. */
export function isRight(question, kept) {
  const { answer } = question;
  const kind = kindOf(question);
  if (kind === 'text') {
    return typeof answer === 'string' && answer.trim() !== '' && String(kept).trim().toLowerCase() === answer.trim().toLowerCase();
  }
  if (kind === 'one') return Number(answer) !== 0 && Number(answer) === Number(kept);
  const right = numbers(answer).filter((value) => value !== 0);
  const given = numbers(kept);
  return right.length > 0 && right.length === given.length && right.every((value) => given.includes(value));
}

/** An answer the learner may send: a text (blanks count), or at least one value. */
export function isAnswer(sent) {
  if (Array.isArray(sent)) return sent.length > 0 && sent.every((value) => String(value).trim() !== '');
  return typeof sent === 'string' && sent !== '';
}

export const answersOf = (documents, email, documentID) => documents.answers?.[email]?.[String(documentID)] ?? {};

/**
 * The questions of an activity document with the learner's answers, and the counts beside them.
 * The right answer is only shown for a question the learner has answered.
 */
export function questionsView(documents, email, documentID, item) {
  const held = answersOf(documents, email, documentID);
  const questions = (item.questions ?? []).map((question) => {
    const answered = Object.hasOwn(held, String(question.id));
    return {
      ...structuredClone(question),
      userAnswer: answered ? structuredClone(held[String(question.id)]) : '',
      attempted: answered ? 1 : 0,
      answer: answered ? structuredClone(question.answer) : '',
    };
  });
  const answered = (item.questions ?? []).filter((question) => Object.hasOwn(held, String(question.id)));
  return {
    questions,
    totalQuestions: questions.length,
    totalAttempted: answered.length,
    totalCorrectAnswer: answered.filter((question) => isRight(question, held[String(question.id)])).length,
  };
}
