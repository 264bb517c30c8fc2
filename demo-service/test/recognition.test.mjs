/*
 * Checks the leader board and the achievements page, the latter mainly by comparing it with what
 * `vo/my-courses` lists for the same user. Since the expected values come from that second route,
 * the two must agree on titles, dates, order and completion, and the tests need no copy of the
 * course data. One test replaces the achievements with its own to control the paging exactly.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { LEARNER, SUPERVISOR, form, useDemoService } from '../testing/support.mjs';

const demo = useDemoService();

/**
 * Fails at once with the whole reply in the message when the service refuses, so callers can use
 * the data directly.
 */
const data = async (route, fields = {}, user = LEARNER) => {
  const { body } = await demo.apiJson(route, form(fields), { token: user.token });
  assert.equal(body.success, true, JSON.stringify(body));
  return body.data;
};

describe('vo/leader-board', () => {
  test('reads its paging and search from the query string', async () => {
    // The names in the query string are percent-encoded: `LeaderBoardSearch%5Bfullname%5D` stands
    // for `LeaderBoardSearch[fullname]`. An empty search lists all 31 entries, 30 on the first
    // page and 1 on the second.
    const first = await data('vo/leader-board?per-page=30&page=1&LeaderBoardSearch%5Bfullname%5D=');
    const second = await data('vo/leader-board?per-page=30&page=2&LeaderBoardSearch%5Bfullname%5D=');
    assert.equal(first.leaderBoardNames.length, 30);
    assert.equal(second.leaderBoardNames.length, 1);
    assert.equal(first.totalCount, 31);
    assert.equal(first.leaderBoardInfo.length, 3);
    // The search is in lower case and still finds the capitalised name. `totalCount` then drops to
    // 1, so it counts the matches and not the whole board.
    const found = await data('vo/leader-board?per-page=30&page=1&LeaderBoardSearch%5Bfullname%5D=ana%20li');
    assert.deepEqual(
      found.leaderBoardNames.map((entry) => entry.fullname),
      ['Ana Li'],
    );
    assert.equal(found.totalCount, 1);
  });
});

describe('vo/achievements', () => {
  // Collects the courses from all three places of the reply, in the order courses, competency
  // courses, courses of the learning paths. The achievements are compared in that same order. The
  // page size of 100 is meant to fetch the list in one go.
  const listed = async (user = LEARNER) => {
    const reply = await data('vo/my-courses', { page: 1, pagesize: 100 }, user);
    return { reply, all: [...reply.courses, ...reply.competencyCourses, ...reply.learningpaths.flatMap((path) => path.courses)] };
  };

  test("the learner's achievements are the courses her list reads as completed, and her learning paths", async () => {
    const { reply, all } = await listed();
    const shown = await data('vo/achievements', { page: 1, pagesize: 30 });
    // Entries with an empty id are left out of the expected achievements even if their button
    // reads as completed. The length check that follows keeps the comparison from passing with two
    // empty lists.
    const completed = all.filter((course) => course.id !== '' && course.btntitle === 'Completed');
    assert.ok(completed.length > 0);
    assert.deepEqual(
      shown.courses.map((course) => [course.title, course.createdDate, course.endDate]),
      completed.map((course) => [course.title, course.createdDate, course.endDate]),
    );
    assert.equal(shown.totalCount, completed.length);
    for (const course of shown.courses)
      assert.match(course.downloadUrl, /^http:\/\/127\.0\.0\.1:\d+\/assets\/certificates\/Course-Certificate\.pdf$/);
    assert.deepEqual(
      shown.learningpaths.map((path) => path.name),
      reply.learningpaths.map((path) => path.name),
    );
    // Pairs the paths by position, which the preceding comparison of their names has made sound. A
    // course has a certificate exactly when it is completed, and a path exactly when all its
    // courses are.
    for (const [index, path] of shown.learningpaths.entries()) {
      const own = reply.learningpaths[index].courses;
      assert.deepEqual(
        path.courses.map((course) => course.title),
        own.map((course) => course.title),
      );
      assert.deepEqual(
        path.courses.map((course) => course.certificateUrl !== ''),
        own.map((course) => course.btntitle === 'Completed'),
      );
      assert.equal(
        path.certificateUrl !== '',
        own.every((course) => course.btntitle === 'Completed'),
      );
    }
  });

  test('a course completed by its last done mark joins them', async () => {
    // Establishes that the course is not there yet; otherwise its presence after the done mark
    // would prove nothing.
    const before = await data('vo/achievements', { page: 1, pagesize: 30 });
    assert.ok(!before.courses.some((course) => course.title === 'First Aid at Work'));
    await data('vo/doneundone', { documentID: 602, enrollmentid: 'e2', courseID: 6, subjectid: '', pendingDoneStatus: 'new' });
    const after = await data('vo/achievements', { page: 1, pagesize: 30 });
    assert.ok(after.courses.some((course) => course.title === 'First Aid at Work'));
  });

  test('achievements a test gives stand in, paged 30 at a time', async () => {
    // 31 courses are one more than a page holds, giving pages of 30 and 1. Even positions get a
    // certificate path and odd ones an empty string, so both kinds occur on the first page.
    const courses = Array.from({ length: 31 }, (_, index) => ({
      id: index,
      title: `Course ${index}`,
      downloadUrl: index % 2 ? '' : 'certificates/Course-Certificate.pdf',
    }));
    await demo.control('POST', 'state', { recognition: { achievements: { [LEARNER.email]: { courses, learningpaths: [] } } } });
    const first = await data('vo/achievements', { page: 1, pagesize: 30 });
    const second = await data('vo/achievements', { page: 2, pagesize: 30 });
    assert.deepEqual([first.courses.length, second.courses.length, first.totalCount], [30, 1, 31]);
    // An empty path must stay empty and not become a bare base address, while the relative path of
    // course 0 is turned into a full one under the assets.
    assert.equal(first.courses[1].downloadUrl, '');
    assert.match(first.courses[0].downloadUrl, /\/assets\/certificates\/Course-Certificate\.pdf$/);
  });

  test('the supervisor has no achievements of a course not completed', async () => {
    const { all } = await listed(SUPERVISOR);
    const reply = await data('vo/achievements', { page: 1, pagesize: 30 }, SUPERVISOR);
    assert.deepEqual(
      reply.courses.map((course) => course.title),
      all.filter((course) => course.btntitle === 'Completed').map((course) => course.title),
    );
    assert.deepEqual(reply.learningpaths, []);
  });
});
