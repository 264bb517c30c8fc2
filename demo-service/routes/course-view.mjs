import { ok, toast } from '../lib/envelope.mjs';
import { treeOfListedCourse } from '../lib/demo-company.mjs';
import { courseProgress, isDocumentDone } from './documents.mjs';
import { text } from '../lib/body.mjs';

// The course tree of the course view: each demo course (from `state.documents`) as chapters with
// their documents, the learner's done ticks and completion, and, in a sequential course, a lock
// on every document whose predecessor is not done yet. A listed course may stand for a document
// course (`state.documents.listed`): its tree answers with that course's ids, as the hosted
// service does when a listed enrolment is re-keyed. The learner's learning objects live in
// `state.learningobjects`.

const NOT_ENROLLED = 'You are not enrolled in this course.';
const NO_CHAPTER = 'This chapter could not be found.';

/** Courses the learner must work through in order. */
const SEQUENTIAL = new Set(['5', '103']);
/** The menu's icon of each kind of document. */
const ICONS = {
  1: { icon: 'fa fa-globe', color: '#3584fa' },
  2: { icon: 'fa fa-file-pdf-o', color: '#f53d3d' },
  3: { icon: 'fa fa-video-camera', color: '#af5bba' },
  5: { icon: 'fa fa-file-word-o', color: '#2b579a' },
  6: { icon: 'fa fa-file-powerpoint-o', color: '#d24726' },
  7: { icon: 'fa fa-file-excel-o', color: '#217346' },
  8: { icon: 'fa fa-file-image-o', color: '#4A9C9E' },
  9: { icon: 'fa fa-check-square-o', color: '#3584fa' },
  10: { icon: 'fa fa-bar-chart', color: '#f9a563' },
  11: { icon: 'fa fa-link', color: '#3584fa' },
  13: { icon: 'fa fa-pencil-square-o', color: '#6BB988' },
  14: { icon: 'fa fa-cube', color: '#239B56' },
  15: { icon: 'fa fa-list-alt', color: '#ee7b7a' },
  16: { icon: 'fa fa-tasks', color: '#B96F6F' },
  17: { icon: 'fa fa-headphones', color: '#af5bba' },
};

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

const positive = (value, fallback) => (Number.isInteger(Number(value)) && Number(value) > 0 ? Number(value) : fallback);

/** @type {Record<string, import('../lib/rest.mjs').Handler>} */
export default {
  'vo/learning-objects': ({ body, query, user }, { state }) => {
    const own = state.learningobjects?.[user.email.toLowerCase()] ?? { live: [], completed: [] };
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
    const found = treeOfListedCourse(state.documents, email, text(body.courseID));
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
