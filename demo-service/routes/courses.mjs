import { giveCourseTree, listedEnrolments, treeOfListedCourse } from '../lib/demo-company.mjs';
import { formatDate } from '../lib/demo-dates.mjs';
import { ok, refuse, toast } from '../lib/envelope.mjs';
import { courseProgress } from './documents.mjs';
import { courseWebinarOf } from './webinars.mjs';
import { pageOf, paging, text } from '../lib/body.mjs';

// The learner's course catalogue: enrolments (plain courses page by page, competency courses,
// learning paths), a course's subjects, and the company's course library with enrolment requests.
// `state.courses.enrolments` and `state.courses.library` are keyed by the learner's address; what
// a request changes stays in the state until the next reset.

function enrolmentsOf(state, user) {
  return state.courses.enrolments[user.email.toLowerCase()] ?? { courses: [], competencyCourses: [], learningpaths: [] };
}

/** Every enrolment record of the learner, wherever the list shows it. */
const allEnrolments = listedEnrolments;

/**
 * The list's progress is the one the course menu shows, taken from the course's own tree; a card's
 * webinar is the one of the webinar list it names (`webinarID`), as that list has it now.
 */
function withTreeProgress(state, user, course) {
  const email = user.email.toLowerCase();
  const shown = isWebinarReference(course.webinar)
    ? { ...course, webinar: courseWebinarOf(state, user, course.webinar.webinarID) ?? '' }
    : course;
  const tree = treeOfListedCourse(state.documents, email, text(course.courseID));
  if (!tree?.course.enrollments?.[email]) return shown;
  const completedPercent = courseProgress(state, email, tree.id);
  return { ...shown, ...statusFollowingProgress(course, completedPercent), completedPercent, modulecount: tree.course.chapters.length };
}

const isWebinarReference = (webinar) => typeof webinar === 'object' && webinar !== null && Object.hasOwn(webinar, 'webinarID');

/** A course still reading "Not Started" or "In Progress" says what its progress says. */
function statusFollowingProgress(course, percent) {
  if (!['Not Started', 'In Progress'].includes(course.btntitle)) return {};
  if (percent >= 100) return { btntitle: 'Completed', badgeclass: 'secondary' };
  if (percent > 0) return { btntitle: 'In Progress', badgeclass: 'warning' };
  return { btntitle: 'Not Started', badgeclass: 'info' };
}

/**
 * The library as this learner sees it: the company's courses with the learner's own statuses. A
 * course of the learner's list reads "Enrolled", or "Completed" once the list says so; one that is
 * not in the list reads neither, whatever the company's entry says.
 */
function libraryOf(state, user) {
  const email = user.email.toLowerCase();
  const own = state.courses.libraryStatus?.[email] ?? {};
  const listed = new Map(shownEnrolmentsOf(state, user).map((course) => [text(course.courseID), course]));
  return state.courses.library.courses.map((course) => {
    const cid = text(course.cid);
    const mine = listed.get(cid);
    if (mine) return { ...course, coursestatus: mine.btntitle === 'Completed' ? 'Completed' : 'Enrolled' };
    const status = Object.hasOwn(own, cid) ? own[cid] : course.coursestatus;
    return { ...course, coursestatus: ['Enrolled', 'Completed'].includes(status) ? 'Enroll Now' : status };
  });
}

/** A direct enrolment: the course joins the learner's list from today, with a tree of its own. */
function enrol(state, user, course) {
  const email = user.email.toLowerCase();
  const own = (state.courses.enrolments[email] ??= { courses: [], competencyCourses: [], learningpaths: [] });
  const ids = listedEnrolments(own).map((entry) => Number(entry.id) || 0);
  const today = new Date();
  const entry = {
    id: Math.max(1000, ...ids) + 1,
    courseID: course.cid,
    title: course.title,
    description: course.description,
    structureType: 2,
    btntitle: 'Not Started',
    badgeclass: 'info',
    createdDate: formatDate(today, 'YYYY-MM-DD'),
    endDate: formatDate(new Date(today.getFullYear(), today.getMonth(), today.getDate() + 90), 'YYYY-MM-DD'),
    hidetrainername: course.hidetrainername,
    faculty: course.faculty,
    completedPercent: 0,
    modulecount: 2,
    webinar: '',
    isView: 1,
    isExtend: 0,
    isForum: 0,
    forum_status: 1,
  };
  own.courses.push(entry);
  giveCourseTree(state, email, entry);
}

/** What an enrolment request turns a status into, and what the learner is told. */
const ENROLMENT_OUTCOMES = {
  'Enroll Now': { status: 'Enrolled', message: (title) => `You are now enrolled in ${title}.` },
  'Request Enrollment': { status: 'Pending Approval', message: (title) => `Your request to join ${title} has been sent for approval.` },
};

/** Every enrolment the user's course list shows, as it shows it now (progress, status, webinar). */
export function shownEnrolmentsOf(state, user) {
  return allEnrolments(enrolmentsOf(state, user)).map((course) => withTreeProgress(state, user, course));
}

/** The user's learning paths, their courses as the list shows them now. */
export function shownLearningPathsOf(state, user) {
  return enrolmentsOf(state, user).learningpaths.map((path) => ({
    ...path,
    courses: path.courses.map((course) => withTreeProgress(state, user, course)),
  }));
}

/** What the dashboard's course tile counts: the courses the list shows and their mean progress. */
export function courseSummary(state, user) {
  const { courses, competencyCourses } = enrolmentsOf(state, user);
  const counted = [...courses, ...competencyCourses].map((course) => withTreeProgress(state, user, course));
  const total = counted.reduce((sum, course) => sum + (Number(course.completedPercent) || 0), 0);
  return { coursecount: counted.length, cpercentage: counted.length ? Math.round(total / counted.length) : 0 };
}

/** @type {Record<string, import('../lib/rest.mjs').Handler>} */
export default {
  'vo/my-courses': ({ body, user }, { state }) => {
    const progressed = (list) => list.map((course) => withTreeProgress(state, user, course));
    const own = enrolmentsOf(state, user);
    const courses = progressed(own.courses);
    const competencyCourses = progressed(own.competencyCourses);
    const learningpaths = own.learningpaths.map((path) => ({ ...path, courses: progressed(path.courses) }));
    return ok({
      courses: pageOf(courses, paging(body, 15)),
      totalCount: courses.length,
      competencyCourses,
      learningpaths,
      courseCount: courses.length + competencyCourses.length,
      learningpathCount: learningpaths.length,
    });
  },

  'vo/course-extend-request': ({ body, user }, { state }) => {
    const eid = text(body.eid);
    if (!eid) return refuse({ error: 'The enrolment is missing.' });
    const enrolment = allEnrolments(enrolmentsOf(state, user)).find((course) => text(course.id) === eid);
    if (!enrolment) return refuse({ error: 'This enrolment is not yours.' });
    if (Number(enrolment.isExtend) !== 1) return refuse({ error: 'An extension cannot be requested for this course.' });
    // The card shows the request from now on, and offers it no more.
    Object.assign(enrolment, { isExtend: 0, btntitle: 'Extension Requested', badgeclass: 'warning' });
    return ok({ success: `Your request to extend ${enrolment.title} has been sent.` });
  },

  'vo/course-subjects': ({ query, body, user }, { state }) => {
    const courseID = text(query.courseID);
    if (!courseID) return toast('The course is missing.');
    const course = allEnrolments(enrolmentsOf(state, user)).find((entry) => text(entry.courseID) === courseID);
    if (!course) return toast('This course is not one of yours.');
    const subjects = Object.hasOwn(state.courses.subjects, courseID) ? state.courses.subjects[courseID] : [];
    return ok({ subjects: pageOf(subjects, paging(body, 100)) });
  },

  'vo/courses-library': ({ body, user }, { state }) => {
    const library = libraryOf(state, user);
    return ok({
      courseslibrary: pageOf(library, paging(body, 15)),
      totalCount: library.length,
      badgeclass: state.courses.library.badgeclass,
    });
  },

  'vo/enrollrequest': ({ body, user }, { state }) => {
    const courseID = text(body.courseID);
    if (!courseID || courseID === '0') return toast('The course is missing.');
    const course = libraryOf(state, user).find((entry) => text(entry.cid) === courseID);
    if (!course) return toast('This course is not in the course library.');
    const outcome = Object.hasOwn(ENROLMENT_OUTCOMES, course.coursestatus) ? ENROLMENT_OUTCOMES[course.coursestatus] : null;
    if (!outcome) return toast(`You cannot ask to enrol in ${course.title}: its status is ${course.coursestatus}.`);
    const email = user.email.toLowerCase();
    state.courses.libraryStatus ??= {};
    (state.courses.libraryStatus[email] ??= {})[courseID] = outcome.status;
    if (outcome.status === 'Enrolled') enrol(state, user, course);
    return ok({ message: outcome.message(course.title) });
  },
};
