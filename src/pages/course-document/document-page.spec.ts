/*
 * Exercises the loading shared by the document pages through a bare probe subclass that records
 * what its hooks receive and in which order. Most tests stub the service's `getData` and follow
 * one load or several: the cache options sent, the record kept, the analytics events, the spinner
 * and the refresh control. The last test puts the real response cache in place of that stub and
 * counts network fetches instead. Opening a page sets its inputs first and then lets the fixture
 * settle, because the first load starts with the first check.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ApiServiceProvider } from '../../services/api-service.provider';
import { ApiResponse, HandledRefusal, ServiceId, TransportError } from '../../services/api-types';
import { apiTestBed } from '../../testing/api-test-bed';
import { cacheOptionsOf, CourseDocument, DOCUMENT_KINDS, DocumentKind, DocumentPage, DocumentViewData } from './document-page';

/** A document page with nothing of its own but a record of what the hook saw. */
@Component({ selector: 'page-probe', template: '' })
class ProbePage extends DocumentPage {
  /**
   * Left writable so that `open` can give the probe another kind before its first check; a later
   * change would come after the first load had already used it.
   */
  kind: DocumentKind = DOCUMENT_KINDS.PdfPage;
  readonly taken: [DocumentViewData, CourseDocument][] = [];
  readonly order: string[] = [];

  protected override beforeLoad(): void {
    this.order.push('before');
  }

  protected override takeReply(data: DocumentViewData, record: CourseDocument): void {
    this.taken.push([data, record]);
    this.order.push('take');
  }
}

/**
 * The events are built from the two `ga` names, the encoded enrolment id, the chapter's name and
 * the document's name, so a test that removes one of these changes what is sent.
 */
const RECORD: CourseDocument = {
  id: 501,
  name: 'Fire safety handbook',
  enrollmentID: 'e1',
  encEnrollmentID: 'ZTE6NQ==',
  courseID: 5,
  subjectID: '',
  doneundone: 0,
  singleChapter: { id: 51, name: 'Fire basics' },
  gachapterevent: 'Fire Safety chapters',
  gadocumentevent: 'Fire Safety documents',
};
const reply = (data: unknown, success = true): ApiResponse => ({ success, data });

interface Opened {
  page: ProbePage;
  getData: ReturnType<typeof vi.fn>;
  googleAnalytics: ReturnType<typeof vi.fn>;
}

/** Opens the page as the course view does; its first load, if any, starts with the first check. */
async function open(
  firstReply: Promise<ApiResponse> | null,
  params: { documentID?: ServiceId; enrollmentID?: ServiceId } = {},
  kind?: DocumentKind,
): Promise<Opened> {
  const getData = vi.fn();
  const googleAnalytics = vi.fn();
  // Just one reply is queued. A test that loads again has to queue its own, since the bare mock
  // returns undefined.
  if (firstReply) {
    getData.mockReturnValueOnce(firstReply);
  }
  TestBed.configureTestingModule({ providers: [{ provide: ApiServiceProvider, useValue: { getData, googleAnalytics } }] });
  const fixture = TestBed.createComponent(ProbePage);
  if (kind) {
    fixture.componentInstance.kind = kind;
  }
  // Testing for the key rather than for a value lets a test pass undefined on purpose; with `??`
  // the missing id would turn back into 501 and the page would load.
  fixture.componentRef.setInput('documentID', 'documentID' in params ? params.documentID : 501);
  fixture.componentRef.setInput('enrollmentID', 'enrollmentID' in params ? params.enrollmentID : 'e1');
  fixture.componentRef.setInput('title', 'Fire safety handbook');
  await fixture.whenStable();
  return { page: fixture.componentInstance, getData, googleAnalytics };
}

/** Opens the page and waits for its first load to end. */
async function openAndLoad(data: unknown, kind?: DocumentKind): Promise<Opened> {
  const opened = await open(Promise.resolve(reply(data)), {}, kind);
  // The spinner going off marks the end of the first load, so the tests can count calls and events
  // from a settled state.
  await vi.waitFor(() => expect(opened.page.spinner()).toBe(false));
  return opened;
}

const refresher = () => ({ complete: vi.fn(async () => undefined) });

describe('DocumentPage', () => {
  // The key is the kind's prefix followed by the document id, `CourseDocPdf` and 501 giving
  // `CourseDocPdf501`. A kind without a prefix of its own gets no options at all.
  it.each([
    ['PdfPage', { key: 'CourseDocPdf501', invalid: false }],
    ['PptPage', { key: 'CourseDocPpt501', invalid: false, ttl: 60 }],
    ['PracticeTestPage', { key: 'CourseDocPracticeTest501', invalid: false }],
    ['ScormPage', { key: 'CourseDocScorm501', invalid: false }],
    ['LinkPage', undefined],
  ] as const)('the %s keeps its reply under its own key', (name, options) => {
    expect(cacheOptionsOf(DOCUMENT_KINDS[name], 501)).toEqual(options);
  });

  it('loads the record once on opening, through the cache of its kind, and sends both events in order', async () => {
    const { page, getData, googleAnalytics } = await openAndLoad({ coursedocuments: RECORD, url: 'x.pdf' });

    expect(getData).toHaveBeenCalledExactlyOnceWith({ documentid: 501, enrollmentid: 'e1' }, 'vo/document-view', {
      key: 'CourseDocPdf501',
      invalid: false,
    });
    expect(page.content()).toEqual(RECORD);
    expect(page.apiData()).toEqual(reply({ coursedocuments: RECORD, url: 'x.pdf' }));
    expect(page.order).toEqual(['before', 'take']);
    expect(page.taken[0][0]).toEqual({ coursedocuments: RECORD, url: 'x.pdf' });
    // The whole call list is compared, so the chapter's event has to come first and no third event
    // may follow.
    expect(googleAnalytics.mock.calls).toEqual([
      ['Fire Safety chapters', 'ZTE6NQ==', 'Fire basics'],
      ['Fire Safety documents', 'Fire basics', 'Fire safety handbook'],
    ]);
    expect(page.headerCache()).toEqual({ key: 'CourseDocPdf501', invalid: false });
  });

  // The options for the load and those for the header are separate: the SCORM page loads without
  // any, yet its header still receives the key.
  it.each([
    ['SurveyPage', DOCUMENT_KINDS.SurveyPage, undefined],
    ['ScormPage', DOCUMENT_KINDS.ScormPage, { key: 'CourseDocScorm501', invalid: false }],
    ['DocPage', DOCUMENT_KINDS.DocPage, undefined],
  ])('the %s asks the service at every opening; the header gets %j', async (_name, kind, headerCache) => {
    const { page, getData } = await openAndLoad({ coursedocuments: RECORD }, kind);

    expect(getData.mock.calls[0][2]).toBeUndefined();
    expect(page.headerCache()).toEqual(headerCache);
  });

  // Zero counts as missing both as a number and as a string. Since no load starts, none ends
  // either, and the spinner stays on.
  it.each<[string, { documentID?: ServiceId; enrollmentID?: ServiceId }]>([
    ['no document id', { documentID: undefined }],
    ['document id 0', { documentID: '0' }],
    ['an empty enrolment', { enrollmentID: '' }],
    ['enrolment 0', { enrollmentID: 0 }],
  ])('opened with %s it asks nothing and keeps its spinner', async (_case, params) => {
    const { page, getData } = await open(null, params);

    expect(getData).not.toHaveBeenCalled();
    expect(page.spinner()).toBe(true);
  });

  it('from the first refresh on every load asks afresh, and each refresh completes its control', async () => {
    const { page, getData } = await openAndLoad({ coursedocuments: RECORD });
    const first = refresher();
    const second = refresher();
    getData.mockResolvedValue(reply({ coursedocuments: { ...RECORD, name: 'Revised' } }));

    await page.loadData(first);
    // This load has no refresh control, yet it must still carry `invalid: true`: the first refresh
    // switches the page over for good, not just for its own request.
    await page.loadData();
    await page.loadData(second);

    // The opening load is cut off the list because it still went out with `invalid: false`.
    expect(getData.mock.calls.slice(1).map((call) => call[2])).toEqual([
      { key: 'CourseDocPdf501', invalid: true },
      { key: 'CourseDocPdf501', invalid: true },
      { key: 'CourseDocPdf501', invalid: true },
    ]);
    expect(first.complete).toHaveBeenCalledOnce();
    expect(second.complete).toHaveBeenCalledOnce();
    expect(page.content()).toMatchObject({ name: 'Revised' });
  });

  it.each([
    ['a refusal', { message: 'No.' }],
    ['a refusal the service has shown', new HandledRefusal('No.')],
    ['a transport failure', new TransportError('No connection')],
  ])('after %s the refresh ends and the last record stays', async (_case, reason) => {
    const { page, getData, googleAnalytics } = await openAndLoad({ coursedocuments: RECORD });
    const control = refresher();
    getData.mockRejectedValueOnce(reason);

    // The await also shows that a failed load resolves instead of rejecting, whichever of the
    // three reasons it had.
    await page.loadData(control);

    expect(control.complete).toHaveBeenCalledOnce();
    expect(page.content()).toEqual(RECORD);
    // Both calls stem from the opening load; the failed one adds none.
    expect(googleAnalytics).toHaveBeenCalledTimes(2);
  });

  // A missing chapter holds back the document's event too, although the record itself is still
  // shown.
  it.each([
    ['no record', {}, ''],
    ['a record without its chapter', { coursedocuments: { ...RECORD, singleChapter: undefined } }, 'shown'],
  ])('a reply with %s sends no analytics event', async (_case, data, shown) => {
    const { page, googleAnalytics } = await openAndLoad(data);

    expect(page.content() === '' ? '' : 'shown').toBe(shown);
    expect(googleAnalytics).not.toHaveBeenCalled();
    expect(page.spinner()).toBe(false);
  });

  it('a reply overtaken by a newer one does not replace it', async () => {
    let answerFirst!: (value: ApiResponse) => void;
    // The first reply is held open through its resolver, so the refresh below can start later and
    // finish earlier.
    const { page, getData } = await open(new Promise((resolve) => (answerFirst = resolve)));
    getData.mockResolvedValueOnce(reply({ coursedocuments: { ...RECORD, doneundone: 1 } }));

    await page.loadData(refresher());
    answerFirst(reply({ coursedocuments: RECORD }));
    // A timer fires after the pending promise callbacks have run, so the late reply has had its
    // chance to overwrite the record before the check.
    await new Promise((resolve) => setTimeout(resolve));

    expect(getData).toHaveBeenCalledTimes(2);
    expect(page.content()).toMatchObject({ doneundone: 1 });
  });
});

describe('DocumentPage with the response cache', () => {
  it('a second opening is served from the cache, with a record of its own', async () => {
    const { reply: serve, fetch } = apiTestBed();
    serve({ success: true, data: { coursedocuments: RECORD } });
    const openPage = async (): Promise<ProbePage> => {
      const fixture = TestBed.createComponent(ProbePage);
      fixture.componentRef.setInput('documentID', 501);
      fixture.componentRef.setInput('enrollmentID', 'e1');
      await fixture.whenStable();
      await vi.waitFor(() => expect(fixture.componentInstance.content()).not.toBe(''));
      return fixture.componentInstance;
    };

    const first = await openPage();
    // Changing the first page's record would show in the second one if both held the same cached
    // object. The second must still read `doneundone` as 0, with a single fetch for both openings.
    (first.content() as CourseDocument).doneundone = true;
    const second = await openPage();

    expect(fetch).toHaveBeenCalledOnce();
    expect(second.content()).toEqual(RECORD);
  });
});
