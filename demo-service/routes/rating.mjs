import { ok, toast } from '../lib/envelope.mjs';
import { text } from '../lib/body.mjs';

// Course ratings. A learner rates a course through its enrolment; rating the
// same enrolment again replaces the earlier stars.

/** The demo enrolments that can be rated, by the learner's address. */
const RATEABLE_ENROLLMENTS = Object.freeze({
  'learner@veltrano.test': { e1: 'Fire Safety', e2: 'First Aid at Work' },
  'supervisor@veltrano.test': { e3: 'Leading Safety Walks' },
});

const NO_RATING = 'Please choose between 1 and 5 stars.';
const NO_ENROLLMENT = 'The course to rate is missing.';
const UNKNOWN_ENROLLMENT = 'You are not enrolled in this course.';

/** Whole stars only: "4" is 4; "4.5", "", "five" and anything outside 1 to 5 are not ratings. */
function starsOf(value) {
  const stars = text(value);
  return /^[1-5]$/.test(stars) ? Number(stars) : null;
}

/** @type {Record<string, import('../lib/rest.mjs').Handler>} */
export default {
  'vo/submitrating': ({ body, user }, { state }) => {
    const rating = starsOf(body.rating);
    if (rating === null) return toast(NO_RATING);
    const enrollmentID = text(body.enrollmentID);
    if (!enrollmentID) return toast(NO_ENROLLMENT);
    const enrollments = RATEABLE_ENROLLMENTS[user.email.toLowerCase()] ?? {};
    // Own keys only: an id such as "constructor" names no enrolment.
    const course = Object.hasOwn(enrollments, enrollmentID) ? enrollments[enrollmentID] : undefined;
    if (!course) return toast(UNKNOWN_ENROLLMENT);
    // Kept in the state (not a fixture): a reset of the service forgets the ratings.
    state.courseRatings ??= {};
    state.courseRatings[enrollmentID] = rating;
    return ok({ enrollmentID, rating, message: `Thank you for rating ${course}.` });
  },
};
