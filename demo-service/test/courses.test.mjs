/*
 * Checks the course list, the extension requests, the subjects of a course and the library with
 * its enrolment requests. Most tests read a list, pick an entry by its status, send a request for
 * it, and read the list again to see what changed. Requests change the state of the shared demo
 * service, so what one user does must show in that user's list, library, dashboard and course tree
 * without touching another user's.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { LEARNER, SUPERVISOR, form, useDemoService } from '../testing/support.mjs';

const demo = useDemoService();

/**
 * Gives the raw reply, refusals included, so it serves the tests that expect a failure.
 */
const call = (route, fields = {}, user = LEARNER) => demo.apiJson(route, form(fields), { token: user.token });
/**
 * Unwraps a reply that must succeed and prints the whole body if it does not. An omitted user
 * arrives in call as undefined, which makes its default, the learner, apply.
 */
const data = async (route, fields, user) => {
  const { body } = await call(route, fields, user);
  assert.equal(body.success, true, JSON.stringify(body));
  return body.data;
};
/**
 * The refusal shape shared by the subjects and enrolment calls. Extension requests refuse
 * differently, with just an error text in data.
 */
const toastOf = (message) => ({ success: false, data: { status: 422, message } });

describe('vo/my-courses', () => {
  // The 18 plain courses fill a page of 15 and a page of 3, and a page past the end is empty
  // rather than an error. courseCount is 20 because it adds the 2 competency courses, which are
  // not paged.
  test('pages the plain courses and sends the competency courses and learning paths with every page', async () => {
    const first = await data('vo/my-courses', { page: 1, pagesize: 15 });
    const second = await data('vo/my-courses', { page: 2, pagesize: 15 });
    const beyond = await data('vo/my-courses', { page: 3, pagesize: 15 });

    assert.equal(first.courses.length, 15);
    assert.equal(second.courses.length, 3);
    assert.deepEqual(beyond.courses, []);
    assert.equal(first.totalCount, 18);
    const ids = [...first.courses, ...second.courses].map((course) => course.id);
    // Joining the pages and counting distinct ids catches an entry that is repeated at the page
    // border while another is lost.
    assert.equal(new Set(ids).size, 18, 'no course on two pages');
    for (const reply of [first, second]) {
      assert.equal(reply.competencyCourses.length, 2);
      assert.equal(reply.learningpaths.length, 2);
      assert.equal(reply.courseCount, 20);
      assert.equal(reply.learningpathCount, 2);
    }
  });

  test('holds what the list must show: both course structures, a webinar, an inactive path step', async () => {
    const { courses, learningpaths } = await data('vo/my-courses', { page: 1, pagesize: 100 });
    assert.ok(courses.some((course) => course.structureType === 1));
    assert.ok(courses.some((course) => course.structureType !== 1));
    assert.ok(courses.some((course) => course.webinar && course.webinar.title));
    const steps = learningpaths.flatMap((path) => path.courses);
    // A step without a createdDate is one that is not open yet; the paths must hold both kinds.
    assert.ok(steps.some((step) => !step.createdDate));
    assert.ok(steps.some((step) => step.createdDate));
  });

  test('an unreadable page or size falls back to page 1 of 15; another learner sees their own courses', async () => {
    // Neither 'x' nor '-3' is a usable number, so each field falls back on its own default.
    const fallback = await data('vo/my-courses', { page: 'x', pagesize: '-3' });
    assert.equal(fallback.courses.length, 15);
    assert.equal(fallback.courses[0].title, 'Fire Safety Essentials');
    const supervisor = await data('vo/my-courses', { page: 1, pagesize: 15 }, SUPERVISOR);
    assert.equal(supervisor.totalCount, 2);
    assert.deepEqual(supervisor.learningpaths, []);
  });
});

describe('vo/course-extend-request', () => {
  test('grants an extendable enrolment once; the list then shows the request and offers it no more', async () => {
    const courses = await data('vo/my-courses', { page: 1, pagesize: 100 });
    // Picked by its flag, not by a fixed id, so the demo data must keep at least one extendable
    // course in the plain list.
    const expired = courses.courses.find((course) => course.isExtend === 1);

    assert.deepEqual(await data('vo/course-extend-request', { eid: expired.id }), {
      success: `Your request to extend ${expired.title} has been sent.`,
    });
    // The list is fetched again because the request has to change the stored enrolment, not just
    // answer with a text. With isExtend now 0, the second request below is refused.
    const after = (await data('vo/my-courses', { page: 1, pagesize: 100 })).courses.find((course) => course.id === expired.id);
    assert.deepEqual([after.isExtend, after.btntitle, after.badgeclass], [0, 'Extension Requested', 'warning']);
    assert.deepEqual((await call('vo/course-extend-request', { eid: expired.id })).body, {
      success: false,
      data: { error: 'An extension cannot be requested for this course.' },
    });
  });

  test('refuses with an error text what it cannot extend', async () => {
    // An unknown enrolment and another learner's get the same text, while 1001 is the learner's
    // own and fails because it is not extendable.
    const cases = [
      ['missing', {}, 'The enrolment is missing.'],
      ['unknown', { eid: '9999' }, 'This enrolment is not yours.'],
      ['another learner’s', { eid: '1501' }, 'This enrolment is not yours.'],
      ['not extendable', { eid: '1001' }, 'An extension cannot be requested for this course.'],
    ];
    for (const [name, fields, error] of cases) {
      assert.deepEqual((await call('vo/course-extend-request', fields)).body, { success: false, data: { error } }, name);
    }
  });
});

describe('vo/course-subjects', () => {
  test('lists the subjects of the learner’s course named in the query string', async () => {
    // The course is named in the query string while the paging fields travel in the form.
    const { subjects } = await data('vo/course-subjects?courseID=101', { page: 1, pagesize: 100 });
    assert.deepEqual(
      subjects.map(({ name, subjectCode }) => `${name} (${subjectCode})`),
      ['Fire Science (FS1)', 'Evacuation Planning (EP2)', 'Extinguisher Use ()'],
    );
    assert.deepEqual(await data('vo/course-subjects?courseID=302', { page: 1, pagesize: 100 }), {
      subjects: [
        { id: 31, name: 'Choosing What to Delegate', subjectCode: 'D1' },
        { id: 32, name: 'Following Up', subjectCode: 'D2' },
      ],
    });
    // A listed course without subjects succeeds with an empty list; a refusal is kept for courses
    // that are not the learner's.
    assert.deepEqual(await data('vo/course-subjects?courseID=201', { page: 1, pagesize: 100 }), { subjects: [] });
  });

  test('refuses a missing course and one that is not the learner’s, however it is written', async () => {
    assert.deepEqual((await call('vo/course-subjects')).body, toastOf('The course is missing.'));
    // Decoded, the second value is the single text 101&x=1, which number parsing would cut down to
    // the learner's course 101. The third is __proto__, a key that a plain object lookup finds
    // without anyone having put it there.
    for (const query of ['999', '101%26x%3D1', '%5F%5Fproto%5F%5F']) {
      assert.deepEqual((await call(`vo/course-subjects?courseID=${query}`)).body, toastOf('This course is not one of yours.'), query);
    }
  });
});

describe('vo/courses-library and vo/enrollrequest', () => {
  test('pages the library with its status colours', async () => {
    const first = await data('vo/courses-library', { page: 1, pagesize: 15 });
    const second = await data('vo/courses-library', { page: 2, pagesize: 15 });
    assert.equal(first.courseslibrary.length, 15);
    assert.equal(second.courseslibrary.length, 3);
    assert.equal(first.totalCount, 18);
    assert.equal(first.badgeclass['Enroll Now'], 'secondary');
    const statuses = new Set([...first.courseslibrary, ...second.courseslibrary].map((course) => course.coursestatus));
    assert.ok(statuses.size >= 5, [...statuses].join(', '));
    // badgeclass maps a status to its colour class, and Completed must stay out of it so that a
    // page meets a status with no entry.
    assert.ok(statuses.has('Completed') && !('Completed' in first.badgeclass), 'a status without a colour');
  });

  test('an enrolment request changes the course’s status for this learner only', async () => {
    const library = (await data('vo/courses-library', { page: 1, pagesize: 100 })).courseslibrary;
    // Some library entries have a blank cid and cannot be named in a request, so they are passed
    // over.
    const open = library.find((course) => course.coursestatus === 'Enroll Now' && course.cid);
    const approval = library.find((course) => course.coursestatus === 'Request Enrollment');

    assert.deepEqual(await data('vo/enrollrequest', { courseID: open.cid }), { message: `You are now enrolled in ${open.title}.` });
    assert.deepEqual(await data('vo/enrollrequest', { courseID: approval.cid }), {
      message: `Your request to join ${approval.title} has been sent for approval.`,
    });

    // Reads the library afresh on each call, so it sees the state after the requests above.
    const statusOf = async (cid, user) =>
      (await data('vo/courses-library', { page: 1, pagesize: 100 }, user)).courseslibrary.find((course) => course.cid === cid).coursestatus;
    assert.equal(await statusOf(open.cid), 'Enrolled');
    assert.equal(await statusOf(approval.cid), 'Pending Approval');
    assert.equal(await statusOf(open.cid, SUPERVISOR), 'Enroll Now');
    // Asking again is refused because the first request already moved the status from Enroll Now
    // to Enrolled.
    assert.deepEqual(
      (await call('vo/enrollrequest', { courseID: open.cid })).body,
      toastOf(`You cannot ask to enrol in ${open.title}: its status is Enrolled.`),
    );
  });

  test('the library reads "Enrolled" or "Completed" for the courses of the list only; a direct enrolment adds its course to the list', async () => {
    const library = async (user = LEARNER) => (await data('vo/courses-library', { page: 1, pagesize: 100 }, user)).courseslibrary;
    const listed = async (user = LEARNER) => {
      const reply = await data('vo/my-courses', { page: 1, pagesize: 100 }, user);
      // Keyed by courseID so that a library entry can be looked up by its cid. Map compares keys
      // without converting them, so both must be of the same type.
      return new Map(reply.courses.map((course) => [course.courseID, course]));
    };
    for (const user of [LEARNER, SUPERVISOR]) {
      const own = await listed(user);
      for (const course of await library(user)) {
        const mine = own.get(course.cid);
        // The library status is tied to the list in both directions: a listed course reads
        // Completed or Enrolled according to its button title, and an unlisted one may read
        // neither.
        if (mine) assert.equal(course.coursestatus, mine.btntitle === 'Completed' ? 'Completed' : 'Enrolled', course.title);
        else assert.ok(!['Enrolled', 'Completed'].includes(course.coursestatus), `${course.title} reads ${course.coursestatus}`);
      }
    }

    const open = (await library()).find((course) => course.coursestatus === 'Enroll Now' && course.cid !== '');
    const tile = async () =>
      (await data('vo/dashboard', {})).trainee_dashboard.find((entry) => entry.value === 'Courses').details.coursecount;
    // Taken before the request, so that the tile is compared with its own earlier count and not
    // with a fixed number.
    const before = await tile();
    await data('vo/enrollrequest', { courseID: open.cid });
    const added = (await listed()).get(open.cid);
    assert.deepEqual([added.title, added.btntitle, added.isView, added.completedPercent], [open.title, 'Not Started', 1, 0]);
    assert.equal(await tile(), before + 1);
    // The new enrolment must also open: the ids from its list entry are used to fetch a tree with
    // at least one chapter.
    const tree = await data('vo/left-nav', { enrollmentID: added.id, courseID: added.courseID, subjectID: '' });
    assert.equal(tree.title, open.title);
    assert.ok(tree.sidemenu.length > 0);
  });

  test('refuses a request that names no library course', async () => {
    // Both a blank and a zero courseID count as missing; 42 is a usable number that matches no
    // library entry.
    for (const [courseID, message] of [
      ['', 'The course is missing.'],
      ['0', 'The course is missing.'],
      ['42', 'This course is not in the course library.'],
    ]) {
      assert.deepEqual((await call('vo/enrollrequest', { courseID })).body, toastOf(message), courseID);
    }
  });
});
