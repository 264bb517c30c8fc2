/*
 * Runs RecordLoad against requests that stay open until the test answers or fails them, so the
 * order of replies is under the test's control. A helper collects the open requests and the
 * replies shown; the tests start loads, settle the requests by index and compare outcomes, shown
 * replies, spinner and refresher controls. The last test passes a round through settleLoad by
 * hand, for a load made of two requests.
 */
import { LoadRound, settleLoad } from './latest-load';
import { RecordLoad, RecordLoadOptions } from './record-load';

/** A request that the test answers when it wants, so replies can arrive in any order. */
interface PendingRequest {
  answer(reply: string): Promise<void>;
  fail(reason?: unknown): Promise<void>;
}

/**
 * A timeout runs after the promise callbacks already queued, so awaiting this lets a load carry on
 * from its reply to its end before the test looks at it.
 */
const settled = () => new Promise<void>((done) => setTimeout(done));

/**
 * requests fills in the order the fetches go out, so requests[1] belongs to the second load. The
 * options are spread last: a test that passes its own onReply replaces the recording one, and
 * shown then stays empty.
 */
function recordLoad(options: Partial<RecordLoadOptions<string>> = {}) {
  const requests: PendingRequest[] = [];
  const shown: string[] = [];
  const loader = new RecordLoad<string>({
    fetch: () =>
      new Promise<string>((resolve, reject) => {
        requests.push({
          // Settles the request first, then returns the wait, so a caller that awaits answer()
          // sees the load's effects in place.
          answer: (reply) => (resolve(reply), settled()),
          fail: (reason = new Error('refused')) => (reject(reason), settled()),
        });
      }),
    onReply: (reply) => shown.push(reply),
    ...options,
  });
  return { loader, requests, shown };
}

const refresher = () => ({ complete: vi.fn(async () => undefined) });

/**
 * The number is the index of the request, which is also the index of its load, as each load here
 * asks once.
 */
type Step = ['answer', number, string] | ['fail', number];

describe('RecordLoad', () => {
  // Columns: case name, loads started, steps, statuses, replies shown, spinner at the end.
  // Statuses stand in the order the loads started, not the order they were answered: answering 1
  // and then 0 still gives 'stale' for load 0 and 'applied' for load 1.
  it.each<[string, number, Step[], string[], string[], boolean]>([
    ['one load answered', 1, [['answer', 0, 'first']], ['applied'], ['first'], false],
    ['one load failed', 1, [['fail', 0]], ['failed'], [], false],
    [
      'an older reply coming after the newer one',
      2,
      [
        ['answer', 1, 'newer'],
        ['answer', 0, 'older'],
      ],
      ['stale', 'applied'],
      ['newer'],
      false,
    ],
    [
      'an older reply coming before the newer one',
      2,
      [
        ['answer', 0, 'older'],
        ['answer', 1, 'newer'],
      ],
      ['stale', 'applied'],
      ['newer'],
      false,
    ],
    [
      'an older failure coming after the newer reply',
      2,
      [
        ['answer', 1, 'newer'],
        ['fail', 0],
      ],
      ['stale', 'applied'],
      ['newer'],
      false,
    ],
    [
      'a newer failure: the older reply is still dropped',
      2,
      [
        ['fail', 1],
        ['answer', 0, 'older'],
      ],
      ['stale', 'failed'],
      [],
      false,
    ],
    ['an older reply while the newer is still on its way', 2, [['answer', 0, 'older']], ['stale'], [], true],
  ])('%s', async (_case, loads, steps, outcomes, shown, spinnerAfter) => {
    const { loader, requests, shown: applied } = recordLoad();
    const controls = Array.from({ length: loads }, refresher);
    // All loads start before the first step, so with two loads the first is already outdated when
    // its reply comes, even if that reply comes first.
    const results = controls.map((control) => loader.load({ refresher: control }));

    for (const step of steps) {
      await (step[0] === 'answer' ? requests[step[1]].answer(step[2]) : requests[step[1]].fail());
    }

    const ended = steps.map((step) => step[1]);
    // Waits only for the loads that a step has ended. In the last case load 1 is never answered,
    // and awaiting its promise would hang the test.
    expect((await Promise.all(results.filter((_, index) => ended.includes(index)))).map((outcome) => outcome.status)).toEqual(
      outcomes.slice(0, ended.length),
    );
    expect(applied).toEqual(shown);
    // True only in the last case: a stale end leaves the spinner to the newer load, which is still
    // running.
    expect(loader.spinner()).toBe(spinnerAfter);
    // Every control that asked is closed once its own load has ended, stale or not.
    expect(controls.map((control) => control.complete.mock.calls.length)).toEqual(
      controls.map((_, index) => (ended.includes(index) ? 1 : 0)),
    );
  });

  // The four flags are the spinner before any load, during the first, after the first has failed,
  // and during the second.
  it.each<[string, Partial<RecordLoadOptions<string>>, boolean[]]>([
    ['by default, until the first load has ended', {}, [true, true, false, false]],
    ['on every load', { spinner: 'every-load' }, [true, true, false, true]],
    ['not before a first load of a page that may ask nothing', { spinnerBeforeLoad: false }, [false, true, false, false]],
  ])('the spinner shows %s', async (_case, options, expected) => {
    const { loader, requests } = recordLoad(options);
    const seen = [loader.spinner()];
    void loader.load();
    seen.push(loader.spinner());
    // A failure counts as an ended first load too, since only a stale outcome leaves `ended`
    // unset. That is why the default gives false for the second load.
    await requests[0].fail();
    seen.push(loader.spinner());
    void loader.load();
    seen.push(loader.spinner());
    expect(seen).toEqual(expected);
  });

  // The load returns before it begins a round, yet still goes through the common end, so the
  // spinner that started as true goes off and the control is completed.
  it('with nothing to ask for, asks nothing and ends the load at once', async () => {
    const { loader, requests } = recordLoad({ canLoad: () => false });
    const control = refresher();
    expect(await loader.load({ refresher: control })).toEqual({ status: 'skipped' });
    expect(requests).toHaveLength(0);
    expect(loader.spinner()).toBe(false);
    expect(control.complete).toHaveBeenCalledOnce();
  });

  it('tells the page whether a reply came from a pull-to-refresh', async () => {
    const onReply = vi.fn();
    const { loader, requests } = recordLoad({ onReply });
    void loader.load();
    await requests[0].answer('opened');
    void loader.load({ refresher: refresher() });
    await requests[1].answer('pulled');
    expect(onReply.mock.calls).toEqual([
      ['opened', false],
      ['pulled', true],
    ]);
  });

  // The order of requests fixes the indexes: 0 is the older load's first, 1 the newer's first, 2
  // the newer's second and 3 the older's second. The older load drops its first reply but still
  // goes on to ask again.
  it('a load of two requests takes each reply while it is the newest, and the second request goes out all the same', async () => {
    const answers: ((reply: string) => void)[] = [];
    const ask = () => new Promise<string>((resolve) => answers.push(resolve));
    const taken: string[] = [];
    const loader = new RecordLoad<void>({
      fetch: async (round: LoadRound) => {
        await settleLoad(round, ask, (reply) => taken.push(`current ${reply}`));
        await settleLoad(round, ask, (reply) => taken.push(`past ${reply}`));
      },
    });

    const older = loader.load();
    await settled();
    const newer = loader.load();
    answers[1]('new');
    // Lets the newer load send its second request before the older one is answered; otherwise
    // indexes 2 and 3 would not be certain.
    await settled();
    answers[0]('old');
    await settled();
    // Both loads asked their second request; only the newer one's replies show.
    answers[2]('new');
    answers[3]('old');
    expect((await Promise.all([older, newer])).map((outcome) => outcome.status)).toEqual(['stale', 'applied']);
    expect(answers).toHaveLength(4);
    expect(taken).toEqual(['current new', 'past new']);
  });
});
