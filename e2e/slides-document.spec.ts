/*
 * Drives the slides document page through a real browser while a demo service answers its
 * requests. The hook before each test starts the app as a learner, openSlides brings up the page,
 * and the locator it returns scopes the later checks. Two decks are used: DRILL_SLIDES is drawn as
 * a carousel and DRILL_FILE as a button that opens the file. Replies are held back or replaced
 * through demo.script, which has to happen before the action that sends the request. The tests
 * about time put the page's clock under their own control.
 */
import { Locator, Page } from '@playwright/test';
import { startAsLearner } from './support/documents';
import { expect, test } from './support/fixtures';
import { pullToRefresh } from './support/lists';
import { DRILL_FILE, DRILL_SLIDES, loaded, openViewer } from './support/reading-documents';

const CAPTIONED_WINDOW = { zoom: 'yes', closebuttoncaption: 'Cerrar', toolbar: 'yes', enableViewportScale: 'yes' };
const openSlides = (app: Parameters<typeof openViewer>[0], params = DRILL_SLIDES) => openViewer(app, 'PptPage', 'page-ppt', params);

/**
 * Finds a slide by the picture it holds and not by its position, so a note is checked against its
 * own picture. The match is on the end of the address, which leaves host and folder open.
 */
const slideOf = (carousel: Locator, n: number) =>
  carousel.locator('swiper-slide').filter({ has: carousel.page().locator(`img[src$="/fire-drill-slide-${n}.svg"]`) });

/** Counts the carousel's layout recomputations from now on. */
async function countUpdates(page: Page): Promise<() => Promise<number>> {
  // The counter sits on the page's window because the event fires there. Call this once per page:
  // a second call would add a second listener, and each update would then count twice.
  await page.evaluate(() => {
    (window as unknown as { carouselUpdates: number }).carouselUpdates = 0;
    document.addEventListener('swiperupdate', () => (window as unknown as { carouselUpdates: number }).carouselUpdates++);
  });
  // Hands back a reader and not a number, so each call fetches the count as it stands at that
  // moment.
  return () => page.evaluate(() => (window as unknown as { carouselUpdates: number }).carouselUpdates);
}

test.describe('slides document', () => {
  test.beforeEach(async ({ app }) => {
    await startAsLearner(app);
  });

  test('five slides in order, with note buttons on slides 2 and 5 only', async ({ app, demo, page }) => {
    const shown = await openSlides(app);
    const carousel = shown.locator('app-document-carousel');
    await expect(carousel.locator('swiper-slide')).toHaveCount(5);
    await expect(carousel.locator('.swiper-pagination-bullet')).toHaveCount(5);
    await expect(carousel.locator('swiper-slide.swiper-slide-active img')).toHaveAttribute('src', /fire-drill-slide-1\.svg$/);

    await expect(carousel.locator('.slide-note')).toHaveCount(2);
    // The total of two would also hold with the notes on the wrong slides, so each slide is
    // checked by itself.
    for (const n of [1, 2, 3, 4, 5]) {
      await expect(slideOf(carousel, n).locator('.slide-note')).toHaveCount(n === 2 || n === 5 ? 1 : 0);
    }
    // A slide's picture is fetched when the slide comes into view, Swiper's preloader standing in until then.
    const last = slideOf(carousel, 5);
    // Read once, without retrying: this has to hold before the tap on the fifth bullet brings the
    // slide into view.
    expect(await last.locator('img').evaluate((img: HTMLImageElement) => img.complete)).toBe(false);
    expect(await last.evaluate((slide) => slide.shadowRoot!.querySelectorAll('.swiper-lazy-preloader').length)).toBe(1);
    await carousel.locator('.swiper-pagination-bullet').nth(4).click();
    // An image that failed to load also reports complete, so a natural width above zero is needed
    // to prove that the picture arrived.
    await expect.poll(() => last.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await expect.poll(() => last.evaluate((slide) => slide.shadowRoot!.querySelectorAll('.swiper-lazy-preloader').length)).toBe(0);
    await expect(page).toHaveURL(/#\/ppt$/);
    // Comparing the raw body fixes the order and the encoding of the fields as well as their
    // values.
    expect((await demo.requests('vo/document-view'))[0].rawBody).toBe('documentid=2110&enrollmentid=e21');
  });

  test('a note opens in the information modal under the slide’s title, and closing it returns to that slide', async ({ app, page }) => {
    const shown = await openSlides(app);
    const carousel = shown.locator('app-document-carousel');
    await carousel.locator('.swiper-pagination-bullet').nth(1).click();
    await expect(carousel.locator('swiper-slide.swiper-slide-active img')).toHaveAttribute('src', /fire-drill-slide-2\.svg$/);

    await slideOf(carousel, 2).locator('.slide-note').click();
    const modal = page.locator('ion-modal page-modal');
    await expect(modal.locator('ion-title')).toHaveText('Fire drill briefing- Slide No.: 2');
    // The first note of the slide, not the second one.
    await expect(modal.locator('.modal-content')).toHaveText('Check that every door is closed behind you.');
    await expect(modal.locator('.modal-content b')).toHaveText('every door');
    await expect(modal.locator('.page-title')).toHaveCount(0);

    await modal.getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // A carousel built anew would start on slide 1, so finding slide 2 still active shows that the
    // position outlived the modal.
    await expect(carousel.locator('swiper-slide.swiper-slide-active img')).toHaveAttribute('src', /fire-drill-slide-2\.svg$/);

    await carousel.locator('.swiper-pagination-bullet').nth(4).click();
    await slideOf(carousel, 5).locator('.slide-note').click();
    await expect(modal.locator('ion-title')).toHaveText('Fire drill briefing- Slide No.: 5');
    await expect(modal.locator('.modal-content')).toHaveText('Report anyone missing to the warden.');
    await app.expectNothingSent('vo/doneundone');
  });

  test('the slides leave while a load runs, come back with the reply, and stay away after a failed refresh', async ({ app, demo }) => {
    const shown = await openSlides(app);
    const carousel = shown.locator('app-document-carousel');
    await expect(carousel.locator('swiper-slide')).toHaveCount(5);

    // The held reply keeps the load open long enough to see the carousel gone; a quick reply could
    // bring it back before the check looks.
    await demo.script('vo/document-view', { hold: true });
    await pullToRefresh(shown);
    await expect(carousel).toHaveCount(0);
    await demo.release('vo/document-view');
    await expect(carousel.locator('swiper-slide')).toHaveCount(5);
    // The carousel is a new one after the reload and begins at the first slide.
    await expect(carousel.locator('swiper-slide.swiper-slide-active img')).toHaveAttribute('src', /fire-drill-slide-1\.svg$/);

    await demo.script('vo/document-view', { httpStatus: 502, rawBody: 'Bad Gateway', contentType: 'text/plain' });
    await pullToRefresh(shown);
    // The opening, the held refresh and the failing refresh make three requests. Waiting for the
    // third keeps the checks below from passing before the failing load has even gone out.
    await expect.poll(async () => (await demo.requests('vo/document-view')).length).toBe(3);
    await expect(shown.locator('ion-select.doneundone')).toBeVisible();
    await expect(carousel).toHaveCount(0);
  });

  test('kept 60 s: opened again after 30 s it asks nothing, after 90 s it asks again', async ({ app, demo, page }) => {
    // Installed before the page opens, so that the time of the first load is already taken from
    // the controlled clock.
    await page.clock.install();
    await openSlides(app);
    await expect.poll(async () => (await demo.requests('vo/document-view')).length).toBe(1);

    await page.clock.fastForward(30_000);
    const again = await openSlides(app);
    await expect(again.locator('app-document-carousel swiper-slide')).toHaveCount(5);
    // The count below is read once, so a request that is just about to leave gets its turn first.
    await app.nextTurn();
    expect(app.requestsSent('vo/document-view')).toHaveLength(1);

    // 30 s and 60 s add up to 90 s since the first load, which is past the 60 s limit, so a second
    // request is due.
    await page.clock.fastForward(60_000);
    const later = await openSlides(app);
    await expect(later.locator('app-document-carousel swiper-slide')).toHaveCount(5);
    await app.nextTurn();
    expect(app.requestsSent('vo/document-view')).toHaveLength(2);
  });

  test('a rotation has the carousel recompute its layout 500 ms later', async ({ app, page }) => {
    await page.clock.install();
    const shown = await openSlides(app);
    await expect(shown.locator('app-document-carousel swiper-slide')).toHaveCount(5);
    // A picture that arrives has the carousel lay itself out again: let the one in view arrive first.
    await expect
      .poll(() =>
        shown.locator('swiper-slide.swiper-slide-active img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
      )
      .toBe(true);
    // The clock can only be paused at a moment still to come, hence the 2 s on top of the page's
    // own time. Timers due in between fire before the counting starts.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 2_000);
    const updates = await countUpdates(page);

    await page.evaluate(() => window.veltranoDevice!.rotate('landscape-primary'));
    // 499 ms and then 1 ms close in on the delay from both sides: nothing may happen before 500
    // ms, and the update is due exactly then.
    await page.clock.runFor(499);
    expect(await updates()).toBe(0);
    await page.clock.runFor(1);
    expect(await updates()).toBe(1);

    // Two rotations close together each bring their own.
    await page.evaluate(() => window.veltranoDevice!.rotate('portrait-primary'));
    // The second rotation comes 200 ms after the first, so their updates fall due at 500 and 700
    // ms. One shared timer, restarted by each rotation, would show a single update at 700 ms and
    // fail the count of 2.
    await page.clock.runFor(200);
    await page.evaluate(() => window.veltranoDevice!.rotate('landscape-primary'));
    await page.clock.runFor(300);
    expect(await updates()).toBe(2);
    await page.clock.runFor(200);
    expect(await updates()).toBe(3);
    await page.clock.resume();
  });

  test('an unprotected deck: the button bears the title and opens the file with "Cerrar"; a rotation changes nothing', async ({
    app,
    demo,
  }) => {
    const shown = await openSlides(app, DRILL_FILE);
    const button = shown.locator('ion-button.open-file');
    await expect(button).toHaveText('Fire drill briefing file');
    await expect(shown.locator('app-document-carousel')).toHaveCount(0);

    await app.page.evaluate(() => window.veltranoDevice!.rotate('landscape-primary'));
    await button.click();
    // The list holds a single call, so a second window opened by the same tap would fail here too.
    await expect
      .poll(async () => (await app.deviceCalls('systemBrowser')).map((call) => call.args))
      .toEqual([
        // The deck's own file, which the demo writes under its title.
        [expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/documents\/2111\.pdf$/), CAPTIONED_WINDOW],
      ]);
    // toEqual disregards the order of keys, so the order in which the options are written is
    // compared separately.
    const [[, options]] = (await app.deviceCalls('systemBrowser')).map((call) => call.args) as [string, object][];
    expect(Object.keys(options)).toEqual(['zoom', 'closebuttoncaption', 'toolbar', 'enableViewportScale']);

    // A failed refresh leaves the button of the earlier load.
    await demo.script('vo/document-view', { httpStatus: 502, rawBody: 'Bad Gateway', contentType: 'text/plain' });
    await pullToRefresh(shown);
    // One request from opening the page and one from the refresh.
    await expect.poll(async () => (await demo.requests('vo/document-view')).length).toBe(2);
    await loaded(shown);
    await expect(button).toBeVisible();
    await app.expectNothingSent('vo/doneundone');
  });
});
