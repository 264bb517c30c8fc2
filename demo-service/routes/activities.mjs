/*
 * Every handler lowercases the user's address, resolves the document through `learnersActivity`
 * and turns a refusal into a toast before it looks for a question or changes anything. Answering
 * writes to `state.documents.answers[email][documentID]`, and a reset deletes that same entry, so
 * both must build the two keys alike. The peers handler only reads the question.
 */
import { answersOf, isAnswer, isRight, keptAnswer } from '../lib/activity-answers.mjs';
import { ok, toast } from '../lib/envelope.mjs';
import { learnersDocument } from './documents.mjs';
import { text } from '../lib/body.mjs';

// Answers to the questions of practice tests and assessments: each answer is judged on its own
// and kept per learner until a reset clears the document's answers.

const NO_QUESTIONS = 'This document has no questions.';
const NO_QUESTION = 'This question could not be found.';
const NO_ANSWER = 'Please give an answer.';

/** The learner's activity document, or a refusal. */
function learnersActivity(state, email, documentID, enrollmentID) {
  const found = learnersDocument(state.documents, email, documentID, enrollmentID);
  if (found.refusal) return found;
  // An empty array passes this check; a lookup in it then ends in `NO_QUESTION`.
  if (!Array.isArray(found.item.questions)) return { refusal: NO_QUESTIONS };
  return found;
}

/** @type {Record<string, import('../lib/rest.mjs').Handler>} */
export default {
  'vo/user-answer': ({ body, user }, { state }) => {
    const email = user.email.toLowerCase();
    const found = learnersActivity(state, email, body.courseDocID, body.userEnrollmentID);
    if (found.refusal) return toast(found.refusal);
    // The stored id becomes a string first, so a numeric 7 matches the text "7".
    const question = found.item.questions.find((entry) => String(entry.id) === text(body.qid));
    if (!question) return toast(NO_QUESTION);
    if (!isAnswer(body.userAnswer)) return toast(NO_ANSWER);
    const kept = keptAnswer(question, body.userAnswer);
    const documentID = text(body.courseDocID);
    state.documents.answers ??= {};
    state.documents.answers[email] ??= {};
    // The earlier answers are spread first, so answering question 7 again replaces only entry "7"
    // and keeps the others.
    state.documents.answers[email][documentID] = { ...answersOf(state.documents, email, documentID), [String(question.id)]: kept };
    // The clone keeps the reply from sharing objects with the state; `correct` judges the kept
    // form, not the raw input.
    return ok({ answer: structuredClone(question.answer), correct: isRight(question, kept) });
  },

  'vo/reset-practice-test': ({ body, user }, { state }) => {
    const email = user.email.toLowerCase();
    const found = learnersActivity(state, email, body.courseDocID, body.enrollmentID);
    if (found.refusal) return toast(found.refusal);
    // The optional chaining makes a reset without stored answers succeed too.
    delete state.documents.answers?.[email]?.[text(body.courseDocID)];
    return ok({ message: 'Your answers have been reset.' });
  },

  // How the learner's peers first answered one question of an assessment.
  'vo/assessment-peers-answered': ({ body, user }, { state }) => {
    const found = learnersActivity(state, user.email.toLowerCase(), body.courseDocID, body.userEnrollmentID);
    if (found.refusal) return toast(found.refusal);
    const question = found.item.questions.find((entry) => String(entry.id) === text(body.questionID));
    if (!question) return toast(NO_QUESTION);
    return ok({ answerGraph: structuredClone(question.answerGraph ?? []) });
  },
};
