import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { listedEnrolments } from '../lib/demo-company.mjs';
import { LEARNER, SUPERVISOR, form, useDemoService } from '../testing/support.mjs';

const demo = useDemoService();

const data = async (route, fields, user) => {
  const { body } = await demo.apiJson(route, form(fields), { token: user.token });
  assert.equal(body.success, true, `${route} ${JSON.stringify(fields)}: ${JSON.stringify(body)}`);
  return body.data;
};

async function listed(user) {
  const reply = await data('vo/my-courses', { page: 1, pagesize: 100 }, user);
  return { reply, enrolments: listedEnrolments(reply).filter((course) => course.id !== '') };
}

describe('the demo company', () => {
  for (const user of [LEARNER, SUPERVISOR]) {
    test(`every course ${user.email} lists opens a tree of its own, with the list's progress and module count`, async () => {
      const { enrolments } = await listed(user);
      assert.ok(enrolments.length > 0);
      const firstChapters = new Map();
      for (const course of enrolments) {
        const tree = await data('vo/left-nav', { enrollmentID: course.id, courseID: course.courseID, subjectID: '' }, user);
        assert.ok(tree.sidemenu.length > 0, course.title);
        assert.equal(tree.progress, course.completedPercent, course.title);
        assert.equal(tree.sidemenu.length, course.modulecount, course.title);
        const expected = { 'Not Started': (p) => p === 0, 'In Progress': (p) => p > 0 && p < 100, Completed: (p) => p === 100 }[course.btntitle];
        assert.ok(!expected || expected(course.completedPercent), `${course.title} reads "${course.btntitle}" at ${course.completedPercent} %`);
        const [first] = tree.sidemenu;
        assert.ok(!firstChapters.has(first.chapterID), `${course.title} opens the chapters of ${firstChapters.get(first.chapterID)}`);
        firstChapters.set(first.chapterID, course.title);
        const chapter = await data('vo/chapter-view', { chapterid: first.chapterID, enrollmentid: tree.enrollmentID }, user);
        assert.equal(chapter.content.name, first.module);
      }
    });

    test(`the dashboard's course tile of ${user.email} counts what the list shows`, async () => {
      const { reply } = await listed(user);
      const dashboard = await data('vo/dashboard', {}, user);
      const tile = dashboard.trainee_dashboard.find((entry) => entry.value === 'Courses');
      const shown = [...reply.courses, ...reply.competencyCourses];
      assert.equal(tile.details.coursecount, reply.courseCount);
      assert.equal(tile.details.cpercentage, Math.round(shown.reduce((sum, course) => sum + course.completedPercent, 0) / shown.length));
    });
  }

  test('the course list follows a done mark after a reload', async () => {
    const before = (await listed(LEARNER)).enrolments.find((course) => course.courseID === 104);
    const tree = await data('vo/left-nav', { enrollmentID: before.id, courseID: 104, subjectID: '' }, LEARNER);
    const pending = tree.sidemenu.flatMap((chapter) => chapter.courseDocuments).find((document) => !document.checked);
    const mark = { documentID: pending.documentID, enrollmentid: tree.enrollmentID, courseID: 104, subjectid: '', pendingDoneStatus: 'new' };
    const { progress } = await data('vo/doneundone', mark, LEARNER);
    const after = (await listed(LEARNER)).enrolments.find((course) => course.courseID === 104);
    assert.equal(after.completedPercent, progress);
    assert.ok(progress > before.completedPercent);
  });

  test('live, upcoming and concluded dates lie around the day the demo starts', async () => {
    const now = Date.now();
    const { enrolments } = await listed(LEARNER);
    assert.ok(enrolments.some((course) => course.webinar?.webinarstatus === 'Live'));
    const withWebinar = (status) => enrolments.filter((course) => typeof course.webinar === 'object' && course.webinar.webinarstatus === status);
    const parse = (text) => {
      const [, day, month, year, hour, minute, half] = /^(\d\d)-(\w{3})-(\d{4}) (\d\d):(\d\d) (AM|PM)$/.exec(text);
      const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
      return new Date(Number(year), months.indexOf(month), Number(day), (Number(hour) % 12) + (half === 'PM' ? 12 : 0), Number(minute)).getTime();
    };
    for (const course of withWebinar('Live')) {
      const start = parse(course.webinar.start_time);
      assert.ok(start <= now && now < start + course.webinar.duration * 60_000, course.webinar.start_time);
    }
    for (const course of withWebinar('Upcoming')) assert.ok(parse(course.webinar.start_time) > now, course.webinar.start_time);

    const objects = async (completed) => (await data(`vo/learning-objects?completed=${completed}`, { page: 1, pagesize: 30 }, LEARNER)).learningObjects;
    const ladder = (await objects(0)).find((entry) => entry.course.title === 'Ladder Safety');
    assert.ok(Date.parse(ladder.createdDate) > now);
    for (const entry of await objects(1)) assert.ok(Date.parse(entry.endDate) < now, entry.endDate);
    assert.ok(!('relative' in ladder));
  });
});
