// Makes the demo company agree with itself when a state is created: its dates are placed around
// the day the demo starts (lib/demo-dates.mjs), every course a learner's list shows has a course
// tree of its own (enrolment, chapters, documents and the done marks that give its listed
// progress), and every learning object is a course of its one document.

import { placeDateMarks } from './demo-dates.mjs';

/** How many documents a generated course has, two per chapter. */
const GENERATED_DOCUMENTS = 4;

/** Every enrolment a learner's course list shows, wherever it shows it. */
export function listedEnrolments(enrolments) {
  if (!enrolments) return [];
  return [
    ...(enrolments.courses ?? []),
    ...(enrolments.competencyCourses ?? []),
    ...(enrolments.learningpaths ?? []).flatMap((path) => path.courses ?? []),
  ];
}

const idText = (value) => (typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '');

/**
 * The course tree a listed course opens for this learner: the document course it stands for when
 * the learner is enrolled there, else the course's own tree.
 * @returns {{ id: string, course: import('../routes/documents.mjs').DemoCourse } | undefined}
 */
export function treeOfListedCourse(documents, email, courseID) {
  const listed = documents.listed ?? {};
  const candidates = Object.hasOwn(listed, courseID) ? [String(listed[courseID]), courseID] : [courseID];
  const enrolled = candidates.find((id) => Object.hasOwn(documents.courses, id) && documents.courses[id].enrollments?.[email]);
  const id = enrolled ?? candidates.find((id) => Object.hasOwn(documents.courses, id));
  return id === undefined ? undefined : { id, course: documents.courses[id] };
}

/** Done marks that bring a four-document course nearest to the listed percentage. */
const doneCountFor = (percent) =>
  Math.max(0, Math.min(GENERATED_DOCUMENTS, Math.round((Number(percent) || 0) / (100 / GENERATED_DOCUMENTS))));

/** The pages of a generated document's PDF, written under the document's own title. */
const pagesAbout = (heading, title, lines) => [
  [heading, ...lines],
  ['In short', `What to remember from ${title}:`, 'ask your trainer when in doubt.'],
];

function generatedCourse(courseID, title) {
  const base = Number(courseID) * 100;
  const chapter = (offset, name) => ({ id: Number(courseID) * 10 + offset, name, documents: [base + offset * 2 - 1, base + offset * 2] });
  const pdf = (name, heading, lines) => ({ name, documentTypeID: 2, secure: 0, pdf: pagesAbout(heading, title, lines) });
  return {
    course: {
      title,
      gachapterevent: `${title} chapters`,
      gadocumentevent: `${title} documents`,
      enrollments: {},
      chapters: [chapter(1, `${title}: the essentials`), chapter(2, `${title} in practice`)],
    },
    items: {
      [base + 1]: pdf(`Introducing ${title}`, 'What this course covers', [
        `${title} in two short chapters.`,
        'Each ends with a checklist.',
      ]),
      [base + 2]: pdf(`${title}: key points`, 'Key points', ['The few rules that matter most,', 'and why they matter.']),
      [base + 3]: pdf(`${title}: worked examples`, 'Worked examples', ['Three everyday situations,', 'worked through step by step.']),
      [base + 4]: pdf(`${title}: checklist`, 'Checklist', ['Tick each point off', 'once you have put it into practice.']),
    },
  };
}

/** Gives a listed enrolment the tree it opens, generating a missing one with its done marks. */
export function giveCourseTree(state, email, enrolment) {
  const { documents } = state;
  const courseID = idText(enrolment.courseID);
  const enrolmentID = idText(enrolment.id);
  // An entry without an enrolment cannot be opened from the list.
  if (!courseID || !enrolmentID) return;
  if (treeOfListedCourse(documents, email, courseID)?.course.enrollments?.[email]) return;
  if (!Object.hasOwn(documents.courses, courseID)) {
    const { course, items } = generatedCourse(courseID, enrolment.title);
    documents.courses[courseID] = course;
    Object.assign(documents.items, items);
  }
  const course = documents.courses[courseID];
  course.enrollments[email] = enrolmentID;
  const ids = course.chapters.flatMap((chapter) => chapter.documents);
  const done = (documents.done[email] ??= []);
  done.push(...ids.slice(0, doneCountFor(enrolment.completedPercent)).filter((id) => !done.includes(id)));
}

/** Gives every listed enrolment a tree it opens. */
function completeCourseTrees(state) {
  for (const [email, enrolments] of Object.entries(state.courses?.enrolments ?? {})) {
    for (const enrolment of listedEnrolments(enrolments)) giveCourseTree(state, email, enrolment);
  }
}

/**
 * Every learning object that names a `document` (the id of a demo document it is made of) becomes
 * a course of its own holding a copy of that document, in which the learner is enrolled; the
 * document of a concluded one counts as done.
 */
function completeLearningObjects(state) {
  const { documents } = state;
  for (const [email, own] of Object.entries(state.learningobjects ?? {})) {
    for (const [segment, entries] of Object.entries(own)) {
      for (const entry of entries) {
        const template = entry.document;
        delete entry.document;
        const courseID = idText(entry.courseID);
        if (template === undefined || !courseID || Object.hasOwn(documents.courses, courseID)) continue;
        const item = documents.items[String(template)];
        if (!item) throw new Error(`Learning object ${courseID} names document ${template}, which the demo does not hold`);
        const documentID = Number(courseID) * 100 + 1;
        const title = entry.course?.title ?? item.name;
        documents.courses[courseID] = {
          title,
          gachapterevent: `${title} chapters`,
          gadocumentevent: `${title} documents`,
          enrollments: { [email]: idText(entry.id) },
          chapters: [{ id: Number(courseID) * 10 + 1, name: title, documents: [documentID] }],
        };
        documents.items[documentID] = structuredClone(item);
        if (segment === 'completed') (documents.done[email] ??= []).push(documentID);
      }
    }
  }
}

/** @param {import('./state.mjs').State} state */
export function completeDemoCompany(state, now = new Date()) {
  placeDateMarks(state, now);
  if (state.documents?.courses && state.documents.items && state.documents.done) {
    completeCourseTrees(state);
    completeLearningObjects(state);
  }
}
