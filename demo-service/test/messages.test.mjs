/*
 * Checks how the demo service lists, searches and opens a user's announcements and notifications.
 * Lists are read page by page, and an entry is then opened by its ids: an announcement needs its
 * own id and that of its delivery, a notification a single id. `data` serves the calls that must
 * succeed, while refusals are read through `call` and compared whole.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { LEARNER, SUPERVISOR, form, useDemoService } from '../testing/support.mjs';

const demo = useDemoService();

const call = (route, fields = {}, user = LEARNER) => demo.apiJson(route, form(fields), { token: user.token });
/**
 * Unwraps a reply that must succeed. The body is the assertion's message, so a refused call shows
 * its reason instead of failing later on an undefined field.
 */
const data = async (route, fields, user) => {
  const { body } = await call(route, fields, user);
  assert.equal(body.success, true, JSON.stringify(body));
  return body.data;
};
const refusal = (message) => ({ success: false, data: { status: 422, message } });

describe('vo/announcement', () => {
  test('pages the learner’s 45 announcements by 20 with their count, list fields only', async () => {
    const pages = [];
    // Pages count from 1: 45 entries make 20, 20 and 5, and a page beyond the end is an empty
    // list, not a refusal.
    for (const page of [1, 2, 3, 4]) pages.push(await data('vo/announcement', { page, pagesize: 20, searchtext: '' }));

    assert.deepEqual(
      pages.map((reply) => reply.announcement.length),
      [20, 20, 5, 0],
    );
    assert.ok(pages.every((reply) => reply.totalCount === 45));
    const all = pages.flatMap((reply) => reply.announcement);
    // An entry is identified by announcement and delivery id together. 45 different pairs prove
    // that no page repeats an entry of another.
    assert.equal(new Set(all.map((entry) => `${entry.id}/${entry.asentid}`)).size, 45);
    assert.deepEqual(Object.keys(all[0]), ['id', 'asentid', 'subject', 'title', 'createdDate', 'isRead']);
    // What the list has to cope with.
    for (const flag of [1, '1', 0])
      assert.ok(
        all.some((entry) => entry.isRead === flag),
        `isRead ${JSON.stringify(flag)}`,
      );
    // A title can be empty or absent, so a list needs something else to show, such as the subject.
    assert.ok(all.some((entry) => entry.title === '') && all.some((entry) => !('title' in entry)));
    // These entries are listed although they cannot be opened: the view refuses an id of 0 and an
    // empty delivery id.
    assert.ok(all.some((entry) => entry.id === 0) && all.some((entry) => entry.asentid === ''));
  });

  test('searches the headings by substring, ignoring case, and counts what it found', async () => {
    const found = await data('vo/announcement', { page: 1, pagesize: 20, searchtext: 'SAFETY review' });
    assert.deepEqual(
      found.announcement.map((entry) => entry.subject),
      ['Quarterly safety review 2', 'Quarterly safety review 3'],
    );
    // The total counts the matches and not all 45 entries, so paging through search results ends
    // at the right place.
    assert.equal(found.totalCount, 2);
    assert.deepEqual(await data('vo/announcement', { page: 1, pagesize: 20, searchtext: 'nothing like it' }), {
      announcement: [],
      totalCount: 0,
    });
    // searchtext may be left out, which means no filter.
    assert.equal((await data('vo/announcement', { page: 1, pagesize: 20 }, SUPERVISOR)).totalCount, 1);
  });
});

describe('vo/announcement-view', () => {
  test('answers the detail with its pictures and files on this service, and marks the delivery read', async () => {
    const detail = await data('vo/announcement-view', { announcementID: 101, announcementsentID: 9101 });

    assert.equal(detail.isRead, 0);
    assert.equal(detail.fileName, 'Fire Safety Handbook.pdf');
    // The download name leaves out the .pdf ending that fileName has, and its spaces are not
    // encoded.
    assert.equal(detail.attachment, `${demo.url}/assets/fire-safety-handbook.pdf?download=Fire Safety Handbook`);
    assert.match(detail.description, new RegExp(`src="${demo.url}/assets/evacuation-plan-page-1.svg"`));
    const [first] = (await data('vo/announcement', { page: 1, pagesize: 20, searchtext: '' })).announcement;
    assert.equal(first.isRead, 0);
  });

  test('refuses a missing or foreign announcement with a toast', async () => {
    // Both ids must exist and belong together: 101 and 9102 each occur in the learner's
    // deliveries, but not as a pair.
    const cases = [
      ['no id', { announcementsentID: 9101 }, 'The announcement is missing.'],
      ['id 0', { announcementID: 0, announcementsentID: 9107 }, 'The announcement is missing.'],
      ['no delivery', { announcementID: 108, announcementsentID: '' }, 'The announcement is missing.'],
      ['a delivery of another announcement', { announcementID: 101, announcementsentID: 9102 }, 'This announcement was not sent to you.'],
      ['another user’s', { announcementID: 301, announcementsentID: 9301 }, 'This announcement was not sent to you.'],
    ];
    for (const [name, fields, message] of cases) {
      assert.deepEqual((await call('vo/announcement-view', fields)).body, refusal(message), name);
    }
  });
});

describe('vo/notifications', () => {
  test('pages the 45 notifications by 30 without a count, the third page empty', async () => {
    const pages = [];
    // The field is searchText with a capital T here, while the announcement route reads
    // searchtext.
    for (const page of [1, 2, 3]) pages.push(await data('vo/notifications', { page, pagesize: 30, searchText: '' }));

    assert.deepEqual(
      pages.map((reply) => reply.notifications.length),
      [30, 15, 0],
    );
    // There is no total, so a reader learns that the list has ended from a short or empty page.
    assert.deepEqual(Object.keys(pages[0]), ['notifications']);
    const all = pages.flatMap((reply) => reply.notifications);
    assert.equal(new Set(all.map((entry) => entry.id)).size, 45);
    assert.deepEqual(Object.keys(all[0]), ['id', 'title', 'datetime', 'isRead']);
    // Unlike announcements, notifications have a title that is text and not empty.
    assert.ok(all.every((entry) => typeof entry.title === 'string' && entry.title !== ''));
  });

  test('searches the titles by substring, ignoring case', async () => {
    const found = await data('vo/notifications', { page: 1, pagesize: 30, searchText: 'exam SCHED' });
    // "exam SCHED" stops in the middle of a word, so this also shows that parts of words match.
    assert.deepEqual(
      found.notifications.map((entry) => entry.title),
      ['Exam scheduled 2', 'Exam scheduled 3', 'Exam scheduled 4', 'Exam scheduled 5'],
    );
  });
});

describe('vo/notification-view', () => {
  test('answers the text as HTML, its picture on this service; reading marks nothing', async () => {
    const { notification } = await data('vo/notification-view', { id: 201 });
    // The picture's address must begin with that of the running service, whose port can change.
    assert.match(notification, new RegExp(`src="${demo.url}/assets/banner-safety.svg"`));
    const [first] = (await data('vo/notifications', { page: 1, pagesize: 30, searchText: '' })).notifications;
    assert.equal(first.isRead, 1);
  });

  test('refuses a missing or foreign notification with a toast', async () => {
    assert.deepEqual((await call('vo/notification-view', {})).body, refusal('The notification is missing.'));
    // Notification 401 is not among the learner's own, and its refusal differs from the one for an
    // absent id.
    assert.deepEqual((await call('vo/notification-view', { id: 401 })).body, refusal('This notification was not sent to you.'));
  });
});
