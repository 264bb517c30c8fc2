/*
 * Plays video documents in a real browser and checks resuming, the lock against skipping ahead,
 * the watermark, completion, fullscreen on Android and the Vimeo and YouTube players. Most tests
 * open a document with openVideo, move it with startPlaying, pause, seek or playToEnd, and then
 * read the position, the requests sent or the point kept in localStorage. Direct files use the
 * browser's own video element, while the two online services are driven through recorded players
 * that the tests steer by hand. A resume point has to be stored before its document is opened, and
 * timing tests install Playwright's clock before the timers they measure are created.
 */
import { Locator, Page } from '@playwright/test';
import { choose, HANDBOOK, LEARNER_SESSION, openDocument, startAsLearner } from './support/documents';
import { expect, test } from './support/fixtures';
import { pullToRefresh } from './support/lists';

/** The demo course of media documents: every video is the same 60 s WebM unless it plays elsewhere. */
const media = (documentID: number, title: string) => ({ courseID: 19, documentID, title, enrollmentID: 'e19', subjectID: '' });
/** Locked (`allowfastforword` 0), with the watermark. */
const LOCKED = media(1901, 'Safety briefing');
/** Open to seeking, no watermark. */
const OPEN = media(1902, 'Site tour');
/** Locked, but done already. */
const DONE = media(1903, 'Induction recap');
/**
 * Open to seeking, and added to the demo course by the last group's setup along with the two
 * below.
 */
const VIMEO = media(1904, 'Ladder safety');
/** `secure` "0", an address and an id: the address wins. Locked, `pre_post` 1. */
const YOUTUBE_BY_URL = media(1905, 'Manual handling');
/**
 * Has no address, so the player must fall back to the id.
 */
const YOUTUBE_BY_ID = media(1906, 'Hazard spotting');

/**
 * Keyed by documentID and patched into the demo state. The flags vary in type on purpose of
 * coverage: `secure` comes as the number 1 or 0 and as the string '0'.
 */
const ONLINE_VIDEOS = {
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
};
/**
 * Places the added videos in course 19. Documents listed here without an entry in ONLINE_VIDEOS
 * are referred to by id alone.
 */
const ONLINE_CHAPTERS = [
  { id: 191, name: 'Briefings', documents: [1901, 1902, 1903] },
  { id: 192, name: 'Online videos', documents: [1904, 1905, 1906] },
  { id: 193, name: 'Toolbox talks', documents: [1907] },
];

const video = (shown: Locator) => shown.locator('app-media-element video');
const resume = (shown: Locator) => shown.getByRole('button', { name: 'Resume' });
/**
 * Its absence has two causes in these tests: the document is done, or it is locked. A check for
 * zero therefore says nothing by itself about completion.
 */
const doneChoice = (shown: Locator) => shown.locator('chapter-document-header ion-select.doneundone');

/**
 * Waits for the content to be visible, so it suits only documents whose load succeeds. The test of
 * a failed load calls openDocument directly.
 */
async function openVideo(page: Page, app: Parameters<typeof openDocument>[0], params: Record<string, unknown>): Promise<Locator> {
  const shown = await openDocument(app, params, 'VideoPage');
  await expect(shown.locator('.video-content')).toBeVisible();
  return shown;
}

/**
 * A string goes in untouched, which lets a test store broken JSON; anything else is serialised
 * first. The key is built from the document, for example `videokey1902`.
 */
function storePoint(page: Page, documentID: number, stored: unknown): Promise<void> {
  return page.evaluate(([key, value]) => localStorage.setItem(key, value), [
    `videokey${documentID}`,
    typeof stored === 'string' ? stored : JSON.stringify(stored),
  ] as const);
}

/**
 * Null means that no point was ever stored, as opposed to a point at position 0.
 */
const storedPoint = (page: Page, documentID: number) =>
  page.evaluate((key) => localStorage.getItem(key), `videokey${documentID}`).then((text) => (text === null ? null : JSON.parse(text)));

const position = (shown: Locator) => video(shown).evaluate((element: HTMLVideoElement) => element.currentTime);

/** Starts playback with the big play button and waits until the picture moves. */
async function startPlaying(shown: Locator): Promise<void> {
  // Names are otherwise matched as part of a longer text and regardless of case, so `exact` keeps
  // other buttons containing the word out.
  await shown.getByRole('button', { name: 'Play', exact: true }).click();
  await expect.poll(() => position(shown)).toBeGreaterThan(0);
}

/**
 * Acts on the element itself. Tests pause before seeking so that the position they compare does
 * not run on meanwhile.
 */
async function pause(shown: Locator): Promise<void> {
  await video(shown).evaluate((element: HTMLVideoElement) => element.pause());
}

/**
 * Seeks as the learner's scrubbing does, and waits until the seek is over and the page has had its
 * turn on it; a seek the page answers with (a lock sending the video back) is waited for too.
 */
async function seek(shown: Locator, seconds: number): Promise<number> {
  return video(shown).evaluate(
    (element: HTMLVideoElement, to) =>
      new Promise<number>((resolve) => {
        // Message channels are no timers: they pass also while Playwright's clock stands still.
        const afterTurn = (then: () => void): void => {
          const channel = new MessageChannel();
          channel.port1.onmessage = then;
          channel.port2.postMessage(null);
        };
        // A page that refuses the jump sets a new position in its own 'seeked' handler, which
        // makes the element seek again. So after one turn this looks once more: still seeking
        // means waiting for the next 'seeked', otherwise the position is final. For a jump to 40
        // with the furthest point at 34, the first event comes at 40 and the second, after the
        // page's answer, at 34.
        const settled = (): void =>
          afterTurn(() => (element.seeking ? element.addEventListener('seeked', settled, { once: true }) : resolve(element.currentTime)));
        // Attached before the position is set, so the event cannot be missed.
        element.addEventListener('seeked', settled, { once: true });
        element.currentTime = to;
      }),
    seconds,
  );
}

/** Plays the last second and a half and waits for the end. */
async function playToEnd(shown: Locator): Promise<void> {
  // Leaves 1.5 s of the 60 to play. A locked video would send this jump back, so the helper fits
  // open or done videos.
  await seek(shown, 58.5);
  await video(shown).evaluate(
    (element: HTMLVideoElement) =>
      new Promise<void>((resolve) => {
        element.addEventListener('ended', () => resolve(), { once: true });
        // The promise of `play` is not awaited; the 'ended' event decides when the helper is
        // finished.
        void element.play();
      }),
  );
}

test.describe('Video document, direct file', () => {
  test.beforeEach(async ({ app }) => {
    await startAsLearner(app);
  });

  test('fetches nothing before start; offers Resume only inside the video and seeks there', async ({ app, page }) => {
    const fetched: { url: string; range: string | undefined }[] = [];
    // Collects video requests across all four openings below, so one early fetch in any of them
    // fails the test.
    page.on('request', (request) => {
      if (request.url().endsWith('.webm')) fetched.push({ url: request.url(), range: request.headers()['range'] });
    });
    // Three points that offer nothing to resume: the very start, although 20 s were once reached;
    // the very end; and text that does not parse, which must not keep the page from opening.
    const noResume: unknown[] = [
      { currentTime: 0, maxTime: 20, duration: 60 },
      { currentTime: 60, maxTime: 60, duration: 60 },
      '{"currentTime":12,',
    ];
    for (const stored of noResume) {
      await storePoint(page, OPEN.documentID, stored);
      const shown = await openVideo(page, app, OPEN);
      await expect(video(shown)).toHaveAttribute('preload', 'none');
      await expect(video(shown)).toHaveAttribute('controls', '');
      await expect(shown.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
      await expect(resume(shown)).toHaveCount(0);
    }

    await storePoint(page, OPEN.documentID, { currentTime: 12, maxTime: 20, duration: 60 });
    const shown = await openVideo(page, app, OPEN);
    await expect(resume(shown)).toBeVisible();
    // The element has chosen its source and stays idle, as it does when told to fetch nothing.
    await expect.poll(() => video(shown).evaluate((element: HTMLVideoElement) => element.networkState)).toBe(1);
    await app.nextTurn();
    // Checked before the first click: up to here a stored point may change the buttons but may not
    // cause a download.
    expect(fetched).toEqual([]);

    await resume(shown).click();
    await expect(resume(shown)).toHaveCount(0);
    await expect.poll(() => position(shown)).toBeGreaterThan(12);
    // Playback goes on while the test polls, so the position is held to a range: past 12 shows the
    // seek and movement, below 16 shows it did not start somewhere later, such as at the stored
    // maximum of 20.
    expect(await position(shown)).toBeLessThan(16);
    expect(fetched[0].url).toMatch(/\/assets\/safety-briefing\.webm$/);
    // A range request lets the browser fetch a part of the file, which seeking to 12 s without the
    // whole download depends on.
    expect(fetched.some(({ range }) => range?.startsWith('bytes='))).toBe(true);
  });

  test('a locked video hides the choice and the walkthrough and sends a jump ahead back', async ({ app, page }) => {
    // With the mark gone, the missing walkthrough cannot be put down to a tour already seen.
    await page.evaluate(() => window.veltranoApp!.store.remove('tourdone'));
    // The furthest point is 30 but the position is 0, so there is no Resume button and yet the
    // lock starts from 30.
    await storePoint(page, LOCKED.documentID, { currentTime: 0, maxTime: 30, duration: 60 });
    const shown = await openVideo(page, app, LOCKED);
    await expect(resume(shown)).toHaveCount(0);
    await expect(doneChoice(shown)).toHaveCount(0);
    await expect(page.locator('walkthrough .tour-layer')).toHaveCount(0);

    await startPlaying(shown);
    await pause(shown);
    // The tolerance is 2 s beyond the furthest point. 32.5 lies past 30 + 2 and is sent back to 30
    // itself, not to the edge of the tolerance.
    expect(await seek(shown, 32.5)).toBeCloseTo(30, 1);
    // Going back is free and leaves the furthest point at 30, as the next step shows: 32 is still
    // accepted.
    expect(await seek(shown, 5)).toBeCloseTo(5, 1);
    expect(await seek(shown, 32)).toBeCloseTo(32, 1);
    // 32 became the furthest point: 34 is still within reach, 40 is not.
    expect(await seek(shown, 34)).toBeCloseTo(34, 1);
    // 40 exceeds 34 + 2, so the video returns to 34. The looser precision accepts anything within
    // half a second.
    expect(await seek(shown, 40)).toBeCloseTo(34, 0);
  });

  test('a done video is never locked and sends nothing at its end', async ({ app, page }) => {
    const shown = await openVideo(page, app, DONE);
    await expect(doneChoice(shown)).toHaveCount(0);
    await startPlaying(shown);
    await pause(shown);
    // This document is marked as locked, and just a moment of it has been played, so landing on 50
    // shows that being done lifts the lock.
    expect(await seek(shown, 50)).toBeCloseTo(50, 1);
    await playToEnd(shown);
    await app.nextTurn();
    expect(app.requestsSent('vo/doneundone')).toEqual([]);
    await app.expectNothingSent('vo/doneundone');
  });

  test('the end marks the video done, drops its stored reply and asks no rating; a failed end is tried again', async ({
    app,
    demo,
    page,
  }) => {
    const shown = await openVideo(page, app, OPEN);
    await expect(doneChoice(shown)).toBeVisible();
    // Opening the document put its reply into the cache. This is checked now so that its absence
    // after completion means something.
    expect(await page.evaluate(() => window.veltranoApp!.cache.getItem('CourseDocVideo1902'))).toBeTruthy();

    await demo.script('vo/doneundone', { httpStatus: 500, times: 1 });
    // Recording has to begin before the video ends, or a modal opened at that moment would go
    // unnoticed by modalCalls.
    await app.recordNavigation();
    await startPlaying(shown);
    await playToEnd(shown);
    await expect.poll(async () => (await demo.requests('vo/doneundone')).length).toBe(1);
    // The failed request must not count as completion: the choice stays, and the next end has to
    // send again.
    await expect(doneChoice(shown)).toBeVisible();

    // The reply asks for a rating explicitly, so the empty modal list further down shows that this
    // page ignores the flag.
    await demo.script('vo/doneundone', {
      reply: { success: true, data: { progress: 100, isAssignment: false, showratingflag: true, starmsg: 'Rate Safety Media' } },
    });
    await playToEnd(shown);
    await expect.poll(async () => (await demo.requests('vo/doneundone')).length).toBe(2);
    const sent = await demo.requests('vo/doneundone');
    expect(sent[1].rawBody).toBe('documentID=1902&enrollmentid=e19&courseID=19&subjectid=&pendingDoneStatus=new');
    await expect(doneChoice(shown)).toHaveCount(0);
    // The cached reply dates from before the completion and would bring back the old state at the
    // next opening.
    expect(await page.evaluate(() => window.veltranoApp!.cache.getItem('CourseDocVideo1902'))).toBeUndefined();
    // Waits until the page has handled both replies. Looking for a modal earlier would pass simply
    // because nothing had happened yet.
    await app.afterReplies('vo/doneundone', 2);
    expect(await app.modalCalls()).toEqual([]);
    await expect(page.locator('page-rating-modal')).toHaveCount(0);

    // Done now: a later end sends nothing.
    await playToEnd(shown);
    await app.nextTurn();
    expect(app.requestsSent('vo/doneundone')).toHaveLength(2);
    await app.nextTurn();
    expect(app.requestsSent('vo/doneundone')).toHaveLength(2);
  });

  test('Done in the header, then the end: the completion is sent twice', async ({ app, demo, page }) => {
    const shown = await openVideo(page, app, OPEN);
    await choose(page, shown, 'Done');
    // The first completion is awaited before playback starts, so that the second one can be
    // credited to the end of the video.
    await expect.poll(async () => (await demo.requests('vo/doneundone')).length).toBe(1);
    await startPlaying(shown);
    await playToEnd(shown);
    await expect.poll(async () => (await demo.requests('vo/doneundone')).length).toBe(2);
  });

  test("the forced done mark is the page's own: a second opening is locked again", async ({ app, page }) => {
    // The page's forced done mark is its own: the service still has the video pending.
    await openVideo(page, app, LOCKED);
    // The first visit was never played and so left no point behind; this opening starts with
    // nothing reached.
    const again = await openVideo(page, app, LOCKED);
    await expect(doneChoice(again)).toHaveCount(0);
    await startPlaying(again);
    await pause(again);
    // The furthest point is the brief moment played before the pause, so a jump to 20 falls back
    // to nearly the start. The limit of 3 allows for a slow pause.
    expect(await seek(again, 20)).toBeLessThan(3);
    await app.expectNothingSent('vo/doneundone');
  });

  test('leaving stores the paused position, the furthest point and the duration; never played, nothing', async ({ app, page }) => {
    await openVideo(page, app, LOCKED);
    // Opening another document is what makes the video page store its point.
    await openDocument(app, HANDBOOK);
    expect(await storedPoint(page, LOCKED.documentID)).toBeNull();

    const shown = await openVideo(page, app, OPEN);
    await startPlaying(shown);
    await pause(shown);
    const at = await seek(shown, 21.5);
    await openDocument(app, HANDBOOK);
    // Both values equal the place sought, since this jump also set the furthest point. The
    // duration comes from the file and is compared within half a second of 60.
    expect(await storedPoint(page, OPEN.documentID)).toEqual({ currentTime: at, maxTime: at, duration: expect.closeTo(60, 0) });
  });

  test('a page that ends without its can-leave step stores its point too', async ({ app, page }) => {
    const shown = await openVideo(page, app, OPEN);
    await startPlaying(shown);
    await pause(shown);
    const at = await seek(shown, 7);
    // Pops the navigation element directly and not through the app, so the page goes without being
    // asked whether it may leave.
    await page.evaluate(() => document.querySelector<HTMLIonNavElement>('ion-nav#main-content')!.pop());
    // Storage is read once the page is gone from the document, when its last chance to write has
    // passed.
    await expect(page.locator('page-video')).toHaveCount(0);
    expect(await storedPoint(page, OPEN.documentID)).toEqual({ currentTime: at, maxTime: at, duration: expect.closeTo(60, 0) });
  });
});

test.describe('Video watermark', () => {
  test('sits top left in light grey and first moves 10 s after play, within 1-70 %; pause and refresh stop it', async ({ app, page }) => {
    // Installed before the app starts, so that every timer the page sets belongs to this clock.
    await page.clock.install();
    await startAsLearner(app);
    const shown = await openVideo(page, app, LOCKED);
    const overlay = shown.locator('.vjs-watermark > .vjs-watermark-content.vjs-watermark-top-left');
    await expect(overlay).toHaveCount(1);
    await expect(overlay.locator('p')).toHaveText('learner@veltrano.test');
    await expect(overlay).toHaveCSS('color', 'rgb(204, 204, 204)');
    await expect(overlay).toHaveCSS('z-index', '2000');
    await expect(overlay).toHaveCSS('position', 'absolute');
    const box = (await shown.locator('.vjs-watermark').boundingBox())!;
    const placed = (await overlay.boundingBox())!;
    // Equal corners mean the text starts without any offset from its box.
    expect([placed.x, placed.y]).toEqual([box.x, box.y]);

    const now = await page.evaluate(() => Date.now());
    // The clock must be stopped at a moment still to come, hence the extra second. From here on
    // timers advance through runFor alone, while the video itself keeps playing in real time.
    await page.clock.pauseAt(now + 1000);
    await startPlaying(shown);
    const offsets = () => overlay.evaluate((element: HTMLElement) => [element.style.left, element.style.top]);
    // One millisecond short of the first move. The inline offsets are still empty, so the
    // watermark stands where its class puts it.
    await page.clock.runFor(9_999);
    expect(await offsets()).toEqual(['', '']);
    await page.evaluate(() => {
      // Drawn from a list, so that both ends of the range show.
      const draws = [0, 0.99999, 0.5, 0.25];
      // Replaced just before the move is due, so the listed draws go to the watermark and are not
      // used up by earlier code. After four draws every further one is 0.5.
      Math.random = () => draws.shift() ?? 0.5;
    });
    await page.clock.runFor(1);
    // Left is drawn before top, and the results fit 1 + floor(draw × 70): 0 gives 1, and 0.99999
    // gives 1 + 69 = 70.
    expect(await offsets()).toEqual(['1%', '70%']);

    await pause(shown);
    await page.clock.runFor(30_000);
    expect(await offsets()).toEqual(['1%', '70%']);

    await video(shown).evaluate((element: HTMLVideoElement) => element.play());
    await page.clock.runFor(10_000);
    // Playing again begins a new interval of 10 s. The next draws follow the same sum: 0.5 gives 1
    // + 35 = 36 and 0.25 gives 1 + 17 = 18.
    expect(await offsets()).toEqual(['36%', '18%']);

    // The video was playing at this point, so it is the refresh that ends the moves. The count
    // below also requires that it leave one watermark and not add a second.
    await pullToRefresh(shown);
    await page.clock.runFor(30_000);
    expect(await offsets()).toEqual(['36%', '18%']);
    await expect(shown.locator('.vjs-watermark-content')).toHaveCount(1);
  });
});

test.describe('Video document after a failed first load', () => {
  test('the refresh that succeeds builds the player, its watermark and its lock', async ({ app, demo }) => {
    await startAsLearner(app);
    // Set before the document opens, since its first request is the one that must fail. With a
    // single failure scripted, the refresh gets through.
    await demo.script('vo/document-view', { httpStatus: 500, times: 1 });
    const shown = await openDocument(app, LOCKED, 'VideoPage');
    await expect(shown.locator('.video-content')).toBeHidden();
    await pullToRefresh(shown);
    await expect(shown.locator('.video-content')).toBeVisible();
    await expect(shown.locator('.vjs-watermark-content')).toHaveCount(1);
    await startPlaying(shown);
    await pause(shown);
    // No point is stored, so a working lock returns the video to the short stretch just played.
    expect(await seek(shown, 30)).toBeLessThan(3);
  });
});

test.describe('Video document on Android', () => {
  test('turning to landscape while playing goes fullscreen in landscape; leaving it turns upright and frees rotation', async ({
    app,
    page,
  }) => {
    // Started by hand and not with startAsLearner because the device has to be given at the start.
    await app.start({ device: { device: true, os: 'android' }, localStorage: { userData: LEARNER_SESSION } });
    await expect(page.locator('page-dashboard')).toBeVisible();
    // Marks the walkthrough as seen, so that it does not appear over the player.
    await page.evaluate(() => window.veltranoApp!.store.set('tourdone', 1));
    const shown = await openVideo(page, app, OPEN);
    await startPlaying(shown);
    await page.evaluate(() => window.veltranoDevice!.rotate('landscape-primary'));
    // It is the surrounding box that goes fullscreen, not the video element inside it.
    await expect.poll(() => page.evaluate(() => document.fullscreenElement?.className ?? null)).toBe('media-box');
    await expect
      .poll(async () => (await app.deviceCalls('screenOrientation')).map((c) => [c.call, ...c.args]))
      .toEqual([['lock', 'landscape']]);

    await page.evaluate(() => document.exitFullscreen());
    await expect
      .poll(async () => (await app.deviceCalls('screenOrientation')).map((c) => [c.call, ...c.args]))
      .toEqual([['lock', 'landscape'], ['lock', 'portrait'], ['unlock']]);
  });
});

test.describe('Video document from Vimeo and YouTube', () => {
  // Copies out kind and calls because what `evaluate` returns is serialised, and a live player
  // with its methods could not cross over.
  const players = (page: Page) =>
    page.evaluate(() => window.veltranoDevice!.players.map((player) => ({ kind: player.kind, calls: player.calls })));
  // Steers a recorded player by member name: a function is called with the arguments, anything
  // else is assigned the first one. So 'emit' with 'statechange' and 1 raises an event, and
  // 'position' with 26 sets the place the player will report.
  const player = (page: Page, index: number, script: string, ...args: unknown[]) =>
    page.evaluate(
      ([n, name, values]) => {
        const target = window.veltranoDevice!.players[n as number] as unknown as Record<string, unknown>;
        if (typeof target[name as string] === 'function') {
          (target[name as string] as (...v: unknown[]) => void)(...(values as unknown[]));
        } else {
          target[name as string] = (values as unknown[])[0];
        }
      },
      [index, script, args] as const,
    );

  // The services' own players cannot be reached from here: the demo company holds no such video,
  // and these tests add them to its "Safety Media" course.
  test.beforeEach(async ({ app, demo }) => {
    // Patched before the app starts, so the course already holds these documents when the learner
    // opens it.
    await demo.patchState({ documents: { courses: { 19: { chapters: ONLINE_CHAPTERS } }, items: ONLINE_VIDEOS } });
    await startAsLearner(app);
  });

  test('each player comes in its own chunk, fetched only when a document of its source opens', async ({ app, page }) => {
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(request.url());
    });
    const direct = await openVideo(page, app, OPEN);
    // Playing the direct file first lets whatever it needs load, so the count taken next is a fair
    // starting point.
    await startPlaying(direct);
    const withDirect = scripts.length;
    await openVideo(page, app, VIMEO);
    // A player that exists means its script has arrived; counting sooner could miss the chunk.
    await expect.poll(async () => (await players(page)).length).toBe(1);
    const withVimeo = scripts.length;
    await openVideo(page, app, YOUTUBE_BY_ID);
    await expect.poll(async () => (await players(page)).length).toBe(2);
    expect(withVimeo).toBeGreaterThan(withDirect);
    expect(scripts.length).toBeGreaterThan(withVimeo);
  });

  test('YouTube loads the address over the id, stopped at once, with no watermark; another loads its id', async ({ app, page }) => {
    const shown = await openVideo(page, app, YOUTUBE_BY_URL);
    // The exact list shows three things: one load, the address used although an id is there too,
    // and a stop right after it, so nothing plays unasked.
    await expect
      .poll(() => players(page))
      .toEqual([{ kind: 'youtube', calls: [['load', 'https://www.youtube.com/watch?v=M7lc1UVf-VE', 'youtube/url'], ['stop']] }]);
    await expect(shown.locator('.youtube-area')).toBeVisible();
    await expect(shown.locator('.video-area')).toBeHidden();
    await expect(page.locator('.vjs-watermark-content')).toHaveCount(0);

    await openVideo(page, app, YOUTUBE_BY_ID);
    // The earlier document's player stays first in the list, so this one is at index 1. It may not
    // exist yet while polling, hence the optional access.
    await expect.poll(async () => (await players(page))[1]?.calls).toEqual([['load', 'aqz-KE-bpKQ', 'youtube/id'], ['stop']]);
  });

  test('YouTube states: resume at state 1, the 1000 ms tick and its lock, buffering, position 0 skipped, the end', async ({
    app,
    demo,
    page,
  }) => {
    await page.clock.install();
    await storePoint(page, YOUTUBE_BY_URL.documentID, { currentTime: 20, maxTime: 25, duration: 60 });
    const shown = await openVideo(page, app, YOUTUBE_BY_URL);
    // The player has to be there before the clock is stopped.
    await expect.poll(async () => (await players(page)).length).toBe(1);
    const now = await page.evaluate(() => Date.now());
    await page.clock.pauseAt(now + 1000);
    // Leaves out the load and the stop made at opening, so the lists below begin with what the
    // test causes.
    const calls = async () => (await players(page))[0].calls.slice(2);

    await resume(shown).click();
    // Resume asks for playback but does not seek yet; the jump to 20 follows when the player
    // reports state 1, playing.
    expect(await calls()).toEqual([['play']]);
    await player(page, 0, 'emit', 'statechange', 1);
    expect(await calls()).toEqual([['play'], ['setCurrentTime', 20]]);

    // Within 2 s of the furthest point the tick lets the video run; a jump ahead is sent back.
    await player(page, 0, 'position', 26);
    await page.clock.runFor(1000);
    await player(page, 0, 'position', 40);
    await page.clock.runFor(1000);
    // The first tick reads 26, which is within 25 + 2, and makes it the furthest point. The second
    // reads 40, beyond 26 + 2, and sends the player back to 26. Each tick costs one position
    // request.
    expect(await calls()).toEqual([['play'], ['setCurrentTime', 20], ['currentTime'], ['currentTime'], ['setCurrentTime', 26]]);

    // Paused: no tick. Buffering: one position. Position 0 is neither compared nor stored.
    await player(page, 0, 'emit', 'statechange', 2);
    await page.clock.runFor(5000);
    await player(page, 0, 'position', 0);
    await player(page, 0, 'emit', 'statechange', 3);
    await page.clock.runFor(5000);
    // The five calls already checked are cut off. Of the ten seconds that followed, state 2
    // accounts for no reading and state 3 for a single one, so neither keeps the tick running.
    expect((await calls()).slice(5)).toEqual([['currentTime']]);
    // The screens move on timers of their own.
    await page.clock.resume();
    await openDocument(app, HANDBOOK);
    // Leaving asks for the duration and then the position, and what is stored depends on these
    // answers.
    await expect.poll(async () => (await players(page))[0].calls.slice(-2)).toEqual([['duration'], ['currentTime']]);
    // Position 0: the point stored before this visit stays.
    expect(await storedPoint(page, YOUTUBE_BY_URL.documentID)).toEqual({ currentTime: 20, maxTime: 25, duration: 60 });

    // Returns to the video page that was left, with the same player still at index 0.
    expect(await page.evaluate(() => window.veltranoApp!.navigation.pop())).toBe(true);
    await expect(shown).toBeVisible();
    await player(page, 0, 'position', 27);
    // State 0 is the end of the video and sends the completion just as a direct file's end does.
    await player(page, 0, 'emit', 'statechange', 0);
    await expect.poll(async () => (await demo.requests('vo/doneundone')).length).toBe(1);
    await openDocument(app, HANDBOOK);
    // The position is 27 but the maximum stays at 26: the furthest point is raised by the tick,
    // and no tick ran after the player moved to 27.
    await expect.poll(() => storedPoint(page, YOUTUBE_BY_URL.documentID)).toEqual({ currentTime: 27, maxTime: 26, duration: 60 });
  });

  test("Vimeo plays the document's vcode under the watermark and completes at its end", async ({ app, demo, page }) => {
    const shown = await openVideo(page, app, VIMEO);
    // Unlike YouTube, no stop follows the load.
    await expect.poll(() => players(page)).toEqual([{ kind: 'vimeo', calls: [['load', 'https://vimeo.com/76979871', 'video/vimeo']] }]);
    await expect(shown.locator('.vimeo-box.vjs-watermark > .vjs-watermark-content')).toHaveCount(1);
    await expect(shown.locator('.vimeo-box')).toBeVisible();
    await player(page, 0, 'emit', 'play');
    await player(page, 0, 'emit', 'ended');
    await expect.poll(async () => (await demo.requests('vo/doneundone')).length).toBe(1);
    // The choice was open to the learner for this document, so its removal comes from the
    // completion.
    await expect(doneChoice(shown)).toHaveCount(0);
  });
});
