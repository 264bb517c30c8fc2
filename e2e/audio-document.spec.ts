/*
 * Drives the audio document page from its placeholder picture through playback to the Done choice
 * and a refresh. Each test starts as a learner, opens the same document and works inside the
 * locator that openDocument returns, so changed demo data or a scripted failure has to be in place
 * before that call. The checks join what the page shows with the requests it made and the entry it
 * left in the cache.
 */
import { Locator } from '@playwright/test';
import { choose, openDocument, startAsLearner } from './support/documents';
import { expect, test } from './support/fixtures';
import { pullToRefresh } from './support/lists';

const TOOLBOX_TALK = { courseID: 19, documentID: 1907, title: 'Toolbox talk', enrollmentID: 'e19', subjectID: '' };

/**
 * The sound plays in a video element, which is what lets it carry a poster picture.
 */
const audio = (shown: Locator) => shown.locator('app-media-element video');

test.describe('Audio document', () => {
  test.beforeEach(async ({ app }) => {
    await startAsLearner(app);
  });

  test('plays over its placeholder picture, fetched only when started; its end sends nothing', async ({ app, page }) => {
    const fetched: string[] = [];
    // The listener is attached before the page opens, so a file fetched during opening would be in
    // the list too.
    page.on('request', (request) => fetched.push(request.url()));
    const shown = await openDocument(app, TOOLBOX_TALK, 'AudioPage');
    await expect(audio(shown)).toHaveAttribute('poster', 'assets/imgs/audio_placeholder.png');
    await expect(audio(shown)).toHaveAttribute('preload', 'none');
    const poster = await page.request.get('assets/imgs/audio_placeholder.png');
    expect(poster.headers()['content-type']).toBe('image/png');
    // The element has chosen its source and stays idle, as it does when told to fetch nothing.
    await expect.poll(() => audio(shown).evaluate((element: HTMLMediaElement) => element.networkState)).toBe(1);
    await app.nextTurn();
    expect(fetched.filter((url) => url.endsWith('.ogg'))).toEqual([]);

    await shown.getByRole('button', { name: 'Play', exact: true }).click();
    await expect.poll(() => audio(shown).evaluate((element: HTMLVideoElement) => element.currentTime)).toBeGreaterThan(0);
    expect(fetched.filter((url) => url.endsWith('.ogg'))[0]).toMatch(/\/assets\/toolbox-talk\.ogg$/);
    // Playback has begun, so the duration is known and the seek can land half a second before the
    // end. The ended listener is added before the seek, and evaluate waits for the promise, so the
    // next step runs only after the end.
    await audio(shown).evaluate(
      (element: HTMLVideoElement) =>
        new Promise<void>((resolve) => {
          element.addEventListener('ended', () => resolve(), { once: true });
          element.currentTime = element.duration - 0.5;
        }),
    );
    await app.nextTurn();
    expect(app.requestsSent('vo/doneundone')).toEqual([]);
    await app.expectNothingSent('vo/doneundone');
    await expect(shown.locator('chapter-document-header ion-select.doneundone')).toBeVisible();
  });

  test('Done in the header drops "CourseDocAudio" and the id; a refresh gives the same player the file again', async ({
    app,
    demo,
    page,
  }) => {
    const shown = await openDocument(app, TOOLBOX_TALK, 'AudioPage');
    await expect(audio(shown)).toHaveAttribute('src', /toolbox-talk\.ogg$/);
    expect(await page.evaluate(() => window.veltranoApp!.cache.getItem('CourseDocAudio1907'))).toBeTruthy();
    // The mark lives on this one DOM element. A player rebuilt by the refresh would lack it, and
    // the last check of this test would fail.
    await audio(shown).evaluate((element) => element.setAttribute('data-first', ''));

    await choose(page, shown, 'Done');
    await expect(shown.locator('chapter-document-header ion-select.doneundone')).toHaveCount(0);
    expect((await demo.requests('vo/doneundone'))[0].rawBody).toBe(
      'documentID=1907&enrollmentid=e19&courseID=19&subjectid=&pendingDoneStatus=new',
    );
    expect(await page.evaluate(() => window.veltranoApp!.cache.getItem('CourseDocAudio1907'))).toBeUndefined();

    await pullToRefresh(shown);
    // One request came from opening the page, the second from the refresh.
    await expect.poll(async () => (await demo.requests('vo/document-view')).length).toBe(2);
    await expect(shown.locator('video')).toHaveCount(1);
    await expect(shown.locator('video[data-first]')).toHaveAttribute('src', /toolbox-talk\.ogg$/);
  });

  test('with fast-forwarding not allowed the header keeps its choice: the page completes nothing itself', async ({ app, demo }) => {
    await demo.patchState({ documents: { items: { 1907: { allowfastforword: 0 } } } });
    const shown = await openDocument(app, TOOLBOX_TALK, 'AudioPage');
    await expect(audio(shown)).toHaveAttribute('src', /toolbox-talk\.ogg$/);
    await expect(shown.locator('chapter-document-header ion-select.doneundone')).toBeVisible();
  });

  test('a first load that failed: the refresh that succeeds builds the player', async ({ app, demo }) => {
    // Only the first view request fails, so the refresh below gets a normal reply.
    await demo.script('vo/document-view', { httpStatus: 500, times: 1 });
    const shown = await openDocument(app, TOOLBOX_TALK, 'AudioPage');
    // toBeHidden also passes when the element is not in the page at all.
    await expect(shown.locator('.audio-content')).toBeHidden();
    await pullToRefresh(shown);
    await expect(shown.locator('.audio-content')).toBeVisible();
    await expect(audio(shown)).toHaveAttribute('src', /toolbox-talk\.ogg$/);
    await shown.getByRole('button', { name: 'Play', exact: true }).click();
    await expect.poll(() => audio(shown).evaluate((element: HTMLVideoElement) => element.currentTime)).toBeGreaterThan(0);
  });
});
