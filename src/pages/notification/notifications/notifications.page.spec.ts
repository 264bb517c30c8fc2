/*
 * Tests the notification list against a fake `getData` whose replies each test releases by hand,
 * so overlapping loads can finish in a chosen order. `open` creates the page and starts its first
 * load, which leaves request 0 pending when a test begins. Answering or failing a request also
 * waits for the page to react, so expectations can follow directly.
 */
import { TestBed } from '@angular/core/testing';
import { ApiServiceProvider } from '../../../services/api-service.provider';
import { TransportError } from '../../../services/api-types';
import { NavigationService } from '../../../services/navigation.service';
import { NotificationEntry, NotificationsPage } from './notifications.page';

/** A request the test answers when it wants. */
interface Pending {
  body: Record<string, unknown>;
  answer(notifications: NotificationEntry[]): Promise<void>;
  fail(): Promise<void>;
}

describe('NotificationsPage', () => {
  function open() {
    const pending: Pending[] = [];
    // The timer fires after the promise callbacks already queued, so the page's awaits on the
    // reply have run by then.
    const settled = () => new Promise<void>((done) => setTimeout(done));
    const getData = vi.fn(
      (body: Record<string, unknown>) =>
        new Promise((resolve, reject) => {
          pending.push({
            body,
            answer: (notifications) => (resolve({ success: true, data: { notifications } }), settled()),
            fail: () => (reject(new TransportError('offline')), settled()),
          });
        }),
    );
    const push = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        { provide: ApiServiceProvider, useValue: { getData } },
        { provide: NavigationService, useValue: { push } },
      ],
    });
    const fixture = TestBed.createComponent(NotificationsPage);
    // The first load, as the page starts it.
    fixture.detectChanges();
    const page = fixture.componentInstance;
    // `last` is a function because `pending` grows: it picks the newest request at the moment of
    // the call.
    return { page, pending, push, last: () => pending[pending.length - 1] };
  }

  const entries = (count: number, from = 1): NotificationEntry[] =>
    Array.from({ length: count }, (_, i) => ({ id: from + i, title: `Notice ${from + i}`, isRead: 1 }));
  // Passing this object is what makes `loadData` ask for the next page; `complete` is the one
  // member stubbed.
  const infiniteScroll = {} as HTMLIonInfiniteScrollElement;
  Object.assign(infiniteScroll, { complete: async () => undefined });

  it('offers the next page only between loads, and not after a failed one', async () => {
    const { page, last } = open();
    expect(page.infiniteScroll()).toBe(false);
    await last().answer(entries(30));
    expect(page.infiniteScroll()).toBe(true);

    void page.loadData(undefined, infiniteScroll);
    expect(page.infiniteScroll()).toBe(false);
    await last().fail();
    // The 30 rows stay, but the offer is withdrawn: `loadData` raises it again only for an applied
    // outcome.
    expect([page.infiniteScroll(), page.notifications().length]).toEqual([false, 30]);
  });

  it('a next page overtaken by a refresh changes nothing when it comes in late', async () => {
    const { page, pending } = open();
    await pending[0].answer(entries(30));
    void page.loadData(undefined, infiniteScroll);
    void page.loadData({ complete: async () => undefined } as unknown as HTMLIonRefresherElement);

    // Request 2 is the refresh and request 1 the overtaken next page, so the newer one is answered
    // first.
    await pending[2].answer([]);
    expect([page.infiniteScroll(), page.notifications().length]).toEqual([false, 0]);
    await pending[1].answer(entries(15, 31));
    expect([page.infiniteScroll(), page.notifications().length]).toEqual([false, 0]);
    // The refresh asks for page 1 again although page 2 was still under way.
    expect(pending.map((request) => request.body['page'])).toEqual([1, 2, 1]);
  });

  // An id of 0 counts as filled, since only undefined, null and the empty string are refused; a
  // plain truthiness test would break that row.
  it.each<[string, unknown, unknown, boolean]>([
    ['an id and a title', 5, 'Notice', true],
    ['an id of 0', 0, 'Notice', true],
    ['an empty title', 5, '', false],
    ['no title', 5, undefined, false],
    ['an empty id', '', 'Notice', false],
    ['no id', null, 'Notice', false],
  ])('a row with %s opens: %s', async (_case, id, title, opens) => {
    const { page, last, push } = open();
    await last().answer([{ id, title, isRead: 1 } as NotificationEntry]);

    page.openPage(0);

    expect(push.mock.calls).toEqual(opens ? [['NotificationViewPage', { id, title }]] : []);
    // Opening changes the mark from 1 to 0 in the list itself; a refused row returns before that
    // update and keeps its 1.
    expect(page.notifications()[0].isRead).toBe(opens ? 0 : 1);
  });
});
