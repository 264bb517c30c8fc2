/*
 * Asks a running demo service for calendar events and compares them with what the list routes
 * return for the same learner, so the calendar and the lists have to agree. Ranges are worked out
 * from today's date, which keeps the checks independent of the day they run. Later tests change
 * the service first, by finishing an exam or by patching its calendar state, and then ask again.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { formatDate, parseServiceTime } from '../lib/demo-dates.mjs';
import { LEARNER, SUPERVISOR, form, useDemoService } from '../testing/support.mjs';

const demo = useDemoService();

/**
 * Stops at a refused reply and shows its whole body, so callers can rely on getting the event
 * list.
 */
const events = async (fields, user = LEARNER) => {
  const { body } = await demo.apiJson('vo/calendar-events', form(fields), { token: user.token });
  assert.equal(body.success, true, JSON.stringify(body));
  return body.data.events;
};

const data = async (route, fields = {}) => (await demo.apiJson(route, form(fields), { token: LEARNER.token })).body.data;
const day = (date) => formatDate(date, 'YYYY-MM-DD');
/**
 * `setDate` rolls over month ends in both directions: on 31 January, a shift of 1 gives 1
 * February. The time of day is kept, and `day` drops it.
 */
const shift = (days) => new Date(new Date().setDate(new Date().getDate() + days));

describe('vo/calendar-events', () => {
  test("a range holds the events the learner's lists hold, each under its area", async () => {
    const [from, to] = [day(shift(-45)), day(shift(80))];
    const shown = await events({ fromdate: from, todate: to });
    // Dates written as YYYY-MM-DD sort as text in date order. A start may also carry a time, and
    // "2027-04-12 11:00:00" sorts after "2027-04-12", so it is cut to ten characters before the
    // upper bound is checked.
    for (const event of shown) {
      assert.ok(event.start >= from && event.start.slice(0, 10) <= to, `${event.title} on ${event.start}`);
      assert.ok(['exam', 'courses', 'webinar', 'classroom-session', 'learningObjects'].includes(event.url), event.url);
    }
    // Keeps the order of the reply, so the comparisons below that don't sort check the order as
    // well.
    const titles = (url) => shown.filter((event) => event.url === url).map((event) => event.title);

    // The webinar running now is on today's page of the calendar.
    const [live] = (await data('vo/webinar-list?completed=0', { page: 1, pagesize: 30 })).webinars;
    assert.equal(live.badgetitle, 'Live');
    assert.ok(shown.some((event) => event.title === live.title && event.start.startsWith(day(new Date())) && event.url === 'webinar'));

    // Only exams that began before the range are left out. The others must all appear, in list
    // order, so this relies on none of them starting after the range.
    const { present } = await data('vo/exam');
    assert.deepEqual(
      titles('exam'),
      present.filter((exam) => exam.estartdate.slice(0, 10) >= from).map((exam) => exam.examtitle),
    );
    const courses = await data('vo/my-courses', { page: 1, pagesize: 100 });
    // The calendar shows a course's end under its title plus a suffix, so the expected titles are
    // built the same way. Other course events are filtered out before comparing, and both sides
    // are sorted because their order may differ.
    const ending = courses.courses
      .filter((course) => course.endDate >= from && course.endDate <= to)
      .map((course) => `${course.title}: last day`);
    assert.deepEqual(
      titles('courses')
        .filter((title) => ending.includes(title))
        .sort(),
      ending.sort(),
    );
    const objects = (await data('vo/learning-objects?completed=0', { page: 1, pagesize: 30 })).learningObjects;
    assert.deepEqual(
      titles('learningObjects').sort(),
      objects
        .filter((entry) => entry.createdDate >= from && entry.createdDate <= to)
        .map((entry) => entry.course.title)
        .sort(),
    );
    const sessions = (await data('vo/my-classroom', { type: 'live', page: 1, pagesize: 100 })).classrooms;
    assert.deepEqual(
      titles('classroom-session'),
      sessions.filter((session) => session.start_date <= to).map((session) => session.name),
    );
  });

  test('an exam finished is no event any more', async () => {
    const starts = (list) => list.filter((event) => event.url === 'exam').map((event) => event.title);
    const range = { fromdate: day(shift(-60)), todate: day(shift(60)) };
    // The exam has to be listed beforehand, or its absence at the end would prove nothing.
    assert.ok(starts(await events(range)).includes('Fire Safety final exam'));
    await demo.apiJson('vo/start-exam', form({ examID: 12 }), { token: LEARNER.token });
    await demo.apiJson('vo/exam-completed', form({ scheduledID: 41, finishexam: 'true' }), { token: LEARNER.token });
    assert.ok(!starts(await events(range)).includes('Fire Safety final exam'));
  });

  test('without dates the current month answers, which a test may set; a supervisor without webinars has none', async () => {
    const thisMonth = await events({ fromdate: '', todate: '' });
    assert.ok(thisMonth.every((event) => parseServiceTime(event.start).getMonth() === new Date().getMonth()));
    assert.ok(!(await events({ fromdate: '', todate: '' }, SUPERVISOR)).some((event) => event.url === 'webinar'));

    // Moves the calendar's own today, so blank dates now stand for March 2027 whatever the real
    // date is.
    await demo.control('POST', 'state', { calendar: { today: '2027-03-10' } });
    const march = await events({ fromdate: '', todate: '' });
    assert.ok(march.every((event) => event.start.startsWith('2027-03')));
  });

  test("a test's own events stand in, placed in the month a range is about", async () => {
    await demo.control('POST', 'state', {
      calendar: {
        monthEvents: [
          { title: 'Drill', day: 5, url: 'exam' },
          { title: 'Talk', day: 12, from: '11:00:00', to: '12:00:00', url: 'webinar' },
        ],
      },
    });
    // The range covers six full weeks and touches March, April and May, yet the events land in
    // April, the month it is about. Day 5 becomes 2027-04-05; without times, start and end are the
    // bare date, and with them the time is appended.
    const april = await events({ fromdate: '2027-03-28', todate: '2027-05-08' });
    assert.deepEqual(april, [
      { title: 'Drill', start: '2027-04-05', end: '2027-04-05', url: 'exam' },
      { title: 'Talk', start: '2027-04-12 11:00:00', end: '2027-04-12 12:00:00', url: 'webinar' },
    ]);
  });
});
