/*
 * Checks that the demo data agrees with itself across the calls of the service, for the learner
 * and the supervisor alike. The tests start from what the course list shows, follow its ids into
 * trees, chapters and documents, and compare the counts and progress with the dashboard. Others
 * look at the whole state for leftover date marks and for script in texts. Since expectations are
 * mostly derived from other replies, new demo data has to be consistent rather than match fixed
 * numbers.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { listedEnrolments } from '../lib/demo-company.mjs';
import { LEARNER, SUPERVISOR, form, useDemoService } from '../testing/support.mjs';

const demo = useDemoService();

/**
 * A failure names the route and its fields, which matters here because most calls run inside
 * loops.
 */
const data = async (route, fields, user) => {
  const { body } = await demo.apiJson(route, form(fields), { token: user.token });
  assert.equal(body.success, true, `${route} ${JSON.stringify(fields)}: ${JSON.stringify(body)}`);
  return body.data;
};

/**
 * Returns the raw reply beside the enrolments because some checks need the groups apart. Path
 * steps that are not open yet have a blank id and no tree to fetch, so they are dropped from the
 * enrolments.
 */
async function listed(user) {
  const reply = await data('vo/my-courses', { page: 1, pagesize: 100 }, user);
  return { reply, enrolments: listedEnrolments(reply).filter((course) => course.id !== '') };
}

describe('the demo company', () => {
  for (const user of [LEARNER, SUPERVISOR]) {
    test(`every course ${user.email} lists opens a tree of its own, with the list's progress and module count`, async () => {
      const { enrolments } = await listed(user);
      assert.ok(enrolments.length > 0);
      // Remembers which course owns each first chapter, so that two courses opening the same tree
      // are caught and both can be named.
      const firstChapters = new Map();
      for (const course of enrolments) {
        const tree = await data('vo/left-nav', { enrollmentID: course.id, courseID: course.courseID, subjectID: '' }, user);
        assert.ok(tree.sidemenu.length > 0, course.title);
        assert.equal(tree.progress, course.completedPercent, course.title);
        assert.equal(tree.sidemenu.length, course.modulecount, course.title);
        // Ties the button title to the progress range. Another title, such as Expired, finds no
        // entry and passes at whatever progress it has.
        const expected = { 'Not Started': (p) => p === 0, 'In Progress': (p) => p > 0 && p < 100, Completed: (p) => p === 100 }[
          course.btntitle
        ];
        assert.ok(
          !expected || expected(course.completedPercent),
          `${course.title} reads "${course.btntitle}" at ${course.completedPercent} %`,
        );
        const [first] = tree.sidemenu;
        assert.ok(!firstChapters.has(first.chapterID), `${course.title} opens the chapters of ${firstChapters.get(first.chapterID)}`);
        firstChapters.set(first.chapterID, course.title);
        // Uses the enrolment id from the tree, which can differ from the one in the list.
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
      // The tile shows the rounded mean over plain and competency courses; courses inside learning
      // paths do not enter it. Progress values of 0, 50 and 100 would give 50.
      assert.equal(tile.details.cpercentage, Math.round(shown.reduce((sum, course) => sum + course.completedPercent, 0) / shown.length));
    });
  }

  test('the course list follows a done mark after a reload', async () => {
    const before = (await listed(LEARNER)).enrolments.find((course) => course.courseID === 104);
    const tree = await data('vo/left-nav', { enrollmentID: before.id, courseID: 104, subjectID: '' }, LEARNER);
    // Takes the first document not yet done, so course 104 must keep at least one in the demo
    // data.
    const pending = tree.sidemenu.flatMap((chapter) => chapter.courseDocuments).find((document) => !document.checked);
    const mark = {
      documentID: pending.documentID,
      enrollmentid: tree.enrollmentID,
      courseID: 104,
      subjectid: '',
      pendingDoneStatus: 'new',
    };
    const { progress } = await data('vo/doneundone', mark, LEARNER);
    const after = (await listed(LEARNER)).enrolments.find((course) => course.courseID === 104);
    // The progress answered to the mark must equal the one in a freshly fetched list, which shows
    // that the list is worked out from the same done marks.
    assert.equal(after.completedPercent, progress);
    assert.ok(progress > before.completedPercent);
  });

  test('live, upcoming and concluded dates lie around the day the demo starts', async () => {
    const now = Date.now();
    const { enrolments } = await listed(LEARNER);
    assert.ok(enrolments.some((course) => course.webinar?.webinarstatus === 'Live'));
    // The webinar field does not hold an object in every course, so its type is tested before the
    // status is read.
    const withWebinar = (status) =>
      enrolments.filter((course) => typeof course.webinar === 'object' && course.webinar.webinarstatus === status);
    // Reads dates such as 05-Mar-2027 02:00 PM as local time. The hour modulo 12 turns 12 AM into
    // 0 and 12 PM into 12, and 02 PM becomes 14. A text in another form makes the destructuring
    // throw, which fails the test.
    const parse = (text) => {
      const [, day, month, year, hour, minute, half] = /^(\d\d)-(\w{3})-(\d{4}) (\d\d):(\d\d) (AM|PM)$/.exec(text);
      const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
      return new Date(
        Number(year),
        months.indexOf(month),
        Number(day),
        (Number(hour) % 12) + (half === 'PM' ? 12 : 0),
        Number(minute),
      ).getTime();
    };
    for (const course of withWebinar('Live')) {
      const start = parse(course.webinar.start_time);
      // Duration is in minutes: a webinar of 60 is live for 3,600,000 ms from its start, the end
      // itself excluded.
      assert.ok(start <= now && now < start + course.webinar.duration * 60_000, course.webinar.start_time);
    }
    for (const course of withWebinar('Upcoming')) assert.ok(parse(course.webinar.start_time) > now, course.webinar.start_time);

    const objects = async (completed) =>
      (await data(`vo/learning-objects?completed=${completed}`, { page: 1, pagesize: 30 }, LEARNER)).learningObjects;
    const ladder = (await objects(0)).find((entry) => entry.course.title === 'Ladder Safety');
    // The live segment also holds an object whose start still lies ahead.
    assert.ok(Date.parse(ladder.createdDate) > now);
    for (const entry of await objects(1)) assert.ok(Date.parse(entry.endDate) < now, entry.endDate);
    const { body: state } = await demo.control('GET', 'state');
    // The bar in the expression limits the search to date marks, so other text in braces is left
    // alone.
    assert.ok(!/\{(today|now)[^}]*\|/.test(JSON.stringify(state)), 'a date mark is left in the state');
  });

  test('holds no test probe: no script, event handler or script address in any text', async () => {
    const { body: state } = await demo.control('GET', 'state');
    const found = [];
    // Goes down through objects and arrays alike, since Object.entries gives array positions as
    // keys. It collects paths instead of stopping at the first hit, so one run reports them all,
    // the first entry of a list a as state.a.0.
    const walk = (value, path) => {
      if (typeof value === 'string') {
        if (/<script|\son[a-z]+\s*=|javascript:/i.test(value)) found.push(path);
      } else if (value && typeof value === 'object') {
        for (const [key, entry] of Object.entries(value)) walk(entry, `${path}.${key}`);
      }
    };
    walk(state, 'state');
    assert.deepEqual(found, []);
  });

  for (const user of [LEARNER, SUPERVISOR]) {
    test(`${user.email}: a course reads a status its dates allow; only an expired one or a path step not yet open has no "Start"`, async () => {
      const { enrolments, reply } = await listed(user);
      // Dates written year first sort as text in the order of time, so '2026-12-29' < '2027-01-01'
      // holds and no parsing is needed.
      const today = new Date().toISOString().slice(0, 10);
      for (const course of enrolments) {
        // Checked both ways: a course past its end may read just Expired or Completed, and one
        // that reads Expired must be past its end.
        if (course.endDate < today)
          assert.ok(
            ['Expired', 'Completed'].includes(course.btntitle),
            `${course.title} ended ${course.endDate} but reads ${course.btntitle}`,
          );
        if (course.btntitle === 'Expired') assert.ok(course.endDate < today, `${course.title} reads Expired until ${course.endDate}`);
        assert.ok(course.createdDate <= course.endDate, course.title);
        // A course that cannot be started must be expired and open to an extension, so the learner
        // is left with something to do.
        if (!Number(course.isView))
          assert.ok(course.btntitle === 'Expired' && Number(course.isExtend) === 1, `${course.title} cannot be started`);
      }
      // Read from the raw reply, because listed has already dropped these steps from the
      // enrolments.
      const steps = reply.learningpaths.flatMap((path) => path.courses).filter((course) => course.id === '');
      for (const step of steps) assert.deepEqual([step.isView, step.createdDate], [0, ''], step.title);
    });

    test(`${user.email}: every tile that counts counts what its page lists`, async () => {
      const { reply } = await listed(user);
      // Keyed by value, the fixed name of a tile, so the checks do not depend on the order of the
      // tiles.
      const tiles = new Map((await data('vo/dashboard', {}, user)).trainee_dashboard.map((tile) => [tile.value, tile]));
      assert.equal(tiles.get('Courses').details.coursecount, reply.courses.length + reply.competencyCourses.length);
      // Exams, Webinars and Team carry their count as text, hence the String calls; the course
      // tile carries an object.
      assert.equal(tiles.get('Exams').details, String((await data('vo/exam', {}, user)).present.length));
      const webinars = await data('vo/webinar-list?completed=0', { page: 1, pagesize: 100, completed: 0 }, user);
      // The page lists more than live webinars, but the tile counts those with the Live badge
      // alone.
      assert.equal(tiles.get('Webinars').details, String(webinars.webinars.filter((webinar) => webinar.badgetitle === 'Live').length));
      if (Number(user === SUPERVISOR)) {
        const team = await data('vo/team-members', { page: 1, pagesize: 100 }, user);
        assert.equal(tiles.get('Team').details, String(team.totalcount));
        // Holds only while the team fits on the one page of 100 asked for above.
        assert.equal(team.totalcount, team.teamMembers.length);
      } else {
        assert.equal(tiles.has('Team'), false);
      }
      const board = (await data('vo/leader-board', {}, user)).leaderBoardNames;
      const own = board.find((row) => row.fullname === `${user === LEARNER ? 'Lena Marsh' : 'Owen Pike'}`);
      const tile = tiles.get('Leaderboard');
      // A user on the board gets a visible tile with the same rank and points; one who is not on
      // it gets a hidden tile.
      if (own) assert.deepEqual([tile.visible, tile.details], [1, { rank: own.rank, points: own.points }]);
      else assert.equal(tile.visible, 0);
    });
  }

  test('every document of a listed course or learning object opens, is not blank and its files answer', async () => {
    const checks = [];
    for (const user of [LEARNER, SUPERVISOR]) {
      const { enrolments } = await listed(user);
      // The supervisor has no learning objects, so the learner's are the ones to follow.
      const objects =
        user === LEARNER ? (await data('vo/learning-objects?completed=0', { page: 1, pagesize: 100 }, user)).learningObjects : [];
      const trees = [
        ...enrolments.map((course) => ({ enrollmentID: course.id, courseID: course.courseID })),
        ...objects.filter((entry) => Number(entry.isView) === 1).map((entry) => ({ enrollmentID: entry.id, courseID: entry.courseID })),
      ];
      for (const tree of trees) {
        const nav = await data('vo/left-nav', { ...tree, subjectID: '' }, user);
        // The enrolment id is taken from the tree reply, since the document call below expects
        // that one.
        for (const document of nav.sidemenu.flatMap((chapter) => chapter.courseDocuments)) checks.push([user, nav.enrollmentID, document]);
      }
    }
    const kinds = new Set();
    for (const [user, enrollmentid, document] of checks) {
      const name = `${document.doccontent} (${document.documentID})`;
      const view = await data('vo/document-view', { documentid: document.documentID, enrollmentid }, user);
      const record = view.coursedocuments;
      kinds.add(record.documentTypeID);
      assert.equal(record.name, document.doccontent, name);
      // A document may keep its files in any of these four fields, and urls may be a list, so they
      // are flattened and the blank or absent ones removed.
      const files = [view.url, view.urls, record.url, record.viewurl]
        .flat()
        .filter((address) => typeof address === 'string' && address !== '');
      // These types cannot be shown without a file. The checks that follow ask the other types for
      // their own content: a text of more than 40 characters, questions, or a poll with at least
      // two answers.
      const needsFile = [2, 3, 5, 6, 7, 8, 11, 14, 17].includes(record.documentTypeID);
      assert.ok(!needsFile || files.length > 0, `${name} has no file`);
      if (record.documentTypeID === 1) assert.ok(record.description.length > 40, `${name} is blank`);
      if ([9, 13, 15, 16].includes(record.documentTypeID)) assert.ok(view.questions.length > 0, `${name} has no questions`);
      if (record.documentTypeID === 10) assert.ok(view.poll.question && view.poll.pollAnswers.length > 1, `${name} has no poll`);
      if (record.documentTypeID === 6 && Number(record.secure) === 1)
        assert.ok(
          view.slidenote.some((note) => note.body),
          `${name} has no notes`,
        );
      for (const address of files) {
        // The SCORM player takes the launch form, posted.
        const player = record.documentTypeID === 14 && address === view.url;
        const reply = await fetch(encodeURI(address), player ? { method: 'POST', body: new URLSearchParams({ url: record.viewurl }) } : {});
        assert.equal(reply.status, 200, `${name}: ${address}`);
        // A PDF that answers could still be the wrong one, so its title is compared with the
        // record name. Records with a list of files are skipped, since one name cannot match
        // several titles.
        if (
          reply.headers.get('content-type') === 'application/pdf' &&
          [2, 5].includes(record.documentTypeID) &&
          !Array.isArray(view.urls)
        ) {
          const title = /\/Title \(([^)]*)\)/.exec(await reply.text())?.[1] ?? '';
          // Case is ignored and the word file dropped, so a record named Exit Plan File would need
          // the title Exit Plan. A PDF without a readable title counts as blank and fails.
          assert.equal(title.toLowerCase(), record.name.toLowerCase().replace(' file', ''), `${name} opens the PDF "${title}"`);
        }
      }
    }
    // Shows that the loop above really met every one of these types, so removing the last document
    // of a type from the demo data fails here. The comparator sorts by number; the default order
    // would put 10 before 2.
    assert.deepEqual(
      [...kinds].sort((a, b) => a - b),
      [1, 2, 3, 5, 6, 7, 8, 9, 10, 11, 13, 14, 15, 16, 17],
    );
  });
});
