import { assetUrl } from '../lib/assets.mjs';
import { documentFileUrl } from '../lib/document-files.mjs';
import { answersOf, isRight, questionsView } from '../lib/activity-answers.mjs';
import { assignmentView, pollView, surveyView } from '../lib/course-activities.mjs';
import { ok, toast } from '../lib/envelope.mjs';
import { scormPlayerUrl } from '../lib/scorm-player.mjs';
import { text } from '../lib/body.mjs';

// Course documents: the record a document page loads, and the learner's done marks with the
// course progress that follows from them. `state.documents` holds the courses (chapters and
// documents in course order, the enrolment of each learner), the documents themselves
// (`items`) and, under `done`, the ids each learner has marked done.

/** @typedef {{ title: string, gachapterevent: string, gadocumentevent: string,
 *   enrollments: Record<string, string>, chapters: { id: number, name: string, documents: number[] }[] }} DemoCourse
 * @typedef {{ name: string, documentTypeID: number, secure?: number | string, file?: string, pages?: string[],
 *   type?: string, allowfastforword?: number, pre_post?: number, url?: string, youtubeID?: string, vcode?: string,
 *   questions?: import('../lib/activity-answers.mjs').DemoQuestion[], version?: number, passing_per?: number,
 *   optionfeedback?: number, completedDate?: string, totalAttempts?: number,
 *   attemptedUsers?: { fullname: string, attempts: number }[] }} DemoDocument
 * @typedef {{ courses: Record<string, DemoCourse>, items: Record<string, DemoDocument>,
 *   done: Record<string, (number | string)[]>, answers?: Record<string, Record<string, Record<string, unknown>>> }} DocumentsState */

const NO_DOCUMENT = 'This document could not be found.';
const NOT_ENROLLED = 'You are not enrolled in this course.';
const NOT_SHOWN_YET = 'This kind of document cannot be shown yet.';
const UNKNOWN_STATUS = 'The document can only be marked done or pending.';
const NO_PACKAGE = 'This document is no SCORM package.';
const UNREADABLE_TRACKING = 'The tracking data could not be read.';
const ASSIGNMENT = 16;
const SCORM = 14;

const own = (record, key) => (Object.hasOwn(record, key) ? record[key] : undefined);

/**
 * The document's place in the demo courses, or undefined.
 * @param {DocumentsState} documents
 */
function locate(documents, documentID) {
  const item = own(documents.items, documentID);
  if (!item) return undefined;
  for (const [courseID, course] of Object.entries(documents.courses)) {
    const chapter = course.chapters.find((entry) => entry.documents.some((id) => String(id) === documentID));
    if (chapter) return { item, courseID, course, chapter };
  }
  return undefined;
}

const courseDocumentIds = (course) => course.chapters.flatMap((chapter) => chapter.documents.map(String));
const doneIds = (documents, email) => (documents.done[email] ?? []).map(String);

/** Whether the learner has marked the document done. */
export function isDocumentDone(state, email, documentID) {
  return doneIds(state.documents, email.toLowerCase()).includes(String(documentID));
}

/** The learner's completion of a course in whole percent (0 for an unknown course). */
export function courseProgress(state, email, courseID) {
  const course = own(state.documents.courses, String(courseID));
  const ids = course ? courseDocumentIds(course) : [];
  if (!ids.length) return 0;
  const done = doneIds(state.documents, email.toLowerCase());
  return Math.round((ids.filter((id) => done.includes(id)).length / ids.length) * 100);
}

const assets = (headers, names) => (names ?? []).map((name) => assetUrl(headers, name));

/** The document's own file: written by the service from its pages, or one of public/. */
const fileOf = (item, headers, documentID) =>
  Array.isArray(item.pdf) ? documentFileUrl(headers, documentID) : assetUrl(headers, item.file);

/** A link or sheet the demo serves itself (`file`), or an address given as it is (`url`). */
const addressOf = (item, headers) => (item.file ? assetUrl(headers, item.file) : item.url);

/** What each kind adds to the record and beside it; kinds without an entry are not served yet. */
const KINDS = {
  // Web page: its HTML inside the record.
  1: (item) => ({ record: Object.hasOwn(item, 'description') ? { description: item.description } : {}, beside: {} }),
  // Office document: page pictures for a protected one, else the file's address (or a list of them).
  5: (item, headers, { documentID }) => ({
    record: { secure: item.secure ?? 0, allowfastforword: item.allowfastforword ?? 0 },
    beside: {
      urls:
        Number(item.secure) === 1
          ? assets(headers, item.pages)
          : item.files
            ? assets(headers, item.files)
            : fileOf(item, headers, documentID),
    },
  }),
  // Slides: the slide pictures with the presenter's notes, or for an unprotected deck the file.
  6: (item, headers, { documentID }) => ({
    record: { secure: item.secure ?? 0 },
    beside:
      Number(item.secure) === 1
        ? { url: assets(headers, item.slides), slidenote: structuredClone(item.notes ?? []) }
        : { url: fileOf(item, headers, documentID) },
  }),
  // Spreadsheet: the file's address beside the record, where the document has one.
  7: (item, headers) => ({ record: {}, beside: item.file || Object.hasOwn(item, 'url') ? { url: addressOf(item, headers) } : {} }),
  // Image: the picture's address beside the record.
  8: (item, headers) => ({ record: {}, beside: { url: assetUrl(headers, item.file) } }),
  // Link: the address inside the record.
  11: (item, headers) => ({ record: { url: addressOf(item, headers) ?? '' }, beside: {} }),
  // PDF: the file itself, or for a protected document its pages as pictures, in page order.
  2: (item, headers, { documentID }) => ({
    record: { secure: item.secure ?? 0 },
    beside: {
      url: Number(item.secure) === 1 ? (item.pages ?? []).map((page) => assetUrl(headers, page)) : fileOf(item, headers, documentID),
    },
  }),
  // Video: a served file, a Vimeo address or a YouTube video (by address when the item has one);
  // the watermark, where the item asks for one, is the learner's address.
  3: (item, headers, { email }) => ({
    record: {
      allowfastforword: item.allowfastforword ?? 1,
      secure: item.secure ?? 1,
      type: item.type ?? '',
      pre_post: item.pre_post ?? 0,
      watermarkText: item.pre_post ? email : '',
    },
    beside: {
      url: item.file ? assetUrl(headers, item.file) : (item.url ?? ''),
      youtubeID: item.youtubeID ?? '',
      vimeo: { vcode: item.vcode ?? '' },
      multibitrateUrls: [],
    },
  }),
  // Audio: a served file.
  17: (item, headers) => ({
    record: { allowfastforword: item.allowfastforword ?? 1, type: item.type ?? '' },
    beside: { url: assetUrl(headers, item.file) },
  }),
  // Poll: the question with the learner's vote (a vote the load carries is recorded), and the points.
  10: (item, headers, { documents, email, documentID, body }) => pollView(documents, email, documentID, item, body.userAnswer),
  // Survey: the questions with the learner's answers.
  15: (item, headers, { documents, email, documentID }) => surveyView(documents, email, documentID, item),
  // Assignment: the questions with the learner's answers, the evaluation and the document's switches.
  16: (item, headers, { documents, email, documentID }) => assignmentView(documents, email, documentID, item),
  // Practice test: the questions with the learner's answers, and the counts.
  13: (item, headers, { documents, email, documentID }) => ({
    record: {},
    beside: questionsView(documents, email, documentID, item),
  }),
  // Assessment: the practice test's questions and counts with the score so far, the pass
  // percentage, and for the feedback kind each question judged right so far, the completion
  // figures and the peers who attempted it.
  9: (item, headers, { documents, email, documentID }) => {
    const view = questionsView(documents, email, documentID, item);
    const held = answersOf(documents, email, documentID);
    const done = doneIds(documents, email).includes(documentID);
    const feedback = Number(item.optionfeedback) === 1;
    // The peers' chart has its own route.
    const questions = view.questions.map((question, index) => {
      delete question.answerGraph;
      const right = question.attempted === 1 && isRight(item.questions[index], held[String(question.id)]);
      return feedback ? { ...question, correctAnswer: right } : question;
    });
    return {
      record: {
        isDone: done ? 1 : 0,
        version: item.version ?? 0,
        passing_per: item.passing_per ?? 0,
        optionfeedback: item.optionfeedback ?? 0,
        ...(feedback ? { completedDate: done ? (item.completedDate ?? '') : '', totalAttempts: item.totalAttempts ?? 0 } : {}),
      },
      beside: {
        ...view,
        questions,
        perscore: view.totalQuestions ? (view.totalCorrectAnswer / view.totalQuestions) * 100 : '',
        ...(feedback ? { attemptedUsers: structuredClone(item.attemptedUsers ?? []) } : {}),
      },
    };
  },
  // SCORM package: the package's launch address in the record; beside it, this service's stand-in
  // player and the report kept on the package (without a report where the document has none), as
  // the learner's latest tracking data has it.
  14: (item, headers, { state, email, documentID }) => ({
    record: { viewurl: assetUrl(headers, item.package) },
    beside: {
      url: scormPlayerUrl(headers),
      ...(item.report ? { scorm_report: trackedReport(item.report, state.scormData?.[email]?.[documentID]) } : {}),
    },
  }),
};

/** The package's report with what the learner's tracking data (SCORM 1.2 names) says of it. */
function trackedReport(report, tracking) {
  const shown = structuredClone(report);
  let data;
  try {
    data = tracking === undefined ? undefined : JSON.parse(tracking);
  } catch {
    data = undefined;
  }
  if (!data || typeof data !== 'object') return shown;
  const status = data['cmi.core.lesson_status'];
  if (typeof status === 'string' && status) {
    shown.completion_status = ['passed', 'failed'].includes(status) ? 'completed' : status;
    if (['passed', 'failed'].includes(status)) shown.success_status = status;
  }
  const score = data['cmi.core.score.raw'];
  if (score !== undefined && score !== '') shown.score = score;
  return shown;
}

/**
 * The learner's own document under the enrolment the request names; a refusal message otherwise.
 * @param {DocumentsState} documents
 */
export function learnersDocument(documents, email, documentID, enrollmentID) {
  const found = locate(documents, text(documentID));
  if (!found) return { refusal: NO_DOCUMENT };
  const enrollment = own(found.course.enrollments, email);
  if (!enrollment || enrollment !== text(enrollmentID)) return { refusal: NOT_ENROLLED };
  return { ...found, enrollmentID: enrollment };
}

/** @type {Record<string, import('../lib/rest.mjs').Handler>} */
export default {
  'vo/document-view': ({ body, user, headers }, { state }) => {
    const email = user.email.toLowerCase();
    const found = learnersDocument(state.documents, email, body.documentid, body.enrollmentid);
    if (found.refusal) return toast(found.refusal);
    const { item, courseID, course, chapter, enrollmentID } = found;
    const kind = KINDS[item.documentTypeID];
    if (!kind) return toast(NOT_SHOWN_YET);
    const id = text(body.documentid);
    const { record, beside } = kind(item, headers, { state, documents: state.documents, email, documentID: id, body });
    return ok({
      coursedocuments: {
        id: Number(id),
        name: item.name,
        documentTypeID: item.documentTypeID,
        enrollmentID,
        encEnrollmentID: Buffer.from(`${enrollmentID}:${courseID}`).toString('base64'),
        courseID: Number(courseID),
        subjectID: '',
        doneundone: isDocumentDone(state, email, id) ? 1 : 0,
        singleChapter: { id: chapter.id, name: chapter.name },
        gachapterevent: course.gachapterevent,
        gadocumentevent: course.gadocumentevent,
        ...record,
      },
      ...beside,
    });
  },

  // The player's tracking data of a SCORM package, kept as the JSON text it came in, per learner
  // and document (the newest wins).
  'vo/scormdata': ({ body, user }, { state }) => {
    const email = user.email.toLowerCase();
    const found = learnersDocument(state.documents, email, body.documentID, body.enrollmentID);
    if (found.refusal) return toast(found.refusal);
    if (found.item.documentTypeID !== SCORM || (text(body.courseID) && text(body.courseID) !== found.courseID)) return toast(NO_PACKAGE);
    const scormdata = typeof body.scormdata === 'string' ? body.scormdata : '';
    try {
      JSON.parse(scormdata);
    } catch {
      return toast(UNREADABLE_TRACKING);
    }
    state.scormData ??= {};
    state.scormData[email] = { ...state.scormData[email], [text(body.documentID)]: scormdata };
    return ok({ documentID: Number(text(body.documentID)) });
  },

  // "new" marks the document done, "delete" pending again. The rating request comes with the
  // mark that completes the course, unless the learner has rated that course already.
  'vo/doneundone': ({ body, user }, { state }) => {
    const email = user.email.toLowerCase();
    const found = learnersDocument(state.documents, email, body.documentID, body.enrollmentid);
    if (found.refusal) return toast(found.refusal);
    const { item, courseID, course, chapter, enrollmentID } = found;
    if (text(body.courseID) && text(body.courseID) !== courseID) return toast(NO_DOCUMENT);
    const status = text(body.pendingDoneStatus) || 'new';
    if (status !== 'new' && status !== 'delete') return toast(UNKNOWN_STATUS);

    const id = text(body.documentID);
    const before = courseProgress(state, email, courseID);
    const others = (state.documents.done[email] ?? []).filter((done) => String(done) !== id);
    // Kept as the course lists it (a number), like the marks of the fixtures.
    const listed = chapter.documents.find((entry) => String(entry) === id);
    state.documents.done[email] = status === 'new' ? [...others, listed] : others;
    const progress = courseProgress(state, email, courseID);
    const completedNow = status === 'new' && progress === 100 && before < 100;
    const rated = Object.hasOwn(state.courseRatings ?? {}, enrollmentID);
    const showratingflag = completedNow && !rated;
    return ok({
      progress,
      isAssignment: item.documentTypeID === ASSIGNMENT,
      showratingflag,
      starmsg: showratingflag ? `Rate ${course.title}` : '',
    });
  },
};
