/*
 * Checks that a course's queries can be paged, searched, sent and viewed. The lists and views are
 * asked for with ordinary form posts, while a new query goes out as a multipart body that
 * `multipart` builds by hand and `call` posts with the matching content type. The counts rely on
 * course 5 starting with 45 queries.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { LEARNER, form, useDemoService } from '../testing/support.mjs';

const demo = useDemoService();

/**
 * Returns the parsed reply without checking it, so refusals reach the caller. The content type is
 * set just for multipart bodies, whose header must carry the boundary.
 */
const call = async (route, body, contentType) => {
  const { body: reply } = await demo.apiJson(route, body, {
    token: LEARNER.token,
    headers: contentType ? { 'content-type': contentType } : {},
  });
  return reply;
};

/**
 * A part without `filename` becomes a plain field, and one without `content` is sent with an empty
 * value. The body and its type belong together: the header has to name the same boundary that
 * separates the parts.
 */
function multipart(parts) {
  const boundary = 'QueryBoundary';
  const chunks = parts.map(
    ({ name, filename, content = '' }) =>
      `--${boundary}\r\nContent-Disposition: form-data; name="${name}"${filename ? `; filename="${filename}"\r\nContent-Type: application/pdf` : ''}\r\n\r\n${content}\r\n`,
  );
  return { body: Buffer.from(`${chunks.join('')}--${boundary}--\r\n`), type: `multipart/form-data; boundary=${boundary}` };
}

describe('course queries', () => {
  test("pages a course's 45 queries by 20 and searches their titles", async () => {
    const pages = [];
    for (const page of [1, 2, 3]) {
      pages.push((await call('vo/coursequerys', form({ courseID: 5, page, pagesize: 20, searchtext: '' }))).data);
    }
    assert.deepEqual(
      pages.map((page) => page.coursequeryslist.length),
      [20, 20, 5],
    );
    assert.equal(pages[0].totalCount, 45);
    // Joins the three pages first, so ticket 57 may be on any of them.
    assert.ok(pages.flatMap((page) => page.coursequeryslist).some((query) => query.ticketNo === 57));
    // The upper-case search must match titles in any case. The count is checked as well because
    // `every` is true for an empty list.
    const found = (await call('vo/coursequerys', form({ courseID: 5, page: 1, pagesize: 20, searchtext: 'OFFLINE' }))).data;
    assert.ok(found.totalCount > 0 && found.coursequeryslist.every((query) => /offline/i.test(query.title)));
  });

  test('a query sent as a multipart form joins the list as pending; an empty title is refused', async () => {
    const sent = multipart([
      { name: 'message', content: 'Where do I find the test?' },
      { name: 'courseID', content: '5' },
      { name: 'querytitle', content: 'Final test' },
      { name: 'attachment', filename: 'notes.pdf', content: '%PDF-1.4' },
    ]);
    const reply = await call('vo/submit-query', sent.body, sent.type);
    assert.equal(reply.success, true, JSON.stringify(reply));
    // The new query is expected at the top of page one, and its id from there leads to the view
    // that names the attachment.
    const [first] = (await call('vo/coursequerys', form({ courseID: 5, page: 1, pagesize: 20, searchtext: '' }))).data.coursequeryslist;
    assert.equal(first.title, 'Final test');
    assert.equal(first.queryReplied, 0);
    const view = (await call('vo/query-view', form({ queryID: first.id }))).data.query;
    assert.equal(view.attachment, 'notes.pdf');

    const empty = multipart([
      { name: 'message', content: 'x' },
      { name: 'courseID', content: '5' },
      { name: 'querytitle' },
      { name: 'attachment' },
    ]);
    const refused = await call('vo/submit-query', empty.body, empty.type);
    assert.equal(refused.success, false);
    assert.equal(typeof refused.data.message, 'string');
  });
});
