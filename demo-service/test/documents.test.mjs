/*
 * Checks over HTTP how the demo service shows a learner's documents and keeps the marks that make
 * them done or pending. The tests send form fields through `view` or `mark` with a user's token,
 * compare the JSON reply, and fetch the files whose addresses it holds. `demo.control` reads,
 * patches or resets the service's state around those calls. Marks and patches change that state,
 * while the expectations name starting values, so a test counts on beginning from the initial
 * data.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { LEARNER, SUPERVISOR, form, useDemoService } from '../testing/support.mjs';

const demo = useDemoService();

/**
 * Resolves to the whole reply, from which callers take `body`. The user defaults to the learner,
 * so a test of foreign access only has to name another person's document and enrolment.
 */
const view = (fields, user = LEARNER) => demo.apiJson('vo/document-view', form(fields), { token: user.token });
/**
 * The defaults come before `fields`, so a test can override any of them. With the blank courseID a
 * wrong enrolment or status still gets its own message, whereas courseID '6' sent with document
 * 501 is answered as not found.
 */
const mark = (fields, user = LEARNER) =>
  demo.apiJson('vo/doneundone', form({ courseID: '', subjectid: '', pendingDoneStatus: 'new', ...fields }), { token: user.token });
/**
 * The 422 stands inside the body, under `data`. Tests compare the whole body with this object, so
 * an extra field in a refusal would fail them too.
 */
const refusal = (message) => ({ success: false, data: { status: 422, message } });

describe('vo/document-view', () => {
  test('answers a PDF document’s record with the address of a served PDF of four pages', async () => {
    const { body } = await view({ documentid: '501', enrollmentid: 'e1' });
    assert.equal(body.success, true);
    const { coursedocuments: record, url } = body.data;
    // The strict comparison also checks types: the id was sent as '501' but returns as a number,
    // and subjectID is an empty string. encEnrollmentID joins enrolment and course with a colon
    // before encoding, so 'e1:5' becomes 'ZTE6NQ=='.
    assert.deepEqual(record, {
      id: 501,
      name: 'Fire safety handbook',
      documentTypeID: 2,
      enrollmentID: 'e1',
      encEnrollmentID: Buffer.from('e1:5').toString('base64'),
      courseID: 5,
      subjectID: '',
      doneundone: 0,
      singleChapter: { id: 51, name: 'Fire basics' },
      gachapterevent: 'Fire Safety chapters',
      gadocumentevent: 'Fire Safety documents',
      secure: 0,
    });
    // The port is matched as any digits, so the test does not depend on where the service listens.
    assert.match(url, /^http:\/\/127\.0\.0\.1:\d+\/assets\/fire-safety-handbook\.pdf$/);

    const file = await fetch(url);
    assert.equal(file.headers.get('content-type'), 'application/pdf');
    // The wildcard lets a page from another origin read the file's bytes, which a PDF viewer
    // running in a browser needs.
    assert.equal(file.headers.get('access-control-allow-origin'), '*');
    const { getDocument } = await import('pdfjs-dist/legacy/build/pdf.mjs');
    // stopAtErrors makes the library reject on broken content instead of recovering what it can,
    // so a damaged page cannot pass unnoticed.
    const pdf = await getDocument({ data: new Uint8Array(await file.arrayBuffer()), verbosity: 0, stopAtErrors: true }).promise;
    assert.equal(pdf.numPages, 4);
    const lastPage = await (await pdf.getPage(4)).getTextContent();
    assert.ok(lastPage.items.some((item) => item.str === 'Page 4 of 4'));
    // Releases the library's document and its worker once the text has been read.
    await pdf.destroy();
  });

  test('a protected PDF comes as its page pictures, in page order, each one served', async () => {
    // The spaces around the id are deliberate: the service has to trim them and still find
    // document 502.
    const { body } = await view({ documentid: ' 502 ', enrollmentid: 'e1' });
    assert.equal(body.data.coursedocuments.secure, 1);
    // For this document `url` is a list, not a string. Only the paths are compared, which leaves
    // out the changing port, and the order of the list must be the page order.
    assert.deepEqual(
      body.data.url.map((address) => new URL(address).pathname),
      [1, 2, 3].map((page) => `/assets/evacuation-plan-page-${page}.svg`),
    );
    // Entries count from 0 and pages from 1, so entry 0 must contain "Page 1 of 3". This ties each
    // address to the right picture, not just to the right name.
    for (const [index, address] of body.data.url.entries()) {
      const picture = await fetch(address);
      assert.equal(picture.headers.get('content-type'), 'image/svg+xml');
      assert.match(await picture.text(), new RegExp(`Page ${index + 1} of 3`));
    }
  });

  test('shows the learner’s own done marks', async () => {
    // Document 503 is already done in the initial data, so no mark has to be sent first.
    assert.equal((await view({ documentid: '503', enrollmentid: 'e1' })).body.data.coursedocuments.doneundone, 1);
    assert.equal((await view({ documentid: '701', enrollmentid: 'e3' }, SUPERVISOR)).body.data.coursedocuments.doneundone, 0);
  });

  test('refuses documents that are not the learner’s and kinds it does not serve', async () => {
    // Adds document 504 of kind 12 and lists it in a chapter of course 5. Without that listing the
    // request could be refused for its enrolment and never reach the check of the kind. The patch
    // merges into the known items: 501 is still found afterwards.
    await demo.control('POST', 'state', {
      documents: {
        items: { 504: { name: 'Safety form', documentTypeID: 12 } },
        courses: { 5: { chapters: [{ id: 51, name: 'Fire basics', documents: [501, 502, 504] }] } },
      },
    });
    // 'constructor' exists on every plain object through its prototype, so a lookup that ignores
    // own keys would take it for a document. The enrolment must fit both the learner and the
    // document's course: e2 is the learner's own, yet it does not open 501.
    const cases = [
      ['no document', { enrollmentid: 'e1' }, 'This document could not be found.'],
      ['an unknown document', { documentid: '999', enrollmentid: 'e1' }, 'This document could not be found.'],
      ['an inherited name', { documentid: 'constructor', enrollmentid: 'e1' }, 'This document could not be found.'],
      ['no enrolment', { documentid: '501' }, 'You are not enrolled in this course.'],
      ['the enrolment of another course', { documentid: '501', enrollmentid: 'e2' }, 'You are not enrolled in this course.'],
      ['another learner’s course', { documentid: '701', enrollmentid: 'e3' }, 'You are not enrolled in this course.'],
      ['a kind not served yet', { documentid: '504', enrollmentid: 'e1' }, 'This kind of document cannot be shown yet.'],
    ];
    for (const [name, fields, message] of cases) {
      assert.deepEqual((await view(fields)).body, refusal(message), name);
    }
  });
});

describe('vo/document-view of media documents', () => {
  const media = async (documentid) => (await view({ documentid, enrollmentid: 'e19' })).body.data;

  test('a direct video comes as a served WebM with its lock and watermark fields', async () => {
    // youtubeID and vimeo are present for a direct video too, only empty, so a reader can use
    // `vimeo.vcode` without testing for the object.
    const { coursedocuments: record, url, youtubeID, vimeo } = await media('1901');
    assert.deepEqual(
      [
        record.documentTypeID,
        record.allowfastforword,
        record.secure,
        record.type,
        record.pre_post,
        record.watermarkText,
        record.doneundone,
      ],
      [3, 0, 1, 'video/webm', 1, LEARNER.email, 0],
    );
    assert.match(url, /^http:\/\/127\.0\.0\.1:\d+\/assets\/safety-briefing\.webm$/);
    assert.deepEqual([youtubeID, vimeo], ['', { vcode: '' }]);
    // The watermark depends on the document and not just on the learner: 1901 carries the email
    // address, 1902 an empty text.
    assert.equal((await media('1902')).coursedocuments.watermarkText, '');
    assert.equal((await media('1903')).coursedocuments.doneundone, 1);
  });

  test('Vimeo and YouTube documents name their videos; audio comes as a served file', async () => {
    // Videos of outside services cannot play offline: the demo holds none, a test adds them.
    await demo.control('POST', 'state', {
      documents: {
        courses: { 19: { chapters: [{ id: 192, name: 'Online videos', documents: [1904, 1905, 1906, 1907] }] } },
        items: {
          1904: {
            name: 'Ladder safety',
            documentTypeID: 3,
            secure: 1,
            type: 'video/vimeo',
            allowfastforword: 1,
            pre_post: 1,
            vcode: 'https://vimeo.com/76979871',
          },
          1905: {
            name: 'Manual handling',
            documentTypeID: 3,
            secure: '0',
            type: 'video/youtube',
            allowfastforword: 0,
            pre_post: 1,
            url: 'https://www.youtube.com/watch?v=M7lc1UVf-VE',
            youtubeID: 'aqz-KE-bpKQ',
          },
          1906: {
            name: 'Hazard spotting',
            documentTypeID: 3,
            secure: 0,
            type: 'video/youtube',
            allowfastforword: 1,
            pre_post: 0,
            youtubeID: 'aqz-KE-bpKQ',
          },
        },
      },
    });
    const vimeo = await media('1904');
    assert.deepEqual([vimeo.coursedocuments.type, vimeo.vimeo.vcode], ['video/vimeo', 'https://vimeo.com/76979871']);
    // `secure` comes back as it was stored, here the string '0' and for 1906 the number 0, so
    // readers must cope with both. The address and the youtubeID name different videos, and the
    // reply passes both on without choosing.
    const byAddress = await media('1905');
    assert.deepEqual(
      [byAddress.coursedocuments.secure, byAddress.url, byAddress.youtubeID],
      ['0', 'https://www.youtube.com/watch?v=M7lc1UVf-VE', 'aqz-KE-bpKQ'],
    );
    const byId = await media('1906');
    assert.deepEqual([byId.coursedocuments.secure, byId.url, byId.youtubeID], [0, '', 'aqz-KE-bpKQ']);
    // Document 1907 is listed in the patched chapter but not defined there, so it comes from the
    // demo's own items.
    const audio = await media('1907');
    assert.deepEqual([audio.coursedocuments.documentTypeID, audio.coursedocuments.type], [17, 'audio/ogg']);
    const file = await fetch(audio.url);
    assert.equal(file.headers.get('content-type'), 'audio/ogg');
    assert.equal((await file.arrayBuffer()).byteLength, Number(file.headers.get('content-length')));
  });

  test('media files answer byte ranges, as players need to seek', async () => {
    const { url } = await media('1901');
    const whole = Buffer.from(await (await fetch(url)).arrayBuffer());
    // WebM files begin with these four bytes, the EBML header, so this shows that a real container
    // is served and not an error page.
    assert.equal(whole.subarray(0, 4).toString('hex'), '1a45dfa3');
    const size = whole.length;
    // Range ends are inclusive while `subarray` ends are exclusive, so bytes 0-99 equal
    // subarray(0, 100). An end beyond the file is cut to size - 1, a start at `size` cannot be
    // satisfied and gives 416, and a request for two ranges is answered with the whole file and
    // 200.
    const cases = [
      ['bytes=0-99', 206, `bytes 0-99/${size}`, whole.subarray(0, 100)],
      ['bytes=100-', 206, `bytes 100-${size - 1}/${size}`, whole.subarray(100)],
      ['bytes=-50', 206, `bytes ${size - 50}-${size - 1}/${size}`, whole.subarray(size - 50)],
      [`bytes=${size - 10}-${size + 500}`, 206, `bytes ${size - 10}-${size - 1}/${size}`, whole.subarray(size - 10)],
      [`bytes=${size}-`, 416, `bytes */${size}`, Buffer.alloc(0)],
      ['bytes=0-9,20-29', 200, null, whole],
    ];
    for (const [range, status, contentRange, body] of cases) {
      const reply = await fetch(url, { headers: { range } });
      assert.equal(reply.status, status, range);
      // A header that was not sent reads as null, which is what the row with status 200 expects.
      assert.equal(reply.headers.get('content-range'), contentRange, range);
      assert.equal(reply.headers.get('accept-ranges'), 'bytes', range);
      assert.ok(Buffer.from(await reply.arrayBuffer()).equals(body), range);
    }
  });
});

describe('vo/doneundone', () => {
  test('marks a document done and pending again, with the course progress, for this learner only', async () => {
    const before = (await demo.control('GET', 'state')).body.documents.done;
    const done = await mark({ documentID: '501', enrollmentid: 'e1', courseID: '5' });
    // Progress is a rounded percentage: a third of the documents done gives 33, two thirds give
    // 67. Document 503 was done before, so marking 501 moves the course from 33 to 67.
    assert.deepEqual(done.body, { success: true, data: { progress: 67, isAssignment: false, showratingflag: false, starmsg: '' } });
    assert.equal((await view({ documentid: '501', enrollmentid: 'e1' })).body.data.coursedocuments.doneundone, 1);
    // Marking twice keeps one mark.
    assert.equal((await mark({ documentID: '501', enrollmentid: 'e1', courseID: '5' })).body.data.progress, 67);

    // 'delete' takes the mark away again, and progress falls back to 33.
    const pending = await mark({ documentID: '501', enrollmentid: 'e1', courseID: '5', pendingDoneStatus: 'delete' });
    assert.equal(pending.body.data.progress, 33);
    assert.equal((await view({ documentid: '501', enrollmentid: 'e1' })).body.data.coursedocuments.doneundone, 0);

    assert.equal((await mark({ documentID: '701', enrollmentid: 'e3', courseID: '7' }, SUPERVISOR)).body.data.progress, 100);
    const { documents } = (await demo.control('GET', 'state')).body;
    // Marks are kept by email as lists of numeric ids. The learner's list must equal the earlier
    // one, since 501 was added and removed, and only the supervisor gains 701. The fallback to an
    // empty list covers a supervisor who had no marks yet.
    assert.deepEqual(documents.done, { ...before, [SUPERVISOR.email]: [...(before[SUPERVISOR.email] ?? []), 701] });
    assert.deepEqual(documents.done[LEARNER.email].slice(0, 2), [503, 601]);
  });

  test('asks for a rating with the mark that completes the course, once, and not after the course was rated', async () => {
    const completing = await mark({ documentID: '602', enrollmentid: 'e2', courseID: '6' });
    assert.deepEqual(completing.body.data, { progress: 100, isAssignment: false, showratingflag: true, starmsg: 'Rate First Aid at Work' });
    // The course is still complete, but a repeated mark does not complete it anew, so no rating is
    // asked for.
    assert.equal((await mark({ documentID: '602', enrollmentid: 'e2', courseID: '6' })).body.data.showratingflag, false);

    // The mark must be removed first. Otherwise the last call would be a mere repeat, and its
    // false flag would say nothing about the rating just given.
    await mark({ documentID: '602', enrollmentid: 'e2', courseID: '6', pendingDoneStatus: 'delete' });
    await demo.apiJson('vo/submitrating', form({ rating: 4, enrollmentID: 'e2' }), { token: LEARNER.token });
    const again = await mark({ documentID: '602', enrollmentid: 'e2', courseID: '6' });
    assert.deepEqual(again.body.data, { progress: 100, isAssignment: false, showratingflag: false, starmsg: '' });
  });

  test('refuses marks on documents that are not the learner’s, and keeps none', async () => {
    const before = (await demo.control('GET', 'state')).body.documents.done;
    const cases = [
      ['an unknown document', { documentID: '999', enrollmentid: 'e1' }, 'This document could not be found.'],
      ['a document of another course', { documentID: '501', enrollmentid: 'e1', courseID: '6' }, 'This document could not be found.'],
      ['another learner’s enrolment', { documentID: '701', enrollmentid: 'e3' }, 'You are not enrolled in this course.'],
      [
        'an unknown status',
        { documentID: '501', enrollmentid: 'e1', pendingDoneStatus: 'undo' },
        'The document can only be marked done or pending.',
      ],
    ];
    for (const [name, fields, message] of cases) {
      assert.deepEqual((await mark(fields)).body, refusal(message), name);
    }
    // Compares the marks of all users, so a refused request that stored something under another
    // user would show up as well.
    assert.deepEqual((await demo.control('GET', 'state')).body.documents.done, before);
  });

  test('a reset forgets the marks', async () => {
    await mark({ documentID: '501', enrollmentid: 'e1' });
    await demo.control('POST', 'reset');
    assert.equal((await view({ documentid: '501', enrollmentid: 'e1' })).body.data.coursedocuments.doneundone, 0);
  });
});
