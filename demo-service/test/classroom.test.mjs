/*
 * Follows classrooms through their segments on a running demo service: paging and counts,
 * certificate links, the extra segments of a supervisor, and what an enrolment request changes.
 * The enrolment tests send a request and then read the segments again, so they check the stored
 * effect as well as the message. A request can be turned down at two levels: inside a successful
 * reply, or by the reply itself.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { LEARNER, SUPERVISOR, form, useDemoService } from '../testing/support.mjs';

const demo = useDemoService();

/**
 * Requires the outer `success` only. The returned data can carry a `success` of its own, which may
 * still be false, as a repeated enrolment request shows.
 */
const data = async (route, fields, user = LEARNER) => {
  const { body } = await demo.apiJson(route, form(fields), { token: user.token });
  assert.equal(body.success, true, JSON.stringify(body));
  return body.data;
};
/**
 * The page size is fixed at 30, so 31 sessions fill one page, leave one for the second and none
 * for the third.
 */
const classrooms = (type, page = 1, user = LEARNER) => data('vo/my-classroom', { page, pagesize: 30, type }, user);

describe('vo/my-classroom', () => {
  test('without a type answers the default segment; 31 upcoming sessions end on an empty third page', async () => {
    const first = await classrooms('');
    assert.equal(first.type, 'live');
    assert.deepEqual(
      [first.liveCount, first.completedCount, first.libraryCount, first.supRequestCount, first.supNominationCount, first.supNominatedCount],
      [31, 4, 5, 0, 0, 0],
    );
    assert.equal(first.classrooms.length, 30);
    assert.equal((await classrooms('live', 2)).classrooms.length, 1);
    assert.deepEqual((await classrooms('live', 3)).classrooms, []);
    // As many distinct ids as entries means no session is repeated within the page.
    const ids = first.classrooms.map((entry) => entry.id);
    assert.equal(new Set(ids).size, 30);
  });

  test('certificates are served PDFs whose addresses keep their blanks or escapes', async () => {
    const { classrooms: concluded } = await classrooms('completed');
    // The strict comparison tells the number 0 from the text "0", so the mixed types must reach
    // the client unchanged.
    assert.deepEqual(
      concluded.map((entry) => entry.attendanceStatus),
      [0, '0', 1, 'N/A'],
    );
    const [withBlank, escaped, empty, missing] = concluded.map((entry) => entry.certificate);
    assert.match(withBlank, /\/assets\/Safety Walkthrough Certificate\.pdf$/);
    assert.match(escaped, /\/assets\/First%20Aid%20Refresher%20Certificate\.pdf$/);
    assert.equal(empty, '');
    assert.equal(missing, undefined);
    for (const link of [withBlank, escaped]) {
      // Decoding first brings both spellings to the same form: a blank stays a blank, `%20`
      // becomes one, and encoding then writes `%20` for each. Encoding alone would turn an
      // existing `%20` into `%2520` and miss the file.
      const res = await fetch(encodeURI(decodeURI(link)));
      assert.equal(res.status, 200);
      assert.equal(res.headers.get('content-type'), 'application/pdf');
    }
  });

  test('the supervisor also gets the supervisor segments', async () => {
    const first = await classrooms('', 1, SUPERVISOR);
    assert.deepEqual([first.supRequestCount, first.supNominationCount, first.supNominatedCount], [2, 2, 3]);
    const requests = await classrooms('supervisor-request', 1, SUPERVISOR);
    assert.equal(requests.classrooms[0].pendingrequest, 2);
    const nominated = await classrooms('supervisor-nominated', 1, SUPERVISOR);
    assert.deepEqual(
      nominated.classrooms.map((entry) => entry.user.enrollmentStatus),
      [0, 0, 2],
    );
  });
});

describe('vo/enrollment-request', () => {
  test('a direct enrolment moves the sessions to the upcoming ones and changes the counts', async () => {
    assert.deepEqual(await data('vo/enrollment-request', { id: 302 }), {
      success: true,
      message: 'You are now enrolled in Negotiation Lab.',
    });
    // The classroom leaves the library, 5 to 4, and the upcoming count goes from 31 to 34, so it
    // brings three sessions.
    const after = await classrooms('library');
    assert.equal(after.libraryCount, 4);
    assert.equal(after.liveCount, 34);
    assert.ok(!after.classrooms.some((entry) => entry.id === 302));
    // With 34 sessions the second page holds the last four, and the new ones are expected at its
    // end.
    const lastPage = await classrooms('live', 2);
    assert.equal(lastPage.classrooms.at(-1).classroom.title, 'Negotiation Lab');
  });

  test('a request waits for approval; asking again is refused inside the reply', async () => {
    assert.deepEqual(await data('vo/enrollment-request', { id: 301 }), {
      success: true,
      message: 'Your request to join Leadership Foundations has been sent for approval.',
    });
    // A classroom that needs approval stays in the library, marked as requested, unlike a direct
    // enrolment.
    const { classrooms: library } = await classrooms('library');
    assert.equal(library.find((entry) => entry.id === 301).requestStatus, 1);
    assert.deepEqual(await data('vo/enrollment-request', { id: 301 }), {
      success: false,
      message: 'You have already asked to join Leadership Foundations.',
    });
  });

  test('a classroom that is missing or not in the library gets a toast', async () => {
    // These replies fail at the outer level, so the call bypasses `data`, whose own assertion
    // would stop the test.
    for (const id of ['', '999']) {
      const { body } = await demo.apiJson('vo/enrollment-request', form({ id }), { token: LEARNER.token });
      assert.equal(body.success, false);
      assert.equal(body.data.status, 422);
    }
  });
});
