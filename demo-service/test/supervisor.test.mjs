/*
 * Checks the supervisor's side of the demo service: team members and their profiles, enrolment
 * requests and nominations. Most tests compare several routes with each other, so that a person, a
 * count or a course reads the same wherever it is shown. Tests that change something read the data
 * before and after, and rely on the reset before each test to start from the same records.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { LEARNER, SUPERVISOR, form, useDemoService } from '../testing/support.mjs';

const demo = useDemoService();

/**
 * Asserts the outer success flag and returns the data alone. A route can still report a refusal as
 * success: false inside that data, which callers check for themselves.
 */
const post = async (route, rawBody, user = SUPERVISOR) => {
  const { body } = await demo.apiJson(route, rawBody, { token: user.token });
  assert.equal(body.success, true, JSON.stringify(body));
  return body.data;
};

const team = async () => (await post('vo/team-members', 'page=1&pagesize=30')).teamMembers;

describe('one team', () => {
  test('requests, nominations and nominated members are people of the team, named like people', async () => {
    const members = await team();
    // Maps email to full name, so that people from other routes can be looked up in the team by
    // address.
    const byEmail = new Map(members.map((member) => [member.email, member.fullname]));
    for (const member of members) assert.match(member.fullname, /^[A-Z][a-z]+ [A-Z][a-z]+$/, member.fullname);
    assert.ok(!members.some((member) => /member/i.test(member.fullname)));

    const people = [];
    for (const segment of ['supervisor-request', 'supervisor-nomination', 'supervisor-nominated']) {
      const { classrooms } = await post('vo/my-classroom', `page=1&pagesize=30&type=${segment}`);
      // An empty segment would let the loop below pass without checking anybody.
      assert.ok(classrooms.length > 0, segment);
      for (const classroom of classrooms) {
        // The segments hold their people in different places: requests and nominations need a
        // further call per classroom, while a nominated entry carries its one user itself.
        if (segment === 'supervisor-request') people.push(...(await post('vo/supervisor-enrollment-requests', `id=${classroom.id}`)).users);
        if (segment === 'supervisor-nomination') people.push(...(await post('vo/classroom-nominate-users', `id=${classroom.id}`)).users);
        if (segment === 'supervisor-nominated') people.push(classroom.user);
      }
    }
    // An email outside the team looks up as undefined, so this one comparison catches both a
    // stranger and a team member under another name.
    for (const person of people) assert.equal(byEmail.get(person.email), person.name, `${person.name} <${person.email}>`);
  });

  test('a pending request is counted on its card; a nominated member who attended was approved', async () => {
    const { classrooms } = await post('vo/my-classroom', 'page=1&pagesize=30&type=supervisor-request');
    for (const classroom of classrooms) {
      const { users } = await post('vo/supervisor-enrollment-requests', `id=${classroom.id}`);
      // Status 1 is a request still pending and 0 an approved one. Number() lets the status come
      // as a number or as a string, but the count on the card must be a number.
      assert.equal(classroom.pendingrequest, users.filter((user) => Number(user.enrollmentStatus) === 1).length, classroom.title);
    }
    const nominated = (await post('vo/my-classroom', 'page=1&pagesize=30&type=supervisor-nominated')).classrooms;
    for (const entry of nominated) {
      // Attendance 0 reads "Present", 1 "Absent": only an approved member can have attended.
      if (String(entry.attendanceStatus) === '0') assert.equal(Number(entry.user.enrollmentStatus), 0, entry.title);
      assert.ok(entry.session?.name && Number(entry.session.duration) > 0, entry.title);
    }
  });
});

describe('enrolment requests', () => {
  test('a decision changes only the named requests', async () => {
    const before = await post('vo/supervisor-enrollment-requests', 'id=501');
    assert.deepEqual(before.classroom, { id: 501, title: 'Workplace Safety Walkthrough', code: 'WSW-101' });
    assert.deepEqual(
      before.users.map((user) => user.enrollmentStatus),
      [1, 1],
    );
    // The encoded key is ids[0], the form's way to send a list. Here it names one of the two
    // pending requests, user 9003.
    const reply = await post('vo/classroom-enrollment-update', 'id=501&status=0&ids%5B0%5D=9003&sendmail=0');
    assert.deepEqual(reply, { success: true, message: '1 user approved for Workplace Safety Walkthrough.' });
    const after = await post('vo/supervisor-enrollment-requests', 'id=501');
    // The list keeps its order and still holds the approved request: [1, 1] becomes [1, 0], so
    // 9002 was left alone.
    assert.deepEqual(
      after.users.map((user) => user.enrollmentStatus),
      [1, 0],
    );
    const [card] = (await post('vo/my-classroom', 'page=1&pagesize=30&type=supervisor-request')).classrooms;
    // The count on the card follows the decision, from two pending requests to one.
    assert.equal(card.pendingrequest, 1);
    // Status 1 is not accepted as a decision. The refusal sits inside the data, so the check in
    // post still passes.
    assert.equal((await post('vo/classroom-enrollment-update', 'id=501&status=1&ids%5B0%5D=9002&sendmail=0')).success, false);
  });
});

describe('nominations', () => {
  test('a nomination takes seats, leaves the list and joins the nominated segment with its session; more than the seats is refused', async () => {
    const nominated = async () => (await post('vo/my-classroom', 'page=1&pagesize=30&type=supervisor-nominated')).classrooms;
    // The length before nominating marks where new entries begin, which works because they are
    // added at the end of the segment.
    const segmentBefore = (await nominated()).length;
    assert.equal(
      (await post('vo/supervisor-enrollment-request', 'id=601&userIDs%5B0%5D=9005&userIDs%5B1%5D=9006&sendmail=0')).success,
      true,
    );
    const after = await post('vo/classroom-nominate-users', 'id=601');
    // Two nominations leave one seat. The two people not yet nominated, 9007 and 9008, stay on the
    // list.
    assert.equal(after.classroom.remaining_licence, 1);
    assert.deepEqual(
      after.users.map((user) => user.id),
      [9007, 9008],
    );
    const added = (await nominated()).slice(segmentBefore);
    assert.deepEqual(
      added.map((entry) => [entry.user.name, entry.session.name]),
      [
        ['Liam Hart', 'Session 1'],
        ['Maya Quinn', 'Session 1'],
      ],
    );
    // Two people are asked for with one seat left, so the whole request is refused.
    assert.equal(
      (await post('vo/supervisor-enrollment-request', 'id=601&userIDs%5B0%5D=9007&userIDs%5B1%5D=9008&sendmail=0')).success,
      false,
    );
  });
});

describe('the team', () => {
  test('the team comes whole; profiles two levels deep; a member without a profile of their own', async () => {
    const first = await post('vo/team-members', 'page=1&pagesize=30');
    // The page size of 30 is larger than the team, so one page must hold as many members as the
    // total says.
    assert.equal(first.totalcount, first.teamMembers.length);
    const iris = await post('vo/team-member-details', 'id=9002');
    // Follows the tree downwards: 9002 has 9101 in their team, and 9101 in turn has 9201.
    assert.equal(iris.teamMember[0].id, 9101);
    assert.equal((await post('vo/team-member-details', 'id=9101')).teamMember[0].id, 9201);
    const plain = await post('vo/team-member-details', 'id=9005');
    assert.deepEqual([plain.userdetails.fullname, plain.livecourses], ['Liam Hart', []]);
    // Goes around post because this reply is meant to fail, and post would stop at its success
    // check.
    const { body } = await demo.apiJson('vo/team-member-details', 'id=1', { token: SUPERVISOR.token });
    assert.equal(body.data.status, 422);
  });

  test("the learner's page shows her courses as her own list does, done marks included", async () => {
    // LEARNER holds no user id, so hers is found in the team by email.
    const lena = (await team()).find((member) => member.email === LEARNER.email);
    const profile = async () => post('vo/team-member-details', `id=${lena.id}`);
    const own = await post('vo/my-courses', 'page=1&pagesize=100', LEARNER);
    const before = await profile();
    const courses = (list) => list.map((course) => [course.course.title, course.completedPercent, course.status]);
    // Joins the three groups of her own list in the order the profile uses, since the comparison
    // below is by position. Entries with an empty id are left out because the profile does not
    // show them.
    const listed = [...own.courses, ...own.competencyCourses, ...own.learningpaths.flatMap((path) => path.courses)].filter(
      (course) => course.id !== '',
    );
    // The same facts have different names on the two sides: the profile's status is the btntitle
    // of her own list.
    assert.deepEqual(
      courses(before.livecourses),
      listed.map((course) => [course.title, course.completedPercent, course.btntitle]),
    );
    assert.equal(before.userdetails.completed, listed.filter((course) => course.btntitle === 'Completed').length);

    // Marking this one document is enough to complete the course, so the profile must show 100
    // percent and one more completed course than before.
    const mark = { documentID: 602, enrollmentid: 'e2', courseID: 6, subjectid: '', pendingDoneStatus: 'new' };
    await post('vo/doneundone', form(mark), LEARNER);
    const firstAid = (await profile()).livecourses.find((course) => course.course.title === 'First Aid at Work');
    assert.deepEqual([firstAid.completedPercent, firstAid.status], [100, 'Completed']);
    assert.equal((await profile()).userdetails.completed, before.userdetails.completed + 1);
  });
});
