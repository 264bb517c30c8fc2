/*
 * Checks the webinar routes of the demo service: the paged list with its two segments, the current
 * time, and the recordings of concluded webinars. Whether a webinar is live depends on the
 * service's clock, which a test can set through the control route for the state; the list, the
 * course cards and the dashboard must then agree. The data helper is for replies that should
 * succeed, and call is used directly where a refusal is expected.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { LEARNER, SUPERVISOR, form, useDemoService } from '../testing/support.mjs';

const demo = useDemoService();

const call = (route, fields = {}, user = LEARNER) => demo.apiJson(route, form(fields), { token: user.token });
const data = async (route, fields, user) => {
  const { body } = await call(route, fields, user);
  assert.equal(body.success, true, JSON.stringify(body));
  return body.data;
};
/**
 * The segment goes into both the query string and the body. Extra fields come last, so a test can
 * replace the page or the search text.
 */
const list = (completed, fields = {}) =>
  data(`vo/webinar-list?completed=${completed}`, { page: 1, pagesize: 30, completed, searchText: '', ...fields });

describe('vo/webinar-list', () => {
  test('pages 34 upcoming webinars by 30, soonest first, and counts both segments', async () => {
    const first = await list(0);
    const second = await list(0, { page: 2 });
    assert.equal(first.webinars.length, 30);
    assert.equal(second.webinars.length, 4);
    // The totals cover the whole result and not the page: page one holds 30 webinars but reports
    // 34. The count of concluded ones comes along even when the upcoming segment is asked for.
    assert.deepEqual([first.totalCount, first.webinarsCount, first.completedCount], [34, 34, 5]);
    const all = [...first.webinars, ...second.webinars];
    // A Set of 34 ids shows that no webinar appears on both pages or twice on one.
    assert.equal(new Set(all.map((webinar) => webinar.id)).size, 34);
    const starts = all.map((webinar) => webinar.new_start_time);
    // A copy is sorted because sort() works in place and would otherwise compare the list with
    // itself. The default sort compares as text, so the start times must be in a form whose text
    // order is also their time order.
    assert.deepEqual(starts, [...starts].sort());
  });

  test('a webinar running now reads "Live", on its course card too, and the dashboard counts it', async () => {
    const { webinars } = await list(0);
    const live = webinars.filter((webinar) => webinar.badgetitle === 'Live');
    assert.deepEqual(
      live.map((webinar) => webinar.title),
      ['Fire drill walkthrough'],
    );
    // Reads the webinar count from the dashboard, where it is a string. The supervisor has no
    // webinars and so gets '0'.
    const tile = async (user) =>
      (await data('vo/dashboard', {}, user)).trainee_dashboard.find((entry) => entry.value === 'Webinars').details;
    assert.equal(await tile(LEARNER), '1');
    assert.equal(await tile(SUPERVISOR), '0');
    const courses = await data('vo/my-courses', { page: 1, pagesize: 100 });
    // A course without a webinar has an empty string there, which the filter drops. Courses inside
    // learning paths are included.
    const cards = [...courses.courses, ...courses.learningpaths.flatMap((path) => path.courses)].filter((course) => course.webinar);
    const byTitle = new Map(webinars.map((webinar) => [webinar.title, webinar]));
    // Guards the loop below, which would pass without checking anything if no course carried a
    // webinar.
    assert.ok(cards.length >= 3);
    for (const { webinar } of cards) {
      assert.ok(byTitle.has(webinar.title), webinar.title);
      assert.equal(webinar.webinarstatus, byTitle.get(webinar.title).badgetitle === 'Live' ? 'Live' : 'Upcoming', webinar.title);
      assert.equal(webinar.duration, byTitle.get(webinar.title).duration);
    }

    // Once it is over it is live no more, anywhere.
    await demo.control('POST', 'state', { webinars: { clock: webinars[1].new_start_time } });
    assert.equal(
      (await list(0)).webinars
        .filter((webinar) => webinar.badgetitle === 'Live')
        .map((webinar) => webinar.title)
        .join(),
      'Your data questions answered',
    );
    // Still '1', but for another webinar: one has ended and one has begun.
    assert.equal(await tile(LEARNER), '1');
    const after = await data('vo/my-courses', { page: 1, pagesize: 100 });
    // The card of a course whose webinar is over goes back to an empty string.
    assert.equal(after.courses.find((course) => course.courseID === 101).webinar, '');
  });

  test('the concluded segment follows the query string; addresses point at this service', async () => {
    const { webinars, totalCount } = await list(1);
    assert.equal(totalCount, 5);
    // The values are passed on as given, with 1 and '1' side by side, and strict comparison keeps
    // them apart.
    assert.deepEqual(
      webinars.map((webinar) => webinar.display_recording),
      [1, '1', 0, 2, 1],
    );
    const host = new URL(demo.url).host;
    // This address keeps the raw space of its certificate name while the next one has it encoded
    // as %20, so an app has to cope with both.
    assert.equal(webinars[0].certificateUrl, `http://${host}/assets/fire-safety-handbook.pdf?certificate=Chemical Handling`);
    assert.match(webinars[1].certificateUrl, /%20/);
    assert.equal(webinars[2].certificateUrl, '');
    assert.equal(webinars[0].trainee_join_url, `http://${host}/assets/webinar-room.html?webinar=301&role=trainee`);
    const room = await fetch(webinars[0].trainee_join_url);
    assert.equal(room.status, 200);
    assert.match(room.headers.get('content-type'), /^text\/html/);
  });

  test('searches titles without regard to case, in both segments and counts', async () => {
    const found = await list(0, { searchText: 'FIRE' });
    assert.deepEqual(
      found.webinars.map((webinar) => webinar.title),
      ['Fire drill walkthrough', 'Fire Safety Live Q&A'],
    );
    // The search narrows both counts, not just the segment shown: no concluded title contains the
    // word, so completedCount falls from 5 to 0.
    assert.deepEqual([found.totalCount, found.webinarsCount, found.completedCount], [2, 2, 0]);
    const none = await list(1, { searchText: 'no such webinar' });
    assert.deepEqual([none.webinars, none.totalCount], [[], 0]);
  });

  test('a learner without webinars gets empty lists; an unknown segment is refused', async () => {
    const empty = await data('vo/webinar-list?completed=0', { page: 1, pagesize: 30, completed: 0, searchText: '' }, SUPERVISOR);
    assert.deepEqual(empty, { totalCount: 0, webinars: [], webinarsCount: 0, completedCount: 0 });
    // Segment 4 is refused with status 422 in the data instead of being answered with an empty
    // list.
    const { body } = await call('vo/webinar-list?completed=4', { page: 1 });
    assert.equal(body.success, false);
    assert.equal(body.data.status, 422);
  });
});

describe('vo/current-time', () => {
  test('reports the clock set in the state, else the real time in the form of join_time', async () => {
    // No clock is set after the reset, so the real time is reported. Just its form can be checked,
    // since the value changes.
    const real = await data('vo/current-time');
    assert.match(real.currentTime, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    await demo.control('POST', 'state', { webinars: { clock: '2027-03-05 09:30:01' } });
    assert.deepEqual(await data('vo/current-time'), { currentTime: '2027-03-05 09:30:01' });
  });
});

describe('vo/webinar-recordings', () => {
  test('gives a concluded webinar with its recordings, thumbnails served here', async () => {
    const reply = await data('vo/webinar-recordings', { id: 301, webinarType: 2 });
    assert.equal(reply.webinar.title, 'Chemical Handling Review');
    assert.equal(reply.recordings.length, 3);
    const picture = await fetch(reply.recordings[0].thumbnail);
    assert.equal(picture.status, 200);
    // A recording may lack a thumbnail, file size or duration; it is then given as an empty string
    // and the recording stays in the list.
    assert.equal(reply.recordings[1].thumbnail, '');
    assert.deepEqual([reply.recordings[2].file_size, reply.recordings[2].duration], ['', '']);
  });

  test('a webinar without recordings carries its message; a wrong kind or webinar is refused', async () => {
    const none = await data('vo/webinar-recordings', { id: 305, webinarType: 3 });
    assert.deepEqual([none.recordings, none.message], [[], 'No recordings are available for this webinar yet.']);
    // The three refusals are a wrong type for webinar 301, which is found with type 2 above, then
    // webinar 201, and last a request with no fields.
    for (const fields of [{ id: 301, webinarType: 1 }, { id: 201, webinarType: 1 }, {}]) {
      const { body } = await call('vo/webinar-recordings', fields);
      assert.equal(body.data.status, 422, JSON.stringify(fields));
    }
  });
});
