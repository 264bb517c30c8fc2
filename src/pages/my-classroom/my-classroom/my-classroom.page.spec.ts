/*
 * Tests the page's paging, segment switching and enrolment requests against a fake service whose
 * replies each test releases by hand. open() builds the page and records requests, toasts and
 * alerts in arrays shared by the suite and emptied on each call. A test takes a recorded request,
 * answers or fails it in the order it wants to examine, and then reads the page's signals. Fake
 * timers cover the delay of a segment switch and must be off again before a reply is awaited.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import type { SegmentCustomEvent } from '@ionic/core/components';
import type { AlertOptions } from '@ionic/core/components';
import { ApiServiceProvider } from '../../../services/api-service.provider';
import { HandledRefusal, TransportError } from '../../../services/api-types';
import { MyClassroomPage } from './my-classroom.page';

/**
 * One recorded service call, left open until the test calls answer or fail; both resolve after the
 * page has had time to react.
 */
interface Pending {
  body: Record<string, unknown>;
  route: string;
  answer(data: unknown): Promise<void>;
  fail(reason: unknown): Promise<void>;
}

/**
 * A timer callback runs after the queued promise callbacks, so the page's awaits on a reply have
 * continued by the time this resolves.
 */
const settle = () => new Promise<void>((done) => setTimeout(done));
/**
 * The page reads nothing but detail.value from a segment event, so the stub carries no more.
 */
const tap = (value: string) => ({ detail: { value } }) as SegmentCustomEvent;

describe('MyClassroomPage', () => {
  let requests: Pending[];
  let toasts: string[];
  let alerts: AlertOptions[];

  // Must be called first in each test: it resets the records, configures the injector and creates
  // the page, whose first request is then already in the list.
  function open() {
    requests = [];
    toasts = [];
    alerts = [];
    // The promise's resolve and reject are kept with the request, which lets a test answer out of
    // order or leave a request open.
    const getData = (body: Record<string, unknown>, route: string) =>
      new Promise((resolve, reject) =>
        requests.push({
          body: { ...body },
          route,
          // The argument becomes the reply's data inside a successful envelope, so a success flag
          // passed by a test is the inner one that sendRequest checks.
          answer: async (data) => (resolve({ success: true, data }), settle()),
          fail: async (reason) => (reject(reason), settle()),
        }),
      );
    TestBed.configureTestingModule({
      providers: [
        { provide: ApiServiceProvider, useValue: { getData, createToast: async (message: string) => void toasts.push(message) } },
        {
          provide: AlertController,
          useValue: { create: async (options: AlertOptions) => (alerts.push(options), { present: async () => undefined }) },
        },
        {
          provide: LoadingController,
          useValue: { create: async () => ({ present: async () => undefined, dismiss: async () => true }) },
        },
      ],
    });
    // The page's logic alone: what it draws is tested in the browser.
    TestBed.overrideComponent(MyClassroomPage, { set: { template: '', imports: [] } });
    const fixture = TestBed.createComponent(MyClassroomPage);
    // The first change detection runs ngOnInit, which sends the request for page 1.
    fixture.detectChanges();
    return { page: fixture.componentInstance, fixture };
  }

  const classrooms = (...ids: number[]) => ids.map((id) => ({ id, title: `Classroom ${id}`, code: `C${id}` }));
  // Builds a reply's data with live 2, library 3 and completed 0; over replaces single fields, for
  // example a count that changes between two replies.
  const data = (type: string, entries: unknown[], over: Record<string, unknown> = {}) => ({
    type,
    liveCount: 2,
    libraryCount: 3,
    completedCount: 0,
    classrooms: entries,
    ...over,
  });
  // Evaluated at each call, so it moves on as soon as the page sends again; a test that needs an
  // older request must hold it in a variable.
  const last = () => requests[requests.length - 1];

  // Restores the real clock even when a test fails halfway, or the next test's settle() would wait
  // on a stopped one.
  afterEach(() => vi.useRealTimers());

  it('sends page, size and an empty type first; the first reply chooses the segment, later ones do not', async () => {
    const { page } = open();
    expect(last()).toMatchObject({ body: { page: 1, pagesize: 30, type: '' }, route: 'vo/my-classroom' });
    expect(Object.keys(last().body)).toEqual(['page', 'pagesize', 'type']);

    // The filter's type is still empty here, so the reply's "live" is taken over. The completed
    // count of 0 leaves that segment out of the bar.
    await last().answer(data('live', classrooms(1, 2)));
    expect(page.filter().type).toBe('live');
    expect(page.displaySegement().map(({ value, count }) => `${value} ${count}`)).toEqual(['live 2', 'library 3']);
    expect(page.classrooms().map((entry) => [entry.id, entry.viewmore()])).toEqual([
      [1, true],
      [2, true],
    ]);
    expect(page.infiniteScroll()).toBe(true);

    // Not awaited, because loadData finishes only after the reply that the test gives further
    // down; awaiting it here would hang.
    void page.loadData({ complete: async () => undefined } as HTMLIonInfiniteScrollElement);
    expect(page.infiniteScroll()).toBe(false);
    expect(last().body).toEqual({ page: 2, pagesize: 30, type: 'live' });
    // The reply names "library", but the filter already holds "live" and keeps it, while the new
    // library count of 4 still reaches the bar.
    await last().answer(data('library', [], { libraryCount: 4 }));
    expect(page.filter().type).toBe('live');
    expect(page.displaySegement().map(({ count }) => count)).toEqual([2, 4]);
    // The empty page ends the list.
    expect(page.infiniteScroll()).toBe(false);
    expect(page.classrooms()).toHaveLength(2);
    expect(page.spinner()).toBe(false);
  });

  // An empty type in the reply is not a choice, so the filter stays empty and page 2 goes out with
  // it too.
  it('a reply without a type leaves the segment to the user; until then each request sends it empty', async () => {
    const { page } = open();
    await last().answer(data('', classrooms(1)));
    expect(page.filter().type).toBe('');
    void page.loadData({ complete: async () => undefined } as HTMLIonInfiniteScrollElement);
    expect(last().body['type']).toBe('');
  });

  it('a segment tap empties the list now and asks 500 ms later; the reply of an earlier switch is dropped', async () => {
    const { page } = open();
    await last().answer(data('live', classrooms(1, 2)));
    // Switched on after the first answer and before the tap, so that the tap's timer lands on the
    // fake clock.
    vi.useFakeTimers();

    page.segmentChanged(tap('library'));
    expect([page.classrooms().length, page.spinner(), page.infiniteScroll()]).toEqual([0, true, false]);
    // One millisecond short of SEGMENT_DELAY_MS the first load is still the sole request; the next
    // millisecond sends the switch's page 1.
    vi.advanceTimersByTime(499);
    expect(requests).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(last().body).toEqual({ page: 1, pagesize: 30, type: 'library' });
    const firstSwitch = last();

    page.segmentChanged(tap('completed'));
    vi.advanceTimersByTime(500);
    // answer() waits on setTimeout, which would not fire by itself under the fake clock.
    vi.useRealTimers();
    expect(last().body).toEqual({ page: 1, pagesize: 30, type: 'completed' });
    await last().answer(data('live', classrooms(7), { completedCount: 1 }));
    // The older switch is answered last on purpose. Its completedCount is 0, so had this reply
    // been applied, "completed" would be gone from the bar as well as entry 7 from the list.
    await firstSwitch.answer(data('live', classrooms(3, 4, 5)));

    expect(page.classrooms().map((entry) => entry.id)).toEqual([7]);
    expect(page.displaySegement().map(({ value }) => value)).toEqual(['live', 'completed', 'library']);
    expect(page.spinner()).toBe(false);
  });

  it('a page of the old segment that lands while a switch waits is not drawn and leaves the spinner up', async () => {
    const { page } = open();
    await last().answer(data('live', classrooms(1, 2)));
    void page.loadData({ complete: async () => undefined } as HTMLIonInfiniteScrollElement);
    const olderPage = last();
    vi.useFakeTimers();
    page.segmentChanged(tap('library'));
    // The switch's timer stays behind on the fake clock and does not fire, which holds the switch
    // in its waiting state while the older page lands.
    vi.useRealTimers();

    await olderPage.answer(data('live', classrooms(3, 4)));
    expect([page.classrooms().length, page.spinner(), page.infiniteScroll()]).toEqual([0, true, false]);
  });

  it('a switch still waiting when the page is destroyed asks for nothing', async () => {
    const { page, fixture } = open();
    await last().answer(data('live', classrooms(1)));
    vi.useFakeTimers();
    page.segmentChanged(tap('library'));
    // Destroying the fixture runs the onDestroy callback that clears waiting timers; the 1000 ms
    // that follow are twice the delay.
    fixture.destroy();
    vi.advanceTimersByTime(1000);
    expect(requests).toHaveLength(1);
  });

  it('a page that fails keeps the entries and hides the infinite scroll until a reset load', async () => {
    const { page } = open();
    await last().answer(data('live', classrooms(1, 2)));
    void page.loadData({ complete: async () => undefined } as HTMLIonInfiniteScrollElement);
    // A failure brings no reply to turn the infinite scroll back on, so it stays off as loadData
    // left it.
    await last().fail(new TransportError('HTTP 502', 502));
    expect([page.classrooms().length, page.infiniteScroll(), page.spinner()]).toEqual([2, false, false]);

    // With reset, the list empties and the spinner rises before the reply, and the request starts
    // again at page 1.
    void page.loadData(undefined, true);
    expect([page.classrooms().length, page.spinner()]).toEqual([0, true]);
    expect(last().body).toEqual({ page: 1, pagesize: 30, type: 'live' });
    await last().answer(data('live', classrooms(1)));
    expect(page.infiniteScroll()).toBe(true);
  });

  // Each row holds the case's name, the way the request ends and the toasts expected. The 422 row
  // expects none because the page leaves a HandledRefusal without a toast of its own.
  it.each<[string, (request: Pending) => Promise<void>, string[]]>([
    ['the message of a success', (request) => request.answer({ success: true, message: 'Enrolled.' }), ['Enrolled.']],
    ['"Error Occured!" when data says no', (request) => request.answer({ success: false, message: 'No seats.' }), ['Error Occured!']],
    ['"Error Occured!" for a reply without success', (request) => request.answer(null), ['Error Occured!']],
    ['"Error Occured!" after a refusal', (request) => request.fail({ message: 'Refused' }), ['Error Occured!']],
    ['"Error Occured!" after a transport failure', (request) => request.fail(new TransportError('offline', 0)), ['Error Occured!']],
    ['nothing of its own after a 422', (request) => request.fail(new HandledRefusal('Closed.')), []],
  ])('an enrolment request shows %s and reloads page 1 of the segment', async (_case, reply, shown) => {
    const { page } = open();
    // This reply selects "library", the segment that the reload after the enrolment has to ask
    // for.
    await last().answer(data('library', classrooms(8)));

    // The process code is the string "1" here, and it still has to select the "Enroll" wording.
    await page.onRequestSend({ id: 8, title: 'Negotiation Lab', code: 'NGL-302', enrollmentProcess: '1' });
    expect(alerts[0].header).toBe('Enroll: Negotiation Lab (NGL-302)');
    const yes = alerts[0].buttons![1] as { text: string; handler: () => void };
    expect(yes.text).toBe('Yes');
    yes.handler();
    // The Yes handler returns nothing to await, so the test polls until the enrolment request has
    // left.
    await vi.waitFor(() => expect(last().route).toBe('vo/enrollment-request'));
    expect(last().body).toEqual({ id: 8 });
    expect(page.enrolment.inFlight()).toBe(true);

    await reply(last());
    expect(toasts).toEqual(shown);
    expect(page.enrolment.inFlight()).toBe(false);
    // Once the reply is in, the last request is the reload, still unanswered, which is why the
    // list is empty.
    expect(last()).toMatchObject({ route: 'vo/my-classroom', body: { page: 1, pagesize: 30, type: 'library' } });
    expect(page.classrooms()).toEqual([]);
  });

  it('asks nothing for a classroom without id, and words the alert by enrollmentProcess alone', async () => {
    const { page } = open();
    // Both an empty string and 0 count as no id, so neither call reaches the alert.
    await page.onRequestSend({ id: '', title: 'x', enrollmentProcess: 1 });
    await page.onRequestSend({ id: 0, title: 'x', enrollmentProcess: 1 });
    expect(alerts).toEqual([]);
    // canEnrolled is 1, yet process 2 gives the request wording, which shows that the flag has no
    // say in it.
    await page.onRequestSend({ id: 4, title: 'Presentation Skills', code: 'PRS-304', canEnrolled: 1, enrollmentProcess: 2 });
    expect(alerts[0]).toMatchObject({
      header: 'Send Enrollment Request: Presentation Skills (PRS-304)',
      message: 'Are you sure you want to proceed?',
    });
    expect((alerts[0].buttons as { text: string }[]).map(({ text }) => text)).toEqual(['No', 'Yes']);
  });
});
