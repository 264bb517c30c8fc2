/*
 * Checks what the service returns when a learner opens a reading document: web pages, pictures,
 * office files, slides, links and spreadsheets. Depending on the kind, the content or its address
 * sits in the coursedocuments record or beside it, as url or urls, and the tests pin down which.
 * Many of the addresses are then fetched, to show that the service really serves them.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { LEARNER, form, useDemoService } from '../testing/support.mjs';

const demo = useDemoService();

const view = async (documentid) => {
  const { body } = await demo.apiJson('vo/document-view', form({ documentid, enrollmentid: 'e21' }), { token: LEARNER.token });
  assert.equal(body.success, true, `document ${documentid}`);
  return body.data;
};
/**
 * Drops host and port, which change from run to run. It also percent-encodes spaces, so tests that
 * care about a raw space compare the full address instead.
 */
const paths = (addresses) => addresses.map((address) => new URL(address).pathname);

describe('vo/document-view of the reading documents', () => {
  test('the course tree of Workplace Essentials lists every kind with its type', async () => {
    const { body } = await demo.apiJson('vo/left-nav', form({ enrollmentID: 'e21', courseID: '21', subjectID: '' }), {
      token: LEARNER.token,
    });
    const kinds = body.data.sidemenu.flatMap((chapter) => chapter.courseDocuments.map((entry) => entry.documentTypeID));
    // A type can occur on several documents, so duplicates are removed first. The numeric
    // comparison is needed because the default sort would put 10 before 2.
    assert.deepEqual(
      [...new Set(kinds)].sort((a, b) => a - b),
      [1, 2, 3, 5, 6, 7, 8, 9, 10, 11, 13, 14, 15, 16, 17],
    );
  });

  test('a web page carries its HTML in the record; a picture its served address beside it', async () => {
    const page = await view('2150');
    assert.match(page.coursedocuments.description, /<table class="rota"/);
    // A web page has nothing beside its record, not even an empty url.
    assert.deepEqual(Object.keys(page), ['coursedocuments']);

    const image = await view('2140');
    assert.deepEqual(paths([image.url]), ['/assets/assembly-point-poster.svg']);
    assert.equal((await fetch(image.url)).headers.get('content-type'), 'image/svg+xml');
  });

  test('office documents: pictures when protected, else the file or a list of files, with the flags as given', async () => {
    // The flags are given as numbers in one case and as strings in others. Strict comparison tells
    // 1 from '1', so a service that converted them to one type would fail.
    const cases = [
      ['2101', 1, 0, ['/assets/induction-guide-page-1.svg', '/assets/induction-guide-page-2.svg', '/assets/induction-guide-page-3.svg']],
      [
        '2102',
        '1',
        '1',
        ['/assets/induction-guide-page-1.svg', '/assets/induction-guide-page-2.svg', '/assets/induction-guide-page-3.svg'],
      ],
      ['2104', '0', '0', ['/assets/fire-safety-handbook.pdf', '/assets/first-aid-checklist.pdf']],
    ];
    for (const [id, secure, allowfastforword, urls] of cases) {
      const data = await view(id);
      assert.deepEqual([data.coursedocuments.secure, data.coursedocuments.allowfastforword], [secure, allowfastforword], id);
      assert.deepEqual(paths(data.urls), urls, id);
    }
    const file = await view('2103');
    // Here urls is a single string and not a list, so it is wrapped before its path is taken.
    assert.deepEqual(paths([file.urls]), ['/assets/first-aid-checklist.pdf']);
    for (const picture of (await view('2101')).urls) {
      assert.equal((await fetch(picture)).status, 200);
    }
  });

  test('slides come as five served pictures with their notes; an unprotected deck as its file', async () => {
    const deck = await view('2110');
    assert.equal(deck.coursedocuments.secure, 1);
    assert.deepEqual(
      paths(deck.url),
      [1, 2, 3, 4, 5].map((n) => `/assets/fire-drill-slide-${n}.svg`),
    );
    // The notes keep the order and types they were given in: '2' and 2 both occur, and 5 comes
    // before 3. They are neither sorted nor matched one to one with the slides.
    assert.deepEqual(
      deck.slidenote.map((note) => note.slideno),
      ['2', 5, 2, 3],
    );
    assert.equal(deck.slidenote[3].body, '');
    assert.equal((await fetch(deck.url[4])).status, 200);

    // A deck as a file is a PDF of its own, written under its title.
    const file = await view('2111');
    assert.deepEqual(paths([file.url]), ['/documents/2111.pdf']);
    // A deck given as a file has no slidenote field at all, rather than an empty list.
    assert.equal(file.slidenote, undefined);
    const pdf = await fetch(file.url);
    assert.equal(pdf.headers.get('content-type'), 'application/pdf');
    assert.match(await pdf.text(), /\/Title \(Fire drill briefing file\)/);
  });

  test('links carry the address of a page this service serves in the record; spreadsheets beside it', async () => {
    const rules = (await view('2120')).coursedocuments.url;
    // The address in the record keeps its raw space. It is encoded just for the fetch below, where
    // encodeURI turns the space into %20 and leaves the slashes alone.
    assert.equal(rules, `${demo.url}/assets/safety rules/index.html`);
    assert.equal((await fetch(encodeURI(rules))).headers.get('content-type'), 'text/html; charset=utf-8');
    assert.equal((await view('2121')).coursedocuments.url, `${demo.url}/assets/fire-exits.html`);
    const sheet = (await view('2130')).url;
    assert.equal(sheet, `${demo.url}/assets/sheets/Drill log.csv`);
    const file = await fetch(encodeURI(sheet));
    assert.equal(file.headers.get('content-type'), 'text/csv; charset=utf-8');
    assert.match(await file.text(), /^Date,Zone,Warden/);
  });
});
