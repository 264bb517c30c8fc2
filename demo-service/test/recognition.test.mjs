import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { LEARNER, SUPERVISOR, form, useDemoService } from '../testing/support.mjs';

const demo = useDemoService();

const data = async (route, fields = {}, user = LEARNER) => {
  const { body } = await demo.apiJson(route, form(fields), { token: user.token });
  assert.equal(body.success, true, JSON.stringify(body));
  return body.data;
};

describe('vo/leader-board', () => {
  test('reads its paging and search from the query string', async () => {
    const first = await data('vo/leader-board?per-page=30&page=1&LeaderBoardSearch%5Bfullname%5D=');
    const second = await data('vo/leader-board?per-page=30&page=2&LeaderBoardSearch%5Bfullname%5D=');
    assert.equal(first.leaderBoardNames.length, 30);
    assert.equal(second.leaderBoardNames.length, 1);
    assert.equal(first.totalCount, 31);
    assert.equal(first.leaderBoardInfo.length, 3);
    const found = await data('vo/leader-board?per-page=30&page=1&LeaderBoardSearch%5Bfullname%5D=ana%20li');
    assert.deepEqual(found.leaderBoardNames.map((entry) => entry.fullname), ['Ana Li']);
    assert.equal(found.totalCount, 1);
  });
});

describe('vo/achievements', () => {
  test('pages the courses 30 at a time and sends the paths with absolute certificate addresses', async () => {
    const first = await data('vo/achievements', { page: 1, pagesize: 30 });
    const second = await data('vo/achievements', { page: 2, pagesize: 30 });
    assert.equal(first.courses.length, 30);
    assert.equal(second.courses.length, 15);
    assert.equal(first.totalCount, 45);
    assert.equal(first.learningpaths.length, 2);
    assert.match(first.courses[0].downloadUrl, /^http:\/\/127\.0\.0\.1:\d+\/assets\/certificates\/Fire Safety Certificate\.pdf$/);
    assert.equal(first.courses[3].downloadUrl, '');
    assert.match(first.learningpaths[0].courses[0].certificateUrl, /\/assets\/certificates\/Course-Certificate\.pdf$/);
  });

  test('the supervisor has a few courses and no paths', async () => {
    const reply = await data('vo/achievements', { page: 1, pagesize: 30 }, SUPERVISOR);
    assert.equal(reply.courses.length, 4);
    assert.deepEqual(reply.learningpaths, []);
  });
});
