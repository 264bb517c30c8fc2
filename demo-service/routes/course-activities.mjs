/*
 * Two ways lead to a document here. The answer handlers name it by its id and go through
 * `learnersQuestion`, then pass the question to a keeper that may still refuse the answer. The
 * request handlers have only an evaluation id, so `evaluatedAssignment` searches the items for it.
 * Those requests set flags on the item in `state.documents.items` itself, while answers are stored
 * by learner and document.
 */
import { keepAssignmentAnswer, keepSurveyAnswer } from '../lib/course-activities.mjs';
import { ok, toast } from '../lib/envelope.mjs';
import { learnersDocument } from './documents.mjs';
import { text } from '../lib/body.mjs';

// Answers to surveys and assignments, and the assignment's extension and re-attempt requests.

const SURVEY = 15;
const ASSIGNMENT = 16;
const NO_QUESTION = 'This question could not be found.';
const NO_EVALUATION = 'This assignment has no evaluation.';

/**
 * Returns either a `refusal` or the found document with its `question`, so callers must test
 * `refusal` first. The kind is compared strictly: an assignment (16) sent to the survey route (15)
 * is refused before its questions are searched.
 */
function learnersQuestion(state, email, body, kind, questionID) {
  const found = learnersDocument(state.documents, email, body.courseDocID, body.userEnrollmentID);
  if (found.refusal) return found;
  if (found.item.documentTypeID !== kind) return { refusal: 'This document takes no such answers.' };
  const question = (found.item.questions ?? []).find((entry) => String(entry.id) === text(questionID));
  return question ? { ...found, question } : { refusal: NO_QUESTION };
}

/** The learner's assignment whose evaluation has this id. */
function evaluatedAssignment(state, email, evid) {
  const id = text(evid);
  for (const [documentID, item] of Object.entries(state.documents.items)) {
    // The `!id` test keeps a blank request from matching an evaluation whose own id is blank.
    if (item.documentTypeID !== ASSIGNMENT || !item.evaluation || String(item.evaluation.id) !== id || !id) continue;
    // One course is enough, but it must both enrol this address and hold the document.
    // `Object.entries` gives the document id as a string, so the chapter's ids are converted
    // before comparing: 12 would not equal "12".
    const enrolled = Object.values(state.documents.courses).some(
      (course) =>
        Object.hasOwn(course.enrollments, email) && course.chapters.some((chapter) => chapter.documents.map(String).includes(documentID)),
    );
    // Without an enrolment the search goes on, as a later item may carry the same evaluation id.
    if (enrolled) return { documentID, item };
  }
  return undefined;
}

/** @type {Record<string, import('../lib/rest.mjs').Handler>} */
export default {
  'vo/update-survey': ({ body, user }, { state }) => {
    const email = user.email.toLowerCase();
    const found = learnersQuestion(state, email, body, SURVEY, body.survey_question);
    if (found.refusal) return toast(found.refusal);
    const kept = keepSurveyAnswer(state.documents, email, text(body.courseDocID), found.question, body.userAnswer);
    if (kept.refusal) return toast(kept.refusal);
    return ok({ message: 'Your answer has been saved.' });
  },

  'vo/user-assignment-answer': ({ body, user }, { state }) => {
    const email = user.email.toLowerCase();
    const found = learnersQuestion(state, email, body, ASSIGNMENT, body.qid);
    if (found.refusal) return toast(found.refusal);
    const kept = keepAssignmentAnswer(state.documents, email, text(body.courseDocID), found.question, body.userAnswer);
    if (kept.refusal) return toast(kept.refusal);
    return ok({ message: 'Your answer has been saved.' });
  },

  // The due date moves on: the extension is no longer offered and the questions show again.
  'vo/assignment-reschedule': ({ body, user }, { state }) => {
    const found = evaluatedAssignment(state, user.email.toLowerCase(), body.evid);
    if (!found) return toast(NO_EVALUATION);
    // `found.item` is the object held in the state, so these assignments last beyond the request.
    found.item.requestextension = false;
    found.item.message = '';
    return ok({ message: 'Your request for extension has been sent.' });
  },

  // The learner's answers are cleared and the assignment opens for answering again.
  'vo/reattemptassignment': ({ body, user }, { state }) => {
    const email = user.email.toLowerCase();
    const found = evaluatedAssignment(state, email, body.evid);
    if (!found) return toast(NO_EVALUATION);
    // Only this learner's answers to this one document go; with none stored, the request still
    // succeeds.
    delete state.documents.assignmentAnswers?.[email]?.[found.documentID];
    found.item.showAll = false;
    found.item.reAttempt = false;
    return ok({ message: 'Your request for re-attempt has been accepted.' });
  },
};
