import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { SUPERVISOR, useDemoService } from '../testing/support.mjs';

const demo = useDemoService();

const post = async (route, rawBody) => {
  const { body } = await demo.apiJson(route, rawBody, { token: SUPERVISOR.token });
  assert.equal(body.success, true, JSON.stringify(body));
  return body.data;
};

describe('enrolment requests', () => {
  test('a decision changes only the named requests', async () => {
    const before = await post('vo/supervisor-enrollment-requests', 'id=510');
    assert.deepEqual(before.classroom, { id: 510, title: 'Fire Safety', code: 'FS1' });
    assert.deepEqual(before.users.map((user) => user.enrollmentStatus), [0, 1, 2, 3, '1']);
    const reply = await post('vo/classroom-enrollment-update', 'id=510&status=2&ids%5B0%5D=3005&ids%5B1%5D=3002&sendmail=0');
    assert.deepEqual(reply, { success: true, message: '2 users cancelled for Fire Safety.' });
    const after = await post('vo/supervisor-enrollment-requests', 'id=510');
    assert.deepEqual(after.users.map((user) => user.enrollmentStatus), [0, 2, 2, 3, 2]);
    assert.equal((await post('vo/classroom-enrollment-update', 'id=510&status=1&ids%5B0%5D=3001&sendmail=0')).success, false);
  });
});

describe('nominations', () => {
  test('a nomination takes seats, leaves the list and joins the nominated segment; more than the seats is refused', async () => {
    const nominated = async () =>
      (await post('vo/my-classroom', 'page=1&pagesize=30&type=supervisor-nominated')).classrooms.length;
    const segmentBefore = await nominated();
    assert.equal((await post('vo/supervisor-enrollment-request', 'id=613&userIDs%5B0%5D=4031&userIDs%5B1%5D=4032&sendmail=0')).success, true);
    const after = await post('vo/classroom-nominate-users', 'id=613');
    assert.equal(after.classroom.remaining_licence, '1');
    assert.deepEqual(after.users.map((user) => user.id), [4033, 4034]);
    assert.equal(await nominated(), segmentBefore + 2);
    assert.equal((await post('vo/supervisor-enrollment-request', 'id=613&userIDs%5B0%5D=4033&userIDs%5B1%5D=4034&sendmail=0')).success, false);
    assert.equal((await post('vo/supervisor-enrollment-request', 'id=614&userIDs%5B0%5D=4041&sendmail=0')).success, false);
  });
});

describe('the team', () => {
  test('31 members in pages of 30; profiles two levels deep; a member without a profile of their own', async () => {
    const first = await post('vo/team-members', 'page=1&pagesize=30');
    assert.equal(first.totalcount, 31);
    assert.equal(first.teamMembers.length, 30);
    assert.equal((await post('vo/team-members', 'page=2&pagesize=30')).teamMembers.length, 1);
    const nora = await post('vo/team-member-details', 'id=9001');
    assert.equal(nora.teamMember[0].id, 9101);
    assert.equal((await post('vo/team-member-details', 'id=9101')).teamMember[0].id, 9201);
    const plain = await post('vo/team-member-details', 'id=9002');
    assert.equal(plain.userdetails.fullname, 'Aiden Member');
    const { body } = await demo.apiJson('vo/team-member-details', 'id=1', { token: SUPERVISOR.token });
    assert.equal(body.data.status, 422);
  });
});
