/*
 * Drives a paged list through loading, paging on, refreshing, failing and overtaken replies. The
 * helper gives the list a fetch whose promises stay open until the test settles them, so each test
 * picks the order in which replies land. Tests start loads without awaiting them, answer or fail
 * the recorded requests, then compare the list's signals, the outcomes and the page numbers asked
 * for.
 */
import { PagedList, PagedListOptions } from './paged-list';

/**
 * Both fields are `unknown` so that tests can send a missing list, a missing total or a total as
 * text.
 */
interface Reply {
  items?: unknown;
  totalCount?: unknown;
}

/** A request that the test answers when it wants, so replies can arrive in any order. */
interface PendingRequest {
  page: number;
  pageSize: number;
  answer(reply: Reply): Promise<void>;
  fail(reason?: unknown): Promise<void>;
}

/**
 * The given options are spread last, so a test can replace any default, such as the end rule.
 */
function pagedList(options: Partial<PagedListOptions<string, Reply>> = {}) {
  const requests: PendingRequest[] = [];
  const onReply = vi.fn();
  const list = new PagedList<string, Reply>({
    pageSize: 3,
    fetch: (page, pageSize) =>
      new Promise<Reply>((resolve, reject) => {
        // A timer fires only after the promise callbacks already queued, so once `answer` or
        // `fail` resolves, the list has dealt with the reply and its signals can be read.
        const settled = () => new Promise<void>((done) => setTimeout(done));
        requests.push({
          page,
          pageSize,
          answer: (reply) => (resolve(reply), settled()),
          fail: (reason = new Error('refused')) => (reject(reason), settled()),
        });
      }),
    read: (reply) => ({ entries: reply.items as string[], total: reply.totalCount }),
    onReply,
    ...options,
  });
  // The list calls its fetch synchronously inside `load` and `loadMore`, so the new request is
  // already here when either returns.
  const last = (): PendingRequest => requests[requests.length - 1];
  return { list, requests, last, onReply };
}

/**
 * `page(4, 3)` holds "entry 4" to "entry 6" of a total of 7. Passing `undefined` as the total
 * would also give 7, so a reply without a total has to be written out by hand.
 */
const page = (from: number, count: number, totalCount: unknown = 7): Reply => ({
  items: Array.from({ length: count }, (_, i) => `entry ${from + i}`),
  totalCount,
});

describe('PagedList', () => {
  it('loads page 1, then each further page in turn until it holds the total', async () => {
    const { list, requests, last, onReply } = pagedList();
    // Before any reply the page number is 0, so nothing further is offered.
    expect(list.hasMore()).toBe(false);

    const first = list.load();
    expect(last()).toMatchObject({ page: 1, pageSize: 3 });
    await last().answer(page(1, 3));
    expect(await first).toEqual({ status: 'applied', reply: page(1, 3) });
    expect(list.entries()).toEqual(['entry 1', 'entry 2', 'entry 3']);
    expect([list.page(), list.totalCount(), list.hasMore()]).toEqual([1, 7, true]);

    void list.loadMore();
    await last().answer(page(4, 3));
    void list.loadMore();
    // A last page shorter than the page size, as the service sends it.
    await last().answer(page(7, 1));

    expect(requests.map((request) => request.page)).toEqual([1, 2, 3]);
    expect(list.entries()).toHaveLength(7);
    expect(list.entries()[6]).toBe('entry 7');
    expect(list.hasMore()).toBe(false);
    // The second argument of `onReply` is the page number, which shows that it ran once for each
    // applied page, in order.
    expect(onReply.mock.calls.map(([, number]) => number)).toEqual([1, 2, 3]);
  });

  // With three entries shown, the text '4' counts as 4 and offers more, while a total of 3 does
  // not. In the last row 5 exceeds the 0 entries, but a page without entries ends the list
  // regardless.
  it.each<[string, boolean, Reply]>([
    ['no total', false, { items: page(1, 3).items }],
    ['a total equal to the entries', false, page(1, 3, 3)],
    ['a total as text', true, page(1, 3, '4')],
    ['an unreadable total', false, page(1, 3, 'many')],
    ['no list of entries but a total', false, { totalCount: 5 }],
  ])('after a first reply with %s, offers more: %s', async (_case, more, reply) => {
    const { list, last } = pagedList();
    void list.load();
    await last().answer(reply);
    expect(list.hasMore()).toBe(more);
  });

  describe('after a failed further page', () => {
    it('asks for the same page again, keeping the entries it has', async () => {
      const { list, requests, last } = pagedList();
      void list.load();
      await last().answer(page(1, 3));

      const failed = list.loadMore();
      await last().fail('offline');
      expect(await failed).toEqual({ status: 'failed', reason: 'offline' });
      // The page number moves only when a reply is applied, so it is still 1 here and the next
      // call asks for page 2 again.
      expect([list.page(), list.entries().length, list.hasMore()]).toEqual([1, 3, true]);

      void list.loadMore();
      await last().answer(page(4, 3));
      expect(requests.map((request) => request.page)).toEqual([1, 2, 2]);
      expect(list.entries()).toEqual(['entry 1', 'entry 2', 'entry 3', 'entry 4', 'entry 5', 'entry 6']);
    });
  });

  describe('refresh', () => {
    it('keeps the list until page 1 arrives, then replaces it and pages on from 2', async () => {
      const { list, requests, last } = pagedList();
      void list.load();
      await last().answer(page(1, 3));
      void list.loadMore();
      await last().answer(page(4, 3));

      void list.load();
      // Page 1 has been asked for but not answered, so the six old entries are still shown.
      expect(list.entries()).toHaveLength(6);
      await last().answer({ items: ['fresh 1', 'fresh 2', 'fresh 3'], totalCount: 4 });
      expect(list.entries()).toEqual(['fresh 1', 'fresh 2', 'fresh 3']);

      void list.loadMore();
      // The refresh set the page number back to 1, so the fourth request is for page 2 and not
      // page 3.
      expect(requests.map((request) => request.page)).toEqual([1, 2, 1, 2]);
    });

    it('that fails leaves the old list and its next page as they were', async () => {
      const { list, requests, last } = pagedList();
      void list.load();
      await last().answer(page(1, 3));
      void list.loadMore();
      await last().answer(page(4, 3));

      void list.load();
      await last().fail();
      expect([list.entries().length, list.page(), list.hasMore()]).toEqual([6, 2, true]);
      void list.loadMore();
      // The failure also ends the wait for page 1. Otherwise this `loadMore` would be skipped and
      // page 3 never requested.
      expect(requests.map((request) => request.page)).toEqual([1, 2, 1, 3]);
    });

    it('with clear empties the list at once and offers nothing until page 1 arrives', async () => {
      const { list, last } = pagedList();
      void list.load();
      await last().answer(page(1, 3));

      void list.load({ clear: true });
      expect([list.entries().length, list.totalCount(), list.hasMore()]).toEqual([0, 0, false]);
      await last().fail();
      expect(list.entries()).toEqual([]);
      // The failed load is no longer pending, but clearing set the page number to 0, and with no
      // page 1 there is nothing to continue from.
      expect(await list.loadMore()).toEqual({ status: 'skipped' });
    });
  });

  describe('a reply overtaken by a newer load', () => {
    it('of a further page is dropped when a refresh was started after it', async () => {
      const { list, requests, onReply } = pagedList();
      void list.load();
      await requests[0].answer(page(1, 3));
      const more = list.loadMore();
      void list.load();

      // Requests are picked by index because the replies land out of order: 1 is the further page
      // from the first round, 2 is the refresh that began the second.
      await requests[2].answer({ items: ['fresh 1'], totalCount: 1 });
      await requests[1].answer(page(4, 3));

      expect(await more).toEqual({ status: 'stale' });
      expect(list.entries()).toEqual(['fresh 1']);
      // Two calls for three replies: the first page and the refresh. The dropped page never
      // reaches the callback.
      expect(onReply).toHaveBeenCalledTimes(2);
    });

    it('of page 1 is dropped, answered or failed, when the newer one arrived first', async () => {
      const { list, requests } = pagedList();
      const older = list.load();
      const failing = list.load();
      const newest = list.load();

      await requests[2].answer({ items: ['newest'], totalCount: 1 });
      await requests[0].answer({ items: ['older'], totalCount: 1 });
      await requests[1].fail();

      expect(await older).toEqual({ status: 'stale' });
      // A failure that has been overtaken counts as stale, not failed, so the caller has no error
      // to report for it.
      expect(await failing).toEqual({ status: 'stale' });
      expect((await newest).status).toBe('applied');
      expect(list.entries()).toEqual(['newest']);
    });
  });

  it('asks for no further page while page 1 is on its way, and shares one further request', async () => {
    const { list, requests, last } = pagedList();
    void list.load();
    await last().answer(page(1, 3));
    void list.load();

    // Page 1 from the earlier load is still shown, yet the call is refused without a request,
    // since the refresh may change what comes next.
    expect(await list.loadMore()).toEqual({ status: 'skipped' });
    await last().answer(page(1, 3));
    const one = list.loadMore();
    const two = list.loadMore();
    await last().answer(page(4, 3));

    expect(requests.map((request) => request.page)).toEqual([1, 1, 2]);
    // Both calls got the same promise, hence the identical outcome object, and page 2 was appended
    // once: six entries, not nine.
    expect(await one).toBe(await two);
    expect(list.entries()).toHaveLength(6);
  });

  describe('end of the list', () => {
    it('comes with an empty further page even while the count says more', async () => {
      const { list, last } = pagedList();
      void list.load();
      await last().answer(page(1, 3, 10));
      void list.loadMore();
      await last().answer(page(4, 0, 10));
      // The total of 10 still exceeds the three entries held, so only the empty page can have
      // ended the list.
      expect(list.hasMore()).toBe(false);
    });

    it('for lists without a count, comes with the first empty page', async () => {
      const { list, requests, last } = pagedList({ endRule: 'empty-page' });
      void list.load();
      await last().answer({ items: ['a', 'b'] });
      // Two entries are fewer than the page size of 3, but under this rule a short page does not
      // end the list.
      expect(list.hasMore()).toBe(true);
      void list.loadMore();
      await last().answer({ items: ['c'] });
      expect(list.hasMore()).toBe(true);
      void list.loadMore();
      await last().answer({ items: [] });

      expect(list.hasMore()).toBe(false);
      expect(requests.map((request) => request.page)).toEqual([1, 2, 3]);
      expect(list.entries()).toEqual(['a', 'b', 'c']);
    });
  });
});
