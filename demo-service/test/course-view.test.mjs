/*
 * Checks the calls behind an open course: its tree of chapters and documents, the page of one
 * chapter, and the list of learning objects. Small helpers post form fields to one shared demo
 * service with a user's token, so the same request can be made as the learner or as the
 * supervisor. A done mark written through one call is read back through the tree, which carries
 * the ticks, locks and progress. The expected ids and counts mirror the demo data and have to
 * change along with it.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { LEARNER, SUPERVISOR, form, useDemoService } from '../testing/support.mjs';

const demo = useDemoService();

/**
 * The blank ids come before the spread so that a test's own fields replace them. With enrollmentID
 * left blank, the courseID alone picks the course.
 */
const tree = (fields, user = LEARNER) =>
  demo.apiJson('vo/left-nav', form({ enrollmentID: '', subjectID: '', ...fields }), { token: user.token });
/**
 * The status 'new' sets a done mark and 'delete' takes it away again.
 */
const mark = (documentID, enrollmentid, pendingDoneStatus = 'new') =>
  demo.apiJson('vo/doneundone', form({ documentID, enrollmentid, courseID: '', subjectid: '', pendingDoneStatus }), {
    token: LEARNER.token,
  });
const documentsOf = (data) => data.sidemenu.flatMap((chapter) => chapter.courseDocuments);

describe('vo/left-nav', () => {
  test('answers a listed course with the ids of its document course, chapters, learner and presence data', async () => {
    const { body } = await tree({ courseID: '101', enrollmentID: '1001' });
    assert.equal(body.success, true);
    // The time differs from run to run, so it is split off and tested just for being readable,
    // while the rest must match exactly. Listed course 101 comes back as course 5 under enrolment
    // e1, and one done document of three gives a progress of 33.
    const { datetime, sidemenu, ...rest } = body.data;
    assert.deepEqual(rest, {
      courseID: 5,
      title: 'Fire Safety',
      isSequence: true,
      enrollmentID: 'e1',
      subjectID: '',
      lastDoneID: 503,
      progress: 33,
      userID: 101,
      email: 'learner@veltrano.test',
      companyname: 'Veltrano Demo',
    });
    assert.ok(!Number.isNaN(Date.parse(datetime)));
    assert.deepEqual(
      sidemenu.map((chapter) => [chapter.chapterID, chapter.module, chapter.courseDocuments.map((document) => document.documentID)]),
      [
        [51, 'Fire basics', [501, 502]],
        [52, 'Extinguishers', [503]],
      ],
    );
    // The locks follow the course order: 501 is open as the first, 502 waits for 501, and 503
    // stays locked behind the undone 502 although it is itself done.
    assert.deepEqual(
      documentsOf(body.data).map((d) => [d.documentTypeID, d.checked, d.disableDocument]),
      [
        [2, false, 0],
        [2, false, 1],
        [2, true, 1],
      ],
    );
  });

  test('follows the learner’s done marks: ticks, last done, progress and, in order, the locks', async () => {
    await mark('501', 'e1');
    const after = (await tree({ courseID: '5' })).body.data;
    assert.deepEqual(
      documentsOf(after).map((d) => [d.checked, d.disableDocument]),
      [
        [true, 0],
        [false, 0],
        [true, 1],
      ],
    );
    // Marking 501 after 503 does not move lastDoneID, which keeps to the document further on in
    // the course. Two of three done gives 67.
    assert.equal(after.lastDoneID, 503);
    assert.equal(after.progress, 67);

    await mark('503', 'e1', 'delete');
    assert.equal((await tree({ courseID: '5' })).body.data.lastDoneID, 501);
  });

  test('a course taken in any order locks nothing', async () => {
    const { body } = await tree({ courseID: '6' });
    assert.equal(body.data.isSequence, false);
    assert.deepEqual(
      documentsOf(body.data).map((d) => [d.checked, d.disableDocument]),
      [
        [true, 0],
        [false, 0],
      ],
    );
  });

  test('echoes the subject the course view opened', async () => {
    const { body } = await tree({ courseID: '5', subjectID: '3' });
    assert.equal(body.data.subjectID, '3');
  });

  test('refuses a course the learner is not enrolled in, and an unknown one', async () => {
    // Course 5 is open to the learner, so in the last row it is the supervisor's token that brings
    // the refusal.
    for (const [courseID, user] of [
      ['7', LEARNER],
      ['999', LEARNER],
      ['5', SUPERVISOR],
    ]) {
      const { body } = await tree({ courseID }, user);
      assert.deepEqual(body, { success: false, data: { status: 422, message: 'You are not enrolled in this course.' } }, courseID);
    }
  });
});

describe('vo/chapter-view', () => {
  const chapter = (fields, user = LEARNER) => demo.apiJson('vo/chapter-view', form(fields), { token: user.token });

  test('answers the learner’s chapter with its description and analytics fields', async () => {
    const { body } = await chapter({ chapterid: '52', enrollmentid: 'e1' });
    assert.equal(body.success, true);
    assert.deepEqual(body.data.content, {
      id: 52,
      name: 'Extinguishers',
      description: '<h3>Extinguishers</h3><p>This chapter of <b>Fire Safety</b> has 1 document(s).</p>',
      gachapterevent: 'Fire Safety chapters',
      encEnrollmentID: Buffer.from('e1:5').toString('base64'),
      doneundone: 0,
    });
  });

  test('refuses another learner’s enrolment and an unknown chapter', async () => {
    // The last row pairs the learner's own enrolment with an unknown chapter, so the message is
    // about the chapter.
    for (const [fields, message] of [
      [{ chapterid: '52', enrollmentid: 'e2' }, 'You are not enrolled in this course.'],
      [{ chapterid: '71', enrollmentid: 'e3' }, 'You are not enrolled in this course.'],
      [{ chapterid: '999', enrollmentid: 'e1' }, 'This chapter could not be found.'],
    ]) {
      const { body } = await chapter(fields);
      assert.deepEqual(body, { success: false, data: { status: 422, message } }, JSON.stringify(fields));
    }
  });
});

describe('vo/learning-objects', () => {
  // The segment goes out in both the query string and the form; extra fields change the form
  // alone.
  const objects = (completed, fields = {}, user = LEARNER) =>
    demo.apiJson(`vo/learning-objects?completed=${completed}`, form({ page: '1', pagesize: '30', completed, search: '', ...fields }), {
      token: user.token,
    });

  test('answers each segment with both counts; pages by page and page size', async () => {
    const live = (await objects('0')).body.data;
    // totalCount belongs to the segment asked for: 16 here, as liveCount, and 1 for the concluded
    // one, as completedCount.
    assert.deepEqual(
      [
        live.learningObjects[0].course.title,
        live.learningObjects.at(-1).course.title,
        live.totalCount,
        live.liveCount,
        live.completedCount,
      ],
      ['First Aid Refresher', 'Ladder Safety', 16, 16, 1],
    );
    const concluded = (await objects('1')).body.data;
    assert.deepEqual([concluded.learningObjects.map((entry) => entry.id), concluded.totalCount], [['lo417'], 1]);
    const second = (await objects('0', { page: '2', pagesize: '1' })).body.data;
    assert.deepEqual(
      second.learningObjects.map((entry) => entry.id),
      ['lo402'],
    );
  });

  test('a learner without learning objects gets empty segments', async () => {
    const { body } = await objects('0', {}, SUPERVISOR);
    assert.deepEqual(body.data, { learningObjects: [], totalCount: 0, liveCount: 0, completedCount: 0 });
  });
});
