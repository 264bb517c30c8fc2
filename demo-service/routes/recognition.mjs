import { ok } from '../lib/envelope.mjs';
import { assetUrl } from '../lib/assets.mjs';
import { shownEnrolmentsOf, shownLearningPathsOf } from './courses.mjs';
import { pageOf, paging, text } from '../lib/body.mjs';

// The leaderboard (its parameters in the query string, as the service takes them) and the
// learner's achievements: course achievements page by page and the learning paths with each page.
// The achievements are what the learner's course list shows now: every course it reads as
// completed, with its certificate, and its learning paths, a path's certificate once each of its
// courses is completed. A test may give a learner achievements of their own in
// `state.recognition.achievements` (keyed by the learner's address), which then stand in for these.

const COURSE_CERTIFICATE = 'certificates/Course-Certificate.pdf';
const PATH_CERTIFICATE = 'certificates/Learning Path Certificate.pdf';
const isCompleted = (course) => course.btntitle === 'Completed';

function achievedCourse(course) {
  const { id, title, description, createdDate, endDate, hidetrainername, faculty } = course;
  return {
    id,
    title,
    description,
    createdDate,
    endDate,
    hidetrainername,
    faculty,
    competency: course.competency ?? '',
    downloadUrl: COURSE_CERTIFICATE,
  };
}

function achievementsFromCourses(state, user) {
  const courses = shownEnrolmentsOf(state, user).filter((course) => text(course.id) !== '' && isCompleted(course));
  const learningpaths = shownLearningPathsOf(state, user).map((path) => ({
    name: path.name,
    certificateUrl: path.courses.length && path.courses.every(isCompleted) ? PATH_CERTIFICATE : '',
    courses: path.courses.map((course) => {
      const { title, description, createdDate, endDate, hidetrainername, faculty } = course;
      return {
        title,
        description,
        createdDate,
        endDate,
        hidetrainername,
        faculty,
        certificateUrl: isCompleted(course) ? COURSE_CERTIFICATE : '',
      };
    }),
  }));
  return { courses: courses.map(achievedCourse), learningpaths };
}

/** Certificates are files of this service: an address the phone can open, or "" for none. */
const certificate = (headers, name) => (name ? assetUrl(headers, name) : '');

/** @type {Record<string, import('../lib/rest.mjs').Handler>} */
export default {
  'vo/leader-board': ({ query }, { state }) => {
    const { learners, leaderBoardInfo } = state.recognition.leaderBoard;
    const search = text(query.LeaderBoardSearch?.fullname).toLowerCase();
    const found = search ? learners.filter((learner) => learner.fullname.toLowerCase().includes(search)) : learners;
    return ok({
      leaderBoardNames: pageOf(found, paging(query, 30, 'per-page')),
      totalCount: found.length,
      leaderBoardInfo,
    });
  },

  'vo/achievements': ({ body, user, headers }, { state }) => {
    const given = state.recognition.achievements[user.email.toLowerCase()];
    const own = given ?? achievementsFromCourses(state, user);
    const courses = own.courses ?? [];
    return ok({
      courses: pageOf(courses, paging(body, 30)).map((course) => ({
        ...course,
        downloadUrl: certificate(headers, course.downloadUrl),
      })),
      totalCount: courses.length,
      learningpaths: (own.learningpaths ?? []).map((path) => ({
        ...path,
        certificateUrl: certificate(headers, path.certificateUrl),
        courses: path.courses.map((course) => ({ ...course, certificateUrl: certificate(headers, course.certificateUrl) })),
      })),
    });
  },
};
