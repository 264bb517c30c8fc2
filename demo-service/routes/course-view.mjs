import { ok, toast } from '../lib/envelope.mjs';
import { courseProgress, isDocumentDone } from './documents.mjs';

// The course tree of the course view: each demo course (from `state.documents`) as chapters with
// their documents, the learner's done ticks and completion, and, in a sequential course, a lock
// on every document whose predecessor is not done yet.

const NOT_ENROLLED = 'You are not enrolled in this course.';
const NO_CHAPTER = 'This chapter could not be found.';

/**
 * The course list's entries stand for the document courses (their trees answer with the document
 * course's ids, as the hosted service does when a listed enrolment is re-keyed).
 */
const LISTED_COURSES = { 101: '5', 102: '6', 103: '5' };
/** Courses the learner must work through in order. */
const SEQUENTIAL = new Set(['5']);
const ICONS = {
  2: { icon: 'fa fa-file-pdf-o', color: '#f53d3d' },
  13: { icon: 'fa fa-pencil-square-o', color: '#6BB988' },
  9: { icon: 'fa fa-check-square-o', color: '#3584fa' },
};

const text = (value) => (typeof value === 'string' ? value.trim() : '');

function findCourse(documents, courseID) {
  const id = Object.hasOwn(LISTED_COURSES, courseID) ? LISTED_COURSES[courseID] : courseID;
  return Object.hasOwn(documents.courses, id) ? { id, course: documents.courses[id] } : undefined;
}

function chaptersOf(state, email, courseID, course) {
  const sequential = SEQUENTIAL.has(courseID);
  let previousDone = true;
  return course.chapters.map((chapter) => ({
    chapterID: chapter.id,
    module: chapter.name,
    modaltitle: 'Document locked',
    modaldescription: `Finish the documents before this one in ${course.title} first.`,
    courseDocuments: chapter.documents.map((documentID) => {
      const item = state.documents.items[documentID] ?? { name: '', documentTypeID: 0 };
      const checked = isDocumentDone(state, email, documentID);
      const locked = sequential && !previousDone;
      previousDone = checked;
      return {
        documentID,
        doccontent: item.name,
        documentTypeID: item.documentTypeID,
        checked,
        disableDocument: locked ? 1 : 0,
        ...(ICONS[item.documentTypeID] ?? { icon: 'fa fa-file-o', color: '#989aa2' }),
      };
    }),
  }));
}

/** The last document done in course order, 0 when none. */
function lastDoneOf(state, email, course) {
  const done = course.chapters.flatMap((chapter) => chapter.documents).filter((id) => isDocumentDone(state, email, id));
  return done.length ? done[done.length - 1] : 0;
}

/** The learner's course that holds the chapter, or undefined. */
function chapterOf(documents, email, chapterID) {
  for (const [courseID, course] of Object.entries(documents.courses)) {
    const chapter = course.chapters.find((entry) => String(entry.id) === chapterID);
    if (chapter) return { courseID, course, chapter, enrollmentID: course.enrollments[email] };
  }
  return undefined;
}

/** The learner's learning objects: one-document courses, upcoming (`live`) and concluded. */
const LEARNING_OBJECTS = {
  'learner@veltrano.test': {
    live: [
      {
        id: 'e2',
        courseID: 6,
        course: { title: 'First Aid Refresher', description: '<p>A single <b>document</b> on first response.</p>' },
        isView: 1,
        badgetitle: 'New',
        badgeclass: 'secondary',
        createdDate: '2026-03-02',
        endDate: '2026-04-30',
      },
      {
        id: 'e9',
        courseID: 9,
        course: { title: 'Ladder Safety', description: '<p>Opens on the first of May.</p>' },
        isView: 0,
        badgetitle: '',
        badgeclass: '',
        createdDate: '2026-05-01',
        endDate: '2026-05-31',
      },
    ],
    completed: [
      {
        id: 'e1',
        courseID: 5,
        course: { title: 'Fire Drill Recap', description: '<p>Concluded.</p>' },
        isView: 1,
        badgetitle: 'Done',
        badgeclass: 'dark',
        createdDate: '2026-01-05',
        endDate: '2026-02-05',
      },
    ],
  },
};

const positive = (value, fallback) => (Number.isInteger(Number(value)) && Number(value) > 0 ? Number(value) : fallback);

/** @type {Record<string, import('../lib/rest.mjs').Handler>} */
export default {
  'vo/learning-objects': ({ body, query, user }) => {
    const own = LEARNING_OBJECTS[user.email.toLowerCase()] ?? { live: [], completed: [] };
    const completed = text(query.completed ?? body.completed) === '1';
    const entries = completed ? own.completed : own.live;
    const page = positive(body.page, 1);
    const pagesize = positive(body.pagesize, 30);
    return ok({
      learningObjects: structuredClone(entries.slice((page - 1) * pagesize, page * pagesize)),
      totalCount: entries.length,
      liveCount: own.live.length,
      completedCount: own.completed.length,
    });
  },

  'vo/chapter-view': ({ body, user }, { state }) => {
    const email = user.email.toLowerCase();
    const found = chapterOf(state.documents, email, text(body.chapterid));
    if (!found) return toast(NO_CHAPTER);
    const { courseID, course, chapter, enrollmentID } = found;
    if (!enrollmentID || enrollmentID !== text(body.enrollmentid)) return toast(NOT_ENROLLED);
    return ok({
      content: {
        id: chapter.id,
        name: chapter.name,
        description: `<h3>${chapter.name}</h3><p>This chapter of <b>${course.title}</b> has ${chapter.documents.length} document(s).</p>`,
        gachapterevent: course.gachapterevent,
        encEnrollmentID: Buffer.from(`${enrollmentID}:${courseID}`).toString('base64'),
        doneundone: 0,
      },
    });
  },

  'vo/left-nav': ({ body, user }, { state }) => {
    const email = user.email.toLowerCase();
    const found = findCourse(state.documents, text(body.courseID));
    if (!found) return toast(NOT_ENROLLED);
    const { id, course } = found;
    const enrollmentID = course.enrollments[email];
    if (!enrollmentID) return toast(NOT_ENROLLED);
    const record = state.users[email] ?? {};
    return ok({
      courseID: Number(id),
      title: course.title,
      isSequence: SEQUENTIAL.has(id),
      sidemenu: chaptersOf(state, email, id, course),
      enrollmentID,
      subjectID: text(body.subjectID),
      lastDoneID: lastDoneOf(state, email, course),
      progress: courseProgress(state, email, id),
      userID: record.id ?? '',
      email,
      companyname: state.company?.name ?? '',
      datetime: new Date().toISOString(),
    });
  },
};
