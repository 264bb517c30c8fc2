/*
 * Drives the office document page in a browser and checks which display appears: a list of
 * pictures, a carousel or a button that opens a file. Tests open it with the parameters of known
 * demo documents; where a case needs other flags or addresses, a reply is scripted first, since
 * the page asks the service as it opens. The last test stands outside the group because it needs
 * an app in which Swiper is not loaded yet.
 */
import { Locator } from '@playwright/test';
import { LEARNER_SESSION, startAsLearner } from './support/documents';
import { expect, test } from './support/fixtures';
import { CHECKLIST_FILE, GUIDE_CAROUSEL, HANDBOOK_FILES, INDUCTION_GUIDE, loaded, openViewer } from './support/reading-documents';

const DOCUMENT_WINDOW = { zoom: 'yes', toolbar: 'yes', enableViewportScale: 'yes' };
const openDoc = (app: Parameters<typeof openViewer>[0], params: Record<string, unknown>) => openViewer(app, 'DocPage', 'page-doc', params);

/** Which of the three displays the page shows. */
async function displayOf(shown: Locator): Promise<string> {
  // count() does not wait, so the page must have finished loading first; otherwise a page still
  // loading would read as "nothing".
  await loaded(shown);
  const counts = await Promise.all(['.doc-pages', 'app-document-carousel', 'ion-button.open-file'].map((s) => shown.locator(s).count()));
  // Names and counts are paired by index: [1, 0, 0] gives "pages". Two displays at once would give
  // a joined name such as "pages,file", which equals none of the expected values and so fails the
  // test.
  return ['pages', 'carousel', 'file'].filter((_, i) => counts[i] > 0).join(',') || 'nothing';
}

const officeReply = (secure: unknown, allowfastforword: unknown, urls: unknown) => ({
  success: true,
  data: {
    coursedocuments: {
      id: 2101,
      name: 'Induction guide',
      enrollmentID: 'e21',
      courseID: 21,
      subjectID: '',
      doneundone: 0,
      secure,
      allowfastforword,
    },
    urls,
  },
});

test.describe('office document', () => {
  test.beforeEach(async ({ app }) => {
    await startAsLearner(app);
  });

  test('the display follows `secure` and `allowfastforword`, as numbers or as text', async ({ app, demo }) => {
    const fixtures = [
      [INDUCTION_GUIDE, 'pages'],
      [GUIDE_CAROUSEL, 'carousel'],
      [CHECKLIST_FILE, 'file'],
      [HANDBOOK_FILES, 'file'],
    ] as const;
    for (const [params, display] of fixtures) {
      expect(await displayOf(await openDoc(app, params)), params.title).toBe(display);
    }
    // Each row is secure, allowfastforword and the expected display. With `secure` as '0' or empty
    // text the file button appears even though the second flag is 7 or 1, while a `secure` of 1
    // gives the page list with a second flag of 0 or empty text.
    const scripted = [
      ['1', '0', 'pages'],
      [1, '', 'pages'],
      ['0', '7', 'file'],
      ['', 1, 'file'],
      ['2', 0, 'nothing'],
      [undefined, 0, 'nothing'],
      // Pictures, but neither the page list nor the carousel: a document not for this app.
      [1, 2, 'nothing'],
    ] as const;
    for (const [secure, allowfastforword, display] of scripted) {
      // The same three pictures go into each reply, also where a button is expected, so the flags
      // alone decide the display.
      const pictures = [1, 2, 3].map((n) => `${demo.url}/assets/induction-guide-page-${n}.svg`);
      await demo.script('vo/document-view', { reply: officeReply(secure, allowfastforword, pictures) });
      expect(await displayOf(await openDoc(app, INDUCTION_GUIDE)), `${secure}/${allowfastforword}`).toBe(display);
    }
    // Nothing is cached: every opening asked the service.
    await app.nextTurn();
    // Four fixtures and seven scripted replies make 11 openings, eight of them with the same
    // INDUCTION_GUIDE parameters; a cached reply would lower the count.
    expect(app.requestsSent('vo/document-view')).toHaveLength(fixtures.length + scripted.length);
  });

  test('the page list shows every page picture at full width, one under another', async ({ app, page }) => {
    const shown = await openDoc(app, INDUCTION_GUIDE);
    const pictures = shown.locator('.doc-pages img');
    await expect(pictures).toHaveCount(3);
    for (let n = 1; n <= 3; n++) {
      await expect(pictures.nth(n - 1)).toHaveAttribute('src', new RegExp(`/assets/induction-guide-page-${n}\\.svg$`));
    }
    // `complete` is also true for a picture that failed to load, so its natural width is checked
    // too. The boxes measured next depend on the picture having arrived.
    await expect.poll(() => pictures.nth(0).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    const [first, second] = await Promise.all([pictures.nth(0).boundingBox(), pictures.nth(1).boundingBox()]);
    expect(Math.abs(first!.width - page.viewportSize()!.width)).toBeLessThanOrEqual(1);
    expect(second!.y).toBeGreaterThanOrEqual(first!.y + first!.height - 1);
    await expect(page).toHaveURL(/#\/doc$/);
  });

  test('the carousel: one full-width slide per picture, a bullet for each under the slides, loading and zoom up to 2', async ({
    app,
    page,
  }) => {
    const shown = await openDoc(app, GUIDE_CAROUSEL);
    const carousel = shown.locator('app-document-carousel');
    const bullets = carousel.locator('.document-carousel-bullets .swiper-pagination-bullet');
    await expect(bullets).toHaveCount(3);
    await expect(bullets.nth(0)).toHaveClass(/swiper-pagination-bullet-active/);
    await expect(carousel.locator('swiper-slide')).toHaveCount(3);

    // A locator is looked up afresh at each use, so this one follows whichever slide is active
    // after a click or a swipe.
    const active = carousel.locator('swiper-slide.swiper-slide-active');
    await expect(active.locator('img')).toHaveAttribute('src', /induction-guide-page-1\.svg$/);
    await expect(active.locator('img')).toHaveAttribute('loading', 'lazy');
    const slideBox = await active.boundingBox();
    expect(Math.abs(slideBox!.width - page.viewportSize()!.width)).toBeLessThanOrEqual(1);
    const bulletsBox = await carousel.locator('.document-carousel-bullets').boundingBox();
    expect(bulletsBox!.y).toBeGreaterThanOrEqual(slideBox!.y + slideBox!.height - 1);
    // Swiper's preloader stands in the slide until its picture has arrived.
    await expect.poll(() => active.evaluate((slide) => slide.shadowRoot!.querySelectorAll('.swiper-lazy-preloader').length)).toBe(0);

    await bullets.nth(2).click();
    await expect(bullets.nth(2)).toHaveClass(/swiper-pagination-bullet-active/);
    await expect(active.locator('img')).toHaveAttribute('src', /induction-guide-page-3\.svg$/);
    await expect.poll(() => active.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);

    // Swiping on from the last page comes back to the first.
    await expect
      .poll(() =>
        carousel
          .locator('swiper-container')
          .evaluate((element: HTMLElement & { swiper?: { animating: boolean } }) => element.swiper?.animating),
      )
      .toBe(false);
    // Measured only after the animation has ended: a slide still moving would give coordinates
    // that are out of date by the time the mouse goes down.
    const box = (await active.boundingBox())!;
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
    await page.mouse.down();
    // A drag to the left over 60 % of the slide: on one 400 px wide, from 320 to 80. The 8 steps
    // send moves in between, as a finger would, instead of a single jump.
    await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await expect(active.locator('img')).toHaveAttribute('src', /induction-guide-page-1\.svg$/);
    await expect(bullets.nth(0)).toHaveClass(/swiper-pagination-bullet-active/);
    await bullets.nth(2).click();
    await expect(active.locator('img')).toHaveAttribute('src', /induction-guide-page-3\.svg$/);
    expect(app.consoleMessages.filter((message) => /swiper/i.test(message))).toEqual([]);

    // A double tap zooms to the most the carousel allows.
    await active.locator('img').dblclick();
    // The matrix begins with the scale, 2 both ways; the shift that follows depends on the layout
    // and is left open.
    await expect
      .poll(() => active.locator('.swiper-zoom-container img').evaluate((img) => getComputedStyle(img).transform))
      .toMatch(/^matrix\(2, 0, 0, 2,/);
    await app.expectNothingSent('vo/doneundone');
  });

  test('the open button bears the title and opens the file in the system browser; of a list, the first', async ({ app, page }) => {
    const single = await openDoc(app, CHECKLIST_FILE);
    await single.locator('ion-button.open-file').click();
    const list = await openDoc(app, HANDBOOK_FILES);
    await expect(list.locator('ion-button.open-file')).toHaveText('Fire safety handbooks');
    await list.locator('ion-button.open-file').click();

    // Both calls are compared in the order of the clicks. The port is left open in the pattern,
    // and for the list only its first address may appear.
    await expect
      .poll(async () => (await app.deviceCalls('systemBrowser')).map((call) => call.args))
      .toEqual([
        [expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/assets\/first-aid-checklist\.pdf$/), DOCUMENT_WINDOW],
        [expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/assets\/fire-safety-handbook\.pdf$/), DOCUMENT_WINDOW],
      ]);
    await expect(page.locator('#main-content > page-doc:not(.ion-page-hidden)')).toBeVisible();
    await app.expectNothingSent('vo/doneundone');
  });

  test('an empty or unsafe address shows the button and opens nothing', async ({ app, demo }) => {
    for (const urls of ['', 'javascript:alert(1)']) {
      await demo.script('vo/document-view', { reply: officeReply(0, 0, urls) });
      const shown = await openDoc(app, CHECKLIST_FILE);
      // The reply calls the document "Induction guide", so the label expected here is not that
      // field.
      await expect(shown.locator('ion-button.open-file')).toHaveText('First aid checklist file');
      await shown.locator('ion-button.open-file').click();
    }
    // An empty list is also what a check made too early would see, hence the turn waited before
    // it.
    await app.nextTurn();
    expect(await app.deviceCalls('systemBrowser')).toEqual([]);
  });
});

test('the carousel brings its own Swiper parts, when no screen before it has loaded Swiper', async ({ app, page }) => {
  // The sign-in page has no carousel; the dashboard's banners would bring Swiper along.
  await app.start({});
  await expect(page.locator('page-login')).toBeVisible();
  // Proves the starting point: with the element already registered, the rest would pass without
  // showing that the carousel loads Swiper itself.
  expect(await page.evaluate(() => customElements.get('swiper-container'))).toBeUndefined();
  // The session is written straight into storage, so the dashboard need not be opened on the way
  // to the document.
  await page.evaluate((session) => localStorage.setItem('userData', JSON.stringify(session)), LEARNER_SESSION);
  await page.evaluate(() => window.veltranoApp!.store.set('tourdone', 1));

  const shown = await openDoc(app, GUIDE_CAROUSEL);
  const carousel = shown.locator('app-document-carousel');
  await expect(carousel.locator('.document-carousel-bullets .swiper-pagination-bullet')).toHaveCount(3);
  const active = carousel.locator('swiper-slide.swiper-slide-active');
  await expect.poll(() => active.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await active.locator('img').dblclick();
  await expect
    .poll(() => active.locator('.swiper-zoom-container img').evaluate((img) => getComputedStyle(img).transform))
    .toMatch(/^matrix\(2, 0, 0, 2,/);
});
