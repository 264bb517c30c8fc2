/*
 * Runs `ApiServiceProvider` against a test bed that stands in for the network, the device
 * platform, the stores, the overlays and the analytics tracker. A test usually queues server
 * replies with `bed.reply`, calls the service, then inspects the recorded fetch calls, toasts,
 * alerts or store keys. Calls expected to fail go through `ending`, which turns a rejection into a
 * value that can be compared. Session state lives in local storage, so it is wiped before each new
 * bed is made.
 */
import { apiTestBed } from '../testing/api-test-bed';
import { AppSettings, hasStoredSession } from './api-service.provider';
import { HandledRefusal, isHandledRefusal, TransportError } from './api-types';
import { EventsService } from './events.service';
import { TestBed } from '@angular/core/testing';

type Bed = ReturnType<typeof apiTestBed>;

/** How a call ended: resolved, rejected (with what), or neither within the test. */
async function ending(call: Promise<unknown>): Promise<{ resolved?: unknown; rejected?: unknown }> {
  try {
    return { resolved: await call };
  } catch (reason) {
    // The key is set even when the reason is undefined, so `'rejected' in end` still tells a
    // rejection from a success.
    return { rejected: reason };
  }
}

describe('ApiServiceProvider', () => {
  let bed: Bed;

  beforeEach(() => {
    // Local storage outlives the bed; a record left by an earlier test would make the next one
    // start signed in.
    localStorage.clear();
    bed = apiTestBed();
  });

  // Puts back globals replaced through `vi.stubGlobal`, so no test hands its stubs to the next.
  afterEach(() => vi.unstubAllGlobals());

  // Writing the record is enough to sign in outside a device: `getToken` reads `auth_key` from
  // local storage on each call.
  const signIn = (record: unknown = { auth_key: 'tok-1' }): void => localStorage.setItem('userData', JSON.stringify(record));

  describe('getData request', () => {
    it('posts the form-encoded body to apiUrl + route with the signed headers, in order', async () => {
      // Has to come before `getData`, whose token parameter takes its default from `getToken` at
      // the moment of the call.
      signIn();
      bed.reply({ success: true, data: {} });
      await bed.api.getData({ page: 1, search: { key: 'a b' } }, 'vo/my-courses');

      const [url, init] = bed.fetch.mock.calls[0];
      expect(url).toBe(`${AppSettings.apiUrl}vo/my-courses`);
      expect(init?.method).toBe('POST');
      // A nested field becomes `search[key]` with its brackets escaped, and a space becomes `%20`,
      // not `+`.
      expect(init?.body).toBe('page=1&search%5Bkey%5D=a%20b');
      // Comparing entries rather than the object also checks the order. `Content-Type` comes last
      // because it is added after the other headers, and only for bodies that are not raw.
      expect(Object.entries(init?.headers as Record<string, string>)).toEqual([
        ['Access-Control-Allow-Origin', '*'],
        ['Access-Control-Allow-Methods', 'POST, GET, OPTIONS, PUT'],
        ['Authorization', 'Bearer tok-1'],
        ['appversion', '2.2.5'],
        ['appname', 'Veltrano'],
        ['platformname', ''],
        ['Content-Type', 'application/x-www-form-urlencoded'],
      ]);
    });

    it('signed out, still sends "Bearer " with an empty token', async () => {
      bed.reply({ success: true });
      await bed.api.getData('', 'vo/dashboard');
      const headers = bed.fetch.mock.calls[0][1]?.headers as Record<string, string>;
      // The header is built even without a session, so the space after "Bearer" stays and nothing
      // follows it.
      expect(headers['Authorization']).toBe('Bearer ');
      expect(bed.fetch.mock.calls[0][1]?.body).toBe('');
    });

    it('sends a raw body unchanged, without its own content type', async () => {
      const form = new FormData();
      form.append('title', 'Help');
      bed.reply({ success: true });
      // The last argument is `raw`: the form skips `formEncode`, and no content type is set,
      // because fetch must write the multipart type itself together with its boundary.
      await bed.api.getData(form, 'vo/submit-query', { key: '' }, true);
      const init = bed.fetch.mock.calls[0][1]!;
      // `toBe` demands the very same object, so a copied or re-encoded form would fail.
      expect(init.body).toBe(form);
      expect(Object.keys(init.headers as object)).not.toContain('Content-Type');
    });

    // The platform is looked up during the request, so setting `os` after the bed is made still
    // takes effect.
    it.each([
      ['android', 'android'],
      ['ios', 'ios'],
    ] as const)('on %s names the platform', async (os, name) => {
      bed.platform.os = os;
      bed.reply({ success: true });
      await bed.api.getData('', 'vo/dashboard');
      expect((bed.fetch.mock.calls[0][1]?.headers as Record<string, string>)['platformname']).toBe(name);
    });
  });

  describe('getData endings', () => {
    // Each row gives a name, the reply body and a check on how the call ended. No cache key is
    // passed, so the reply goes straight from `post` to `settle`.
    it.each<[string, unknown, (end: { resolved?: unknown; rejected?: unknown }, bed: Bed) => void]>([
      [
        'success resolves with the whole reply',
        { success: 1, data: { a: 1 }, extra: 'x' },
        (end, { toasts, alerts }) => {
          // `success: 1` passes because `settle` tests for a truthy value, and the envelope comes
          // back whole, `extra` included.
          expect(end.resolved).toEqual({ success: 1, data: { a: 1 }, extra: 'x' });
          expect([toasts, alerts]).toEqual([[], []]);
        },
      ],
      [
        '426 prompts the update and rejects with data',
        { success: false, data: { status: 426, message: 'Old' } },
        (end, { alerts }) => {
          // The prompt does not replace the rejection: `settle` starts the alert without waiting
          // for it, then goes on to throw `data`.
          expect(end.rejected).toEqual({ status: 426, message: 'Old' });
          expect(alerts).toMatchObject([{ header: 'Update App', message: 'Old', buttons: [{ text: 'Update' }] }]);
        },
      ],
      [
        '426 as text counts the same',
        { success: false, data: { status: '426', message: 'Old' } },
        (end, { alerts }) => {
          // The text "426" matches the number, yet the caller receives `data` untouched, with the
          // status still a string.
          expect(end.rejected).toEqual({ status: '426', message: 'Old' });
          expect(alerts).toHaveLength(1);
        },
      ],
      [
        '422 shows a toast and ends with the marker',
        { success: false, data: { status: '422', message: 'Not allowed' } },
        (end, { toasts }) => {
          // Here the marker is thrown in place of `data`, so a caller can tell that the user has
          // already seen the message.
          expect(isHandledRefusal(end.rejected)).toBe(true);
          expect(toasts).toMatchObject([{ message: 'Not allowed', duration: 3000, position: 'bottom' }]);
        },
      ],
      [
        'field errors reject with the list and show nothing',
        { success: false, data: [{ field: 'email', message: 'Bad' }] },
        (end, { toasts, alerts }) => {
          // A list carries no `status`, so neither special code applies and the list itself is
          // thrown for the form to show.
          expect(end.rejected).toEqual([{ field: 'email', message: 'Bad' }]);
          expect([toasts, alerts]).toEqual([[], []]);
        },
      ],
      [
        'another refusal rejects with its data',
        { success: false, data: { status: 500, message: 'No' } },
        (end, { toasts }) => {
          // This 500 sits inside a reply that arrived normally. It is an ordinary refusal, unlike
          // an HTTP 500, which ends as a `TransportError` with a toast.
          expect(end.rejected).toEqual({ status: 500, message: 'No' });
          expect(toasts).toEqual([]);
        },
      ],
      [
        'a refusal without data rejects with undefined',
        { success: false },
        (end, { toasts }) => {
          // `end.rejected` alone would also be undefined after a success, hence the check for the
          // key.
          expect('rejected' in end && end.rejected === undefined).toBe(true);
          expect(toasts).toEqual([]);
        },
      ],
      [
        'a reply that is not a record is a refusal',
        'just text',
        (end) => {
          // `settle` replaces anything that is not a record with an empty one, which has neither
          // `success` nor `data`.
          expect('rejected' in end && end.rejected === undefined).toBe(true);
        },
      ],
    ])('%s', async (_case, body, check) => {
      bed.reply(body);
      check(await ending(bed.api.getData('', 'vo/x')), bed);
    });

    // The three rows fail at successive steps of `post`: fetch itself, the `ok` check and the JSON
    // parsing. Each step throws a `TransportError`, and the catch in `getData` adds the toast.
    it.each<[string, () => void]>([
      ['no connection', () => bed.fetch.mockRejectedValueOnce(new TypeError('Failed to fetch'))],
      ['an HTTP error status', () => bed.fetch.mockResolvedValueOnce(new Response('{}', { status: 500 }))],
      ['a body that is not JSON', () => bed.fetch.mockResolvedValueOnce(new Response('<html>', { status: 200 }))],
    ])('a transport failure (%s) toasts "Something went wrong." and rejects with the error', async (_case, fail) => {
      fail();
      const end = await ending(bed.api.getData('', 'vo/x'));
      expect(end.rejected).toBeInstanceOf(TransportError);
      expect(bed.toasts).toMatchObject([{ message: 'Something went wrong.', duration: 3000, position: 'bottom' }]);
    });

    describe('a request that is never answered', () => {
      /** A connection that stays silent until the request is aborted, as fetch does. */
      const silentServer = (): void => {
        // The promise settles only through the abort signal, so a request sent without one would
        // hang and fail the test.
        bed.fetch.mockImplementation(
          (_url, init) =>
            new Promise((_resolve, reject) =>
              init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
            ),
        );
      };

      // Fake timers must be in place before the call, because `post` starts its time limit as it
      // sends.
      beforeEach(() => vi.useFakeTimers());
      afterEach(() => vi.useRealTimers());

      it.each<[string, (b: Bed) => Promise<unknown>, string[]]>([
        ['a signed call', (b) => b.api.getData({ a: 1 }, 'vo/x'), ['Something went wrong.']],
        ['a cached call', (b) => b.api.getData({}, 'vo/x', { key: 'K' }), ['Something went wrong.']],
        ['an upload', (b) => b.api.getData(new FormData(), 'vo/upload', { key: '' }, true), ['Something went wrong.']],
        ['sign-in, silently', (b) => b.api.login({}, 'vo/login'), []],
      ])('%s ends as a transport failure once the time limit passes', async (_case, call, toasts) => {
        silentServer();
        let end: { resolved?: unknown; rejected?: unknown } | undefined;
        // Not awaited: the call can end only after the clock is moved forward below.
        void ending(call(bed)).then((e) => (end = e));
        // Stops one millisecond short of the limit to show that the call is still open; the next
        // single millisecond fires the abort.
        await vi.advanceTimersByTimeAsync(AppSettings.requestTimeoutMs - 1);
        expect(end).toBeUndefined();
        await vi.advanceTimersByTimeAsync(1);
        expect(end?.rejected).toBeInstanceOf(TransportError);
        expect(bed.toasts.map((toast) => toast.message)).toEqual(toasts);
      });
    });

    it('Update opens the store page by platform', async () => {
      for (const [os, opened] of [
        ['android', 'com.veltrano.learner'],
        ['ios', `id${AppSettings.iosurl}`],
      ] as const) {
        bed.platform.os = os;
        bed.reply({ success: false, data: { status: 426, message: 'Old' } });
        await ending(bed.api.getData('', 'vo/x'));
        // Alerts pile up over both rounds of the loop, so the last one belongs to the current
        // platform. Its handler is called directly, in place of a tap.
        const update = (bed.alerts.at(-1)!.buttons as unknown as { handler: () => void }[])[0];
        update.handler();
        expect(bed.storeOpener.open).toHaveBeenLastCalledWith(opened);
      }
      bed.platform.os = null;
      // Forgets the two earlier openings; otherwise the check that nothing opens without a
      // platform would fail.
      bed.storeOpener.open.mockClear();
      bed.api.openStorePage();
      expect(bed.storeOpener.open).not.toHaveBeenCalled();
    });
  });

  describe('getData through the response cache', () => {
    it('a live entry answers without a request', async () => {
      // One reply is queued for two calls, so the second has to come from the cache.
      bed.reply({ success: true, data: 1 });
      await bed.api.getData('', 'vo/document-view', { key: 'CourseDocPdf7' });
      const second = await bed.api.getData('', 'vo/document-view', { key: 'CourseDocPdf7' });
      expect(second).toEqual({ success: true, data: 1 });
      expect(bed.fetch).toHaveBeenCalledTimes(1);
    });

    it('invalid drops the entry first and fetches afresh', async () => {
      // Replies are handed out in order: getting 2 shows that the stored 1 was removed and a
      // second request was made.
      bed.reply({ success: true, data: 1 }, { success: true, data: 2 });
      await bed.api.getData('', 'vo/document-view', { key: 'k' });
      expect(await bed.api.getData('', 'vo/document-view', { key: 'k', invalid: true })).toEqual({ success: true, data: 2 });
    });

    // A ttl of 0 falls back to the default just as a missing one does, since the service uses
    // `||`. With the clock held at 1,000,000, a ttl of 60 gives an expiry of 1,060,000, a
    // difference of 60 * 1000.
    it.each([
      ['missing', 1800, undefined],
      ['0', 1800, 0],
      ['60', 60, 60],
    ])('a ttl %s stores the entry for %s s', async (_case, seconds, ttl) => {
      // Freezes the clock so that the expiry can be compared exactly.
      vi.spyOn(Date, 'now').mockReturnValue(1_000_000);
      bed.reply({ success: true });
      await bed.api.getData('', 'vo/x', { key: 'k', ttl });
      const entry = (await bed.store.get<{ expires: number }>('veltrano-cache-k'))!;
      expect(entry.expires - 1_000_000).toBe(seconds * 1000);
      vi.restoreAllMocks();
    });

    it('a refused reply is stored and handled again when served', async () => {
      // A single reply serves both rounds. Because `settle` runs on the reply after the cache has
      // returned it, the second round shows the toast again without a second request.
      bed.reply({ success: false, data: { status: 422, message: 'Locked' } });
      for (let i = 0; i < 2; i++) {
        expect(isHandledRefusal((await ending(bed.api.getData('', 'vo/x', { key: 'k' }))).rejected)).toBe(true);
      }
      expect(bed.fetch).toHaveBeenCalledTimes(1);
      expect(bed.toasts.map((t) => t.message)).toEqual(['Locked', 'Locked']);
    });

    it('a transport failure stores nothing', async () => {
      bed.fetch.mockRejectedValueOnce(new TypeError('offline'));
      await ending(bed.api.getData('', 'vo/x', { key: 'k' }));
      // The error is thrown before there is a reply to keep, so a later call with the same key can
      // try the network again.
      expect(await bed.store.keys()).toEqual([]);
    });
  });

  describe('login', () => {
    it('posts with its own four headers only', async () => {
      bed.reply({ success: true, data: { auth_key: 't' } });
      const reply = await bed.api.login({ email: 'a@b.c', project: 'veltrano' }, 'vo/validate-email');
      expect(reply).toEqual({ success: true, data: { auth_key: 't' } });
      const init = bed.fetch.mock.calls[0][1]!;
      expect(init.body).toBe('email=a%40b.c&project=veltrano');
      // No `Authorization` and no app headers: `login` builds its own set, and the exact list
      // would reveal one added by accident.
      expect(Object.entries(init.headers as Record<string, string>)).toEqual([
        ['Access-Control-Allow-Origin', '*'],
        ['Access-Control-Allow-Methods', 'POST, GET, OPTIONS, PUT'],
        ['access-control-allow-headers', 'Content-Type, Authorization, Content-Length, X-Requested-With'],
        ['Content-Type', 'application/x-www-form-urlencoded'],
      ]);
    });

    // The same 426 and 422 that make `getData` prompt or toast stay silent here, because `login`
    // does not go through `settle`.
    it.each([
      { success: false, data: [{ field: 'password', message: 'Wrong' }] },
      { success: false, data: { status: 426, message: 'Old' } },
      { success: false, data: { status: 422, message: 'No' } },
    ])('rejects a refusal with the whole reply, silently: %j', async (body) => {
      bed.reply(body);
      // The whole envelope is thrown, so callers of `login` read `data` from the reason, whereas
      // `getData` rejects with `data` itself.
      expect((await ending(bed.api.login({}, 'vo/login'))).rejected).toEqual(body);
      expect([bed.toasts, bed.alerts]).toEqual([[], []]);
    });

    it('rejects a transport failure without a toast', async () => {
      bed.fetch.mockRejectedValueOnce(new TypeError('offline'));
      expect((await ending(bed.api.login({}, 'vo/login'))).rejected).toBeInstanceOf(TransportError);
      expect(bed.toasts).toEqual([]);
    });
  });

  describe('session', () => {
    // The middle column is the raw stored text. `{` makes `JSON.parse` throw, while `"tok"` parses
    // well but is a string and not a record; both count as signed out.
    it.each<[string, string | null, string]>([
      ['nothing stored', null, ''],
      ['not JSON', '{', ''],
      ['not a record', '"tok"', ''],
      ['no auth_key', '{"email":"a@b.c"}', ''],
      ['a token', '{"auth_key":"tok-9"}', 'tok-9'],
    ])('getToken with %s', (_case, stored, token) => {
      // `setItem` would turn null into the text "null", so the key is left absent for that row.
      if (stored !== null) {
        localStorage.setItem('userData', stored);
      }
      expect(bed.api.getToken()).toBe(token);
      expect(bed.api.isLogin()).toBe(token !== '');
      // In a browser the start-up hint for the first screen agrees with the sign-in check.
      expect(hasStoredSession()).toBe(token !== '');
    });

    it('on the device keeps the token in the secure store, the rest in local storage', async () => {
      bed.platform.os = 'android';
      await bed.api.saveSession({ auth_key: 'secret', email: 'a@b.c' });
      // The token is split off before the record is written, so local storage holds only the
      // remaining fields.
      expect(JSON.parse(localStorage.getItem('userData')!)).toEqual({ email: 'a@b.c' });
      expect(bed.secureStore.data.get('veltrano-auth-key')).toBe('secret');

      // Acts as an app restart: the service and the token it held in memory are gone, while the
      // record in local storage remains.
      TestBed.resetTestingModule();
      const restarted = apiTestBed();
      restarted.platform.os = 'android';
      // The new bed does not carry over the old secure store's content, so the token is put there
      // again.
      restarted.secureStore.data.set('veltrano-auth-key', 'secret');
      // A record exists, but on a device the token comes from memory, which stays empty until
      // `restoreSession` has run. Start-up code must wait for it before asking `isLogin`.
      expect(restarted.api.getToken()).toBe('');
      await restarted.api.restoreSession();
      expect(restarted.api.getToken()).toBe('secret');
    });

    it('logout drops the cache and local storage but keeps the key-value store', async () => {
      signIn();
      // Three kinds of data are set up: a plain local storage entry, a key-value entry and,
      // through `getData`, a cached reply. Only the key-value entry may survive the logout.
      localStorage.setItem('videokey12', '40');
      await bed.store.set('tourdone', true);
      bed.reply({ success: true });
      await bed.api.getData('', 'vo/x', { key: 'k' });

      await bed.api.logout();

      expect(localStorage.length).toBe(0);
      expect(await bed.store.keys()).toEqual(['tourdone']);
      expect(bed.api.isLogin()).toBe(false);
    });
  });

  describe('documentDone', () => {
    it('drops the cache key even without invalid, posts in order, then publishes pendingDone before reload', async () => {
      // The injector returns the same instance the service publishes to. Subscribing comes first
      // because the events are sent before `documentDone` resolves.
      const events = TestBed.inject(EventsService);
      const published: unknown[][] = [];
      events.subscribe('update:pendingDone', (...v: unknown[]) => published.push(['update:pendingDone', ...v]));
      events.subscribe('page:reload', () => published.push(['page:reload']));
      // Written straight into the store under the cache's prefix, with an expiry well ahead, so
      // only an explicit removal explains its absence later.
      await bed.store.set('veltrano-cache-CourseDocPdf7', { value: 1, expires: Date.now() + 1e6, groupKey: '' });
      bed.reply({ success: true, data: { progress: 60, isAssignment: 1 } });

      // The undefined `subjectid` takes its default, the empty text, and is still posted as
      // `subjectid=`. The key is dropped despite `invalid: false`, since `documentDone` looks at
      // the key alone.
      const reply = await bed.api.documentDone(7, 'e3', 5, undefined, { key: 'CourseDocPdf7', invalid: false });

      expect(await bed.store.keys()).toEqual([]);
      expect(bed.fetch.mock.calls[0][1]?.body).toBe('documentID=7&enrollmentid=e3&courseID=5&subjectid=&pendingDoneStatus=new');
      // Both handlers write to one list, so this also fixes the order: the progress update, then
      // the reload.
      expect(published).toEqual([['update:pendingDone', 7, 60, 'new'], ['page:reload']]);
      expect(reply.data.progress).toBe(60);
    });

    // The text "0" is the row to watch: JavaScript counts it as truthy, so a plain `if` on the
    // value would publish the reload.
    it.each([['0'], [0], [''], [false], [null]])('publishes no page:reload when isAssignment is %j', async (isAssignment) => {
      const events = TestBed.inject(EventsService);
      const reload = vi.fn();
      events.subscribe('page:reload', reload);
      bed.reply({ success: true, data: { progress: 60, isAssignment } });

      await bed.api.documentDone(7, 'e3', 5);

      expect(reload).not.toHaveBeenCalled();
    });

    it('publishes nothing when refused, and ends with the marker after a 422', async () => {
      const events = TestBed.inject(EventsService);
      const seen = vi.fn();
      events.subscribe('update:pendingDone', seen);
      // The first reply is an ordinary refusal, the second a 422. In both cases `getData` throws
      // before the publishing lines are reached.
      bed.reply({ success: false, data: { message: 'No' } }, { success: false, data: { status: 422, message: 'Locked' } });

      expect((await ending(bed.api.documentDone(1, 2, 3))).rejected).toEqual({ message: 'No' });
      expect((await ending(bed.api.documentDone(1, 2, 3, '', { key: '' }, 'delete'))).rejected).toBeInstanceOf(HandledRefusal);
      expect(seen).not.toHaveBeenCalled();
    });
  });

  describe('googleAnalytics', () => {
    // An empty category stops the event, but an action or label does so only when undefined or
    // null; an empty label is still sent, as the next test shows.
    it.each<[string, [string | undefined, string | undefined, string | undefined]]>([
      ['an empty category', ['', 'a', 'l']],
      ['no category', [undefined, 'a', 'l']],
      ['no action', ['c', undefined, 'l']],
      ['no label', ['c', 'a', undefined]],
    ])('sends nothing with %s', async (_case, [category, action, label]) => {
      bed.api.googleAnalytics(category, action, label);
      await Promise.resolve();
      expect(bed.analytics.start).not.toHaveBeenCalled();
    });

    it('starts the tracker each time and sends the event, value 0 by default', async () => {
      bed.api.googleAnalytics('Chapter 1', 'enc-9', '');
      // `googleAnalytics` returns nothing to await and tracks only after `start` resolves, so the
      // test polls for the call.
      await vi.waitFor(() => expect(bed.analytics.trackEvent).toHaveBeenCalledWith('Chapter 1', 'enc-9', '', 0));
      expect(bed.analytics.start).toHaveBeenCalledWith(AppSettings.analyticsID, AppSettings.analyticsApiSecret);
    });

    it('reports a tracker that cannot start on the console only, once per run', async () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Rejects on every start, not just once, so that the second event fails as well.
      bed.analytics.start.mockRejectedValue(new Error('no id'));
      bed.api.googleAnalytics('c', 'a', 'l');
      await vi.waitFor(() => expect(error).toHaveBeenCalledWith('Error starting GoogleAnalytics', expect.any(Error)));
      bed.api.googleAnalytics('c', 'a', 'l');
      await vi.waitFor(() => expect(bed.analytics.start).toHaveBeenCalledTimes(2));
      // Lets the second rejection reach its handler; counting earlier could miss a repeated note.
      // The flag behind this is a field of the service, so a new instance would report once more.
      await Promise.resolve();
      expect(error).toHaveBeenCalledTimes(1);
      expect(bed.analytics.trackEvent).not.toHaveBeenCalled();
      error.mockRestore();
    });
  });

  describe('getBannerSlider', () => {
    it('resolves with the reply data from page N', async () => {
      bed.reply({ success: true, data: { topBanner: [1], bottomBanner: [] } });
      // Unlike `getData`, this returns only the `data` part of the reply.
      expect(await bed.api.getBannerSlider(1)).toEqual({ topBanner: [1], bottomBanner: [] });
      expect(bed.fetch.mock.calls[0][0]).toBe(`${AppSettings.apiUrl}vo/banner-slider?page=1`);
      expect(bed.fetch.mock.calls[0][1]?.body).toBe('');
    });

    // Ordinary refusals and transport failures both become an empty list, while the 422 marker
    // passes through unchanged so that callers still know the message was shown.
    it.each<[string, () => void, (reason: unknown) => void]>([
      ['a refusal', () => bed.reply({ success: false, data: { message: 'x' } }), (r) => expect(r).toEqual([])],
      ['a transport failure', () => bed.fetch.mockRejectedValueOnce(new TypeError('x')), (r) => expect(r).toEqual([])],
      ['a 422', () => bed.reply({ success: false, data: { status: 422, message: 'x' } }), (r) => expect(r).toBeInstanceOf(HandledRefusal)],
    ])('rejects after %s', async (_case, arrange, check) => {
      arrange();
      check((await ending(bed.api.getBannerSlider(1))).rejected);
    });
  });

  it('createToast shows nothing for an empty or missing message', async () => {
    await bed.api.createToast('');
    await bed.api.createToast(undefined);
    await bed.api.createToast(null);
    expect(bed.toasts).toEqual([]);
    await bed.api.createToast('Saved', 2000, 'top', true, 'exam');
    // Asking for a close button yields one button with the cancel role; without it the list of
    // buttons is empty.
    expect(bed.toasts).toEqual([
      { message: 'Saved', duration: 2000, position: 'top', cssClass: 'exam', buttons: [{ text: 'Close', role: 'cancel' }] },
    ]);
  });

  // Entries a and b share group g. Entry c is stored with an empty group key, so clearing g leaves
  // it until its own key is removed.
  it('removeGroupKey drops the group, removeCacheKey one entry', async () => {
    bed.reply({ success: true }, { success: true }, { success: true });
    await bed.api.getData('', 'vo/a', { key: 'a', groupKey: 'g' });
    await bed.api.getData('', 'vo/b', { key: 'b', groupKey: 'g' });
    await bed.api.getData('', 'vo/c', { key: 'c' });
    await bed.api.removeGroupKey('g');
    expect(await bed.store.keys()).toEqual(['veltrano-cache-c']);
    await bed.api.removeCacheKey('c');
    expect(await bed.store.keys()).toEqual([]);
  });
});
