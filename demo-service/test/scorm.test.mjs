import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { LEARNER, form, useDemoService } from '../testing/support.mjs';

const demo = useDemoService();

const view = (documentid = '1303', enrollmentid = 'e13') =>
  demo.apiJson('vo/document-view', form({ documentid, enrollmentid }), { token: LEARNER.token });
/**
 * The passed fields are spread last, so a test overrides just what it varies: documentID '1302'
 * replaces 1303 while e13 and course 13 stay.
 */
const track = (fields) =>
  demo.apiJson('vo/scormdata', form({ documentID: '1303', enrollmentID: 'e13', courseID: '13', ...fields }), { token: LEARNER.token });

describe('SCORM package', () => {
  test('the record carries the launch address; beside it the stand-in player and the report', async () => {
    const { body } = await view();
    assert.equal(body.success, true);
    const { coursedocuments: record, url, scorm_report } = body.data;
    assert.equal(record.documentTypeID, 14);
    assert.equal(record.courseID, 13);
    assert.equal(record.doneundone, 0);
    // The expected address holds a raw space and a raw é, so a percent-encoded one would fail
    // here. The port is left open because it changes from run to run.
    assert.match(record.viewurl, /^http:\/\/127\.0\.0\.1:\d+\/assets\/packages\/safe lifting\/técnica\.html$/);
    assert.match(url, /^http:\/\/127\.0\.0\.1:\d+\/scorm\/player$/);
    assert.deepEqual(scorm_report, { completion_status: 'not attempted', success_status: 'UNKNOWN', score: 80, launch: 'Launch' });
  });

  test('the package sits in a chapter of its own in the course that is not sequential', async () => {
    const { body } = await demo.apiJson('vo/left-nav', form({ enrollmentID: 'e13', courseID: '13', subjectID: '' }), {
      token: LEARNER.token,
    });
    assert.equal(body.data.isSequence, false);
    assert.deepEqual(
      body.data.sidemenu.map((chapter) => chapter.courseDocuments.map(({ documentID, documentTypeID }) => [documentID, documentTypeID])),
      [
        [
          [1301, 13],
          [1302, 13],
        ],
        [[1303, 14]],
      ],
    );
  });

  test('the player shows the launch form’s fields as text, the non-ASCII letter intact', async () => {
    const fields = { url: 'http://x.test/safe lifting/técnica.html', doneundone: '0', did: '1303', eid: 'e"13<b>', cid: '13' };
    const res = await fetch(`${demo.url}/scorm/player`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields).toString(),
    });
    assert.equal(res.headers.get('content-type'), 'text/html; charset=utf-8');
    const page = await res.text();
    // The value part of the pattern stops at the first angle bracket, so an unescaped tag in eid
    // would keep that cell from matching and drop it from the list.
    const shown = [...page.matchAll(/<td data-field="(\w+)">([^<]*)<\/td>/g)].map(([, name, value]) => [name, value]);
    assert.deepEqual(shown, [
      ['url', 'http://x.test/safe lifting/técnica.html'],
      ['doneundone', '0'],
      ['did', '1303'],
      ['eid', 'e&quot;13&lt;b&gt;'],
      ['cid', '13'],
    ]);
    assert.match(page, /func: 'scormuserdata'/);
    assert.match(page, /func: 'scormdone'/);
  });

  test('vo/scormdata keeps the newest JSON text per learner and document; refuses what is no package or no JSON', async () => {
    assert.equal((await track({ scormdata: '{"cmi.core.lesson_status":"incomplete"}' })).body.success, true);
    assert.equal((await track({ scormdata: '{"cmi.core.lesson_status":"completed"}' })).body.success, true);
    const { body: state } = await demo.control('GET', 'state');
    // The second call replaces the first, and the text is kept as the string that was sent, not as
    // a parsed object.
    assert.deepEqual(state.scormData, { 'learner@veltrano.test': { 1303: '{"cmi.core.lesson_status":"completed"}' } });

    // Each case changes one thing. The last two send valid JSON, so their refusal comes from the
    // document or the enrolment and not from the text.
    const refused = [
      [{ scormdata: 'not json' }, 'The tracking data could not be read.'],
      [{ documentID: '1302', scormdata: '{}' }, 'This document is no SCORM package.'],
      [{ enrollmentID: 'e1', scormdata: '{}' }, 'You are not enrolled in this course.'],
    ];
    for (const [fields, message] of refused) {
      assert.deepEqual((await track(fields)).body, { success: false, data: { status: 422, message } }, message);
    }
  });
});
